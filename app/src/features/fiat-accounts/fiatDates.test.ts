/*
 * Checks the date texts in English and Spanish against exact strings: the home's long line, the
 * short date with and without a time, and the order and month names for a picker. Each table row
 * runs as a test of its own.
 */
import { describe, expect, it } from 'vitest';
import { bankDate, bankDateOrder, bankDateTime, bankMonthNames } from '../../utils/bankDates';
import { homeDate } from './fiatDates';

describe('the bank dates', () => {
  // Months count from 0, so 11 is December. The parts are local time, so 09:30 is expected in
  // whatever time zone the tests run.
  const day = new Date(2026, 11, 20, 9, 30);
  it.each([
    ['en', 'Sunday, December 20', 'Dec 20, 2026', 'Dec 20, 2026 09:30'],
    ['es', 'domingo, diciembre 20', '20 dic 2026', '20 dic 2026 09:30'],
  ] as const)('in %s', (language, home, date, dateTime) => {
    expect(homeDate(day, language)).toBe(home);
    expect(bankDate(day, language)).toBe(date);
    expect(bankDateTime(day, language)).toBe(dateTime);
  });

  // A day under 13 would read as a month in the other order: the month is named.
  it.each([
    ['en', new Date(1990, 4, 3), 'May 3, 1990'],
    ['es', new Date(1990, 4, 3), '3 may 1990'],
    ['en', new Date(1980, 0, 2), 'Jan 2, 1980'],
    ['es', new Date(1980, 0, 2), '2 ene 1980'],
    ['en', new Date(2012, 11, 31, 23, 59), 'Dec 31, 2012'],
    ['es', new Date(1900, 0, 1), '1 ene 1900'],
  ] as const)('%s: %s reads %s', (language, date, text) => {
    expect(bankDate(date, language)).toBe(text);
  });

  // The picker's order has to agree with the texts above: 'May 3, 1990' puts the month first, '3
  // may 1990' the day. The name list also counts from 0, so index 4 is May.
  it('orders the picker as the text reads', () => {
    expect(bankDateOrder('en')).toEqual(['month', 'day', 'year']);
    expect(bankDateOrder('es')).toEqual(['day', 'month', 'year']);
    expect(bankMonthNames('en')[4]).toBe('May');
    expect(bankMonthNames('es')).toEqual([
      'ene',
      'feb',
      'mar',
      'abr',
      'may',
      'jun',
      'jul',
      'ago',
      'sep',
      'oct',
      'nov',
      'dic',
    ]);
  });
});
