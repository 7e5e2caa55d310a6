/*
 * Pins how both rounding helpers treat ties, negatives and inexact binary fractions.
 */
import { describe, expect, it } from 'vitest';
import { roundDouble, roundDouble6 } from './rounding';

describe('rounding', () => {
  // 1.005 is stored just below the tie, so it gives 1; 0.125 is exact and goes up.
  it.each([
    [1.005, 2, 1],
    [2.675, 2, 2.67],
    [3.14659, 2, 3.15],
    [10 / 3, 8, 3.33333333],
    [0.125, 2, 0.13],
    [-1.456, 1, -1.5],
  ])('roundDouble(%d, %d) = %d', (value, decimals, expected) => {
    expect(roundDouble(value, decimals)).toBe(expected);
  });

  it('rounds to 2 decimals by default', () => {
    expect(roundDouble(1.23456)).toBe(1.23);
  });

  // -5e-7 scales to -0.5, which a bare Math.round would turn into -0.
  it.each([
    [0.1234565, 0.123457],
    [1.0000004, 1],
    [5e-7, 0.000001],
    [-5e-7, -0.000001],
    [123.456789123, 123.456789],
  ])('roundDouble6(%d) = %d', (value, expected) => {
    expect(roundDouble6(value)).toBe(expected);
  });
});
