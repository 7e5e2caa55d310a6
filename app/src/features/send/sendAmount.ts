import { Utils } from '../../utils/Utils';
import { amountValue } from './amountFilter';
import { decimalText } from './decimalText';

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

/** "Use max": the whole balance, in token units or as its value in the currency (2 decimals). */
export function maxAmount(token: SendToken, tokenMode: TokenMode, divisa: string): string {
  if (tokenMode) return decimalText(token.monto);
  return decimalText(Utils.conversionCurrencyDouble(token.precio, token.monto, divisa));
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
  return `≈ ${Utils.conversionDivisaToCrypto(token.precio, amount, divisa, token.simbolo ?? '')}`;
}

/**
 * Token units bought by a currency amount. The balance's value is shown rounded to 2 decimals ("Use max"),
 * so converting that figure back may land just above the balance; it stands for the whole balance.
 */
export function tokenAmountOf(token: SendToken, amount: number, divisa: string): number {
  if (amount > 0 && amount === Utils.conversionCurrencyDouble(token.precio, token.monto, divisa)) {
    return token.monto;
  }
  return Utils.conversionDivisaToZav(token.precio, amount, divisa);
}

export type NextProblem = 'address' | 'emptyAmount' | 'notPositive' | 'insufficient';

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
  if ((tokenMode && token.monto <= 0) || monto > token.monto) return { problem: 'insufficient' };
  return { monto, montoTexto: amountText.replaceAll(',', '.') };
}
