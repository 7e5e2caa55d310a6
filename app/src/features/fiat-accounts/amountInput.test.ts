/*
 * Checks which part of typed text survives, such as "1.2.3" being cut at its second separator to
 * "1.2".
 */
import { describe, expect, it } from 'vitest';
import { amountInput } from './amountInput';

describe('the deposit amount field', () => {
  it.each([
    ['12,5', '12,5'],
    ['12.50', '12.50'],
    ['12.505', '12.50'],
    ['1.2.3', '1.2'],
    ['1,,2', '1,'],
    ['abc', ''],
    ['12a3', '12'],
    ['', ''],
  ])('keeps %j as %j', (typed, kept) => {
    expect(amountInput(typed)).toBe(kept);
  });
});
