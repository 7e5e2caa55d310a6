/*
 * Pins the exact decimal arithmetic behind token amounts: reading typed numbers, converting
 * between prices, and the direction of each rounding. Expected values are bigints, so an error of
 * a single nano unit fails.
 */
import { describe, expect, it } from 'vitest';
import { convertNano, decimalFraction, formatNano, nanoWorthAtLeast, toNano } from './amounts';

describe('toNano: what a move takes of a typed amount', () => {
  it.each([
    [12.5, 12_500_000_000n],
    [0.3, 300_000_000n],
    [1.15, 1_150_000_000n],
    [117.75147929, 117_751_479_290n],
    // More than nine decimals: the rest is dropped, never rounded up.
    [0.1234567899, 123_456_789n],
    [17.7514792899, 17_751_479_289n],
    [0.0000000019, 1n],
    [1e-9, 1n],
    [1_000_000_000, 1_000_000_000_000_000_000n],
  ])('%s gives %s nano units', (units, nano) => {
    expect(toNano(units)).toBe(nano);
  });

  // 9e-10 is positive but rounds down to zero nano units; 1_000_000_000.5 is just over maxUnits.
  it.each([[0], [-1], [9e-10], [1e-12], [1_000_000_000.5], [Number.NaN], [Number.POSITIVE_INFINITY]])(
    'refuses %s',
    (units) => {
      expect(toNano(units)).toBeNull();
    },
  );
});

describe('exact decimals', () => {
  // Fractions are not reduced. 1.5e-7 has the digits 15 and a scale of 1 + 7 = 8, so it reads as
  // 15 over 10^8.
  it.each([
    [0.1, 1n, 10n],
    [1.5e-7, 15n, 100_000_000n],
    [2e21, 2_000_000_000_000_000_000_000n, 1n],
    [0.0845, 845n, 10_000n],
  ])('%s reads as %s/%s', (value, num, den) => {
    expect(decimalFraction(value)).toEqual({ num, den });
  });

  // In the last row one nano unit is worth 0.0845 of the target, which rounds down to nothing.
  it.each([
    // 10 USDT at 1 in ORV at 0.0845: 118.343195266..., rounded down.
    [10_000_000_000n, 1, 0.0845, 118_343_195_266n],
    [1_500_000_000n, 1, 0.0845, 17_751_479_289n],
    [2_000_000_000n, 3420.55, 612.4, 11_170_966_688n],
    [1n, 0.0845, 1, 0n],
  ])('converts %s nano at %s into a token at %s: %s nano', (nano, from, to, converted) => {
    expect(convertNano(nano, from, to)).toBe(converted);
  });

  it('the smallest amount worth a minimum rounds up', () => {
    // 5 dollars of ORV at 0.0845 is 59.171597633136... ORV.
    expect(formatNano(nanoWorthAtLeast(5, 0.0845))).toBe('59.171597634');
    // An exact quotient gains no extra unit from rounding up.
    expect(nanoWorthAtLeast(5, 1)).toBe(5_000_000_000n);
  });
});
