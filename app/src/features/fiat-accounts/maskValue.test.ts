import { describe, expect, it } from 'vitest';
import { maskValue } from './maskValue';

/** Random numbers that pick the given positions of a value of length n. */
const picking = (n: number, positions: number[]) => {
  let i = 0;
  return () => (positions[i++]! + 0.5) / n;
};

describe('masking a personal value', () => {
  it.each([
    ['1710034065', [0, 3, 5, 7, 9, 1], '**1*0*4*6*'],
    ['abcde', [1, 1, 4], 'a*cd*'],
    ['ab', [0], '*b'],
    ['a', [0], '*'],
    ['', [], ''],
  ])('masks %j at the picked positions', (value, positions, masked) => {
    expect(maskValue(value, picking(value.length, positions))).toBe(masked);
  });
});
