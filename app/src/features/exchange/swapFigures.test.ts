/*
 * Checks the swap arithmetic, which counts amounts as whole bigint units of a token's last decimal
 * so that no binary rounding creeps in. The cases go from single conversions to the fee and the
 * minimum, and then to a full review that combines them. The expected values fix the direction of
 * rounding: amounts and fees go down, the minimum goes up.
 */
import { describe, expect, it } from 'vitest';
import { swapFee, swapMinimumUnits, swapReviewFigures, unitsOf, unitsText } from './swapFigures';

describe('amounts in units of the last decimal', () => {
  // Decimals past the last are cut, not rounded: 12.3456789 at 6 decimals gives 12345678 units,
  // not 12345679. Numbers that JavaScript prints with an exponent, such as 5e-7, must be read as
  // well.
  it.each([
    { value: 1.5, decimals: 9, units: 1_500_000_000n },
    { value: '0.000000001', decimals: 9, units: 1n },
    // Below one unit of the last decimal: nothing, as the server rounds it down.
    { value: 0.0000000009, decimals: 9, units: 0n },
    // The decimal typed, not the binary 0.29999999999999998890.
    { value: 0.3, decimals: 9, units: 300_000_000n },
    { value: 1.123456789987, decimals: 9, units: 1_123_456_789n },
    { value: 5e-7, decimals: 9, units: 500n },
    { value: 12.345678, decimals: 6, units: 12_345_678n },
    { value: 12.3456789, decimals: 6, units: 12_345_678n },
    { value: '1.000000000000000001', decimals: 18, units: 1_000_000_000_000_000_001n },
    { value: 7, decimals: 0, units: 7n },
  ])('$value at $decimals decimals is $units', ({ value, decimals, units }) => {
    expect(unitsOf(value, decimals)).toBe(units);
  });

  // A comma is refused here, so a typed amount needs its comma turned into a point before it
  // reaches unitsOf. Negative and non-finite numbers give undefined too, rather than an exception.
  it.each([-1, Number.NaN, Number.POSITIVE_INFINITY, '1,5', 'abc', ''])('%s is no amount', (value) => {
    expect(unitsOf(value)).toBeUndefined();
  });

  // The way back to text: trailing zeros are dropped, zero reads as a plain 0, and a negative
  // amount keeps its sign although unitsOf accepts none.
  it.each([
    { units: 1_500_000_000n, decimals: 9, text: '1.5' },
    { units: 1n, decimals: 9, text: '0.000000001' },
    { units: 0n, decimals: 9, text: '0' },
    { units: 117_751_479_290n, decimals: 9, text: '117.75147929' },
    { units: -29_575_000n, decimals: 9, text: '-0.029575' },
    { units: 1_000_000_000_000_000_001n, decimals: 18, text: '1.000000000000000001' },
    { units: 42n, decimals: 0, text: '42' },
  ])('$units at $decimals decimals reads $text', ({ units, decimals, text }) => {
    expect(unitsText(units, decimals)).toBe(text);
  });
});

describe('the fee', () => {
  // The fee is cut to whole units: 0.5 % of 199 is 0.995 and gives 0, while 200 gives exactly 1.
  // The percentage itself is first rounded to thousandths, so two roundings are checked here.
  it.each([
    // 70 ORV into USDT at 0.5 %: 5.915 less 0.029575.
    { gross: 5_915_000_000n, pct: '0.5', fee: 29_575_000n },
    // 10 USDT into ORV: the fee rounded down to the billionth.
    { gross: 118_343_195_266n, pct: '0.5', fee: 591_715_976n },
    { gross: 199n, pct: '0.5', fee: 0n },
    { gross: 200n, pct: '0.5', fee: 1n },
    { gross: 1_000_000_000n, pct: '0', fee: 0n },
    { gross: 1_000_000_000n, pct: '50', fee: 500_000_000n },
    // Thousandths of a percent: 0.1234 % is taken as 0.123 %, 0.1235 % as 0.124 %.
    { gross: 1_000_000_000n, pct: '0.1234', fee: 1_230_000n },
    { gross: 1_000_000_000n, pct: '0.1235', fee: 1_240_000n },
    { gross: 0n, pct: '0.5', fee: 0n },
  ])('$pct % of $gross units is $fee', ({ gross, pct, fee }) => {
    expect(swapFee(gross, pct)).toBe(fee);
  });

  it('an unreadable percentage gives no fee at all', () => {
    expect(swapFee(1_000n, 'half')).toBeUndefined();
  });
});

describe('the minimum', () => {
  // Rounding up holds at either precision: 5 dollars at 0.0845 is 59.171597634 with 9 decimals and
  // 59.171598 with 6.
  it.each([
    { usd: '5', precio: 1, decimals: 9, units: 5_000_000_000n },
    // 5 / 0.0845 = 59.1715976331...: rounded up, so the minimum is worth at least 5 dollars.
    { usd: '5', precio: 0.0845, decimals: 9, units: 59_171_597_634n },
    { usd: '5', precio: 612.4, decimals: 9, units: 8_164_599n },
    { usd: '5', precio: 0.0845, decimals: 6, units: 59_171_598n },
    { usd: '5', precio: 0.25, decimals: 9, units: 20_000_000_000n },
    { usd: '0', precio: 1, decimals: 9, units: 0n },
  ])('$usd dollars of a token at $precio: $units units', ({ usd, precio, decimals, units }) => {
    expect(swapMinimumUnits(usd, precio, decimals)).toBe(units);
  });

  // A price of 0 must give undefined and not a division by zero; the caller then has to do without
  // a minimum in units.
  it('a token without a price has no minimum in its units', () => {
    expect(swapMinimumUnits('5', 0)).toBeUndefined();
  });
});

describe('the review of a swap', () => {
  const terms = { feePercent: '0.5', gas: '0.00075' };
  // The assertion is sound because the price is above 0. The value is 59171597634 units, the limit
  // the cases below are built around.
  const minimum = swapMinimumUnits('5', 0.0845)!;

  // The minimum is compared with the units that leave, after cutting: 59.1715976339 becomes
  // 59.171597633 and is below it. One unit under the minimum, the fee is cut from 0.024999999995
  // to 0.024999999, so 4.975 arrives, the same as at the minimum itself.
  it.each([
    {
      what: '70 ORV into USDT',
      monto: 70,
      converted: 5.915,
      unitRate: 0.0845,
      expected: { sent: '70', rate: '0.0845', gross: '5.915', fee: '0.029575', received: '5.885425' },
      belowMinimum: false,
    },
    {
      what: 'exactly the minimum passes',
      monto: 59.171597634,
      converted: 5,
      unitRate: 0.0845,
      expected: { sent: '59.171597634', fee: '0.025', received: '4.975' },
      belowMinimum: false,
    },
    {
      what: 'one billionth under the minimum is refused',
      monto: 59.171597633,
      converted: 4.999999999,
      unitRate: 0.0845,
      expected: { sent: '59.171597633', fee: '0.024999999', received: '4.975' },
      belowMinimum: true,
    },
    {
      what: 'decimals past the last are dropped, as the server drops them',
      monto: 59.1715976339,
      converted: 4.999999999,
      unitRate: 0.0845,
      expected: { sent: '59.171597633' },
      belowMinimum: true,
    },
  ])('$what', ({ monto, converted, unitRate, expected, belowMinimum }) => {
    const figures = swapReviewFigures({ monto, converted, unitRate, ...terms, minimumUnits: minimum });
    // Matches only the fields a case lists, so a case may leave out figures that are not its
    // point.
    expect(figures).toMatchObject({ ...expected, gas: '0.00075', belowMinimum });
  });

  // The fee is subtracted from the converted amount after it has been cut: 118.343195266 less
  // 0.591715976 is 117.75147929, with nothing lost between them. No minimum is passed, and
  // belowMinimum is then false.
  it('10 USDT into ORV: what arrives and the fee add up to the conversion, to the billionth', () => {
    const figures = swapReviewFigures({
      monto: 10,
      converted: 118.343195266,
      unitRate: 11.834319526,
      ...terms,
    });
    expect(figures).toEqual({
      sent: '10',
      rate: '11.834319526',
      gross: '118.343195266',
      fee: '0.591715976',
      received: '117.75147929',
      gas: '0.00075',
      belowMinimum: false,
    });
  });

  // An amount of 0.0000000001 is 0 units at 9 decimals, so nothing would be sent. Both cases give
  // undefined instead of a review with empty or invalid figures.
  it.each([
    { what: 'nothing would leave', monto: 0.0000000001, converted: 1 },
    { what: 'an unreadable conversion', monto: 1, converted: Number.NaN },
  ])('no review when $what', ({ monto, converted }) => {
    expect(swapReviewFigures({ monto, converted, unitRate: 1, ...terms })).toBeUndefined();
  });
});
