/*
 * Switches to the exchange side by storing the mode and replacing all pages with the switch pause.
 * The theme option isn't changed here; ExchangeHomePage does that when it mounts.
 */
import { lazy } from 'react';
import { holder } from '../../app/holders';
import type { Navigator } from '../../app/Navigator';
import { platform } from '../../platform/platform';
import { EXCHANGE_MODE, storeMode } from '../../preferences/storeMode';
import { MyCustomAnimatedRoute } from '../../ui/MyCustomAnimatedRoute';
import SplashSwitchPage from '../identity/SplashSwitchPage';
import { loadExchangeHomePage } from './loadExchangeHomePage';

const ExchangeHomePage = lazy(loadExchangeHomePage);

/** The crypto home's Swap logo: the exchange side, behind the switch pause, as the only page. */
export function openExchangeSide(navigator: Navigator): void {
  storeMode(EXCHANGE_MODE);
  void platform().haptics.vibrate();
  // Starts the download ahead of the pause and drops a rejection of this early request.
  void loadExchangeHomePage().catch(() => undefined);
  holder('cryptoHome').setStatusTheme(false);
  void MyCustomAnimatedRoute(
    navigator,
    () => <SplashSwitchPage page={() => <ExchangeHomePage />} />,
    'replaceAll',
  );
}
