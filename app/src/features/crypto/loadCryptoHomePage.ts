import { loadOnce } from '../../app/loadOnce';

/**
 * The crypto home's code. The sign-in screen asks for it while the person types, so the home opens at once
 * after the tap instead of waiting for its chunk behind a loading frame.
 */
export const loadCryptoHomePage = loadOnce(() => import('./CryptoHomePage'));
