import { amountValue } from '../../utils/amountFilter';
import { decimalText } from '../../utils/decimalText';
import { Utils } from '../../utils/Utils';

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
  return Utils.rateOf(divisa) !== undefined;
}

/** "Use max": the whole balance, in token units or as its value in the currency (2 decimals); nothing without a rate. */
export function maxAmount(token: SendToken, tokenMode: TokenMode, divisa: string): string | undefined {
  if (tokenMode) return decimalText(token.monto);
  const value = Utils.conversionCurrencyDouble(token.precio, token.monto, divisa);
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
  if (tokenMode) return `≈ ${Utils.conversionCurrency(token.precio, amount, divisa)}`;
  const tokens = Utils.conversionDivisaToCrypto(token.precio, amount, divisa, token.simbolo ?? '');
  return tokens === undefined ? '' : `≈ ${tokens}`;
}

/**
 * Token units bought by a currency amount. The balance's value is shown rounded to 2 decimals ("Use max"),
 * so converting that figure back may land just above the balance; it stands for the whole balance.
 */
export function tokenAmountOf(token: SendToken, amount: number, divisa: string): number | undefined {
  if (amount > 0 && amount === Utils.conversionCurrencyDouble(token.precio, token.monto, divisa)) {
    return token.monto;
  }
  return Utils.conversionDivisaToZav(token.precio, amount, divisa);
}

export type NextProblem = 'address' | 'emptyAmount' | 'notPositive' | 'noRate' | 'insufficient';

export interface NextInput {
  /** The address form passed the address rule. */
  addressValid: boolean;
  /** As the amount field holds it. */
  amountText: string;
  tokenMode: TokenMode;
  token: SendToken;
  divisa: string;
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
export function checkNext({ addressValid, amountText, tokenMode, token, divisa }: NextInput): NextVerdict {
  if (!addressValid) return { problem: 'address' };
  if (amountText === '') return { problem: 'emptyAmount' };
  const amount = amountValue(amountText);
  if (!(amount > 0)) return { problem: 'notPositive' };
  const monto = tokenMode ? amount : tokenAmountOf(token, amount, divisa);
  if (monto === undefined) return { problem: 'noRate' };
  if ((tokenMode && token.monto <= 0) || monto > token.monto) return { problem: 'insufficient' };
  return { monto, montoTexto: amountText.replaceAll(',', '.') };
}
