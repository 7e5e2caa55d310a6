/*
 * Pins down how typed amounts are cut, read as numbers and written back as text, with one table of
 * cases for each of the three helpers.
 */
import { describe, expect, it } from 'vitest';
import { decimalText, filterAmount, positiveAmount } from './amountInput';

describe('filterAmount keeps the leading amount of a typed text', () => {
  it.each([
    ['1,5', '1,5'],
    ['1.5', '1.5'],
    ['12', '12'],
    ['1,', '1,'],
    ['1,5,', '1,5'],
    ['1.5.3', '1.5'],
    ['1,.5', '1,'],
    ['abc', ''],
    [',5', ''],
    ['', ''],
    ['-3', ''],
    ['7a8', '7'],
    ['0.1234567890123456789', '0.123456789012345678'],
  ])('%j → %j', (typed, kept) => {
    // In "1,.5" the comma uses up the one separator allowed, so the match ends there and "1," is
    // kept.
    expect(filterAmount(typed)).toBe(kept);
  });
});

describe('positiveAmount reads a comma as the decimal point and only takes amounts above 0', () => {
  it.each([
    ['1,5', 1.5],
    ['1.5', 1.5],
    ['1,', 1],
    ['0', undefined],
    ['0,0', undefined],
    ['', undefined],
    [undefined, undefined],
    ['0.000000001', 0.000000001],
  ])('%j → %j', (text, amount) => {
    expect(positiveAmount(text)).toBe(amount);
  });
});

// JavaScript prints 1e-7 with an exponent; the helper fixes it to 18 decimals and strips the
// trailing zeros, giving 0.0000001.
describe('decimalText writes plain decimals', () => {
  it.each([
    [17.75, '17.75'],
    [3, '3'],
    [1e-7, '0.0000001'],
    [0.000000123, '0.000000123'],
    [1234567.891, '1234567.891'],
  ])('%d → %j', (value, text) => {
    expect(decimalText(value)).toBe(text);
  });
});
