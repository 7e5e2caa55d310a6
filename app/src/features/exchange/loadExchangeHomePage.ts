import { loadOnce } from '../../app/loadOnce';

/** The exchange screen's code; asked for at the tap, so it is here when the switch pause ends. */
export const loadExchangeHomePage = loadOnce(() => import('./ExchangeHomePage'));
