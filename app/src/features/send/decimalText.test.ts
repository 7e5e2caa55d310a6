/*
 * Numbers that JavaScript prints with an exponent, below 1e-6 or from 1e21 up, must come out in
 * plain digits with their sign; others pass unchanged.
 */
import { describe, expect, it } from 'vitest';
import { decimalText } from './decimalText';

describe('amounts are written out without an exponent', () => {
  it.each([
    [100, '100'],
    [17.75147929, '17.75147929'],
    [0.00026, '0.00026'],
    [1e-7, '0.0000001'],
    [1.5e-8, '0.000000015'],
    [-2.5e-7, '-0.00000025'],
    [1e21, '1000000000000000000000'],
    [1.25e22, '12500000000000000000000'],
    [0, '0'],
  ])('%d is %j', (value, text) => {
    expect(decimalText(value)).toBe(text);
  });
});
