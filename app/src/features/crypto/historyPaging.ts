import type { MbcuentaHistory } from '../../models/MbcuentaHistory';

/**
 * What follows the entries shown: `more` (a further page may exist), `loading` (it is being asked),
 * `failed` (asking it failed; a retry asks the same page), `end` (the server has no more).
 */
export type HistoryTail = 'more' | 'loading' | 'failed' | 'end';

export interface HistoryPaging {
  readonly entries: readonly MbcuentaHistory[];
  /** Pages taken in so far; the next one asked is this plus one. */
  readonly pages: number;
  readonly tail: HistoryTail;
}

/**
 * The identity of a transfer in one account's history of one token: its block, sender, amount and time.
 * Entries that arrive while paging shift the server's pages, so a later page can repeat entries already
 * shown; this is how they are told apart.
 */
export function historyEntryKey(entry: MbcuentaHistory): string {
  return [entry.blockNumber, entry.from?.toLowerCase(), entry.value ?? entry.valueView, entry.timeStamp].join(
    '|',
  );
}

/** The server answers a page by position: a page shorter than asked is the last one. */
function tailAfter(received: number, pageSize: number): HistoryTail {
  return received < pageSize ? 'end' : 'more';
}

function withoutRepeats(
  shown: readonly MbcuentaHistory[],
  arrived: readonly MbcuentaHistory[],
): MbcuentaHistory[] {
  const seen = new Set(shown.map(historyEntryKey));
  const added: MbcuentaHistory[] = [];
  for (const entry of arrived) {
    const key = historyEntryKey(entry);
    if (seen.has(key)) continue;
    seen.add(key);
    added.push(entry);
  }
  return added;
}

/** The history as the first page left it (the first load, a reload, another account or token). */
export function firstHistoryPage(entries: readonly MbcuentaHistory[], pageSize: number): HistoryPaging {
  return { entries: withoutRepeats([], entries), pages: 1, tail: tailAfter(entries.length, pageSize) };
}

/** The page to ask next, or undefined when one is being asked already or there is none. */
export function nextHistoryPage(paging: HistoryPaging): number | undefined {
  return paging.tail === 'more' || paging.tail === 'failed' ? paging.pages + 1 : undefined;
}

export function historyPageAsked(paging: HistoryPaging): HistoryPaging {
  return { ...paging, tail: 'loading' };
}

/** Page `page` came in: its entries not shown yet are added below. An answer for another page changes nothing. */
export function historyPageArrived(
  paging: HistoryPaging,
  page: number,
  entries: readonly MbcuentaHistory[],
  pageSize: number,
): HistoryPaging {
  if (paging.tail !== 'loading' || page !== paging.pages + 1) return paging;
  return {
    entries: [...paging.entries, ...withoutRepeats(paging.entries, entries)],
    pages: page,
    tail: tailAfter(entries.length, pageSize),
  };
}

export function historyPageFailed(paging: HistoryPaging): HistoryPaging {
  return paging.tail === 'loading' ? { ...paging, tail: 'failed' } : paging;
}
