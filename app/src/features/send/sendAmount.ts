import { amountValue } from '../../utils/amountFilter';
import { decimalText } from '../../utils/decimalText';
import {
  conversionCurrency,
  conversionCurrencyDouble,
  conversionDivisaToCrypto,
  conversionDivisaToZav,
  rateOf,
} from '../currency/currencyConversion';
import { type SenderLimit, worthAboveLimit } from './senderLimit';

/** What the amount screen needs of the token being sent. */
export interface SendToken {
  /** Balance in token units. */
  monto: number;
  /** US dollars per unit. */
  precio: number;
  simbolo?: string;
}

/** The amount is typed in token units (`true`) or in the client's currency. */
export type TokenMode = boolean;

/**
 * Whether an amount may be typed in the currency: only with its rate (the dollar needs none). Without it a
 * currency figure has no token amount, and the screen offers token amounts only.
 */
export function currencyAmounts(divisa: string): boolean {
  return rateOf(divisa) !== undefined;
}

/** `a - b` on their decimal digits (0.05 - 0.000105 is 0.049895, not its binary neighbour); never below 0. */
export function decimalMinus(a: number, b: number): number {
  const read = (value: number) => {
    const [whole, fraction = ''] = decimalText(value).split('.');
    return {
      digits: BigInt(whole.replace('-', '') + fraction) * (whole.startsWith('-') ? -1n : 1n),
      scale: fraction.length,
    };
  };
  const x = read(a);
  const y = read(b);
  const scale = Math.max(x.scale, y.scale);
  const difference = x.digits * 10n ** BigInt(scale - x.scale) - y.digits * 10n ** BigInt(scale - y.scale);
  if (difference <= 0n) return 0;
  const text = difference.toString().padStart(scale + 1, '0');
  return Number(`${text.slice(0, text.length - scale)}.${text.slice(text.length - scale) || '0'}`);
}

/** What may be sent of the token: the balance, less `reserve` (the gas, when the token pays it). */
export function spendable(token: SendToken, reserve = 0): number {
  return reserve > 0 ? decimalMinus(token.monto, reserve) : token.monto;
}

/**
 * "Use max": what may be sent (the balance less `reserve`), in token units or as its value in the
 * currency (2 decimals); nothing without a rate.
 */
export function maxAmount(
  token: SendToken,
  tokenMode: TokenMode,
  divisa: string,
  reserve = 0,
): string | undefined {
  const most = spendable(token, reserve);
  if (tokenMode) return decimalText(most);
  const value = conversionCurrencyDouble(token.precio, most, divisa);
  return value === undefined ? undefined : decimalText(value);
}

/** The "≈" line: what the typed amount is worth in the other unit. */
export function equivalentText(
  token: SendToken,
  amountText: string,
  tokenMode: TokenMode,
  divisa: string,
): string {
  const amount = amountText === '' ? '0' : amountText;
  if (tokenMode) return `≈ ${conversionCurrency(token.precio, amount, divisa)}`;
  const tokens = conversionDivisaToCrypto(token.precio, amount, divisa, token.simbolo ?? '');
  return tokens === undefined ? '' : `≈ ${tokens}`;
}

/**
 * Token units bought by a currency amount. The balance's value is shown rounded to 2 decimals ("Use max"),
 * so converting that figure back may land just above the balance; it stands for the whole balance.
 */
export function tokenAmountOf(
  token: SendToken,
  amount: number,
  divisa: string,
  reserve = 0,
): number | undefined {
  if (amount > 0 && amount === conversionCurrencyDouble(token.precio, token.monto, divisa)) {
    return token.monto;
  }
  // Likewise the rounded worth of the balance less the gas stands for exactly that.
  const most = spendable(token, reserve);
  if (reserve > 0 && amount > 0 && amount === conversionCurrencyDouble(token.precio, most, divisa)) {
    return most;
  }
  return conversionDivisaToZav(token.precio, amount, divisa);
}

export type NextProblem =
  'address' | 'emptyAmount' | 'notPositive' | 'noRate' | 'blocked' | 'overLimit' | 'insufficient' | 'gas';

export interface NextInput {
  /** The address form passed the address rule. */
  addressValid: boolean;
  /** As the amount field holds it. */
  amountText: string;
  tokenMode: TokenMode;
  token: SendToken;
  divisa: string;
  /** The gas of the transfer when the token itself pays it (BNB) and its estimate is in. */
  reserve?: number;
  /** The sending account's limit, once its check is in. */
  limit?: SenderLimit;
  /** US dollars per USDT, the unit of the limit. */
  usdtPrecio?: number;
}

export type NextVerdict =
  | { problem: NextProblem }
  | {
      problem?: undefined;
      /** Token units to send. */
      monto: number;
      /** The amount as typed, with "." for the decimals. */
      montoTexto: string;
    };

/** The checks of "Next", in their order: the first one that fails decides. */
export function checkNext(input: NextInput): NextVerdict {
  const { addressValid, amountText, tokenMode, token, divisa, reserve = 0, limit, usdtPrecio = 1 } = input;
  if (!addressValid) return { problem: 'address' };
  if (amountText === '') return { problem: 'emptyAmount' };
  const amount = amountValue(amountText);
  if (!(amount > 0)) return { problem: 'notPositive' };
  const monto = tokenMode ? amount : tokenAmountOf(token, amount, divisa, reserve);
  if (monto === undefined) return { problem: 'noRate' };
  // The server checks the sender's limit before the balance.
  if (limit?.kind === 'blocked') return { problem: 'blocked' };
  if (limit?.kind === 'limit' && worthAboveLimit(monto, token.precio, limit.usdt, usdtPrecio)) {
    return { problem: 'overLimit' };
  }
  if ((tokenMode && token.monto <= 0) || monto > token.monto) return { problem: 'insufficient' };
  // Within the balance but not with the gas on top: the server would refuse it.
  if (reserve > 0 && monto > spendable(token, reserve)) return { problem: 'gas' };
  return { monto, montoTexto: amountText.replaceAll(',', '.') };
}
