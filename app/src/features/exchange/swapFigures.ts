/**
 * The figures of a swap as the server will make them, in whole units of the token's last decimal, so
 * no binary rounding gives or takes a unit. The server keeps every token amount in billionths.
 */
export const LEDGER_DECIMALS = 9;

interface Fraction {
  num: bigint;
  den: bigint;
}

const DECIMAL = /^(\d+)(?:\.(\d+))?(?:e([+-]\d+))?$/;

/** The exact decimal a non-negative number (its shortest text) or a decimal text stands for. */
function fractionOf(value: number | string): Fraction | undefined {
  if (typeof value === 'number' && (!Number.isFinite(value) || value < 0)) return undefined;
  const match = DECIMAL.exec(String(value).trim());
  if (!match) return undefined;
  const [, whole, fraction = '', exponent = '0'] = match;
  const scale = fraction.length - Number(exponent);
  let num = BigInt(whole + fraction);
  let den = 1n;
  if (scale > 0) den = 10n ** BigInt(scale);
  else num *= 10n ** BigInt(-scale);
  return { num, den };
}

/** Whole units of the last decimal, rounded down as the server rounds an amount it is sent. */
export function unitsOf(value: number | string, decimals = LEDGER_DECIMALS): bigint | undefined {
  const exact = fractionOf(value);
  return exact && (exact.num * 10n ** BigInt(decimals)) / exact.den;
}

/** Units as an exact decimal text without trailing zeros: 1500000000n at 9 decimals is "1.5". */
export function unitsText(units: bigint, decimals = LEDGER_DECIMALS): string {
  const scale = 10n ** BigInt(decimals);
  const sign = units < 0n ? '-' : '';
  const abs = units < 0n ? -units : units;
  const fraction = decimals > 0 ? (abs % scale).toString().padStart(decimals, '0').replace(/0+$/, '') : '';
  return `${sign}${abs / scale}${fraction ? `.${fraction}` : ''}`;
}

/**
 * The share the exchange keeps of the converted amount: the percentage taken in thousandths of a percent
 * (rounded half up), the fee rounded down, so the fee and what arrives add up to the converted amount.
 */
export function swapFee(grossUnits: bigint, feePercent: string): bigint | undefined {
  const pct = fractionOf(feePercent);
  if (!pct || grossUnits <= 0n) return pct ? 0n : undefined;
  const thousandths = (pct.num * 2000n + pct.den) / (2n * pct.den);
  return (grossUnits * thousandths) / 100_000n;
}

/** The fewest units of a token priced `precio` dollars worth at least `minimumUsd` dollars. */
export function swapMinimumUnits(
  minimumUsd: string,
  precio: number,
  decimals = LEDGER_DECIMALS,
): bigint | undefined {
  const worth = fractionOf(minimumUsd);
  const price = fractionOf(precio);
  if (!worth || !price || price.num <= 0n) return undefined;
  const num = worth.num * price.den * 10n ** BigInt(decimals);
  const den = worth.den * price.num;
  return (num + den - 1n) / den;
}

export interface SwapReviewFigures {
  /** What leaves the account, of the token given. */
  sent: string;
  /** What one unit of the token given buys, before the fee. */
  rate: string;
  /** The converted amount, before the fee. */
  gross: string;
  fee: string;
  /** What arrives, after the fee. */
  received: string;
  /** The gas, in the chain's own coin. */
  gas: string;
  /** Below the exchange's minimum: the server will refuse it. */
  belowMinimum: boolean;
}

export interface SwapReviewInputs {
  /** The amount sent as the server receives it. */
  monto: number;
  /** The server's conversion of that amount into the token received. */
  converted: number;
  /** The server's conversion of one unit. */
  unitRate: number;
  feePercent: string;
  gas: string;
  /** The fewest units the exchange takes, when known. */
  minimumUnits?: bigint;
  decimals?: number;
}

/** The review of a swap, or nothing when a figure cannot be read or nothing would leave. */
export function swapReviewFigures({
  monto,
  converted,
  unitRate,
  feePercent,
  gas,
  minimumUnits,
  decimals = LEDGER_DECIMALS,
}: SwapReviewInputs): SwapReviewFigures | undefined {
  const sent = unitsOf(monto, decimals);
  const gross = unitsOf(converted, decimals);
  const rate = unitsOf(unitRate, decimals);
  const gasUnits = unitsOf(gas, decimals);
  if (sent === undefined || gross === undefined || rate === undefined || gasUnits === undefined) return;
  if (sent <= 0n) return undefined;
  const fee = swapFee(gross, feePercent);
  if (fee === undefined) return undefined;
  const text = (units: bigint) => unitsText(units, decimals);
  return {
    sent: text(sent),
    rate: text(rate),
    gross: text(gross),
    fee: text(fee),
    received: text(gross - fee),
    gas: text(gasUnits),
    belowMinimum: minimumUnits !== undefined && sent < minimumUnits,
  };
}
