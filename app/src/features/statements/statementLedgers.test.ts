/*
 * Runs `tokenLedger` against a fake server held in memory, to check how far it pages back, how it
 * copes with a history that shifts while being read, and when it gives up on a moving balance. The
 * fake hands out balances in turn, one for each read, and notes each page asked for, so a test can
 * script what changes between two requests.
 */
import { describe, expect, it } from 'vitest';
import { MbCuenta } from '../../models/MbCuenta';
import { MbcuentaHistory } from '../../models/MbcuentaHistory';
import { MbToken } from '../../models/MbToken';
import { HISTORY_PAGE, type TokenLedgerServices, tokenLedger } from './statementLedgers';

const OWN = '0xAbC0000000000000000000000000000000000001';
const OTHER = '0x2220000000000000000000000000000000000002';
const texts = { sent: 'Sent', received: 'Received' };

/**
 * Transfer n is n minutes after a fixed time and worth n + 0.1, so both its time and its amount
 * tell which one it is.
 */
const transfer = (n: number, from = OTHER) =>
  new MbcuentaHistory({
    timeStamp: 1_700_000_000 + n * 60,
    blockNumber: 41_000_000 + n,
    from,
    valueView: n + 0.1,
  });

/** A history of `count` transfers, newest first, and the pages that were asked. */
function services(balances: number[], history: MbcuentaHistory[], onPage?: (page: number) => void) {
  const asked: number[] = [];
  // Counts balance reads; once the list runs out, its last value is repeated.
  let reads = 0;
  const fake: TokenLedgerServices = {
    cuenta: {
      mbcuentaBalance: async () =>
        new MbCuenta({
          id: 'c1',
          direccion: OWN,
          listaMbToken: [
            new MbToken({ simbolo: 'ORV', monto: balances[Math.min(reads++, balances.length - 1)] }),
          ],
        }),
    },
    cliente: {
      mbCuentaHistory: async (_id, _token, offset = HISTORY_PAGE, page = 1) => {
        asked.push(page);
        const data = history.slice((page - 1) * offset, page * offset);
        // Called after the page is cut, so a change made here shows only from the next page on.
        onPage?.(page);
        return { status: true, data };
      },
    },
  };
  return { fake, asked };
}

describe('token ledger', () => {
  // Transfers 250 down to 1. Every third is sent by the account, in lower case while `OWN` has
  // capitals, so signing works only if case is ignored.
  const newestFirst = Array.from({ length: 250 }, (_, i) =>
    transfer(250 - i, i % 3 === 0 ? OWN.toLowerCase() : OTHER),
  );

  it('pages back only as far as the period needs', async () => {
    const { fake, asked } = services([5], newestFirst);
    // The oldest on page 1 is transfer 151, newer than this; page 2 reaches back past it.
    const since = new Date((1_700_000_000 + 120 * 60) * 1000);
    const result = await tokenLedger({ id: 'c1', direccion: OWN }, 'ORV', since, texts, fake);
    // Page 2 ends at transfer 51, older than minute 120, so page 3 is not asked for. Both pages
    // are kept whole, older entries included.
    expect(asked).toEqual([1, 2]);
    expect(result.ok && result.ledger.entries.length).toBe(2 * HISTORY_PAGE);
  });

  it('reads to the short last page, signs sends by the own address in any case, and counts a shifted entry once', async () => {
    const history = [...newestFirst];
    const { fake, asked } = services([5], history, (page) => {
      // A transfer arrives before page 2 is read: every later entry moves down one place.
      if (page === 1) history.unshift(transfer(251));
    });
    const result = await tokenLedger({ id: 'c1', direccion: OWN }, 'ORV', new Date(0), texts, fake);
    if (!result.ok) throw new Error('not read');
    // The shift leaves 51 entries for page 3, fewer than a full page, which ends the reading.
    expect(asked).toEqual([1, 2, 3]);
    // Transfer 151 ends page 1 and starts page 2; the new one came after page 1 and is not asked for.
    expect(result.ledger.entries).toHaveLength(250);
    expect(new Set(result.ledger.entries.map((e) => e.at.getTime())).size).toBe(250);
    const first = result.ledger.entries[0];
    expect([first.kind, first.amount]).toEqual(['Sent', -250100000000000000000n]);
    expect(result.ledger.entries[1].amount).toBe(249100000000000000000n);
  });

  it('reads again when the balance moved meanwhile, and says so when it keeps moving', async () => {
    // The first try sees 1 and then 2 and is dropped; the second sees 2 twice and is taken.
    const settled = services([1, 2, 2, 2], newestFirst.slice(-3));
    const ok = await tokenLedger({ id: 'c1', direccion: OWN }, 'ORV', new Date(0), texts, settled.fake);
    expect(ok.ok && ok.ledger.balance).toBe(2000000000000000000n);
    // Three tries use up six balances, 1 and 2, 3 and 4, 5 and 6, and no pair agrees.
    const moving = services([1, 2, 3, 4, 5, 6, 7], newestFirst.slice(-3));
    const changed = await tokenLedger({ id: 'c1', direccion: OWN }, 'ORV', new Date(0), texts, moving.fake);
    expect(changed).toEqual({ ok: false, reason: 'changed' });
  });
});
