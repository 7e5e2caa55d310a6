/*
 * Checks the figures of a policy: interest in whole cents, the share of the term already passed,
 * its percentage text and the end date. The interest rows are pure arithmetic, while the progress
 * rows run on a fake clock, because the functions take the current time as their default argument.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DAY_MS, policyEnd, policyInterestCents, progresoPoliza, progressPercentText } from './policyFigures';

describe('the interest of a policy', () => {
  it.each([
    { plan: '365 days at 8 %', cents: 100_000, rate: 8, days: 365, interest: 8000 },
    { plan: '90 days at 5 %', cents: 100_000, rate: 5, days: 90, interest: 1233 }, // 1232.876...
    { plan: '180 days at 6.5 %', cents: 25_000, rate: 6.5, days: 180, interest: 801 }, // 801.369...
    { plan: '90 days at 7.25 %', cents: 123_456, rate: 7.25, days: 90, interest: 2207 },
    { plan: 'half a cent rounds up', cents: 50, rate: 1, days: 365, interest: 1 },
    { plan: 'just under half a cent', cents: 49, rate: 1, days: 365, interest: 0 },
    { plan: 'no term', cents: 100_000, rate: 8, days: 0, interest: 0 },
    { plan: 'no rate', cents: 100_000, rate: 0, days: 365, interest: 0 },
    { plan: 'no amount', cents: 0, rate: 8, days: 365, interest: 0 },
  ])('$plan: $cents cents earn $interest cents', ({ cents, rate, days, interest }) => {
    // The rate is counted in hundredths of a percent, so 50 cents at 1 % over 365 days gives 50 *
    // 100 * 365 / 3,650,000 = 0.5 and rounds up to 1, while 49 cents gives 0.49 and rounds to 0.
    expect(policyInterestCents(cents, rate, days)).toBe(interest);
  });
});

describe('the progress of a policy on its card', () => {
  const start = new Date('2026-06-01T09:30:00Z');
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    { when: 'on the start day', after: 0, plazo: 90, progress: 0, text: '0.00' },
    { when: 'late on the start day', after: DAY_MS - 1, plazo: 90, progress: 0, text: '0.00' },
    { when: 'one day in of three', after: DAY_MS, plazo: 3, progress: 1 / 3, text: '33.33' },
    { when: 'two days in of three', after: 2 * DAY_MS, plazo: 3, progress: 2 / 3, text: '66.67' },
    { when: 'half-way', after: 45 * DAY_MS, plazo: 90, progress: 0.5, text: '50.00' },
    { when: 'on the last day', after: 90 * DAY_MS, plazo: 90, progress: 1, text: '100.00' },
    { when: 'long after the end', after: 400 * DAY_MS, plazo: 90, progress: 1, text: '100.00' },
    { when: 'before the start', after: -3 * DAY_MS, plazo: 90, progress: 0, text: '0.00' },
    { when: 'with a zero term', after: 10 * DAY_MS, plazo: 0, progress: 0, text: '0.00' },
    { when: 'with no term', after: 10 * DAY_MS, plazo: undefined, progress: 0, text: '0.00' },
  ])('is $progress $when', ({ after, plazo, progress, text }) => {
    vi.setSystemTime(start.getTime() + after);
    // toBe compares exactly, which holds for 1 / 3 because the function does the same single
    // division. Part of a day does not count: one millisecond short of a full day is still day 0.
    expect(progresoPoliza(start, plazo)).toBe(progress);
    // The text is rounded from the whole days, not from the fraction: for 2 of 3 days, floor((2 *
    // 20000 + 3) / 6) = 6667, shown as 66.67.
    expect(progressPercentText(start, plazo)).toBe(text);
  });

  it('ends the term the given number of calendar days after the start', () => {
    // Days are added on the local calendar, so 15:00 stays 15:00 even if the clocks change during
    // the term.
    expect(policyEnd(new Date(2026, 11, 20, 15), 365)).toEqual(new Date(2027, 11, 20, 15));
    expect(policyEnd(new Date(2026, 11, 20, 15), undefined)).toEqual(new Date(2026, 11, 20, 15));
  });
});
