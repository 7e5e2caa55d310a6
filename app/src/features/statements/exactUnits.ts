import { decimalText } from '../../utils/decimalText';

/**
 * An amount the server sent as a JSON number, as whole units of `decimals` places (cents for 2). The number
 * is read through its shortest decimal text, which is the text the server wrote; one with more decimals
 * than the unit has is no ledger figure, and undefined says so rather than rounding it.
 */
export function exactUnits(value: number, decimals: number): bigint | undefined {
  if (!Number.isFinite(value)) return undefined;
  const text = decimalText(value);
  const negative = text.startsWith('-');
  const [whole, fraction = ''] = (negative ? text.slice(1) : text).split('.');
  if (fraction.length > decimals) return undefined;
  const units = BigInt(whole + fraction.padEnd(decimals, '0'));
  return negative ? -units : units;
}

/** Whole units written with exactly `decimals` places and a point: 1250n, 2 → "12.50"; -5n, 2 → "-0.05". */
export function unitsText(units: bigint, decimals: number): string {
  const sign = units < 0n ? '-' : '';
  const digits = (units < 0n ? -units : units).toString().padStart(decimals + 1, '0');
  if (decimals === 0) return `${sign}${digits}`;
  return `${sign}${digits.slice(0, -decimals)}.${digits.slice(-decimals)}`;
}
