/*
 * Checks that very long lists stay usable while only a small part of their rows is in the page.
 * `seed` fills the client's account with an instalment loan and movements, and `scrollToLastRow`
 * wheels through a list to a given row, counting the drawn rows at every step. Seeding has to
 * finish before the fiat home is opened.
 */
import type { Locator, Page } from '@playwright/test';
import { approvedClientOnCryptoHome, openFiatHome, openFirstAccount } from '../support/bank';
import { expect, test } from '../support/fixtures';
import type { RunningSandbox } from '../support/sandbox';

const MOVEMENTS = 1000;
const INSTALMENTS = 360;
/** Fewer rows than this in the page at any time: only the window around the screen is drawn. */
const DRAWN_AT_MOST = 100;

async function seed(sandbox: RunningSandbox | null, correo: string, kind: string, count: number) {
  // The fixture can be null, and without a sandbox there is nowhere to seed.
  if (!sandbox) throw new Error('These tests need the sandbox');
  const answer = await fetch(`${sandbox.url}/dev/seed`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ correo, kind, count }),
  });
  expect(answer.status, await answer.clone().text()).toBe(200);
}

/** Scrolls the list with the wheel, as a person would, until its last row shows. */
async function scrollToLastRow(page: Page, list: Locator, count: number): Promise<Locator> {
  // Rows are found by their stated position, because with only a window drawn the nth `li` in the
  // page is not the nth row of the list.
  const last = list.locator(`li[aria-posinset="${count}"]`);
  // Wheel events go to whatever is under the pointer, so it must rest on the list first.
  await list.locator('li').first().hover();
  // `isVisible` answers at once, and is false for a row not drawn yet. The limit of 300 turns
  // keeps a list that never reaches its end from looping forever.
  for (let i = 0; i < 300 && !(await last.isVisible()); i++) {
    await page.mouse.wheel(0, 3000);
    expect(await list.locator('li').count()).toBeLessThan(DRAWN_AT_MOST);
  }
  await last.scrollIntoViewIfNeeded();
  await expect(last).toBeInViewport();
  return last;
}

test('a long movement list and a 360-instalment schedule scroll to their last rows, drawn a window at a time', async ({
  page,
  sandbox,
}) => {
  const client = await approvedClientOnCryptoHome(page, sandbox);
  // The loan's payout first, so the seeded movements are the newest.
  await seed(sandbox, client.email, 'instalments', INSTALMENTS);
  await seed(sandbox, client.email, 'movements', MOVEMENTS);
  const home = await openFiatHome(page);

  const accounts = await openFirstAccount(home);
  const movements = accounts.getByTestId('fiat-movements');
  const first = movements.locator('li').first();
  await expect(first).toHaveAttribute('aria-posinset', '1');
  // 1000 seeded movements plus the loan's payout make 1001.
  await expect(first).toHaveAttribute('aria-setsize', `${MOVEMENTS + 1}`);
  await expect(first).toContainText('$1.01 ');
  expect(await movements.locator('li').count()).toBeLessThan(DRAWN_AT_MOST);
  const lastSeeded = await scrollToLastRow(page, movements, MOVEMENTS);
  await expect(lastSeeded).toContainText('$1000.00 ');
  // The payout is the oldest movement, so it comes one row after the last seeded one.
  const payout = await scrollToLastRow(page, movements, MOVEMENTS + 1);
  await expect(payout).toContainText('$100000.00 ');

  await page.getByRole('button', { name: 'Back' }).click();
  await home.getByRole('button', { name: 'Loans', exact: true }).click();
  const schedule = page.getByTestId('loans-fiat').getByTestId('loan-schedule');
  await expect(schedule.locator('li').first()).toContainText('Quota 1');
  await expect(schedule.locator('li').first().locator('.loan-pay-next')).toBeVisible();
  expect(await schedule.locator('li').count()).toBeLessThan(DRAWN_AT_MOST);
  const lastQuota = await scrollToLastRow(page, schedule, INSTALMENTS);
  await expect(lastQuota).toContainText(`Quota ${INSTALMENTS}`);
  // Only the first instalment is due, so the last one cannot be paid yet.
  await expect(lastQuota.getByRole('button', { name: /360/ })).toBeDisabled();
});
