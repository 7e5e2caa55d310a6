import { centsOf } from '../../utils/fiatMoney';

export const DAY_MS = 24 * 3600 * 1000;

/**
 * Interest of a policy in whole cents: amount x annual rate / 100 x term days / 365, rounded half up on
 * the cent (the bank's own formula). The rate is read to hundredths of a percent, so the sum is done in
 * integers: 1000.00 at 8 % over 365 days is 8000 cents.
 */
export function policyInterestCents(amountCents: number, annualRate: number, days: number): number {
  if (amountCents <= 0 || days <= 0 || !Number.isInteger(days)) return 0;
  const rate = centsOf(annualRate);
  if (rate <= 0) return 0;
  const numerator = BigInt(amountCents) * BigInt(rate) * BigInt(days);
  const denominator = 100n * 100n * 365n;
  return Number((numerator * 2n + denominator) / (denominator * 2n));
}

/** Whole days from the start to now, truncated; negative before the start. */
export function daysSince(start: Date, now: Date): number {
  return Math.trunc((now.getTime() - start.getTime()) / DAY_MS);
}

/**
 * The share of the term that has passed, from 0 to 1. A policy without a term of at least one day has
 * nothing to measure against and shows 0.
 */
export function progresoPoliza(
  fechaInicio: Date | undefined,
  plazo: number | undefined,
  now: Date = new Date(),
): number {
  if (!fechaInicio || plazo === undefined || !(plazo > 0)) return 0;
  const d = daysSince(fechaInicio, now);
  if (d >= plazo) return 1;
  return d > 0 ? d / plazo : 0;
}

/** The progress as a percentage with two decimals: 1 of 3 days is "33.33". */
export function progressPercentText(
  fechaInicio: Date | undefined,
  plazo: number | undefined,
  now: Date = new Date(),
): string {
  const progress = progresoPoliza(fechaInicio, plazo, now);
  if (progress === 1 || progress === 0) return progress === 1 ? '100.00' : '0.00';
  // d / plazo in hundredths of a percent, rounded half up from the whole numbers themselves.
  const d = daysSince(fechaInicio!, now);
  const hundredths = Math.floor((d * 20_000 + plazo!) / (2 * plazo!));
  return `${Math.floor(hundredths / 100)}.${String(hundredths % 100).padStart(2, '0')}`;
}

/** The day the term ends: the start plus the term in calendar days. */
export function policyEnd(fechaInicio: Date, plazo: number | undefined): Date {
  const end = new Date(fechaInicio.getTime());
  end.setDate(end.getDate() + (plazo ?? 0));
  return end;
}
