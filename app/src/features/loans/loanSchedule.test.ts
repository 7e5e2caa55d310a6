/*
 * Fixes, to the cent, the constant-payment schedules of `frenchSchedule` and the totals
 * `loanEstimate` draws from them. Rows are written out as compact strings, so a wrong rounding
 * shows up in the exact column where it happens. Other tests cover long schedules, very large
 * amounts, due dates and terms that make no schedule. Rates are given in hundredths of a percent,
 * and the last part checks the conversion to that unit.
 */
import { describe, expect, it } from 'vitest';
import { frenchSchedule, hundredthsOfPercent, loanEstimate, type ScheduleTerms } from './loanSchedule';

/**
 * The start stays at the epoch because due dates matter to one test alone, which sets its own.
 */
const terms = (amountCents: number, annualRateHundredths: number, periodDays: number, payments: number) => ({
  amountCents,
  annualRateHundredths,
  periodDays,
  payments,
  start: 0,
});

/** Each row as "payment/interest/principal/balance after", in cents. */
const rowsOf = (t: ScheduleTerms) =>
  frenchSchedule(t).map((r) => `${r.paymentCents}/${r.interestCents}/${r.principalCents}/${r.balanceCents}`);

describe('frenchSchedule', () => {
  // The figures follow a 360-day year: interest is balance × rate × days / 3,600,000. For 250000
  // cents at 1200 over 15 days that is 1250, so a payment of 36432 repays 35182 and leaves 214818.
  // The next row reckons on that rounded balance: 1074.09 becomes 1074.
  it.each([
    {
      // i = 1 %: P = 34002.21 → 34002; interest 1000, 669.98 → 670, 336.66 → 337; the last row takes the
      // 33666 still owed and so pays a cent more.
      case: '1000.00 at 12 % monthly, 3 payments',
      terms: terms(100_000, 1200, 30, 3),
      rows: ['34002/1000/33002/66998', '34002/670/33332/33666', '34003/337/33666/0'],
    },
    {
      // P = 31164.90 rounds up; interest 480.11, 360.78, 240.99, 120.73.
      case: '1234.57 at 20 % weekly, 4 payments',
      terms: terms(123_457, 2000, 7, 4),
      rows: ['31165/480/30685/92772', '31165/361/30804/61968', '31165/241/30924/31044', '31165/121/31044/0'],
    },
    {
      // P = 34.45 → 34; interest 1.67 → 2, 1.13 → 1, 0.58 → 1: the last row pays 36.
      case: '1.00 at 20 % monthly, 3 payments',
      terms: terms(100, 2000, 30, 3),
      rows: ['34/2/32/68', '34/1/33/35', '36/1/35/0'],
    },
    {
      case: 'no interest: amount ÷ n, the last row takes the remainder',
      terms: terms(100_000, 0, 30, 3),
      rows: ['33333/0/33333/66667', '33333/0/33333/33334', '33334/0/33334/0'],
    },
    {
      // Interest of exactly half a cent rounds up; just below it, down.
      case: 'one payment, interest 1.5 cents',
      terms: terms(150, 1200, 30, 1),
      rows: ['152/2/150/0'],
    },
    {
      case: 'one payment, interest 1.49 cents',
      terms: terms(149, 1200, 30, 1),
      rows: ['150/1/149/0'],
    },
    {
      case: '2500.00 at 12 % every 15 days, 7 payments',
      terms: terms(250_000, 1200, 15, 7),
      rows: [
        '36432/1250/35182/214818',
        '36432/1074/35358/179460',
        '36432/897/35535/143925',
        '36432/720/35712/108213',
        '36432/541/35891/72322',
        '36432/362/36070/36252',
        '36433/181/36252/0',
      ],
    },
  ])('$case', ({ terms: t, rows }) => {
    expect(rowsOf(t)).toEqual(rows);
  });

  it('adds up for every row of a long schedule: principal sums to the amount, payments are constant but the last', () => {
    const t = terms(15_000_000, 950, 7, 521);
    const rows = frenchSchedule(t);
    expect(rows).toHaveLength(521);
    // Every row rounds its interest, so the principal adds up exactly only because the last row
    // takes whatever is still owed.
    expect(rows.reduce((s, r) => s + r.principalCents, 0)).toBe(t.amountCents);
    expect(rows.at(-1)?.balanceCents).toBe(0);
    for (const r of rows) {
      expect(Number.isSafeInteger(r.interestCents) && Number.isSafeInteger(r.principalCents)).toBe(true);
      expect(r.paymentCents).toBe(r.interestCents + r.principalCents);
    }
    // The last payment is left out since it absorbs the rounding; the others must collapse to a
    // single value.
    expect(new Set(rows.slice(0, -1).map((r) => r.paymentCents)).size).toBe(1);
  });

  it('reckons interest exactly on amounts past what a float product holds', () => {
    // 9e12 × 2000 × 30 is past 2^53; a month at 20 % is a sixtieth: 150,000,000,000.5 rounds up.
    const [first] = frenchSchedule(terms(9_000_000_000_030, 2000, 30, 2));
    // The half cent decides this result: losing it in the arithmetic would give 150,000,000,000.
    expect(first?.interestCents).toBe(150_000_000_001);
  });

  it('dates instalment k k periods after the start', () => {
    // The period is counted in days, not calendar months: 31 January plus 30 days is 2 March in
    // 2025, and the hour is kept. Month 0 is January in `Date.UTC`.
    const start = Date.UTC(2025, 0, 31, 15);
    const rows = frenchSchedule({ ...terms(100_000, 1200, 30, 2), start });
    expect(rows.map((r) => [r.number, new Date(r.due).toISOString()])).toEqual([
      [1, '2025-03-02T15:00:00.000Z'],
      [2, '2025-04-01T15:00:00.000Z'],
    ]);
  });

  // Unusable terms give an empty schedule and no estimate instead of throwing, so a caller has to
  // handle both results. A rate of 0 is not among them, as it makes an ordinary schedule without
  // interest.
  it.each([
    ['no amount', terms(0, 1200, 30, 3)],
    ['a negative amount', terms(-100, 1200, 30, 3)],
    ['a fraction of a cent', terms(100.5, 1200, 30, 3)],
    ['no payments', terms(100_000, 1200, 30, 0)],
    ['no period', terms(100_000, 1200, 0, 3)],
    ['a negative rate', terms(100_000, -1, 30, 3)],
  ])('makes no schedule for %s', (_, t) => {
    expect(frenchSchedule(t)).toEqual([]);
    expect(loanEstimate(t)).toBeUndefined();
  });
});

describe('loanEstimate', () => {
  it('sums the schedule: the first and last instalment, total interest and total to repay', () => {
    // The interest is 1000 + 670 + 337 = 2007, and the total is the amount plus that, the same as
    // 34002 + 34002 + 34003. `toMatchObject` lets the estimate carry further fields.
    expect(loanEstimate(terms(100_000, 1200, 30, 3))).toMatchObject({
      instalmentCents: 34_002,
      lastInstalmentCents: 34_003,
      totalInterestCents: 2007,
      totalCents: 102_007,
    });
  });
});

describe('hundredthsOfPercent', () => {
  // 1.005 % is 100.5 hundredths, which goes up to 101. `lastGrantedRate` turns down rates that
  // fine before converting, so there the rounding does not alter a granted rate.
  it.each([
    [15.6, 1560],
    [9.5, 950],
    [0, 0],
    [20, 2000],
    // 1.005 × 100 is 100.49999... in binary: the decimal text rounds it as written.
    [1.005, 101],
  ])('%s %% is %s hundredths', (percent, hundredths) => {
    expect(hundredthsOfPercent(percent)).toBe(hundredths);
  });
});
