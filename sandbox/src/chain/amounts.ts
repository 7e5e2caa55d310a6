/**
 * Token amounts are kept as whole billionths (nano units) in the ledger, so balances are exact sums
 * and "send the maximum" leaves exactly zero. Nine decimals are far below any price that matters here.
 */
export const nanoPerUnit = 1_000_000_000n;

/** The largest amount one operation may move; keeps every sum inside SQLite's 64-bit integers. */
export const maxUnits = 1_000_000_000;

/** The amount in nano units (rounded to the nearest), or null when it is not a positive finite amount in range. */
export function toNano(units: number): bigint | null {
  if (!Number.isFinite(units) || units <= 0 || units > maxUnits) return null;
  const nano = BigInt(units.toFixed(9).replace('.', ''));
  return nano > 0n ? nano : null;
}

/** Exact decimal text, without trailing zeros: 100000000n gives "0.1". */
export function formatNano(nano: bigint): string {
  const negative = nano < 0n;
  const abs = negative ? -nano : nano;
  const whole = abs / nanoPerUnit;
  const fraction = (abs % nanoPerUnit).toString().padStart(9, '0').replace(/0+$/, '');
  return `${negative ? '-' : ''}${whole}${fraction ? `.${fraction}` : ''}`;
}

export function nanoToUnits(nano: bigint): number {
  return Number(formatNano(nano));
}

/** Nano units of a computed (real) amount, rounded down so that nothing is paid out that was not covered. */
export function unitsToNanoFloor(units: number): bigint {
  if (!Number.isFinite(units) || units <= 0) return 0n;
  return BigInt(Math.floor(units * 1e9));
}
