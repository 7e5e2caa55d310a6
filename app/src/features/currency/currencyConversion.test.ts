/*
 * Checks the conversion functions against rates written to GeneralPreferences on an in-memory
 * platform. The groups differ only in what is cached: a full set of rates, none, or EUR alone.
 * Vitest runs the outer beforeEach before a group's own, so the new platform is in place when the
 * rates are stored.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { InitialConfigurationModel } from '../../models/InitialConfigurationModel';
import { Rates } from '../../models/Rates';
import { memoryPlatform } from '../../platform/memoryPlatform';
import { installPlatform } from '../../platform/platform';
import { GeneralPreferences } from '../../preferences/GeneralPreferences';
import {
  conversionCurrency,
  conversionCurrencyDouble,
  conversionDivisaToCrypto,
  conversionDivisaToZav,
  rateOf,
} from './currencyConversion';

/**
 * Units per US dollar: 1 USD is 0.9 EUR or 5 BRL.
 */
const RATES = new Rates({ BRL: 5, EUR: 0.9, MAD: 10, NOK: 11, AED: 3.67 });

/**
 * Stores the rates where rateOf reads them on each call, so the functions run unmocked.
 */
function cacheRates(rates: Rates | undefined) {
  GeneralPreferences.setInitialConfiguration(InitialConfigurationModel.defaults().copyWith({ rates }));
}

beforeEach(() => {
  installPlatform(memoryPlatform());
});

describe('conversions with cached rates', () => {
  beforeEach(() => cacheRates(RATES));

  // Price × amount × rate: 2 × 1.5 × 0.9 = 2.7, printed as "2.70 EUR".
  it.each([
    [2.0, '1,5', 'EUR', '2.70 EUR'],
    [2.0, '1.5', 'USD', '3.00 USD'],
    [2.0, 1.5, 'BRL', '15.00 BRL'],
    [0.333, '3', 'MAD', '9.99 MAD'],
    [1, '1', 'AED', '3.67 AED'],
    [1, '2', 'NOK', '22.00 NOK'],
    // A code the rates do not list: the dollar value, said to be in dollars.
    [2.0, '1,5', 'JPY', '3.00 USD'],
  ])('conversionCurrency(%d, %s, %s) = %s', (precio, monto, divisa, expected) => {
    expect(conversionCurrency(precio, monto, divisa)).toBe(expected);
  });

  // A number carries no padding, hence 2.7 here and "2.70" in the text form.
  it('gives the number rounded to 2 decimals', () => {
    expect(conversionCurrencyDouble(1.2345, '1', 'USD')).toBe(1.23);
    expect(conversionCurrencyDouble(2, '1,5', 'EUR')).toBe(2.7);
  });

  // Amount ÷ (rate × price), to 8 decimals: 9 ÷ (0.9 × 2) = 5. A price of 0 gives Infinity for 10
  // and NaN for 0; neither is finite, so both end as undefined.
  it.each([
    [3, 10, 'USD', 3.33333333],
    [3, '10', 'USD', 3.33333333],
    [2, '9', 'EUR', 5],
    [0.3, '1', 'BRL', 0.66666667],
    [3, '10,5', 'USD', 3.5],
    // A code the rates do not list, or a token without a price: no token amount at all.
    [3, '10.123456789', 'JPY', undefined],
    [0, '10', 'USD', undefined],
    [0, '0', 'EUR', undefined],
  ])('conversionDivisaToZav(%d, %s, %s) = %s', (precio, monto, divisa, expected) => {
    expect(conversionDivisaToZav(precio, monto, divisa)).toBe(expected);
  });

  it('prints the token amount in its shortest form with the symbol', () => {
    expect(conversionDivisaToCrypto(3, '10', 'USD', 'ORV')).toBe('3.33333333 ORV');
    expect(conversionDivisaToCrypto(2, '9', 'EUR', 'BNB')).toBe('5 BNB');
    // 1.63e-8 BNB: written out, never in exponent form.
    expect(conversionDivisaToCrypto(612.4, '0,00001', 'USD', 'BNB')).toBe('0.00000002 BNB');
  });

  // Number() alone would read '' as 0 and '0x10' as 16; the pattern test refuses them first.
  // '1,2,3' becomes '1.2.3' and fails too.
  it.each(['', 'abc', '1,2,3', '0x10', '1.5 USD'])('fails on an amount that is no number: %j', (monto) => {
    expect(() => conversionCurrency(2, monto, 'USD')).toThrow();
    expect(() => conversionDivisaToZav(2, monto, 'USD')).toThrow();
  });
});

describe('conversions before any rates are cached', () => {
  beforeEach(() => cacheRates(undefined));

  // The text can name its currency and so falls back to dollars; a bare number cannot, so EUR
  // gives undefined.
  it('shows the dollar value as dollars, whatever the currency', () => {
    expect(conversionCurrency(2.0, '1,5', 'EUR')).toBe('3.00 USD');
    expect(conversionCurrency(2.0, '1,5', 'USD')).toBe('3.00 USD');
    expect(conversionCurrencyDouble(2.0, '1,5', 'EUR')).toBeUndefined();
    expect(conversionCurrencyDouble(2.0, '1,5', 'USD')).toBe(3);
  });

  // The dollar's rate is 1 without any cache: 10 ÷ (1 × 0.25) = 40.
  it('converts dollars by the price alone, and nothing else', () => {
    expect(conversionDivisaToZav(0.25, '10', 'USD')).toBe(40);
    expect(conversionDivisaToZav(3, '10', 'USD')).toBe(3.33333333);
    expect(conversionDivisaToCrypto(0.25, 10, 'USD', 'OPAL')).toBe('40 OPAL');
    expect(conversionDivisaToZav(3, '1,5', 'EUR')).toBeUndefined();
    expect(conversionDivisaToCrypto(3, '1,5', 'EUR', 'ORV')).toBeUndefined();
  });

  it.each([
    ['USD', 1],
    ['EUR', undefined],
    ['JPY', undefined],
  ])('the rate of %s is %s', (divisa, rate) => {
    expect(rateOf(divisa)).toBe(rate);
  });
});

// rateOf accepts only a rate above 0, so a 0 and an absent rate end alike.
describe('a rate the lookup gave as 0 is no rate', () => {
  beforeEach(() => cacheRates(new Rates({ EUR: 0.9 })));

  it('converts EUR but not BRL', () => {
    expect(rateOf('EUR')).toBe(0.9);
    expect(rateOf('BRL')).toBeUndefined();
    expect(conversionCurrency(1, '1', 'BRL')).toBe('1.00 USD');
    expect(conversionDivisaToZav(1, '1', 'BRL')).toBeUndefined();
  });
});
