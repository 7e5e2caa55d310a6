/** Digits with at most one "." or "," and two decimals: the loan's money is in cents. */
const LEADING_MONEY = /^\d+[.,]?\d{0,2}/;

/**
 * What a money field keeps of an edit: the amount as typed; when typing at the end spoils it, its
 * leading amount; an edit elsewhere that spoils it is refused.
 */
export function filterMoney(typed: string, previous: string): string {
  const lead = LEADING_MONEY.exec(typed)?.[0] ?? '';
  if (lead === typed) return typed;
  return typed.startsWith(previous) ? lead : previous;
}

/** Whole cents of the text a money field shows ("," read as "."), or undefined when it shows none. */
export function centsOfText(text: string): number | undefined {
  const match = /^(\d+)(?:[.,](\d{0,2}))?$/.exec(text);
  if (!match) return undefined;
  const cents = Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0'));
  return Number.isSafeInteger(cents) ? cents : undefined;
}

/** Whole cents of a figure that has at most two decimals. */
export function centsOf(value: number | undefined): number {
  return value === undefined ? 0 : Math.round(value * 100);
}

/**
 * The largest number of payments within the longest term: never more days than the type allows, at
 * least one; undefined until a frequency with a period above 0 days and a term are known.
 */
export function maxPayments(
  plazoMaximo: number | undefined,
  periodDays: number | undefined,
): number | undefined {
  if (plazoMaximo === undefined || periodDays === undefined || !(periodDays > 0)) return undefined;
  return Math.max(1, Math.floor(plazoMaximo / periodDays));
}

/** Days of the term for n payments of that period. */
export function termDays(payments: number, periodDays: number): number {
  return payments * periodDays;
}

/** 30 % of income less expenses, in cents, rounded half up; 0 when expenses exceed income. */
export function paymentCapacityCents(incomeCents: number, expensesCents: number): number {
  const left = incomeCents - expensesCents;
  return left <= 0 ? 0 : Math.round((left * 3) / 10);
}
