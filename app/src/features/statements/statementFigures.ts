import { inPeriod, type PeriodBounds } from './statementPeriod';

/** One movement of the ledger: when, and its signed amount in whole units (cents, or a token's smallest units). */
export interface LedgerEntry {
  readonly at: Date;
  readonly amount: bigint;
}

export interface StatementFigures<E extends LedgerEntry> {
  /** The balance at the period's first instant and right after its last one. */
  readonly opening: bigint;
  readonly closing: bigint;
  /** The period's movements, oldest first, each with the balance right after it. */
  readonly rows: readonly (E & { readonly balance: bigint })[];
  readonly moneyIn: bigint;
  readonly moneyOut: bigint;
}

/**
 * The period's figures from the balance held now and the movements the server lists: the closing balance
 * is today's less every movement after the period, the opening one the closing less the period's own.
 * Both are exact as long as every movement from the period's start on is listed; nothing earlier is needed.
 */
export function statementFigures<E extends LedgerEntry>(
  balanceNow: bigint,
  entries: readonly E[],
  bounds: PeriodBounds,
): StatementFigures<E> {
  let after = 0n;
  const period: E[] = [];
  for (const entry of entries) {
    if (entry.at.getTime() >= bounds.end.getTime()) after += entry.amount;
    else if (inPeriod(entry.at, bounds)) period.push(entry);
  }
  // Oldest first; movements of one instant keep the server's order (newest first) reversed.
  const ordered = period
    .map((entry, index) => ({ entry, index }))
    .sort((a, b) => a.entry.at.getTime() - b.entry.at.getTime() || b.index - a.index)
    .map(({ entry }) => entry);
  const closing = balanceNow - after;
  const opening = ordered.reduce((balance, entry) => balance - entry.amount, closing);
  let balance = opening;
  let moneyIn = 0n;
  let moneyOut = 0n;
  const rows = ordered.map((entry) => {
    balance += entry.amount;
    if (entry.amount > 0n) moneyIn += entry.amount;
    else moneyOut -= entry.amount;
    return { ...entry, balance };
  });
  return { opening, closing, rows, moneyIn, moneyOut };
}
