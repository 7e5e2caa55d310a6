import type { Rates } from '../../models/Rates';
import { GeneralPreferences } from '../../preferences/GeneralPreferences';
import { decimalText } from '../../utils/decimalText';
import { roundDouble } from '../../utils/rounding';

// Token and dollar values in the person's currency, by the rates cached at start-up.

type RateCode = 'BRL' | 'EUR' | 'MAD' | 'NOK' | 'AED';
const RATE_CODES: ReadonlySet<string> = new Set<RateCode>(['BRL', 'EUR', 'MAD', 'NOK', 'AED']);

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

/** An amount typed with a decimal comma or point, or already a number; anything else fails. */
function parseAmount(monto: number | string): number {
  const text = String(monto).replaceAll(',', '.').trim();
  if (!DECIMAL.test(text)) throw new Error(`Invalid number: "${monto}"`);
  return Number(text);
}

function cachedRates(): Rates | undefined {
  return GeneralPreferences.getInitialConfiguration().rates;
}

/**
 * Units of `divisa` per US dollar: 1 for the dollar itself, else the cached rate. Nothing for a currency
 * without a rate (no rates cached yet, or a code the rates do not list): amounts in it cannot be converted.
 */
export function rateOf(divisa: string): number | undefined {
  if (divisa === 'USD') return 1;
  if (!RATE_CODES.has(divisa)) return undefined;
  const rate = cachedRates()?.[divisa as RateCode];
  return rate !== undefined && rate > 0 ? rate : undefined;
}

/** Value in the person's currency of `monto` units of a token priced `precio` US dollars, 2 decimals; nothing without a rate. */
export function conversionCurrencyDouble(
  precio: number,
  monto: number | string,
  divisa: string,
): number | undefined {
  const rate = rateOf(divisa);
  return rate === undefined ? undefined : roundDouble(precio * parseAmount(monto) * rate);
}

/** "2.70 EUR". Without a rate for the currency the figure is the dollar value, and says "USD". */
export function conversionCurrency(precio: number, monto: number | string, divisa: string): string {
  const value = conversionCurrencyDouble(precio, monto, divisa);
  if (value !== undefined) return `${value.toFixed(2)} ${divisa}`;
  return `${roundDouble(precio * parseAmount(monto)).toFixed(2)} USD`;
}

/**
 * Token amount worth `monto` in the person's currency, 8 decimals. Nothing when it cannot be known (no
 * rate for the currency, or a token without a price): a currency figure is never taken for a token amount.
 */
export function conversionDivisaToZav(
  precio: number,
  monto: number | string,
  divisa: string,
): number | undefined {
  const amount = parseAmount(monto);
  const rate = rateOf(divisa);
  if (rate === undefined) return undefined;
  const tokens = amount / (rate * precio);
  return Number.isFinite(tokens) ? roundDouble(tokens, 8) : undefined;
}

/** "3.33333333 ORV"; nothing when the amount cannot be converted. */
export function conversionDivisaToCrypto(
  precio: number,
  monto: number | string,
  divisa: string,
  simbolo: string,
): string | undefined {
  const tokens = conversionDivisaToZav(precio, monto, divisa);
  return tokens === undefined ? undefined : `${decimalText(tokens)} ${simbolo}`;
}
