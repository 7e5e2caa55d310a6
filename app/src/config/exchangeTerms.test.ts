/*
 * Checks how exchangeTerms() lays the build environment over the defaults.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_EXCHANGE_TERMS, exchangeTerms } from './exchangeTerms';

afterEach(() => {
  vi.unstubAllEnvs();
});

describe('the exchange terms', () => {
  // The stubs cover trimming (' 1.25 ' gives '1.25'), an exponent ('5e2') and a sign ('-1'); the
  // last two fail the decimal pattern.
  it('takes a decimal from the build environment and keeps the default for anything else', () => {
    expect(exchangeTerms()).toEqual(DEFAULT_EXCHANGE_TERMS);
    vi.stubEnv('VITE_EXCHANGE_FEE_PERCENT', ' 1.25 ');
    vi.stubEnv('VITE_EXCHANGE_MINIMUM_USD', '5e2');
    vi.stubEnv('VITE_EXCHANGE_GAS_BNB', '-1');
    expect(exchangeTerms()).toEqual({ feePercent: '1.25', minimumUsd: '5', gasBnb: '0.00075' });
  });
});
