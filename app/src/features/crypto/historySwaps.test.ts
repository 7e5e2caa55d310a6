/*
 * Checks how sends and receipts of several tokens are matched into swaps, and what the history
 * rows then say. Most cases run the whole path: swapsOf builds a map over the shown entries, and
 * each entry's own key fetches its swap for historyRowView. The last two groups call swapsOf and
 * mayHoldSwaps directly. Matching rests on the block number and the sender, so the cases vary
 * mainly those two.
 */
import { describe, expect, it } from 'vitest';
import { MbcuentaHistory } from '../../models/MbcuentaHistory';
import { MbToken } from '../../models/MbToken';
import { historyEntryKey } from './historyPaging';
import { historyRowView } from './historyRowView';
import { type HistorySwap, mayHoldSwaps, swapsOf } from './historySwaps';

const OWN = '0xAbCdEf0123456789aBcDeF0123456789AbCdEf01';
const EXCHANGE = '0x257Ee07540312f5853FBf7752A48eeBcd740F6be';
const FAUCET = '0xa845E796b2a04E7f364A9A099537878CFE9cD058';
const ORV = new MbToken({ id: 't1', simbolo: 'ORV', token: 'ORVANTA' });
const TEXTS = { sent: 'sent', received: 'received', swap: 'Swap' };

/**
 * The time is derived from the block number, so moves in one block also share their time and a
 * later block is a later time.
 */
const move = (from: string, blockNumber: number, valueView: number) =>
  new MbcuentaHistory({ from, blockNumber, valueView, timeStamp: 1_700_000_000 + blockNumber });

/** The rows of the shown ORV entries: title, amount and the other side. */
function rows(entries: MbcuentaHistory[], others: { simbolo: string; entries: MbcuentaHistory[] }[]) {
  // The swaps are worked out once over the whole list, since an entry's match comes from the other
  // tokens' histories and not from the row itself.
  const swaps = swapsOf(entries, 'ORV', others, OWN, EXCHANGE);
  return entries.map((entry) => {
    // A key missing from the map gives undefined, which makes historyRowView fall back to the
    // plain sent or received row.
    const row = historyRowView(entry, OWN, ORV, TEXTS, swaps.get(historyEntryKey(entry)));
    return [row.title, row.amount, row.otherAmount];
  });
}

describe('swaps in the history', () => {
  it.each([
    {
      name: 'ORV swapped for USDT: the send and the receipt from the exchange share a block',
      shown: [move(OWN.toLowerCase(), 41000005, 10)],
      others: [{ simbolo: 'USDT', entries: [move(EXCHANGE.toLowerCase(), 41000005, 0.840775)] }],
      expected: [['Swap  ORV → USDT', '- 10 ORV', '+ 0.840775 USDT']],
    },
    {
      name: 'USDT swapped for ORV: the receipt from the exchange, with what left',
      shown: [move(EXCHANGE, 41000007, 58.9)],
      others: [
        { simbolo: 'BNB', entries: [move(FAUCET, 41000001, 0.05)] },
        { simbolo: 'USDT', entries: [move(OWN, 41000007, 5), move(FAUCET, 41000001, 25)] },
      ],
      expected: [['Swap  USDT → ORV', '+ 58.9 ORV', '- 5 USDT']],
    },
    {
      name: 'a plain send, a receipt from someone else and a swap in one page',
      shown: [move(OWN, 41000009, 2.5), move(FAUCET, 41000001, 100), move(OWN, 41000005, 10)],
      others: [{ simbolo: 'USDT', entries: [move(EXCHANGE, 41000005, 0.8)] }],
      expected: [
        ['ORVANTA  sent', '- 2.5 ORV', undefined],
        ['ORVANTA  received', '+ 100 ORV', undefined],
        ['Swap  ORV → USDT', '- 10 ORV', '+ 0.8 USDT'],
      ],
    },
    {
      // A send in the block of a receipt from someone who is not the exchange is no swap.
      name: 'a send beside another receipt in its block stays a send',
      shown: [move(OWN, 41000005, 10)],
      others: [{ simbolo: 'USDT', entries: [move(FAUCET, 41000005, 0.8), move(EXCHANGE, 41000004, 1)] }],
      expected: [['ORVANTA  sent', '- 10 ORV', undefined]],
    },
    {
      // Two receipts from the exchange in the block of one send: which one belongs to it is not known.
      name: 'a send that could pair with two receipts stays a send',
      shown: [move(OWN, 41000005, 10)],
      others: [
        { simbolo: 'USDT', entries: [move(EXCHANGE, 41000005, 0.8)] },
        { simbolo: 'BNB', entries: [move(EXCHANGE, 41000005, 0.001)] },
      ],
      expected: [['ORVANTA  sent', '- 10 ORV', undefined]],
    },
    {
      // The other side is older than the other token's page, or that history failed: what arrived is known.
      name: 'a receipt from the exchange without its other side is a swap received',
      shown: [move(EXCHANGE, 41000003, 7)],
      others: [],
      expected: [['Swap  ORVANTA received', '+ 7 ORV', undefined]],
    },
  ])('$name', ({ shown, others, expected }) => {
    // In the USDT to ORV case the receipt of 58.9 looks for the account's own sends in block
    // 41000007. It finds just the 5 USDT, as the faucet's 25 differs in both block and sender, so
    // the row gets "- 5 USDT" as its other side. With two candidates, as in the USDT and BNB case,
    // the send gets no map entry at all.
    expect(rows(shown, others)).toEqual(expected);
  });

  it('a swap found in the shown token itself is never paired with it', () => {
    const shown = [move(OWN, 41000005, 10), move(EXCHANGE, 41000005, 3)];
    // The shown list is handed in again as another ORV history. Were it not skipped by its symbol,
    // the send of 10 would find exactly one exchange receipt in its block, the 3 ORV, and read as
    // a swap of ORV for ORV.
    const swaps = swapsOf(shown, 'ORV', [{ simbolo: 'ORV', entries: shown }], OWN, EXCHANGE);
    const sent: HistorySwap | undefined = swaps.get(historyEntryKey(shown[0]));
    expect(sent).toBeUndefined();
  });

  it.each([
    ['only receipts from others', [move(FAUCET, 1, 100)], false],
    ['a send of its own', [move(FAUCET, 1, 100), move(OWN.toUpperCase().replace('0X', '0x'), 2, 1)], true],
    ['a receipt from the exchange', [move(EXCHANGE.toLowerCase(), 2, 1)], true],
    ['nothing', [], false],
  ])('the other tokens are needed with %s: %s', (_case, entries, needed) => {
    // One own send is enough, because the entry's sender does not tell where it went; a false
    // answer means no entry could become a swap.
    expect(mayHoldSwaps(entries, OWN, EXCHANGE)).toBe(needed);
  });
});
