/**
 * Token amounts are kept as whole billionths (nano units) in the ledger, so balances are exact sums
 * and "send the maximum" leaves exactly zero. Nine decimals are far below any price that matters here.
 */
export const nanoPerUnit = 1_000_000_000n;

const nanoDecimals = 9;

/** The largest amount one operation may move; keeps every sum inside SQLite's 64-bit integers. */
export const maxUnits = 1_000_000_000;

/** An exact fraction: `num` over `den` (den > 0). */
export interface Fraction {
  num: bigint;
  den: bigint;
}

const SHORTEST_FORM = /^(-?)(\d+)(?:\.(\d+))?(?:e([+-]\d+))?$/;

/**
 * The decimal a number stands for: its shortest text, which is the figure that was typed or stored
 * (0.3, not the binary 0.29999999999999998890). Null for a number that is not finite.
 */
export function decimalFraction(value: number): Fraction | null {
  if (!Number.isFinite(value)) return null;
  const match = SHORTEST_FORM.exec(String(value));
  if (!match) return null;
  const [, sign, whole, fraction = '', exponent = '0'] = match;
  const scale = fraction.length - Number(exponent);
  let num = BigInt(`${sign}${whole}${fraction}`);
  let den = 1n;
  if (scale > 0) den = 10n ** BigInt(scale);
  else num *= 10n ** BigInt(-scale);
  return { num, den };
}

/** Whole nano units of a non-negative fraction, rounded down. */
function floorNano({ num, den }: Fraction): bigint {
  return (num * nanoPerUnit) / den;
}

/**
 * The amount in nano units, rounded down so that no move takes more than was typed, or null when it is
 * not a positive finite amount in range or is less than one nano unit.
 */
export function toNano(units: number): bigint | null {
  if (!Number.isFinite(units) || units <= 0 || units > maxUnits) return null;
  const exact = decimalFraction(units);
  const nano = exact ? floorNano(exact) : 0n;
  return nano > 0n ? nano : null;
}

/** Exact decimal text, without trailing zeros: 100000000n gives "0.1". */
export function formatNano(nano: bigint): string {
  const negative = nano < 0n;
  const abs = negative ? -nano : nano;
  const whole = abs / nanoPerUnit;
  const fraction = (abs % nanoPerUnit).toString().padStart(nanoDecimals, '0').replace(/0+$/, '');
  return `${negative ? '-' : ''}${whole}${fraction ? `.${fraction}` : ''}`;
}

export function nanoToUnits(nano: bigint): number {
  return Number(formatNano(nano));
}

/**
 * `nano` of a token priced `fromPrice` in units of a token priced `toPrice`, rounded down, computed on the
 * prices' decimals so that no binary rounding takes or gives a billionth.
 */
export function convertNano(nano: bigint, fromPrice: number, toPrice: number): bigint {
  const from = decimalFraction(fromPrice);
  const to = decimalFraction(toPrice);
  if (!from || !to || from.num <= 0n || to.num <= 0n || nano <= 0n) return 0n;
  return (nano * from.num * to.den) / (from.den * to.num);
}

/** The fewest nano units of a token priced `price` worth at least `worth` (same unit as the price). */
export function nanoWorthAtLeast(worth: number, price: number): bigint {
  const w = decimalFraction(worth);
  const p = decimalFraction(price);
  if (!w || !p || w.num <= 0n || p.num <= 0n) return 0n;
  const num = w.num * p.den * nanoPerUnit;
  const den = w.den * p.num;
  return (num + den - 1n) / den;
}
