import type { MbToken } from '../../models/MbToken';
import { decimalText } from '../../utils/decimalText';
import { centsText } from '../../utils/fiatMoney';

/** One token of the account as the home lists it. */
export interface PortfolioRow {
  /** The token's id, or its symbol when the answer gave none. */
  key: string;
  simbolo: string;
  /** The display name, the symbol when there is none. */
  name: string;
  imagen?: string;
  /** The balance in token units, in its decimal form ("25", "0.04974"). */
  amount: string;
  /** The balance's worth in whole cents of `currency`; absent for a token without a price. */
  cents?: number;
}

/** Every token of the account and what they are worth together. */
export interface Portfolio {
  /** The currency of the figures: the person's own, or the dollar when no rate for it is cached. */
  currency: string;
  rows: PortfolioRow[];
  /** The sum of the rows' cents, so the total is exactly what the rows add up to. */
  totalCents: number;
  /** How many tokens have no price and so are left out of the total. */
  unpriced: number;
}

const SHORTEST = /^(\d+)(?:\.(\d+))?(?:e([+-]\d+))?$/;

/** A non-negative number as the decimal its shortest text writes: digits and a count of decimals. */
function decimalOf(value: number): { digits: bigint; scale: number } | undefined {
  const match = SHORTEST.exec(String(value));
  if (!match) return undefined;
  const [, whole, fraction = '', exponent = '0'] = match;
  let digits = BigInt(whole + fraction);
  let scale = fraction.length - Number(exponent);
  if (scale < 0) {
    digits *= 10n ** BigInt(-scale);
    scale = 0;
  }
  return { digits, scale };
}

/**
 * The product of non-negative decimals in whole cents, computed on their decimal digits and rounded once,
 * half away from zero (the rule of every fiat figure): 100 × 0.0845 × 0.9204 is 7.77738, so 778.
 */
export function centsOfProduct(...factors: number[]): number | undefined {
  let digits = 1n;
  let scale = 0;
  for (const factor of factors) {
    if (!Number.isFinite(factor) || factor < 0) return undefined;
    const decimal = decimalOf(factor);
    if (!decimal) return undefined;
    digits *= decimal.digits;
    scale += decimal.scale;
  }
  if (scale <= 2) return Number(digits * 10n ** BigInt(2 - scale));
  const unit = 10n ** BigInt(scale - 2);
  const cents = digits / unit + ((digits % unit) * 2n >= unit ? 1n : 0n);
  return Number(cents);
}

/** "7.78 EUR". */
export function portfolioMoney(cents: number, currency: string): string {
  return `${centsText(cents)} ${currency}`;
}

/**
 * The account's tokens with their balances and worth in `divisa` at `rate` units per dollar (`rateOf`
 * gives the cached one). Without a rate the figures are in dollars, as every other value of the home.
 * A token priced at nothing has no worth to show and is left out of the total.
 */
export function portfolioOf(tokens: readonly MbToken[], divisa: string, rate: number | undefined): Portfolio {
  const currency = rate === undefined ? 'USD' : divisa;
  const perDollar = rate ?? 1;
  let totalCents = 0;
  let unpriced = 0;
  const rows = tokens.map((token, index): PortfolioRow => {
    const simbolo = token.simbolo ?? '';
    const priced = Number.isFinite(token.precio) && token.precio > 0;
    const cents = priced ? centsOfProduct(Math.max(token.monto, 0), token.precio, perDollar) : undefined;
    if (cents === undefined) unpriced++;
    else totalCents += cents;
    return {
      key: token.id ?? (simbolo || `token-${index}`),
      simbolo,
      name: token.token ?? simbolo,
      imagen: token.imagen,
      amount: decimalText(token.monto),
      ...(cents === undefined ? {} : { cents }),
    };
  });
  return { currency, rows, totalCents, unpriced };
}

/** One token's worth as the home's card shows it: "28.18 EUR", or in dollars without a rate. */
export function tokenWorth(token: MbToken, divisa: string, rate: number | undefined): string {
  const cents = centsOfProduct(Math.max(token.monto, 0), Math.max(token.precio, 0), rate ?? 1) ?? 0;
  return portfolioMoney(cents, rate === undefined ? 'USD' : divisa);
}
