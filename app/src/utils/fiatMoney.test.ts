/*
 * Pins how decimal amounts become whole cents, how cents become text, and how typed text is read
 * back into cents. Each table drives one function, and the cases that print a server amount as a
 * bank figure also cover the rounding and printing it relies on. Cents are compared with toBe, so
 * the integers must match exactly.
 */
import { describe, expect, it } from 'vitest';
import { bankMoney, bankMoneyOf, centsOf, centsText, fiatText, readFiatAmount, sumCents } from './fiatMoney';

describe('fiat money', () => {
  // 2.675 is stored slightly below its written value, but rounding works on the digits 2, 6, 7, 5,
  // so it still reaches 268.
  it.each([
    [12.5, 1250],
    [0.29, 29],
    [1.005, 101],
    [-1.005, -101],
    [2.675, 268],
    [0.1 + 0.2, 30],
    [1e-7, 0],
    [123456789.99, 12345678999],
  ])('rounds %s once, half away from zero, to %i cents', (amount, cents) => {
    expect(centsOf(amount)).toBe(cents);
  });

  it.each([
    [0, '0.00'],
    [5, '0.05'],
    [1250, '12.50'],
    [-5, '-0.05'],
    [-12345, '-123.45'],
    [100000000, '1000000.00'],
  ])('prints %i cents as %s', (cents, text) => {
    expect(centsText(cents)).toBe(text);
  });

  it.each([
    [0, '$0.00 USD'],
    [1, '$0.01 USD'],
    [150050, '$1500.50 USD'],
    [-100000, '-$1000.00 USD'],
    [-5, '-$0.05 USD'],
    [-0, '$0.00 USD'],
    [12345678999, '$123456789.99 USD'],
  ])('a bank figure of %i cents reads %s', (cents, text) => {
    expect(bankMoney(cents)).toBe(text);
  });

  // -0.004 becomes zero cents before the sign is chosen, so no minus is printed.
  it.each([
    [1500.5, '$1500.50 USD'],
    [1842.6, '$1842.60 USD'],
    [-1000, '-$1000.00 USD'],
    [0.1 + 0.2, '$0.30 USD'],
    [-0.004, '$0.00 USD'],
    [2.675, '$2.68 USD'],
  ])('the server amount %s as a bank figure reads %s', (amount, text) => {
    expect(bankMoneyOf(amount)).toBe(text);
  });

  it('prints a server amount with two decimals and adds totals in cents', () => {
    expect(fiatText(0.1 + 0.2)).toBe('0.30');
    expect(fiatText(100.35)).toBe('100.35');
    expect(sumCents([0.1, 0.2, 100.05])).toBe(10035);
  });

  it.each([
    ['12', 1200],
    ['12.5', 1250],
    ['12,5', 1250],
    ['12,50', 1250],
    ['0.07', 7],
    ['12.', 1200],
  ])('reads the typed %s as %i cents', (text, cents) => {
    expect(readFiatAmount(text)).toBe(cents);
  });

  // A digit must come before the separator, so ".5" is refused although "12." is read.
  it.each([[''], ['abc'], ['12.345'], ['1.2.3'], ['1,2,3'], ['-4'], ['.5'], ['1e3']])(
    'reads the typed %j as no amount',
    (text) => {
      expect(readFiatAmount(text)).toBeUndefined();
    },
  );
});
