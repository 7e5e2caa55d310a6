import type { AppNavigator } from '../../app/routes';

/** The homes' Fiat logo: the bank side's code, its texts included, is fetched only when it is tapped. */
export function openFiatOnDemand(navigator: AppNavigator): void {
  void import('./openFiatSide').then(
    ({ openFiatSide }) => openFiatSide(navigator),
    () => undefined,
  );
}
