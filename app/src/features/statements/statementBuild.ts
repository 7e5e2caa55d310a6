/*
 * Turns a bank account, or one token of a crypto account, into the document the statement files
 * are written from. The ledger is read first, by a different reader for each kind of source; its
 * balance and movements then go through `statementFigures`, which works back from the balance held
 * now to the period. A ledger that could not be read comes back as a message in place of a
 * document, so `ok` has to be checked before `document` is used.
 */
import type { Catalogue } from '../../i18n/texts';
import { BANK_CURRENCY } from '../../utils/fiatMoney';
import type { StatementDocument } from './statementDocument';
import { statementFigures } from './statementFigures';
import {
  CENT_DECIMALS,
  fiatLedger,
  type LedgerResult,
  TOKEN_DECIMALS,
  tokenLedger,
} from './statementLedgers';
import type { PeriodBounds } from './statementPeriod';
import type { statementTexts } from './statementTexts';

type Texts = Catalogue<(typeof statementTexts)['en']>;

/** What a statement is of: a bank account, or one token of a crypto account. */
export type StatementSource =
  | {
      readonly kind: 'bank';
      readonly holder: string;
      /**
       * The id finds the account's ledger; `numeroCuenta` is the one the statement shows.
       */
      readonly idCuenta: string;
      readonly numeroCuenta: string;
    }
  | {
      readonly kind: 'token';
      readonly holder: string;
      readonly cuenta: { readonly id: string; readonly direccion: string; readonly nombre: string };
      readonly simbolo: string;
      readonly tokenName: string;
      /** The token the network's fees are paid in: fees are not in its history. */
      readonly gasToken: boolean;
    };

export type StatementBuild = { ok: true; document: StatementDocument } | { ok: false; message: string };

export function localTimeZone(): string {
  return Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC';
}

/**
 * A failed ledger carries either a reason, which picks the text here, or a message passed on as it
 * came; an empty message gives way to the general text.
 */
function failure(result: Extract<LedgerResult, { ok: false }>, texts: Texts): string {
  if ('reason' in result) return result.reason === 'changed' ? texts.changed : texts.unreadable;
  return result.message || texts.failed;
}

/** Reads what the server holds and works out the statement of the period. */
export async function buildStatement(
  source: StatementSource,
  bounds: PeriodBounds,
  texts: Texts,
  now = new Date(),
): Promise<StatementBuild> {
  // Only the period's start is handed on, not its end: movements after the period are needed too,
  // because the closing balance is today's less those.
  const result =
    source.kind === 'bank'
      ? await fiatLedger(source.idCuenta)
      : await tokenLedger(
          { id: source.cuenta.id, direccion: source.cuenta.direccion },
          source.simbolo,
          bounds.start,
          texts,
        );
  if (!result.ok) return { ok: false, message: failure(result, texts) };
  const figures = statementFigures(result.ledger.balance, result.ledger.entries, bounds);
  // Fees lower the gas token's balance without a movement in its history, so balances worked back
  // from today would be off. Money in and out are sums of the listed movements and are given
  // either way.
  const exact = source.kind === 'bank' || !source.gasToken;
  const document: StatementDocument = {
    holder: source.holder,
    account: source.kind === 'bank' ? source.numeroCuenta : source.cuenta.direccion,
    subject:
      source.kind === 'bank'
        ? undefined
        : `${source.cuenta.nombre} - ${source.tokenName} (${source.simbolo})`.trim(),
    bounds,
    timeZone: localTimeZone(),
    unit:
      source.kind === 'bank'
        ? { decimals: CENT_DECIMALS, code: BANK_CURRENCY }
        : { decimals: TOKEN_DECIMALS, code: source.simbolo },
    opening: exact ? figures.opening : undefined,
    closing: exact ? figures.closing : undefined,
    moneyIn: figures.moneyIn,
    moneyOut: figures.moneyOut,
    notice: exact ? undefined : texts.gasNotice,
    rows: figures.rows.map((row) => ({
      at: row.at,
      kind: row.kind,
      detail: row.detail,
      amount: row.amount,
      balance: exact ? row.balance : undefined,
    })),
    createdAt: now,
  };
  return { ok: true, document };
}
