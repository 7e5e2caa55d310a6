import { Navigator } from './Navigator';
import { type AppRoutes, routeTable } from './routes';

/** The one navigator of the app; screens reach it through `useNavigator()`. */
export const appNavigator = new Navigator<AppRoutes>(routeTable);
