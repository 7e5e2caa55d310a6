import type { MbRespuesta } from '../../models/MbRespuesta';
import type { MbToken } from '../../models/MbToken';
import { conversionCurrency } from '../currency/currencyConversion';

/** Why "OK" does not swap yet; each names its toast. */
export type SwapCheckFailure = 'selectAccount' | 'selectTokens' | 'enterAmount' | 'sameTokens';

export interface SwapInputs {
  cuentaId?: string;
  desde?: string;
  hasta?: string;
  /** The send field's text. */
  envio: string;
}

/** The first check "OK" fails, in the order the person is told about them. */
export function swapCheck({ cuentaId, desde, hasta, envio }: SwapInputs): SwapCheckFailure | undefined {
  if (cuentaId === undefined) return 'selectAccount';
  if (desde === undefined || hasta === undefined) return 'selectTokens';
  if (envio === '') return 'enterAmount';
  if (desde === hasta) return 'sameTokens';
  return undefined;
}

/**
 * Price of the USDT token of the account, in which the server states limits and minimums. Without such a
 * token the figure is taken at par: USDT is worth one dollar.
 */
export function usdtPrice(tokens: readonly MbToken[]): number {
  return tokens.find((token) => token.simbolo === 'USDT')?.precio ?? 1;
}

/** A worth in USDT shown in the chosen currency, or nothing when there is none. */
export function limitText(valor: number, tokens: readonly MbToken[], divisa: string): string | undefined {
  return valor > 0 ? conversionCurrency(usdtPrice(tokens), valor, divisa) : undefined;
}

export interface SwapResult {
  message: string;
  success: boolean;
  /** The answer was lost: the swap may or may not have been made. */
  unknown?: boolean;
}

export interface SwapPricing {
  tokens: readonly MbToken[];
  divisa: string;
  /** The limit of the blocked-address check (USDT), 0 when none. */
  limiteValor: number;
}

/**
 * What the screen says about a swap answer. A refusal with a positive "valor" names the minimum (its
 * message says "minimum") or the account's limit.
 */
export function swapResult(answer: MbRespuesta, { tokens, divisa, limiteValor }: SwapPricing): SwapResult {
  const message = answer.message ?? '';
  if (answer.success === true) return { message, success: true };
  if (!(answer.valor > 0)) return { message, success: false };
  const priced = (valor: number) => conversionCurrency(usdtPrice(tokens), valor, divisa);
  if (message.includes('minimum')) return { message: `${message} (${priced(answer.valor)})`, success: false };
  // Without a limit from the address check, the server's own figure is the only maximum there is.
  const max = limiteValor > 0 ? limiteValor : answer.valor;
  return { message: `${message} Max: ${priced(max)}`, success: false };
}
