/*
 * Checks the series behind the money pictures against figures worked out by hand: daily balances
 * traced back from a current balance, loan balances per instalment, and a policy's value over its
 * term. The balance cases share a fixed clock and build dates from local parts, so they don't
 * depend on the day or time zone of the run. The last groups cover the range of a series and the
 * choice of a colour readable on its ground.
 */
import { describe, expect, it } from 'vitest';
import {
  contrastRatio,
  dailyClosingBalances,
  firstContrasting,
  loanBalanceSeries,
  parseColour,
  policyValueSeries,
  seriesRange,
} from './moneySeries';

/**
 * Month 0 is January; the time defaults to noon, well away from the midnight boundaries.
 */
const at = (day: number, hours = 12, minutes = 0, ms = 0) => new Date(2027, 0, day, hours, minutes, 0, ms);
/**
 * With today as 30 January, the default span of thirty days starts exactly on 1 January.
 */
const now = at(30, 15);

/** The closes as [day of January, cents], for reading the table at a glance. */
function closes(current: number, movements: [Date, number][], days?: number) {
  // An omitted day count is passed on as undefined, so the function's own default applies.
  return dailyClosingBalances(
    current,
    movements.map(([when, cents]) => ({ at: when, cents })),
    now,
    days,
  ).map((d) => [d.day.getDate(), d.cents]);
}

describe('dailyClosingBalances', () => {
  it('spans thirty days, oldest first, each at local midnight, today last with the balance now', () => {
    const days = dailyClosingBalances(1000, [], now);
    expect(days).toHaveLength(30);
    expect(days[0]!.day).toEqual(new Date(2027, 0, 1));
    expect(days[29]!.day).toEqual(new Date(2027, 0, 30));
    expect(days.every((d) => d.cents === 1000)).toBe(true);
  });

  // The money-out case runs backwards from 1000: the close of the 24th drops the 101 of the 25th
  // and gives 899, then the close of the 19th drops -250 and -1 and gives 1150. The closes of the
  // 20th and 25th still include their own day's movements.
  it.each([
    {
      name: 'a movement at midnight exactly opens the day it falls on',
      movements: [[at(29, 0, 0), 500]] as [Date, number][],
      expected: { 28: 500, 29: 1000, 30: 1000 },
    },
    {
      name: 'a movement a millisecond before midnight closes the day before',
      movements: [[at(28, 23, 59, 999), 500]] as [Date, number][],
      expected: { 27: 500, 28: 1000, 29: 1000 },
    },
    {
      name: 'money out raises the closes before it; several on one day all count',
      movements: [
        [at(20, 9), -250],
        [at(20, 18), -1],
        [at(25, 8), 101],
      ] as [Date, number][],
      expected: { 19: 1150, 20: 899, 24: 899, 25: 1000, 30: 1000 },
    },
    {
      name: 'a movement made today leaves every earlier close without it',
      movements: [[at(30, 1), 999]] as [Date, number][],
      expected: { 1: 1, 29: 1, 30: 1000 },
    },
    {
      name: 'older movements than the span are part of the first close already',
      movements: [[new Date(2026, 11, 1), 700]] as [Date, number][],
      expected: { 1: 1000, 30: 1000 },
    },
  ])('$name', ({ movements, expected }) => {
    // Only the days listed in a case are checked; object keys come back as text, hence the
    // conversion to a number.
    const byDay = new Map(closes(1000, movements) as [number, number][]);
    for (const [day, cents] of Object.entries(expected))
      expect(byDay.get(Number(day)), `day ${day}`).toBe(cents);
  });

  it('sums cents exactly where binary fractions would drift', () => {
    // Thirty movements of 0.10 each: a float sum of dollars would not give 3.00 back.
    const movements = Array.from({ length: 30 }, (_, i) => ({ at: at(i + 1, 10), cents: 10 }));
    // The first close takes off the 29 later movements: 300 - 290 = 10.
    const days = dailyClosingBalances(300, movements, now);
    expect(days[0]!.cents).toBe(10);
    expect(days.map((d) => d.cents)).toEqual(Array.from({ length: 30 }, (_, i) => 10 * (i + 1)));
  });

  it('no movement in the span: a flat line at the balance now, in any order given', () => {
    expect(closes(4321, [], 30).every(([, c]) => c === 4321)).toBe(true);
    const shuffled = closes(1000, [
      [at(25, 8), 101],
      [at(20, 9), -250],
    ]);
    // These movements are given newest first, while the table above lists them oldest first; the
    // close must not depend on that: 1000 - 101 + 250 = 1149.
    expect(new Map(shuffled as [number, number][]).get(19)).toBe(1149);
  });
});

describe('loanBalanceSeries', () => {
  // Each row's balance before equals the previous row's balance after, so the points form one
  // unbroken line.
  const rows = [
    { saldoDeudaCents: 1_000_000, saldoCents: 666_000, paid: true },
    { saldoDeudaCents: 666_000, saldoCents: 333_000, paid: true },
    { saldoDeudaCents: 333_000, saldoCents: 0, paid: false },
  ];

  it('starts at the amount lent, one point per instalment, and counts the paid ones', () => {
    const series = loanBalanceSeries(rows);
    expect(series.points).toEqual([
      { x: 0, cents: 1_000_000 },
      { x: 1, cents: 666_000 },
      { x: 2, cents: 333_000 },
      { x: 3, cents: 0 },
    ]);
    expect(series).toMatchObject({
      startCents: 1_000_000,
      endCents: 0,
      instalments: 3,
      paid: 2,
      leftCents: 333_000,
    });
  });

  // Counting stops at the first unpaid row, so paid, unpaid, paid gives 1, and what is left is the
  // balance after instalment 1, 666,000. The points themselves don't depend on the paid flags.
  it.each([
    { name: 'none paid', paid: [false, false, false], count: 0, left: 1_000_000 },
    { name: 'all paid', paid: [true, true, true], count: 3, left: 0 },
    {
      name: 'a paid one after an unpaid one is not counted',
      paid: [true, false, true],
      count: 1,
      left: 666_000,
    },
  ])('$name', ({ paid, count, left }) => {
    const series = loanBalanceSeries(rows.map((r, i) => ({ ...r, paid: paid[i]! })));
    expect(series.paid).toBe(count);
    expect(series.leftCents).toBe(left);
  });

  it('an empty schedule is a single point at zero', () => {
    expect(loanBalanceSeries([])).toMatchObject({
      points: [{ x: 0, cents: 0 }],
      instalments: 0,
      paid: 0,
      leftCents: 0,
    });
  });
});

describe('policyValueSeries', () => {
  // Half the term earns 1233 * 45 / 90 = 616.5 cents, which rounds up to 617; a third earns
  // exactly 411. Days outside the term are held to 0 or 90.
  it.each([
    { name: 'the start', days: 0, cents: 100_000 },
    { name: 'a third of the term, rounded half up', days: 30, cents: 100_000 + 411 },
    { name: 'half the term', days: 45, cents: 100_000 + 617 },
    { name: 'maturity', days: 90, cents: 101_233 },
    { name: 'after maturity it stays at maturity', days: 400, cents: 101_233 },
    { name: 'before the start it is the start', days: -3, cents: 100_000 },
  ])('$name', ({ days, cents }) => {
    const series = policyValueSeries(100_000, 1233, 90, days);
    expect(series.todayCents).toBe(cents);
    // Day 0 and day 90 are both drawn, so a term of 90 days has 91 points.
    expect(series.points).toHaveLength(91);
    expect(series.points[0]!.cents).toBe(100_000);
    expect(series.points[90]!.cents).toBe(101_233);
  });

  // A zero term has its own branch, since the daily share would divide by zero.
  it('a term of no days is worth the full value at once', () => {
    expect(policyValueSeries(500, 7, 0, 0)).toMatchObject({
      points: [{ x: 0, cents: 507 }],
      todayCents: 507,
    });
  });
});

describe('seriesRange', () => {
  it('finds the lowest and highest, negative balances included', () => {
    expect(seriesRange([{ cents: 5 }, { cents: -20 }, { cents: 30 }])).toEqual({ low: -20, high: 30 });
    expect(seriesRange([])).toEqual({ low: 0, high: 0 });
  });
});

describe('colours', () => {
  // Short hex digits are doubled, and the alpha part of an rgba colour is ignored. A colour name
  // is not read.
  it('reads hex and rgb colours', () => {
    expect(parseColour('#fff')).toEqual([255, 255, 255]);
    expect(parseColour(' #3880ff ')).toEqual([56, 128, 255]);
    expect(parseColour('rgb(1, 2, 3)')).toEqual([1, 2, 3]);
    expect(parseColour('rgba(1 2 3 / 50%)')).toEqual([1, 2, 3]);
    expect(parseColour('blue')).toBeUndefined();
  });

  it('measures contrast as WCAG does', () => {
    // Black and white give (1 + 0.05) / (0 + 0.05) = 21; the brighter colour is put on top
    // whichever comes first.
    expect(contrastRatio([0, 0, 0], [255, 255, 255])).toBeCloseTo(21, 5);
    expect(contrastRatio([119, 119, 119], [255, 255, 255])).toBeCloseTo(4.48, 2);
  });

  it('takes the first colour that stands out 3:1 from the ground', () => {
    // Yellow is too close to white, so the blue wins; black would contrast more but is never
    // reached, because order counts before strength.
    expect(firstContrasting(['#ffff00', '#3880ff', '#000'], '#ffffff')).toBe('#3880ff');
    expect(firstContrasting(['#eeeeee', '#000000'], 'rgb(0, 0, 0)')).toBe('#eeeeee');
    // Neither candidate reaches 3:1 here, so the last is returned even though it is almost the
    // ground itself.
    expect(firstContrasting(['#ffff00', '#fffffe'], '#ffffff')).toBe('#fffffe');
  });
});
