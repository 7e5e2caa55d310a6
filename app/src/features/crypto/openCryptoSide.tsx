/*
 * Switches the app to its crypto side, starting the steps in order without awaiting the
 * navigation.
 */
import { holder } from '../../app/holders';
import { animatedRouteOptions } from '../../app/MyCustomAnimatedRoute';
import type { AppNavigator } from '../../app/routes';
import { platform } from '../../platform/platform';
import { CRYPTO_MODE, storeMode } from '../../preferences/storeMode';
import { ThemeOption } from '../../theme/ThemeOption';

/** The exchange's Crypto logo: the crypto home, behind the switch pause, as the only page. */
export function openCryptoSide(navigator: AppNavigator): void {
  storeMode(CRYPTO_MODE);
  void platform().haptics.vibrate();
  // Started before the pause page opens so the home loads meanwhile; a failed preload is swallowed
  // and does not stop the switch.
  void navigator.preload('cryptoHome').catch(() => undefined);
  void navigator.openAlone('sideSwitch', { page: navigator.pageOf('cryptoHome') }, animatedRouteOptions);
  holder('theme').toggleSwitch(ThemeOption.cryptoMode);
  holder('cryptoHome').setStatusTheme(false);
}
