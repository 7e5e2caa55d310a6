import type { Catalogue } from '../../i18n/texts';
import type { MbcuentaHistory } from '../../models/MbcuentaHistory';
import type { MbToken } from '../../models/MbToken';
import type { MbtransaccionCuentaFiatModel } from '../../models/MbtransaccionCuentaFiatModel';
import { bankDateTime } from '../../utils/bankDates';
import { decimalText } from '../../utils/decimalText';
import { bankMoney, centsOf } from '../../utils/fiatMoney';
import type { receiptTexts } from './receiptTexts';

/** Token units as the server gave them, with the token's symbol. */
export interface TokenFigure {
  readonly type: 'token';
  readonly units: number;
  readonly symbol: string;
}

/** Whole cents of the bank's currency (negative: money out). */
export interface CentsFigure {
  readonly type: 'cents';
  readonly cents: number;
}

export type ReceiptFigure = TokenFigure | CentsFigure;

export const tokenFigure = (units: number, symbol: string): TokenFigure => ({ type: 'token', units, symbol });
export const centsFigure = (cents: number): CentsFigure => ({ type: 'cents', cents });

/** A payment just made, or a past move of an account: plain data, so it travels as a route's parameter. */
export type Receipt =
  | {
      readonly kind: 'transfer';
      readonly amount: TokenFigure;
      readonly to: string;
      /** The gas the server says it took; absent when its answer gave none. */
      readonly fee?: TokenFigure;
      /** Milliseconds since the epoch. */
      readonly at: number;
    }
  | {
      readonly kind: 'swap';
      readonly amount: TokenFigure;
      readonly received: TokenFigure;
      readonly fee: TokenFigure;
      readonly gas?: TokenFigure;
      readonly at: number;
    }
  | {
      readonly kind: 'instalment';
      readonly amount: CentsFigure;
      readonly cuota: number;
      readonly loan: string;
      readonly fee: CentsFigure;
      readonly at: number;
    }
  | {
      readonly kind: 'policy';
      readonly amount: CentsFigure;
      readonly plan: string;
      readonly account: string;
      readonly fee: CentsFigure;
      readonly at: number;
    }
  | {
      readonly kind: 'chainMove';
      readonly amount: TokenFigure;
      readonly incoming: boolean;
      /** The sender of a move received (the history names no receiver). */
      readonly party?: string;
      readonly at: number;
      /** The block the chain wrote it in, as the history gives it. */
      readonly block?: number;
    }
  | {
      readonly kind: 'bankMove';
      readonly amount: CentsFigure;
      readonly label: string;
      readonly detail?: string;
      readonly account: string;
      readonly at: number;
    };

type Texts = Catalogue<(typeof receiptTexts)['en']>;
type Language = 'en' | 'es';

/** One line of a receipt; a figure is an amount that hides with the other amounts. */
export interface ReceiptLine {
  readonly field: string;
  readonly label: string;
  readonly value: string;
  readonly figure: boolean;
}

/** The one way each kind of figure is written: token units in full, cents as the bank writes them. */
export function figureText(figure: ReceiptFigure): string {
  if (figure.type === 'cents') return bankMoney(figure.cents);
  return `${decimalText(figure.units)} ${figure.symbol}`;
}

export function receiptHeading(receipt: Receipt, t: Texts): string {
  switch (receipt.kind) {
    case 'transfer':
      return t.transfer;
    case 'swap':
      return t.swap;
    case 'instalment':
      return t.instalment;
    case 'policy':
      return t.policy;
    case 'chainMove':
      return receipt.incoming ? t.chainReceived : t.chainSent;
    case 'bankMove':
      return t.bankMove;
  }
}

/** The lines of a receipt in the order they are shown and shared. */
export function receiptLines(receipt: Receipt, t: Texts, language: Language): ReceiptLine[] {
  const figure = (field: string, label: string, value: ReceiptFigure): ReceiptLine => ({
    field,
    label,
    value: figureText(value),
    figure: true,
  });
  const plain = (field: string, label: string, value: string): ReceiptLine => ({
    field,
    label,
    value,
    figure: false,
  });
  const time = plain('time', t.time, bankDateTime(new Date(receipt.at), language));
  switch (receipt.kind) {
    case 'transfer':
      return [
        figure('amount', t.amount, receipt.amount),
        plain('to', t.to, receipt.to),
        ...(receipt.fee ? [figure('fee', t.networkFee, receipt.fee)] : []),
        time,
      ];
    case 'swap':
      return [
        figure('amount', t.sent, receipt.amount),
        figure('received', t.received, receipt.received),
        figure('fee', t.fee, receipt.fee),
        ...(receipt.gas ? [figure('gas', t.networkFee, receipt.gas)] : []),
        time,
      ];
    case 'instalment':
      return [
        figure('amount', t.amount, receipt.amount),
        plain('to', t.loan, t.instalmentOf(receipt.cuota, receipt.loan)),
        figure('fee', t.fee, receipt.fee),
        time,
      ];
    case 'policy':
      return [
        figure('amount', t.amount, receipt.amount),
        plain('to', t.plan, receipt.plan),
        plain('account', t.fromAccount, receipt.account),
        figure('fee', t.fee, receipt.fee),
        time,
      ];
    case 'chainMove':
      return [
        figure('amount', t.amount, receipt.amount),
        ...(receipt.party ? [plain('from', t.from, receipt.party)] : []),
        time,
        ...(receipt.block === undefined ? [] : [plain('reference', t.block, String(receipt.block))]),
      ];
    case 'bankMove':
      return [
        figure('amount', t.amount, receipt.amount),
        plain('to', t.account, receipt.account),
        ...(receipt.detail ? [plain('detail', t.detail, receipt.detail)] : []),
        plain('type', t.type, receipt.label),
        time,
      ];
  }
}

/** The receipt as the text the share sheet sends: its heading, then one "label: value" line each. */
export function receiptShareText(receipt: Receipt, t: Texts, language: Language): string {
  const lines = receiptLines(receipt, t, language).map((line) => `${line.label}: ${line.value}`);
  return [`${t.title} · ${receiptHeading(receipt, t)}`, ...lines].join('\n');
}

/** A line of the crypto history as a receipt, seen from the account at `direccion`. */
export function chainMoveReceipt(
  entry: MbcuentaHistory,
  direccion: string | undefined,
  token: MbToken,
): Receipt {
  const own = direccion !== undefined && entry.from?.toLowerCase() === direccion.toLowerCase();
  return {
    kind: 'chainMove',
    amount: tokenFigure(entry.valueView ?? 0, token.simbolo ?? ''),
    incoming: !own,
    ...(own || !entry.from ? {} : { party: entry.from }),
    at: (entry.timeStamp ?? 0) * 1000,
    ...(entry.blockNumber === undefined ? {} : { block: entry.blockNumber }),
  };
}

/** A movement of a bank account as a receipt. */
export function bankMoveReceipt(move: MbtransaccionCuentaFiatModel, account: string): Receipt {
  return {
    kind: 'bankMove',
    amount: centsFigure(centsOf(move.monto)),
    label: move.mbSubtipoTransaccion.abreviatura ?? '',
    ...(move.observacion ? { detail: move.observacion } : {}),
    account,
    at: move.fechaHoraProceso.getTime(),
  };
}
