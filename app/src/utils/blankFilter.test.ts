import { describe, expect, it } from 'vitest';
import { filterBlanks } from './blankFilter';

describe('filterBlanks', () => {
  it.each([
    ['Ana', 'Ana'],
    ['Ana ', 'Ana'],
    [' Ana', 'Ana'],
    ['Ana Lucia', 'AnaLucia'],
    ['ana@mail.com ', 'ana@mail.com'],
    ['Ana\t', 'Ana'],
    // Blanks away from any word stay: only those touching a word are removed.
    ['   ', '   '],
    ['Ana   Lu', 'Ana Lu'],
    ['', ''],
  ])('%j → %j', (typed, expected) => {
    expect(filterBlanks(typed)).toBe(expected);
  });
});
