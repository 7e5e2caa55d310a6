/*
 * Switches the app to its crypto side: stores the mode, starts loading the home's code, replaces
 * the open pages with the switch pause and then sets the theme and status bar.
 */
import { lazy } from 'react';
import { holder } from '../../app/holders';
import type { Navigator } from '../../app/Navigator';
import { platform } from '../../platform/platform';
import { CRYPTO_MODE, storeMode } from '../../preferences/storeMode';
import { ThemeOption } from '../../theme/ThemeOption';
import { MyCustomAnimatedRoute } from '../../ui/MyCustomAnimatedRoute';
import SplashSwitchPage from '../identity/SplashSwitchPage';
import { loadCryptoHomePage } from './loadCryptoHomePage';

const CryptoHomePage = lazy(loadCryptoHomePage);

/** The exchange's Crypto logo: the crypto home, behind the switch pause, as the only page. */
export function openCryptoSide(navigator: Navigator): void {
  storeMode(CRYPTO_MODE);
  void platform().haptics.vibrate();
  // Starts the load without waiting for it. A failure is dropped here only; the lazy page calls
  // the same loader when it renders.
  void loadCryptoHomePage().catch(() => undefined);
  void MyCustomAnimatedRoute(
    navigator,
    () => <SplashSwitchPage page={() => <CryptoHomePage />} />,
    'replaceAll',
  );
  holder('theme').toggleSwitch(ThemeOption.cryptoMode);
  holder('cryptoHome').setStatusTheme(false);
}
