import type { PeriodBounds } from './statementPeriod';

/** One movement as the statement lists it. */
export interface StatementRow {
  readonly at: Date;
  /** What kind of movement: the bank's label, or sent / received. */
  readonly kind: string;
  /** A note, or the other side's address. */
  readonly detail: string;
  /** Signed, in whole units of `unit.decimals`. */
  readonly amount: bigint;
  /** The balance right after it; absent when it cannot be known exactly. */
  readonly balance?: bigint;
}

/** Everything a statement file shows; the PDF and the CSV are both written from it. */
export interface StatementDocument {
  readonly holder: string;
  /** The account number, or the crypto account's address. */
  readonly account: string;
  /** A second line naming what is counted: the account's name, the token. */
  readonly subject?: string;
  readonly bounds: PeriodBounds;
  /** The time zone the period and times are read in. */
  readonly timeZone: string;
  readonly unit: { readonly decimals: number; readonly code: string };
  /** Absent when the server's data does not give them exactly (then `notice` says why). */
  readonly opening?: bigint;
  readonly closing?: bigint;
  readonly moneyIn: bigint;
  readonly moneyOut: bigint;
  readonly notice?: string;
  /** Oldest first. */
  readonly rows: readonly StatementRow[];
  readonly createdAt: Date;
}

/** A plain file name for the statement: the account's last digits and the period. */
export function statementFileName(document: StatementDocument, extension: 'pdf' | 'csv'): string {
  const account = document.account.replace(/[^A-Za-z0-9]/g, '').slice(-10) || 'account';
  const unit = document.unit.code.replace(/[^A-Za-z0-9]/g, '');
  return `statement-${account}-${unit}-${document.bounds.firstDay}-${document.bounds.lastDay}.${extension}`;
}
