import type { MbcuentaHistory } from '../../models/MbcuentaHistory';
import { historyEntryKey } from './historyPaging';

/** One side of a swap: an amount of a token. */
export interface SwapSide {
  amount: number;
  simbolo: string;
}

/**
 * A history entry that is part of a swap. The side the entry itself is always known; the other one only
 * when the other token's history holds exactly one matching move.
 */
export interface HistorySwap {
  left?: SwapSide;
  arrived?: SwapSide;
}

/** The first page of another token's history of the same account. */
export interface OtherHistory {
  simbolo: string;
  entries: readonly MbcuentaHistory[];
}

const same = (a: string | undefined, b: string | undefined) =>
  a !== undefined && b !== undefined && b.trim() !== '' && a.trim().toLowerCase() === b.trim().toLowerCase();

/**
 * Whether the entries hold a move that may be a swap's: a send of the account's own (it could have gone to
 * the exchange, which the history's sender does not tell) or a receipt from the exchange.
 */
export function mayHoldSwaps(
  entries: readonly MbcuentaHistory[],
  direccion: string | undefined,
  exchange: string,
): boolean {
  return entries.some((entry) => same(entry.from, direccion) || same(entry.from, exchange));
}

/**
 * The swaps among the entries of the shown token `simbolo`, by `historyEntryKey`. A swap is one move of the
 * server: it leaves as a send of the account and arrives as a receipt from the exchange, both in the same
 * block. A receipt from the exchange is a swap whatever else is known; a send is one only when exactly one
 * receipt from the exchange in another token shares its block (a plain send is never taken for a swap).
 */
export function swapsOf(
  entries: readonly MbcuentaHistory[],
  simbolo: string,
  others: readonly OtherHistory[],
  direccion: string | undefined,
  exchange: string,
): Map<string, HistorySwap> {
  const inBlock = (block: number | undefined, from: (entry: MbcuentaHistory) => boolean) => {
    const found: SwapSide[] = [];
    if (block === undefined) return found;
    for (const other of others) {
      if (other.simbolo === simbolo) continue;
      for (const entry of other.entries) {
        if (entry.blockNumber === block && from(entry))
          found.push({ amount: entry.valueView ?? 0, simbolo: other.simbolo });
      }
    }
    return found;
  };
  const swaps = new Map<string, HistorySwap>();
  for (const entry of entries) {
    const side: SwapSide = { amount: entry.valueView ?? 0, simbolo };
    if (same(entry.from, exchange)) {
      const left = inBlock(entry.blockNumber, (other) => same(other.from, direccion));
      swaps.set(
        historyEntryKey(entry),
        left.length === 1 ? { left: left[0], arrived: side } : { arrived: side },
      );
    } else if (same(entry.from, direccion)) {
      const arrived = inBlock(entry.blockNumber, (other) => same(other.from, exchange));
      if (arrived.length === 1) swaps.set(historyEntryKey(entry), { left: side, arrived: arrived[0] });
    }
  }
  return swaps;
}
