const AMOUNT_PREFIX = /^\d+[.,]?\d{0,18}/;

/** What an amount field keeps of a typed text: its leading digits, one point or comma and up to 18 decimals. */
export function filterAmount(text: string): string {
  return AMOUNT_PREFIX.exec(text)?.[0] ?? '';
}

/** The typed amount (a comma read as the decimal point) when it is a number above 0. */
export function positiveAmount(text: string | undefined): number | undefined {
  if (text === undefined || text === '') return undefined;
  const value = Number(text.replace(',', '.'));
  return Number.isFinite(value) && value > 0 ? value : undefined;
}

/** The amount as a field shows it: plain decimals, never an exponent. */
export function decimalText(value: number): string {
  const plain = String(value);
  if (!/e/i.test(plain)) return plain;
  if (Math.abs(value) >= 1e21) return plain;
  // Amounts carry at most 18 decimals; trailing zeros of the fixed form are dropped.
  return value.toFixed(18).replace(/\.?0+$/, '');
}
