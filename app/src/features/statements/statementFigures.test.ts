/*
 * Covers the chain a statement's numbers go through: the period's bounds in the person's zone, the
 * exact change between JSON numbers and whole units, and the balances worked back from today's.
 * The zone is switched through `process.env.TZ`, which the tests share, so one that changes it has
 * to put it back. Bounds are worked out inside the tests, once the zone is set. The figures cases
 * all use one list of five movements around March 2025 and a balance now of 100000n.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { exactUnits, unitsText } from './exactUnits';
import { statementFigures } from './statementFigures';
import { inPeriod, isoLocal, periodBounds, type StatementPeriod } from './statementPeriod';

// The period is the person's: these run in a zone without clock changes and in one with them.
const savedZone = process.env.TZ;
beforeAll(() => {
  process.env.TZ = 'America/Guayaquil';
});
afterAll(() => {
  process.env.TZ = savedZone;
});

const march: StatementPeriod = { kind: 'month', year: 2025, month: 3 };

describe('period bounds', () => {
  // The period runs from its first midnight up to, but not including, the midnight after its last
  // day, so 23:59:59.999 is in and 00:00:00 is out. Times written with Z check that the local day
  // decides, not the UTC one.
  it.each([
    ['the first instant of the month', '2025-03-01T00:00:00-05:00', true],
    ['the last second of the month', '2025-03-31T23:59:59-05:00', true],
    ['its last millisecond', '2025-03-31T23:59:59.999-05:00', true],
    ['midnight of the next day', '2025-04-01T00:00:00-05:00', false],
    ['the last second before the month', '2025-02-28T23:59:59-05:00', false],
    // 04:59:59 UTC on April 1st is still March 31st in Guayaquil.
    ['April in UTC but March here', '2025-04-01T04:59:59Z', true],
    ['March in UTC but February here', '2025-03-01T04:59:59Z', false],
  ])('a month: %s (%s) is in: %s', (_, at, expected) => {
    const bounds = periodBounds(march);
    expect(bounds && inPeriod(new Date(at), bounds)).toBe(expected);
  });

  // Months count from 1, and both days of a range belong to it, so the same day twice is a one-day
  // period. The end is the next local midnight, 05:00 UTC in this zone; December's falls in the
  // next year.
  it.each([
    [{ kind: 'month', year: 2024, month: 2 }, '2024-02-01', '2024-02-29', '2024-03-01T05:00:00.000Z'],
    [{ kind: 'month', year: 2024, month: 12 }, '2024-12-01', '2024-12-31', '2025-01-01T05:00:00.000Z'],
    [
      { kind: 'range', from: '2025-03-10', to: '2025-03-10' },
      '2025-03-10',
      '2025-03-10',
      '2025-03-11T05:00:00.000Z',
    ],
    [
      { kind: 'range', from: '2025-01-31', to: '2025-03-02' },
      '2025-01-31',
      '2025-03-02',
      '2025-03-03T05:00:00.000Z',
    ],
  ] as const)('%o runs from %s to %s and ends at %s', (period, firstDay, lastDay, end) => {
    const bounds = periodBounds(period);
    expect(bounds?.firstDay).toBe(firstDay);
    expect(bounds?.lastDay).toBe(lastDay);
    expect(bounds?.end.toISOString()).toBe(end);
  });

  // A plain `Date` would roll February 29th 2025 over to March 1st and make this a valid one-day
  // range, so the day itself has to be checked.
  it.each([
    ['an end before the start', '2025-03-10', '2025-03-09'],
    ['a day that does not exist', '2025-02-29', '2025-03-01'],
    ['no day at all', '', '2025-03-01'],
  ])('a range with %s is none', (_, from, to) => {
    expect(periodBounds({ kind: 'range', from, to })).toBeUndefined();
  });

  // Clocks go forward in Madrid on this day, so it lasts 23 hours, from 23:00 UTC to 22:00 UTC.
  // Adding 24 hours to the start would take in the first hour of March 31st.
  it('a day of a clock change is that day, not 24 hours', () => {
    process.env.TZ = 'Europe/Madrid';
    try {
      const bounds = periodBounds({ kind: 'range', from: '2025-03-30', to: '2025-03-30' });
      expect(bounds?.start.toISOString()).toBe('2025-03-29T23:00:00.000Z');
      expect(bounds?.end.toISOString()).toBe('2025-03-30T22:00:00.000Z');
      expect(isoLocal(new Date('2025-03-30T21:59:59Z'))).toBe('2025-03-30T23:59:59+02:00');
    } finally {
      // In `finally`, so a failed expectation does not leave the later tests in Madrid's zone.
      process.env.TZ = 'America/Guayaquil';
    }
  });

  it('writes times with the zone offset', () => {
    expect(isoLocal(new Date('2025-04-01T04:59:59Z'))).toBe('2025-03-31T23:59:59-05:00');
  });
});

describe('exact amounts', () => {
  // Multiplying would go wrong here: 0.29 * 100 is 28.999999999999996 in floating point. 1.005 has
  // a third decimal that cents cannot hold, so it is refused, not rounded. 0.000000001 prints as
  // 1e-9 by default, which `BigInt` cannot parse, so this case depends on `decimalText` giving
  // plain digits.
  it.each([
    [0.29, 2, 29n],
    [1.1, 2, 110n],
    [-1000, 2, -100000n],
    [12345678.99, 2, 1234567899n],
    [0.07, 2, 7n],
    [1.005, 2, undefined],
    [0.3, 18, 300000000000000000n],
    [1.123456789, 18, 1123456789000000000n],
    [0.000000001, 18, 1000000000n],
    [123456.000000001, 18, 123456000000001000000000n],
    [Number.NaN, 2, undefined],
  ])('%s at %i decimals is %s units', (value, decimals, units) => {
    expect(exactUnits(value, decimals)).toBe(units);
  });

  // Amounts below one unit are padded to one digit more than the decimals, so -5n becomes 005 and
  // reads -0.05. The sign is taken off first, or it would be counted as a digit.
  it.each([
    [1250n, 2, '12.50'],
    [-5n, 2, '-0.05'],
    [0n, 2, '0.00'],
    [-100000n, 2, '-1000.00'],
    [1123456789000000000n, 18, '1.123456789000000000'],
    [-1n, 18, '-0.000000000000000001'],
  ])('%s units at %i decimals read %s', (units, decimals, text) => {
    expect(unitsText(units, decimals)).toBe(text);
  });
});

describe('statement figures', () => {
  // The times carry their own offset, so these instants do not depend on the zone set above.
  const at = (iso: string) => new Date(iso);
  // Newest first, as the server lists them.
  const entries = [
    { at: at('2025-04-01T00:00:00-05:00'), amount: 500n, id: 'after' },
    { at: at('2025-03-31T23:59:59-05:00'), amount: -1999n, id: 'last' },
    { at: at('2025-03-15T12:00:00-05:00'), amount: 1n, id: 'middle' },
    { at: at('2025-03-01T00:00:00-05:00'), amount: 10n, id: 'first' },
    { at: at('2025-02-28T23:59:59-05:00'), amount: 300n, id: 'before' },
  ];

  // Only the 500n came after March, so closing is 100000 - 500 = 99500. March's own movements add
  // up to 10 + 1 - 1999 = -1988, so opening is 99500 + 1988 = 101488.
  it('takes the closing balance back from today and the opening one from the closing', () => {
    const bounds = periodBounds(march);
    if (!bounds) throw new Error('no bounds');
    const figures = statementFigures(100000n, entries, bounds);
    expect(figures.closing).toBe(99500n);
    expect(figures.opening).toBe(101488n);
    expect(figures.rows.map((r) => [r.id, r.balance])).toEqual([
      ['first', 101498n],
      ['middle', 101499n],
      ['last', 99500n],
    ]);
    expect(figures.moneyIn).toBe(11n);
    expect(figures.moneyOut).toBe(1999n);
    // Opening plus the period's movements must land on the closing balance, whatever the figures
    // are.
    expect(figures.opening + figures.rows.reduce((s, r) => s + r.amount, 0n)).toBe(figures.closing);
  });

  // With no movement in the period, opening and closing are equal. For January all five are taken
  // back: they add up to -1188, so the balance then was 101188.
  it.each([
    ['a period after every movement', { kind: 'month', year: 2025, month: 5 }, 100000n, 100000n, 0],
    ['a period before every movement', { kind: 'month', year: 2025, month: 1 }, 101188n, 101188n, 0],
    [
      'the one day of the first movement',
      { kind: 'range', from: '2025-03-01', to: '2025-03-01' },
      101488n,
      101498n,
      1,
    ],
    ["February's last day", { kind: 'range', from: '2025-02-28', to: '2025-02-28' }, 101188n, 101488n, 1],
  ] as const)('%s', (_, period, opening, closing, count) => {
    const bounds = periodBounds(period);
    if (!bounds) throw new Error('no bounds');
    const figures = statementFigures(100000n, entries, bounds);
    expect([figures.opening, figures.closing, figures.rows.length]).toEqual([opening, closing, count]);
  });

  // The server lists newest first, so a tie in time is settled by the higher index. Kept in list
  // order, the balance would wrongly dip to -30 before returning to 0.
  it('keeps movements of one instant in the order they were made', () => {
    const bounds = periodBounds(march);
    if (!bounds) throw new Error('no bounds');
    const same = at('2025-03-05T10:00:00-05:00');
    const figures = statementFigures(
      0n,
      [
        { at: same, amount: -30n, id: 'second' },
        { at: same, amount: 30n, id: 'first' },
      ],
      bounds,
    );
    expect(figures.rows.map((r) => [r.id, r.balance])).toEqual([
      ['first', 30n],
      ['second', 0n],
    ]);
  });
});
