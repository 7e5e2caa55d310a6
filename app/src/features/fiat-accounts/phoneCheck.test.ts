/*
 * Runs typed numbers through bankPhoneValid: lengths on both sides of the 6 and 20 limits, one or
 * two leading pluses, inner and outer blanks, and refused characters.
 */
import { describe, expect, it } from 'vitest';
import { bankPhoneValid } from './phoneCheck';

describe('a bank phone number', () => {
  it.each([
    ['098765', true],
    ['12345', false],
    ['12345678901234567890', true],
    ['123456789012345678901', false],
    ['+593991593123', true],
    ['+59399', false],
    ['099 159 3123', true],
    [' 0991593123 ', true],
    ['0991-593123', false],
    ['09915a3123', false],
    ['++593991593123', false],
    ['', false],
  ])('%j is %s', (text, valid) => {
    expect(bankPhoneValid(text)).toBe(valid);
  });
});
