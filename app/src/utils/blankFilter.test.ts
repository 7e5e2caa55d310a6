import { describe, expect, it } from 'vitest';
import { filterBlanks, filterNameBlanks } from './blankFilter';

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

describe('filterNameBlanks', () => {
  it.each([
    ['My wallet', 'My wallet'],
    // typed one key at a time: the blank waits for the next word
    ['My ', 'My '],
    ['My  ', 'My '],
    ['My  wallet', 'My wallet'],
    [' My wallet', 'My wallet'],
    ['   ', ''],
    ['My\twallet\n', 'My wallet '],
    ['Cuenta 1', 'Cuenta 1'],
    ['', ''],
  ])('%j → %j', (typed, expected) => {
    expect(filterNameBlanks(typed)).toBe(expected);
  });
});
