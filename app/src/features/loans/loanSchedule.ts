import { centsOf } from '../../utils/fiatMoney';

/** The terms a schedule is drawn from, money in whole cents. */
export interface ScheduleTerms {
  amountCents: number;
  /** Annual rate in hundredths of a percent (1560 = 15.60 %). */
  annualRateHundredths: number;
  /** Days between two instalments. */
  periodDays: number;
  payments: number;
  /** The disbursement time in ms; instalment k falls k periods after it. */
  start: number;
}

/** One instalment, in whole cents. */
export interface ScheduleRow {
  number: number;
  /** The due time in ms. */
  due: number;
  paymentCents: number;
  interestCents: number;
  principalCents: number;
  /** The principal still owed after this instalment. */
  balanceCents: number;
}

export interface LoanEstimate {
  rows: readonly ScheduleRow[];
  /** The first instalment: every one but perhaps the last. */
  instalmentCents: number;
  lastInstalmentCents: number;
  totalInterestCents: number;
  totalCents: number;
}

const DAY_MS = 24 * 3600 * 1000;
const RATE_DENOMINATOR = 10_000 * 360;

/** balance × rate × days ÷ (10,000 × 360), rounded half up, exactly (on big integers when it would not fit). */
function interestCents(balanceCents: number, rate: number, days: number): number {
  const numerator = balanceCents * rate * days;
  const doubled = 2 * numerator + RATE_DENOMINATOR;
  if (Number.isSafeInteger(doubled)) return Math.floor(doubled / (2 * RATE_DENOMINATOR));
  const big = BigInt(balanceCents) * BigInt(rate) * BigInt(days);
  const den = BigInt(RATE_DENOMINATOR);
  return Number((2n * big + den) / (2n * den));
}

function validTerms(t: ScheduleTerms): boolean {
  return (
    Number.isSafeInteger(t.amountCents) &&
    t.amountCents > 0 &&
    Number.isSafeInteger(t.annualRateHundredths) &&
    t.annualRateHundredths >= 0 &&
    Number.isInteger(t.periodDays) &&
    t.periodDays >= 1 &&
    Number.isInteger(t.payments) &&
    t.payments >= 1
  );
}

/**
 * Constant instalments (French method), as the bank draws them: i = annual rate ÷ 100 × period ÷ 360;
 * payment = amount × i ÷ (1 − (1 + i)^−n) rounded half up to the cent (amount ÷ n when i is 0); each row's
 * interest is the balance × i in exact integers, rounded half up; the rest of the payment repays principal;
 * the last row takes the principal still owed, so the balance ends at 0. The payment is reckoned with the
 * very float expression the bank's server uses, so a rounding at half a cent falls the same way.
 * Empty for terms that make no schedule.
 */
export function frenchSchedule(terms: ScheduleTerms): ScheduleRow[] {
  if (!validTerms(terms)) return [];
  const { amountCents: amount, payments: n, periodDays, annualRateHundredths: rate } = terms;
  const i = (rate / 10_000) * (periodDays / 360);
  const payment = i === 0 ? Math.round(amount / n) : Math.round((amount * i) / (1 - (1 + i) ** -n));
  const rows: ScheduleRow[] = [];
  let balance = amount;
  for (let k = 1; k <= n; k++) {
    const interest = interestCents(balance, rate, periodDays);
    const principal = k === n ? balance : Math.min(Math.max(payment - interest, 0), balance);
    balance -= principal;
    rows.push({
      number: k,
      due: terms.start + k * periodDays * DAY_MS,
      paymentCents: principal + interest,
      interestCents: interest,
      principalCents: principal,
      balanceCents: balance,
    });
  }
  return rows;
}

/** The schedule and its sums; undefined for terms that make no schedule. */
export function loanEstimate(terms: ScheduleTerms): LoanEstimate | undefined {
  const rows = frenchSchedule(terms);
  const first = rows[0];
  const last = rows[rows.length - 1];
  if (!first || !last) return undefined;
  const totalInterestCents = rows.reduce((sum, r) => sum + r.interestCents, 0);
  return {
    rows,
    instalmentCents: first.paymentCents,
    lastInstalmentCents: last.paymentCents,
    totalInterestCents,
    totalCents: terms.amountCents + totalInterestCents,
  };
}

/**
 * A rate the server gives in percent, in hundredths of a percent: read through its decimal text, as money
 * is, so 1.005 % is 101 and not the 100 that 1.005 × 100 rounds to.
 */
export function hundredthsOfPercent(percent: number): number {
  return centsOf(percent);
}
