import { decimalText } from './decimalText';

/**
 * Fiat money on the client: amounts are kept as whole cents. The server answers a Float that holds a
 * cent amount; it is read through its shortest decimal text and rounded once, half away from zero.
 */
export function centsOf(amount: number): number {
  if (!Number.isFinite(amount)) return 0;
  const text = decimalText(amount, 2);
  const negative = text.startsWith('-');
  const [whole = '0', fraction = ''] = (negative ? text.slice(1) : text).split('.');
  const cents = Number(whole) * 100 + Number(fraction.padEnd(2, '0'));
  return negative ? -cents : cents;
}

/** Cents with exactly two decimals: 1250 → "12.50", -5 → "-0.05". */
export function centsText(cents: number): string {
  const sign = cents < 0 ? '-' : '';
  const abs = Math.abs(cents);
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

/** The bank's one currency. */
export const BANK_CURRENCY = 'USD';

/**
 * Every money figure of the bank side: the sign before the symbol, two decimals, a blank and the
 * currency: -100000 → "-$1000.00 USD", 150050 → "$1500.50 USD".
 */
export function bankMoney(cents: number): string {
  const sign = cents < 0 ? '-' : '';
  return `${sign}$${centsText(Math.abs(cents))} ${BANK_CURRENCY}`;
}

/** A server amount as a bank figure, rounded to the cent once. */
export function bankMoneyOf(amount: number): string {
  return bankMoney(centsOf(amount));
}

/** An amount as the server gave it, rounded to the cent and printed with two decimals. */
export function fiatText(amount: number): string {
  return centsText(centsOf(amount));
}

/** The cents as the contract's Float: the decimal number they stand for (1250 → 12.5). */
export const amountOfCents = (cents: number): number => cents / 100;

/** The sum of amounts, added in cents so no binary remainder builds up. */
export function sumCents(amounts: readonly number[]): number {
  return amounts.reduce((total, amount) => total + centsOf(amount), 0);
}

/**
 * Reads a typed amount: digits with at most one decimal separator (a point or a comma) and at most two
 * decimals. Undefined ("none") for anything else, the empty text included.
 */
export function readFiatAmount(text: string): number | undefined {
  const match = /^(\d{1,10})(?:[.,](\d{0,2}))?$/.exec(text.trim());
  if (!match) return undefined;
  return Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0'));
}
