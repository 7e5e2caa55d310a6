import { describe, expect, it } from 'vitest';
import { MbcuentaHistory } from '../../models/MbcuentaHistory';
import {
  firstHistoryPage,
  type HistoryPaging,
  historyEntryKey,
  historyPageArrived,
  historyPageAsked,
  historyPageFailed,
  nextHistoryPage,
} from './historyPaging';

const SIZE = 10;
const SENDER = '0xa845E796b2a04E7f364A9A099537878CFE9cD058';

/** Entry n of a history of `total`, newest first: entry 1 is the newest block. */
const entry = (n: number, total = 1000) =>
  new MbcuentaHistory({
    blockNumber: 41_000_000 + total - n,
    from: SENDER,
    timeStamp: 1_800_000_000 - n * 60,
    value: n * 1e18,
    valueView: n,
  });

/** What the server answers for `page` when the history holds `total` entries (by position, as it pages). */
const serverPage = (page: number, total: number) =>
  Array.from({ length: Math.max(0, Math.min(SIZE, total - (page - 1) * SIZE)) }, (_, i) =>
    entry((page - 1) * SIZE + i + 1, total),
  );

const shown = (paging: HistoryPaging) => paging.entries.map((e) => e.valueView);
const oneTo = (n: number) => Array.from({ length: n }, (_, i) => i + 1);

/** Takes pages in as scrolling to the end would, until there is no next page. */
function scrollToEnd(total: number): { paging: HistoryPaging; asked: number[] } {
  let paging = firstHistoryPage(serverPage(1, total), SIZE);
  const asked = [1];
  // Bounded: a list that never ends fails the test instead of hanging it.
  for (
    let page = nextHistoryPage(paging);
    page !== undefined && asked.length < 20;
    page = nextHistoryPage(paging)
  ) {
    asked.push(page);
    paging = historyPageArrived(historyPageAsked(paging), page, serverPage(page, total), SIZE);
  }
  return { paging, asked };
}

describe('the history taken in page by page', () => {
  it.each([
    // A short page is the last: nothing more is asked.
    [0, [1], 0],
    [7, [1], 7],
    // A full page may have a next one; an empty answer then ends the list.
    [10, [1, 2], 10],
    [25, [1, 2, 3], 25],
    [30, [1, 2, 3, 4], 30],
    [31, [1, 2, 3, 4], 31],
  ])('a history of %i entries asks pages %j and shows all, in order', (total, pages, count) => {
    const { paging, asked } = scrollToEnd(total);
    expect(asked).toEqual(pages);
    expect(shown(paging)).toEqual(oneTo(count));
    expect(paging.tail).toBe('end');
    expect(nextHistoryPage(paging)).toBeUndefined();
  });

  it('asks no page while one is out, and takes only the answer of the page asked', () => {
    const first = firstHistoryPage(serverPage(1, 40), SIZE);
    expect(nextHistoryPage(first)).toBe(2);
    const out = historyPageAsked(first);
    expect(out.tail).toBe('loading');
    expect(nextHistoryPage(out)).toBeUndefined();
    // A late answer of another page (say, from before a reload) changes nothing.
    expect(historyPageArrived(out, 3, serverPage(3, 40), SIZE)).toBe(out);
    expect(historyPageArrived(first, 2, serverPage(2, 40), SIZE)).toBe(first);
    const second = historyPageArrived(out, 2, serverPage(2, 40), SIZE);
    expect(shown(second)).toEqual(oneTo(20));
    expect(nextHistoryPage(second)).toBe(3);
  });

  it('keeps what it shows when a page fails and asks the same page again', () => {
    const first = firstHistoryPage(serverPage(1, 25), SIZE);
    const failed = historyPageFailed(historyPageAsked(first));
    expect(failed.tail).toBe('failed');
    expect(shown(failed)).toEqual(oneTo(10));
    expect(nextHistoryPage(failed)).toBe(2);
    const retried = historyPageArrived(historyPageAsked(failed), 2, serverPage(2, 25), SIZE);
    expect(shown(retried)).toEqual(oneTo(20));
    // A failure reported when nothing is out (a reload started meanwhile) changes nothing.
    expect(historyPageFailed(first)).toBe(first);
  });

  it('shows no entry twice when new transfers arrive between two pages', () => {
    const first = firstHistoryPage(serverPage(1, 30), SIZE);
    // Three new transfers come in: the server's page 2 now starts three entries earlier.
    const newer = (n: number) => entry(n, 30);
    const page2 = [newer(8), newer(9), newer(10), ...serverPage(2, 30).slice(0, 7)];
    const second = historyPageArrived(historyPageAsked(first), 2, page2, SIZE);
    expect(shown(second)).toEqual(oneTo(17));
    // The page was full, so a next one may still come.
    expect(second.tail).toBe('more');
    expect(new Set(second.entries.map(historyEntryKey)).size).toBe(second.entries.length);
  });

  it('tells entries apart by block, sender, amount and time, the sender in any letter case', () => {
    const a = entry(1);
    const fields = { blockNumber: a.blockNumber, from: a.from, timeStamp: a.timeStamp, value: a.value };
    expect(historyEntryKey(new MbcuentaHistory({ ...fields, from: SENDER.toLowerCase() }))).toBe(
      historyEntryKey(a),
    );
    for (const change of [{ blockNumber: 1 }, { from: '0x0' }, { value: 5 }, { timeStamp: 7 }]) {
      expect(historyEntryKey(new MbcuentaHistory({ ...fields, ...change }))).not.toBe(historyEntryKey(a));
    }
  });

  it('starts again from the first page', () => {
    const { paging } = scrollToEnd(25);
    const again = firstHistoryPage(serverPage(1, 26), SIZE);
    expect(again.pages).toBe(1);
    expect(shown(again)).toEqual(oneTo(10));
    expect(nextHistoryPage(again)).toBe(2);
    expect(paging.pages).toBe(3);
  });
});
