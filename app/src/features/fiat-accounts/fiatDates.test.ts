/*
 * Checks both date formats in English and Spanish against one fixed day.
 */
import { describe, expect, it } from 'vitest';
import { homeDate, movementDate } from './fiatDates';

describe('the bank dates', () => {
  // Months count from 0, so 11 is December.
  const day = new Date(2026, 11, 20, 9, 30);
  it.each([
    ['en', 'Sunday, December 20', '20 Dec. 2026'],
    ['es', 'domingo, diciembre 20', '20 dic. 2026'],
  ] as const)('in %s', (language, home, movement) => {
    expect(homeDate(day, language)).toBe(home);
    expect(movementDate(day, language)).toBe(movement);
  });
});
