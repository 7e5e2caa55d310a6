import type { Navigator } from '../../app/Navigator';

/** The homes' Fiat logo: the bank side's code, its texts included, is fetched only when it is tapped. */
export function openFiatOnDemand(navigator: Navigator): void {
  void import('./openFiatSide').then(
    ({ openFiatSide }) => openFiatSide(navigator),
    () => undefined,
  );
}
