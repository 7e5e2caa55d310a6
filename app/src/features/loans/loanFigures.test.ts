/*
 * Pins down the arithmetic behind the loan form: payments that fit a term, the capacity to pay,
 * and the reading of typed money. Amounts are whole cents throughout, so the expected values are
 * exact integers.
 */
import { describe, expect, it } from 'vitest';
import { centsOfText, filterMoney, maxPayments, paymentCapacityCents, termDays } from './loanFigures';

describe('number of payments and term', () => {
  // The division rounds down: 105 / 30 is 3.5, so 3 payments over 90 days, and 1825 / 15 gives 121
  // over 1815.
  it.each([
    // [longest term, period, payments, days of the term]
    [365, 30, 12, 360],
    [105, 30, 3, 90],
    [120, 30, 4, 120],
    [20, 30, 1, 30],
    [365, 7, 52, 364],
    [3650, 90, 40, 3600],
    [1825, 15, 121, 1815],
  ])(
    'a longest term of %i days paid every %i days gives %i payments over %i days',
    (plazo, period, n, days) => {
      expect(maxPayments(plazo, period)).toBe(n);
      expect(termDays(n, period)).toBe(days);
    },
  );

  it('gives nothing before a frequency is chosen or with a period of 0', () => {
    expect(maxPayments(365, undefined)).toBeUndefined();
    expect(maxPayments(365, 0)).toBeUndefined();
    expect(maxPayments(365, -30)).toBeUndefined();
    expect(maxPayments(undefined, 30)).toBeUndefined();
  });
});

describe('payment capacity', () => {
  // 100010 less 40005 leaves 60005, and 30 % of that is 18001.5, rounded up to 18002; a remainder
  // of 1 cent gives 0.3, so 0.
  it.each([
    [100000, 40000, 18000],
    [100000, 0, 30000],
    [100010, 40005, 18002],
    [100, 99, 0],
    [40000, 100000, 0],
    [50000, 50000, 0],
    [3, 0, 1],
  ])('income %i and expenses %i cents give %i cents', (income, expenses, capacity) => {
    expect(paymentCapacityCents(income, expenses)).toBe(capacity);
  });
});

describe('money texts', () => {
  // A single decimal is padded, so "1500.1" is 10 cents over and not 1; a digit must come before
  // the mark.
  it.each([
    ['1500', 150000],
    ['1500.1', 150010],
    ['1500,10', 150010],
    ['1500.', 150000],
    ['0', 0],
    ['0.05', 5],
    ['', undefined],
    ['.5', undefined],
    ['1.2.3', undefined],
  ])('"%s" reads as %s cents', (text, cents) => {
    expect(centsOfText(text)).toBe(cents);
  });

  // "12.345" extends "12.3", so its leading "12.34" is kept; "1x2" does not start with "12", so
  // the previous text stays.
  it.each([
    ['12.345', '12.3', '12.34'],
    ['12a', '12', '12'],
    ['1x2', '12', '12'],
    ['a', '', ''],
    ['1,5', '1', '1,5'],
  ])('an edit to "%s" from "%s" keeps "%s"', (typed, previous, kept) => {
    expect(filterMoney(typed, previous)).toBe(kept);
  });
});
