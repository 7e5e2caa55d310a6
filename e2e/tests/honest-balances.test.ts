/*
 * Checks what the home, exchange and bank screens show while their figures are loading or could
 * not be renewed. The loading tests delay one named query by 2.5 seconds, measure the grey bars
 * meanwhile and compare them with the card that replaces them. The failure tests load good figures
 * under a page clock started at 14:05:10, make the sandbox fail, reload, and expect the old
 * figures with a line giving the time of the last good load. Clearing the faults and tapping the
 * retry in that line must remove it.
 */
import type { Page } from '@playwright/test';
import { expectOnCryptoHome, newClientOnCryptoHome, PASSWORD } from '../support/account';
import { approvedClientOnCryptoHome, openFiatHome, openFirstAccount, operator } from '../support/bank';
import { openExchangeFromHome, pullExchangeToRefresh } from '../support/exchange';
import { expect, test } from '../support/fixtures';
import {
  balanceCard,
  expectHomeLoaded,
  firstAccountOf,
  historyRows,
  pullDown,
  sessionOf,
  transfer,
} from '../support/home';
import {
  AFTER_SPLASH_MS,
  type ApiClient,
  seedSignedUpPhone,
  signInWithPassword,
  signUpThroughApi,
  uniqueEmail,
} from '../support/identity';
import { setFaults } from '../support/onboarding';
import type { RunningSandbox } from '../support/sandbox';

/**
 * Fifty seconds before the minute changes, which leaves the first load time to finish while the
 * clock still reads 14:05.
 */
const AT_14_05 = new Date('2026-12-20T14:05:10Z');

/**
 * Changes the balance on the server without the phone's doing, so that a later 105 ORV can come
 * only from a new answer, not from the figures already on screen.
 */
async function payFromAnother(sandbox: RunningSandbox | null, to: ApiClient): Promise<void> {
  const bea = await signUpThroughApi(sandbox, uniqueEmail('bea'), PASSWORD);
  const beaSession = await sessionOf(sandbox, bea);
  const target = await firstAccountOf(sandbox, await sessionOf(sandbox, to));
  await transfer(sandbox, beaSession, await firstAccountOf(sandbox, beaSession), target.direccion, 5);
}

/**
 * Not tied to one screen, so a count of 0 covers pages kept underneath too; where two screens are
 * open, the tests search inside the screen's own locator instead.
 */
function staleLine(page: Page) {
  return page.locator('.stale-line');
}

test.describe('honest balances', () => {
  // The labels are clock times, so the zone is fixed to UTC to make the start time above read
  // 14:05 on any machine.
  test.use({ timezoneId: 'UTC', allowedConsoleErrors: [/status of 500/] });

  // Several faults here have no times limit and would go on failing requests until cleared.
  test.afterEach(async ({ sandbox }) => {
    await setFaults(sandbox, {});
  });

  test('a slow first load draws grey bars the size of the card, never a 0, then the figures', async ({
    page,
    sandbox,
  }) => {
    const client = await signUpThroughApi(sandbox, uniqueEmail('ana'), PASSWORD);
    await seedSignedUpPhone(page, client, 'Ana');
    await page.goto('/');
    await expect(page.locator('[data-route="authPage"]')).toBeVisible({ timeout: AFTER_SPLASH_MS });
    // Set once the sign-in page shows, so that the delay is kept for the load that follows the
    // password.
    await setFaults(sandbox, { latencyMs: 2500, operations: ['mbclienteCuentaBalance'], times: 1 });
    await signInWithPassword(page, PASSWORD);

    const loading = page.getByRole('status', { name: 'Loading' });
    await expect(loading).toBeVisible({ timeout: 15_000 });
    await expect(balanceCard(page)).toBeHidden();
    await expect(page.locator('.crypto-home-main').getByText(/\d/)).toHaveCount(0);
    // Must be measured before the home has loaded, while the bars are still drawn.
    const skeletonBox = await page.locator('.crypto-home-card-skeleton').boundingBox();

    await expectHomeLoaded(page);
    await expect(loading).toBeHidden();
    const cardBox = await page.locator('section.crypto-home-card').boundingBox();
    // The fallbacks differ: with both boxes missing, 0 against -1 fails, where equal fallbacks
    // would pass.
    expect(Math.round(cardBox?.height ?? 0)).toBe(Math.round(skeletonBox?.height ?? -1));
    expect(Math.round(cardBox?.y ?? 0)).toBe(Math.round(skeletonBox?.y ?? -1));
  });

  test('a failed reload keeps the figures and says since when; the next good answer removes the line', async ({
    page,
    sandbox,
  }) => {
    await page.clock.install({ time: AT_14_05 });
    const ana = await newClientOnCryptoHome(page, sandbox);
    await expectHomeLoaded(page);
    await expect(staleLine(page)).toHaveCount(0);

    // Moves the page to about 14:20, so a label of 14:05 can only be the last good load and not
    // the failed try.
    await page.clock.fastForward('15:00');
    await setFaults(sandbox, { errorRate: 1, paths: ['/graphql'] });
    await balanceCard(page).getByRole('button', { name: 'Refresh' }).click();
    await expect(staleLine(page)).toContainText('Updated 14:05');
    await expect(balanceCard(page).getByText('100 ORV')).toBeVisible();
    await expect(historyRows(page)).toHaveCount(1);

    // Cleared before the payment, because Bea's sign-up and transfer go through the same sandbox.
    await setFaults(sandbox, {});
    await payFromAnother(sandbox, ana);
    await staleLine(page).getByRole('button', { name: 'Try again' }).click();
    // 100 ORV at the start plus Bea's 5; the second history row below is that same payment.
    await expect(balanceCard(page).getByText('105 ORV')).toBeVisible();
    await expect(staleLine(page)).toHaveCount(0);
    await expect(historyRows(page)).toHaveCount(2);
  });

  test('only the history failing marks the figures too', async ({ page, sandbox }) => {
    await page.clock.install({ time: AT_14_05 });
    await newClientOnCryptoHome(page, sandbox);
    await expectHomeLoaded(page);
    // The balance query is still answered, so the line must appear when just one part of the
    // reload fails.
    await setFaults(sandbox, { errorRate: 1, operations: ['mbcuentaHistory'] });
    await balanceCard(page).getByRole('button', { name: 'Refresh' }).click();
    await expect(staleLine(page)).toContainText('Updated 14:05');
    await expect(historyRows(page)).toHaveCount(1);
    await setFaults(sandbox, {});
    await staleLine(page).getByRole('button', { name: 'Try again' }).click();
    await expect(staleLine(page)).toHaveCount(0);
  });

  test('the exchange: a failed reload of the accounts says since when, with a retry', async ({
    page,
    sandbox,
  }) => {
    await page.clock.install({ time: AT_14_05 });
    await newClientOnCryptoHome(page, sandbox);
    await expectOnCryptoHome(page);
    const screen = await openExchangeFromHome(page);
    await expect(staleLine(page)).toHaveCount(0);

    await page.clock.fastForward('20:00');
    await setFaults(sandbox, { errorRate: 1, paths: ['/graphql'] });
    await pullExchangeToRefresh(page);
    // The clock keeps running while the exchange opens, so the accounts may load a minute or two
    // after 14:05. The failed reload comes at 14:25 or later, well outside this range.
    await expect(screen.locator('.stale-line')).toContainText(/Updated 14:0[5-7]/);
    await expect(screen.getByRole('button', { name: /^Account/ })).toBeEnabled();

    await setFaults(sandbox, {});
    await screen.locator('.stale-line').getByRole('button', { name: 'Try again' }).click();
    await expect(screen.locator('.stale-line')).toHaveCount(0);
  });

  test('the fiat home: a slow first load draws the card in grey bars the size of the card, never a 0', async ({
    page,
    sandbox,
  }) => {
    const client = await approvedClientOnCryptoHome(page, sandbox);
    // A credit makes the loaded card differ from an empty one; 25.5 must come out as $25.50 USD.
    await operator(sandbox, 'credito', { correo: client.email, monto: 25.5 });
    await openFiatHome(page);
    // A restart: sign-in opens the bank, whose first load is slow.
    await page.goto('/');
    await expect(page.locator('[data-route="authPage"]')).toBeVisible({ timeout: AFTER_SPLASH_MS });
    await setFaults(sandbox, { latencyMs: 2500, operations: ['mbcuentaFintechPorCliente'], times: 1 });
    await signInWithPassword(page, PASSWORD);

    const home = page.getByTestId('fiat-home');
    const loading = home.getByRole('status', { name: 'Loading' });
    await expect(loading).toBeVisible({ timeout: 15_000 });
    await expect(home.getByTestId('fiat-card')).toHaveCount(0);
    await expect(home.locator('.fiat-home-cards').getByText(/\d/)).toHaveCount(0);
    const skeletonBox = await home.locator('.fiat-card-skeleton').boundingBox();

    const card = home.getByTestId('fiat-card');
    await expect(card.locator('.fiat-card-balance')).toHaveText('$25.50 USD');
    await expect(loading).toHaveCount(0);
    const cardBox = await card.boundingBox();
    expect(Math.round(cardBox?.height ?? 0)).toBe(Math.round(skeletonBox?.height ?? -1));
    expect(Math.round(cardBox?.y ?? 0)).toBe(Math.round(skeletonBox?.y ?? -1));
  });

  test('the bank: a failed reload keeps balances and movements on both screens with since when; a retry renews them', async ({
    page,
    sandbox,
  }) => {
    await page.clock.install({ time: AT_14_05 });
    const client = await approvedClientOnCryptoHome(page, sandbox);
    await operator(sandbox, 'credito', { correo: client.email, monto: 10 });
    const home = await openFiatHome(page);
    const accounts = await openFirstAccount(home);
    const balance = accounts.getByTestId('fiat-selected-balance');
    await expect(balance).toHaveText('$10.00 USD');
    await expect(accounts.locator('.fiat-movement')).toHaveCount(1);
    await expect(staleLine(page)).toHaveCount(0);

    await page.clock.fastForward('15:00');
    await setFaults(sandbox, { errorRate: 1, paths: ['/graphql'] });
    await pullDown(page, accounts);
    await expect(accounts.locator('.stale-line')).toContainText('Updated 14:05');
    await expect(balance).toHaveText('$10.00 USD');
    await expect(accounts.locator('.fiat-movement')).toHaveCount(1);
    // The home under it shows the same figures, and says the same.
    await page.getByRole('button', { name: 'Back' }).last().click();
    await expect(accounts).toHaveCount(0);
    await expect(home.locator('.fiat-card-balance')).toHaveText('$10.00 USD');
    await expect(home.locator('.stale-line')).toContainText('Updated 14:05');

    await setFaults(sandbox, {});
    // A second credit: 10 + 5 gives $15.00, and it is also the second movement counted on the
    // accounts page.
    await operator(sandbox, 'credito', { correo: client.email, monto: 5 });
    await home.locator('.stale-line').getByRole('button', { name: 'Try again' }).click();
    await expect(home.locator('.fiat-card-balance')).toHaveText('$15.00 USD');
    await expect(staleLine(page)).toHaveCount(0);
    // The accounts page was closed above, so it is opened afresh and has to show the renewed
    // figures without a pull of its own.
    const renewed = await openFirstAccount(home);
    await expect(renewed.getByTestId('fiat-selected-balance')).toHaveText('$15.00 USD');
    await expect(renewed.locator('.fiat-movement')).toHaveCount(2);
    await expect(renewed.locator('.stale-line')).toHaveCount(0);
  });
});
