import { holder } from '../../app/holders';
import { animatedRouteOptions } from '../../app/MyCustomAnimatedRoute';
import type { AppNavigator } from '../../app/routes';
import { platform } from '../../platform/platform';
import { EXCHANGE_MODE, storeMode } from '../../preferences/storeMode';

/** The crypto home's Swap logo: the exchange side, behind the switch pause, as the only page. */
export function openExchangeSide(navigator: AppNavigator): void {
  storeMode(EXCHANGE_MODE);
  void platform().haptics.vibrate();
  void navigator.preload('exchangeHome').catch(() => undefined);
  holder('cryptoHome').setStatusTheme(false);
  void navigator.openAlone('sideSwitch', { page: navigator.pageOf('exchangeHome') }, animatedRouteOptions);
}
