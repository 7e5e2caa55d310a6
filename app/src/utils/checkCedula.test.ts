import { describe, expect, it } from 'vitest';
import { checkCedula } from './checkCedula';

describe('checkCedula', () => {
  it.each([
    ['1710034065', true],
    ['1710034064', false],
    // Sum a multiple of 10: only a check digit of 0 is right.
    ['0102030400', true],
    ['0102030401', false],
    // Right check digits, wrong province or third digit.
    ['0010034064', false],
    ['2510034065', false],
    ['1760034064', false],
    ['171003406', false],
    ['17100340655', false],
    ['17100340a5', false],
    ['', false],
  ])('%j → %s', (value, expected) => {
    expect(checkCedula(value)).toBe(expected);
  });

  it('takes province 24 and a third digit of 5, reducing a doubled digit of 10 to 1', () => {
    // 2·2 + 5·2−9 = 5 from the odd places, 4 from the even ones: sum 9, check digit 1.
    expect(checkCedula('2450000001')).toBe(true);
    expect(checkCedula('2450000002')).toBe(false);
  });
});
