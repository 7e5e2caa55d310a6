import type { Page, Request } from '@playwright/test';
import { cryptoHomeTexts } from '../../app/src/features/crypto/cryptoHomeTexts';
import { historyPagingTexts } from '../../app/src/features/crypto/historyPagingTexts';
import { expectAccessible } from '../support/axe';
import { expect, test } from '../support/fixtures';
import { pullToRefresh } from '../support/home';
import { expectFitsScreen, type Language, signedInInLanguage } from '../support/layout';
import type { RunningSandbox } from '../support/sandbox';

interface HistoryAsk {
  query: string;
  variables: { id: string; page: number; offset: number; token: string };
}

/** Every history request the phone sends, in order (the sign-in's worker included). */
function recordHistoryAsks(page: Page): HistoryAsk[] {
  const asks: HistoryAsk[] = [];
  page.context().on('request', (request: Request) => {
    const body = request.postData() ?? '';
    if (!request.url().endsWith('/graphql') || !body.includes('mbcuentaHistory')) return;
    asks.push(JSON.parse(body) as HistoryAsk);
  });
  return asks;
}

/** `count` received transfers for the client's first account: entry k, from the newest, is k ORV. */
async function seedTransfers(sandbox: RunningSandbox | null, correo: string, count: number): Promise<void> {
  if (!sandbox) throw new Error('These flows need the sandbox');
  const answer = await fetch(`${sandbox.url}/dev/seed`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ correo, kind: 'transfers', count }),
  });
  expect(answer.status, await answer.clone().text()).toBe(200);
}

/**
 * The list against `expected` (the amounts in ORV, in order): its length as the rows tell it, and the drawn
 * rows (only those on screen and near it are drawn) whose place holds another amount.
 */
async function listAgainst(page: Page, language: Language, expected: readonly number[]) {
  const list = page.getByRole('list', { name: cryptoHomeTexts[language].history });
  const rows = await list.getByRole('listitem').evaluateAll((items) =>
    items.map((item) => ({
      place: Number(item.getAttribute('aria-posinset')),
      size: Number(item.getAttribute('aria-setsize')),
      amount: Number(
        (item.querySelector('.crypto-home-history-amount')?.textContent ?? '').replace(/[^\d.]/g, ''),
      ),
    })),
  );
  return {
    drawn: rows.length > 0,
    sizes: [...new Set(rows.map((r) => r.size))],
    wrong: rows.filter((r) => r.amount !== expected[r.place - 1]).map((r) => `${r.place}: ${r.amount}`),
  };
}

/** Waits until the list holds exactly `expected`, in order. */
async function expectList(page: Page, language: Language, expected: readonly number[]): Promise<void> {
  await expect
    .poll(() => listAgainst(page, language, expected))
    .toEqual({ drawn: true, sizes: [expected.length], wrong: [] });
}

const oneTo = (n: number) => Array.from({ length: n }, (_, i) => i + 1);

/** Lets the page draw twice, so anything the list would ask on being scrolled has been asked. */
async function settle(page: Page): Promise<void> {
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
}

test.describe('the crypto history beyond its first page', () => {
  // The failed page's answer, as the browser reports it.
  test.use({ allowedConsoleErrors: [/the server responded with a status of 500/] });

  test('pages come in as the list is scrolled to its end, then the end is said and nothing more is asked', async ({
    page,
    sandbox,
  }) => {
    const asks = recordHistoryAsks(page);
    const texts = historyPagingTexts.en;
    // 30 seeded transfers over the starting balance: three full pages and one of a single entry.
    await signedInInLanguage(page, sandbox, 'en', (client) => seedTransfers(sandbox, client.email, 30));
    await expectList(page, 'en', oneTo(10));
    // Nothing further is asked before the person scrolls down to the list's end.
    await settle(page);
    expect(asks.map((a) => a.variables.page)).toEqual([1]);

    const progress = page.getByRole('status', { name: texts.loadingMore });
    for (const shown of [20, 30]) {
      await progress.scrollIntoViewIfNeeded();
      await expectList(page, 'en', oneTo(shown));
    }
    await settle(page);
    expect(asks.map((a) => a.variables.page)).toEqual([1, 2, 3]);
    // The same document each time, for the same account and token, ten a page.
    for (const ask of asks) {
      expect(ask.query).toBe(asks[0]!.query);
      expect({ ...ask.variables, page: 0 }).toEqual({ ...asks[0]!.variables, page: 0 });
      expect(ask.variables.offset).toBe(10);
    }

    await progress.scrollIntoViewIfNeeded();
    const end = page.getByText(texts.end, { exact: true });
    await expect(end).toBeVisible();
    await expectList(page, 'en', [...oneTo(30), 100]);
    await expect(progress).toHaveCount(0);
    await end.scrollIntoViewIfNeeded();
    await settle(page);
    expect(asks.map((a) => a.variables.page)).toEqual([1, 2, 3, 4]);
    await expectAccessible(page, 'the history with its end');
    await expectFitsScreen(page, 'the history with its end at 360 px');
  });

  test('a failed page is retried, transfers that came in meanwhile show once, and a pull starts again from the first page', async ({
    page,
    sandbox,
  }) => {
    const asks = recordHistoryAsks(page);
    const texts = historyPagingTexts.es;
    let correo = '';
    await signedInInLanguage(page, sandbox, 'es', async (client) => {
      correo = client.email;
      await seedTransfers(sandbox, correo, 30);
    });
    await expectList(page, 'es', oneTo(10));

    // The second page is held, then fails as a server error.
    let fail!: () => void;
    const failed = new Promise<void>((resolve) => {
      fail = resolve;
    });
    let held = 0;
    await page.route('**/graphql', async (route) => {
      const body = route.request().postData() ?? '';
      if (!body.includes('mbcuentaHistory') || (JSON.parse(body) as HistoryAsk).variables.page !== 2)
        return route.fallback();
      held += 1;
      if (held > 1) return route.fallback();
      await failed;
      return route.fulfill({
        status: 500,
        contentType: 'application/json',
        body: JSON.stringify({ errors: [{ message: 'Internal error', extensions: { code: 'INTERNAL' } }] }),
      });
    });
    const progress = page.getByRole('status', { name: texts.loadingMore });
    await progress.scrollIntoViewIfNeeded();
    await expect.poll(() => held).toBe(1);
    // While it is out, reaching the end again asks nothing more.
    await page
      .getByRole('list', { name: cryptoHomeTexts.es.history })
      .getByRole('listitem')
      .first()
      .scrollIntoViewIfNeeded();
    await progress.scrollIntoViewIfNeeded();
    await settle(page);
    expect(held).toBe(1);
    await expect(progress).toBeVisible();

    // Three transfers arrive before the page is asked again: the server's pages now start three later.
    await seedTransfers(sandbox, correo, 3);
    fail();
    const tail = page.locator('.crypto-home-history-tail');
    await expect(tail.getByText(texts.failed)).toBeVisible();
    await expectList(page, 'es', oneTo(10));
    await expectAccessible(page, 'the history whose next page failed');
    await expectFitsScreen(page, 'the history whose next page failed at 360 px');

    await tail.getByRole('button', { name: texts.retry }).click();
    await expectList(page, 'es', oneTo(17));
    expect(held).toBe(2);
    for (const shown of [27, 30]) {
      await progress.scrollIntoViewIfNeeded();
      await expectList(page, 'es', shown === 30 ? [...oneTo(30), 100] : oneTo(shown));
    }
    await expect(page.getByText(texts.end, { exact: true })).toBeVisible();
    expect(asks.map((a) => a.variables.page)).toEqual([1, 2, 2, 3, 4]);

    // A pull shows the first page as it is now (the three new ones first) and pages on from there.
    await page
      .locator('ion-content.crypto-home-content')
      .evaluate((content) =>
        (content as HTMLElement & { scrollToTop(ms: number): Promise<void> }).scrollToTop(0),
      );
    await pullToRefresh(page);
    await expectList(page, 'es', [1, 2, 3, ...oneTo(7)]);
    expect(asks.map((a) => a.variables.page)).toEqual([1, 2, 2, 3, 4, 1]);
    await expect(page.getByText(texts.end, { exact: true })).toHaveCount(0);
    await progress.scrollIntoViewIfNeeded();
    await expectList(page, 'es', [1, 2, 3, ...oneTo(17)]);
    expect(asks.map((a) => a.variables.page)).toEqual([1, 2, 2, 3, 4, 1, 2]);
  });
});
