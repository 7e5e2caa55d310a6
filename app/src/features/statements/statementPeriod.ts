/** A statement's period as the person chose it: a calendar month, or a range of whole days. */
export type StatementPeriod =
  | { readonly kind: 'month'; readonly year: number; readonly month: number }
  | { readonly kind: 'range'; readonly from: string; readonly to: string };

/** The period's instants in the person's time zone: from `start` (included) to `end` (left out). */
export interface PeriodBounds {
  readonly start: Date;
  readonly end: Date;
  /** The first and last day, `yyyy-MM-dd`. */
  readonly firstDay: string;
  readonly lastDay: string;
}

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

const pad = (n: number, width = 2) => String(Math.abs(n)).padStart(width, '0');

/** The local calendar day of an instant, `yyyy-MM-dd`. */
export function isoDay(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** A `yyyy-MM-dd` text as a local midnight, or undefined when it names no real day. */
export function localMidnight(day: string): Date | undefined {
  const match = DAY.exec(day);
  if (!match) return undefined;
  const [y, m, d] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(y, m - 1, d);
  if (date.getFullYear() !== y || date.getMonth() !== m - 1 || date.getDate() !== d) return undefined;
  return date;
}

/**
 * The period's bounds in the time zone the device is set to. Day ends are the next local midnight (not
 * 24 hours on), so a day of a clock change has its own length.
 */
export function periodBounds(period: StatementPeriod): PeriodBounds | undefined {
  if (period.kind === 'month') {
    const start = new Date(period.year, period.month - 1, 1);
    const end = new Date(period.year, period.month, 1);
    const last = new Date(period.year, period.month, 0);
    return { start, end, firstDay: isoDay(start), lastDay: isoDay(last) };
  }
  const start = localMidnight(period.from);
  const last = localMidnight(period.to);
  if (!start || !last || last < start) return undefined;
  const end = new Date(last.getFullYear(), last.getMonth(), last.getDate() + 1);
  return { start, end, firstDay: period.from, lastDay: period.to };
}

/** Whether an instant falls in the period: the first instant in, the end's own instant out. */
export function inPeriod(at: Date, bounds: PeriodBounds): boolean {
  const t = at.getTime();
  return t >= bounds.start.getTime() && t < bounds.end.getTime();
}

/** An instant as ISO-8601 in the local zone with its offset: "2025-03-31T23:59:59-05:00". */
export function isoLocal(date: Date): string {
  const offset = -date.getTimezoneOffset();
  const sign = offset >= 0 ? '+' : '-';
  const zone = `${sign}${pad(Math.floor(Math.abs(offset) / 60))}:${pad(Math.abs(offset) % 60)}`;
  return `${isoDay(date)}T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}${zone}`;
}

/** The latest `count` months up to the one of `now`, newest first. */
export function recentMonths(now: Date, count: number): { year: number; month: number }[] {
  return Array.from({ length: count }, (_, i) => {
    const d = new Date(now.getFullYear(), now.getMonth() - i, 1);
    return { year: d.getFullYear(), month: d.getMonth() + 1 };
  });
}
