/*
 * Checks that `clockTime` pads hours and minutes to two digits, reads local time and drops the
 * seconds.
 */
import { describe, expect, it } from 'vitest';
import { clockTime } from './StaleLine';

describe('the time of the stale-figures line', () => {
  it.each([
    [14, 5, '14:05'],
    [9, 0, '09:00'],
    [0, 59, '00:59'],
    [23, 30, '23:30'],
  ])('%i:%i is written %s', (hours, minutes, text) => {
    expect(clockTime(new Date(2026, 11, 20, hours, minutes, 42).getTime())).toBe(text);
  });
});
