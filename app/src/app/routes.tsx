import { lazy } from 'react';
import type { PageFactory } from './Navigator';

// Feature areas load on demand, so the start-up path stays small.
const Splash = lazy(() => import('../features/identity/Splash'));

/** The named routes. Screens not listed here are opened by pushing them directly. */
export const routeTable: Readonly<Record<string, PageFactory>> = {
  splash: () => <Splash />,
};
