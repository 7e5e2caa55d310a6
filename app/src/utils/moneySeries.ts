/**
 * The figures the money pictures draw, in whole cents. Every value is worked out on integers so the
 * picture and its words say exactly what the ledger holds.
 */

export interface SeriesPoint {
  /** Where the point sits along the picture: a day, an instalment number, a day of the term. */
  x: number;
  cents: number;
}

export interface DatedCents {
  cents: number;
  at: Date;
}

export interface DayBalance {
  /** The day's local midnight. */
  day: Date;
  /** The balance at the day's close (today: the balance now). */
  cents: number;
}

/** The days a bank account's picture spans, today included. */
export const BALANCE_DAYS = 30;

function midnight(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

function plusDays(date: Date, days: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);
}

/**
 * Each of the last `days` days' closing balance, oldest first, worked back from the balance now: a
 * day's close is the balance now less every movement made from the next midnight on (a movement at
 * midnight exactly belongs to the day it opens). Today's entry is the balance now.
 */
export function dailyClosingBalances(
  currentCents: number,
  movements: readonly DatedCents[],
  now: Date,
  days: number = BALANCE_DAYS,
): DayBalance[] {
  const today = midnight(now);
  const result: DayBalance[] = [{ day: today, cents: currentCents }];
  // Newest first, so each earlier close takes off only the movements of the day after it.
  const sorted = [...movements].sort((a, b) => b.at.getTime() - a.at.getTime());
  let next = 0;
  let balance = currentCents;
  for (let back = 1; back < days; back++) {
    const day = plusDays(today, -back);
    const dayAfter = plusDays(day, 1).getTime();
    while (next < sorted.length && sorted[next]!.at.getTime() >= dayAfter) {
      balance -= sorted[next]!.cents;
      next += 1;
    }
    result.unshift({ day, cents: balance });
  }
  return result;
}

export interface Instalment {
  /** The principal owed after the instalment. */
  saldoCents: number;
  /** The principal owed before it. */
  saldoDeudaCents: number;
  paid: boolean;
}

export interface LoanBalanceSeries {
  /** x 0 is the amount lent; x k the balance after instalment k. */
  points: SeriesPoint[];
  startCents: number;
  endCents: number;
  instalments: number;
  /** The instalments paid in order from the first. */
  paid: number;
  /** What is still owed after the paid ones. */
  leftCents: number;
}

/** The remaining balance over a loan's instalments; the paid ones are those settled in order from the first. */
export function loanBalanceSeries(rows: readonly Instalment[]): LoanBalanceSeries {
  const startCents = rows[0]?.saldoDeudaCents ?? 0;
  const points: SeriesPoint[] = [{ x: 0, cents: startCents }];
  let paid = 0;
  let inOrder = true;
  rows.forEach((row, index) => {
    points.push({ x: index + 1, cents: row.saldoCents });
    if (inOrder && row.paid) paid += 1;
    else inOrder = false;
  });
  const endCents = points[points.length - 1]!.cents;
  return {
    points,
    startCents,
    endCents,
    instalments: rows.length,
    paid,
    leftCents: points[paid]!.cents,
  };
}

export interface PolicyValueSeries {
  /** x is the day of the term, 0 to the term. */
  points: SeriesPoint[];
  startCents: number;
  endCents: number;
  termDays: number;
  /** Whole days from the start to now, held within the term. */
  today: number;
  todayCents: number;
}

/**
 * A policy's value over its term: the amount plus the interest earned so far, the interest taken as
 * growing evenly day by day (rounded half up to the cent) to the full interest at maturity.
 */
export function policyValueSeries(
  amountCents: number,
  interestCents: number,
  termDays: number,
  daysSinceStart: number,
): PolicyValueSeries {
  const term = Math.max(0, Math.trunc(termDays));
  const valueOn = (day: number) =>
    term === 0
      ? amountCents + interestCents
      : amountCents + Math.floor((2 * interestCents * day + term) / (2 * term));
  const points: SeriesPoint[] = [];
  for (let day = 0; day <= term; day++) points.push({ x: day, cents: valueOn(day) });
  const today = Math.min(term, Math.max(0, Math.trunc(daysSinceStart)));
  return {
    points,
    startCents: amountCents,
    endCents: amountCents + interestCents,
    termDays: term,
    today,
    todayCents: valueOn(today),
  };
}

/** The lowest and highest value of a series (0 and 0 when empty). */
export function seriesRange(points: readonly { cents: number }[]): { low: number; high: number } {
  if (points.length === 0) return { low: 0, high: 0 };
  let low = points[0]!.cents;
  let high = low;
  for (const p of points) {
    if (p.cents < low) low = p.cents;
    if (p.cents > high) high = p.cents;
  }
  return { low, high };
}

/** The relative luminance of an sRGB colour given as 0-255 channels (WCAG's formula). */
function luminance([r, g, b]: readonly [number, number, number]): number {
  const lin = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

/** The contrast ratio of two colours, 1 to 21. */
export function contrastRatio(
  a: readonly [number, number, number],
  b: readonly [number, number, number],
): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

/** Reads "#rgb", "#rrggbb" or "rgb(r, g, b)"/"rgba(...)"; undefined for anything else. */
export function parseColour(text: string): [number, number, number] | undefined {
  const value = text.trim();
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(value);
  if (hex) {
    const h = hex[1]!;
    const full = h.length === 3 ? [...h].map((c) => c + c).join('') : h;
    return [0, 2, 4].map((i) => Number.parseInt(full.slice(i, i + 2), 16)) as [number, number, number];
  }
  const rgb = /^rgba?\(\s*(\d+)[\s,]+(\d+)[\s,]+(\d+)/i.exec(value);
  if (rgb) return [Number(rgb[1]), Number(rgb[2]), Number(rgb[3])];
  return undefined;
}

/** The first colour that stands out at least 3:1 from the ground; the last one when none does. */
export function firstContrasting(candidates: readonly string[], ground: string, least = 3): string {
  const back = parseColour(ground) ?? [255, 255, 255];
  for (const candidate of candidates) {
    const colour = parseColour(candidate);
    if (colour && contrastRatio(colour, back) >= least) return candidate;
  }
  return candidates[candidates.length - 1] ?? '#000000';
}
