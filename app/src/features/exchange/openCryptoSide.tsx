/*
 * Switches to the crypto side: it stores the mode, vibrates, starts loading the page's code,
 * replaces all pages with the switch pause and sets the theme, without waiting for any of the
 * promises.
 */
import { lazy } from 'react';
import { holder } from '../../app/holders';
import type { Navigator } from '../../app/Navigator';
import { platform } from '../../platform/platform';
import { ThemeOption } from '../../theme/ThemeOption';
import { MyCustomAnimatedRoute } from '../../ui/MyCustomAnimatedRoute';
import { loadCrytoHomePage } from '../crypto/loadCrytoHomePage';
import SplashSwitchPage from '../identity/SplashSwitchPage';
import { CRYPTO_MODE, storeMode } from './storeMode';

const CrytoHomePage = lazy(loadCrytoHomePage);

/** The exchange's Crypto logo: the crypto home, behind the switch pause, as the only page. */
export function openCryptoSide(navigator: Navigator): void {
  storeMode(CRYPTO_MODE);
  void platform().haptics.vibrate();
  // Loading starts before the pause is shown. A rejection is dropped here so this early request
  // raises no unhandled error.
  void loadCrytoHomePage().catch(() => undefined);
  void MyCustomAnimatedRoute(
    navigator,
    () => <SplashSwitchPage page={() => <CrytoHomePage />} />,
    'replaceAll',
  );
  holder('theme').toggleSwitch(ThemeOption.cryptoMode);
  holder('cryptoHome').setStatusTheme(false);
}
