import { GeneralPreferences } from './GeneralPreferences';

/** The stored side, which the next sign-in opens: 1 crypto, 2 fiat, 3 the exchange. */
export const CRYPTO_MODE = 1;
export const FIAT_MODE = 2;
export const EXCHANGE_MODE = 3;

export function storeMode(mode: number): void {
  GeneralPreferences.setInitialConfiguration(GeneralPreferences.getInitialConfiguration().copyWith({ mode }));
}
