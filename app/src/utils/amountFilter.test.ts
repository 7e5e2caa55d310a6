import { describe, expect, it } from 'vitest';
import { amountValue, filterAmount, leadingAmount, positiveAmount } from './amountFilter';

describe('the amount field keeps only an amount', () => {
  it.each([
    // typed, held before, kept
    ['1', '', '1'],
    ['12,', '12', '12,'],
    ['12,5', '12,', '12,5'],
    ['12.5', '12.', '12.5'],
    ['007', '00', '007'],
    ['', '5', ''],
    // a second separator after the first
    ['12,5,', '12,5', '12,5'],
    ['12,.', '12,', '12,'],
    ['12,5.', '12,5', '12,5'],
    // a separator or anything else before any digit
    [',', '', ''],
    ['.', '', ''],
    ['-1', '', ''],
    ['a', '', ''],
    // at most 18 decimals
    ['1.123456789012345678', '1.12345678901234567', '1.123456789012345678'],
    ['1.1234567890123456789', '1.123456789012345678', '1.123456789012345678'],
    // pasting at the end keeps the amount it starts with
    ['12.5 ORV', '', '12.5'],
    ['3,25 EUR', '3', '3,25'],
    // an edit elsewhere that spoils the amount is refused, nothing typed is lost
    [',12', '12', '12'],
    ['1.,2', '1,2', '1,2'],
    ['1 2', '12', '12'],
  ])('typing %j over %j keeps %j', (typed, previous, kept) => {
    expect(filterAmount(typed, previous)).toBe(kept);
  });

  it.each([
    ['12,5', '12,5'],
    ['12,5,3', '12,5'],
    ['x12', ''],
  ])('the leading amount of %j is %j', (text, lead) => {
    expect(leadingAmount(text)).toBe(lead);
  });

  it.each([
    ['12,5', 12.5],
    ['12.5', 12.5],
    ['12,', 12],
    ['0,0', 0],
  ])('%j is worth %d', (text, value) => {
    expect(amountValue(text)).toBe(value);
  });

  it.each([
    ['1,5', 1.5],
    ['1,', 1],
    ['0.000000001', 0.000000001],
    ['0', undefined],
    ['0,0', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%j is the positive amount %j', (text, amount) => {
    expect(positiveAmount(text)).toBe(amount);
  });
});
