/*
 * Pins down which amounts centsOf reads as whole cents, up to the limit of ten million, and which
 * it refuses.
 */
import { describe, expect, it } from 'vitest';
import { centsOf } from './fiatCents';

describe('fiat amounts in whole cents', () => {
  it.each([
    [12.5, 1250],
    [0.29, 29],
    [0.01, 1],
    [100, 10000],
    [1234567.89, 123456789],
    [10_000_000, 1_000_000_000],
  ])('reads %s as %i cents', (amount, cents) => {
    expect(centsOf(amount)).toBe(cents);
  });

  // 0.1 + 0.2 prints as 0.30000000000000004, so it fails on its decimals like 1.005.
  it.each([
    ['zero', 0],
    ['a negative', -5],
    ['three decimals', 1.005],
    ['a float sum', 0.1 + 0.2],
    ['an exponent form', 1e-7],
    ['above the limit', 10_000_000.01],
    ['not finite', Number.POSITIVE_INFINITY],
    ['a text', '12.50'],
  ])('refuses %s', (_name, amount) => {
    expect(centsOf(amount)).toBeUndefined();
  });
});
