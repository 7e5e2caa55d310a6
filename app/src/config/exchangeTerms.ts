/**
 * The exchange's terms, which its server applies and does not state before a swap: the fee as a
 * percentage of the converted amount, the smallest exchange in US dollars and the gas of one exchange in
 * BNB, as decimal texts. Apart from the other settings so that only the exchange's code carries them.
 */
export interface ExchangeTerms {
  feePercent: string;
  minimumUsd: string;
  gasBnb: string;
}

/** Build variable of each term. */
export const EXCHANGE_TERMS_ENV: Readonly<Record<keyof ExchangeTerms, string>> = {
  feePercent: 'VITE_EXCHANGE_FEE_PERCENT',
  minimumUsd: 'VITE_EXCHANGE_MINIMUM_USD',
  gasBnb: 'VITE_EXCHANGE_GAS_BNB',
};

/** The sandbox's: its default fee and minimum, and 150000 gas at 5 gwei. */
export const DEFAULT_EXCHANGE_TERMS: Readonly<ExchangeTerms> = Object.freeze({
  feePercent: '0.5',
  minimumUsd: '5',
  gasBnb: '0.00075',
});

const DECIMAL = /^\d+(\.\d+)?$/;

/** The terms in force: the build environment's where it gives a plain decimal, the defaults otherwise. */
export function exchangeTerms(): ExchangeTerms {
  const env = import.meta.env as Record<string, unknown>;
  const terms = { ...DEFAULT_EXCHANGE_TERMS };
  for (const [name, variable] of Object.entries(EXCHANGE_TERMS_ENV) as [keyof ExchangeTerms, string][]) {
    const value = env[variable];
    if (typeof value === 'string' && DECIMAL.test(value.trim())) terms[name] = value.trim();
  }
  return terms;
}
