import type { Locator, Page } from '@playwright/test';
import {
  approvedClientOnCryptoHome,
  openFiatHome,
  openFirstAccount,
  operator,
  signInOnFiatHome,
} from '../support/bank';
import { expect, test } from '../support/fixtures';
import { pullDown } from '../support/home';
import { setFaults } from '../support/onboarding';

/** Holds every request naming `operation` until `release` is called; counts them. */
async function holdOperation(page: Page, operation: string) {
  let release!: () => void;
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  let held = 0;
  await page.route('**/graphql', async (route) => {
    if ((route.request().postData() ?? '').includes(operation)) {
      held += 1;
      await released;
    }
    await route.fallback();
  });
  return { release, held: () => held };
}

const cards = (home: Locator) => home.getByTestId('fiat-card');
const balances = (home: Locator) => cards(home).locator('.fiat-card-balance');

/** The device loses its network and gets it back: the screens ask again by themselves. */
async function reconnect(page: Page): Promise<void> {
  await page.context().setOffline(true);
  await expect(page.locator('.offline-banner')).toBeVisible();
  await page.context().setOffline(false);
  await expect(page.locator('.offline-banner')).toHaveCount(0);
}

test.describe('the bank home says what it shows', () => {
  test.use({ allowedConsoleErrors: [/status of 500|ERR_INTERNET_DISCONNECTED|Failed to fetch/] });
  test.afterEach(async ({ sandbox }) => setFaults(sandbox, {}));

  test('grey cards in place while the accounts come; a failed reload keeps the figures with "Updated 14:05", and its retry renews them', async ({
    page,
    sandbox,
  }) => {
    const client = await approvedClientOnCryptoHome(page, sandbox, 'Ana');
    await operator(sandbox, 'credito', { correo: client.email, monto: 25.5 });
    await openFiatHome(page);

    // Straight into the bank after a restart, with the accounts' answer held back.
    const accounts = await holdOperation(page, 'mbcuentaFintechPorCliente');
    await page.clock.setFixedTime(new Date(2026, 2, 2, 14, 5));
    const home = await signInOnFiatHome(page, client);
    const placeholder = home.getByRole('status', { name: 'Loading' });
    await expect(placeholder).toBeVisible();
    await expect(placeholder.locator('.fiat-card')).toHaveCount(1);
    await expect(cards(home)).toHaveCount(0);
    await expect(home.getByText('25.5')).toHaveCount(0);
    const before = await placeholder.locator('.fiat-card').boundingBox();
    expect(accounts.held()).toBe(1);
    accounts.release();
    await expect(balances(home)).toHaveText('$25.50');
    await expect(placeholder).toHaveCount(0);
    // The card takes the grey card's place: nothing below it moves.
    const after = await cards(home).boundingBox();
    expect(after).toEqual(before);
    await page.unroute('**/graphql');

    // Back on line, the reload fails: the figures stay and say since when.
    await setFaults(sandbox, { errorRate: 1, operations: ['mbcuentaFintechPorCliente'] });
    await page.clock.setFixedTime(new Date(2026, 2, 2, 14, 20));
    await reconnect(page);
    const stale = home.getByRole('status').filter({ hasText: 'Updated' });
    await expect(stale).toHaveText(/^Updated 14:05\s*Try again$/);
    await expect(balances(home)).toHaveText('$25.50');

    // The retry asks again; with the server answering, the new figures replace the line.
    await setFaults(sandbox, {});
    await operator(sandbox, 'credito', { correo: client.email, monto: 10 });
    await stale.getByRole('button', { name: 'Try again' }).click();
    await expect(balances(home)).toHaveText('$35.50');
    await expect(stale).toHaveCount(0);
  });

  test('what the operator changed shows on coming back to the bank and on a pull, never the figures held before', async ({
    page,
    sandbox,
  }) => {
    const client = await approvedClientOnCryptoHome(page, sandbox, 'Bea');
    await operator(sandbox, 'credito', { correo: client.email, monto: 1500.5 });
    let home = await openFiatHome(page);
    await expect(balances(home)).toHaveText(['$1500.50']);

    // The operator pays in and opens a second account; the person leaves the bank and comes back.
    await operator(sandbox, 'credito', { correo: client.email, monto: 250.75 });
    await operator(sandbox, 'cuenta', { correo: client.email });
    await page.getByRole('button', { name: 'Crypto' }).click();
    await expect(page.getByRole('region', { name: 'Balance' })).toBeVisible({ timeout: 15_000 });
    home = await openFiatHome(page);
    await expect(balances(home)).toHaveText(['$1751.25', '$0.00']);
    await expect(cards(home).first().getByText('Total balance: $1751.25')).toBeVisible();

    // The accounts screen shows the same answer, and a pull there brings the next change to both.
    const accounts = await openFirstAccount(home);
    await expect(accounts.getByTestId('fiat-selected-balance')).toHaveText('$1751.25 USD');
    await expect(accounts.locator('.fiat-movement')).toHaveCount(2);
    await operator(sandbox, 'credito', { correo: client.email, monto: 0.25 });
    await pullDown(page, accounts);
    await expect(accounts.getByTestId('fiat-selected-balance')).toHaveText('$1751.5 USD');
    await expect(accounts.locator('.fiat-movement')).toHaveCount(3);
    await page.getByRole('button', { name: 'Back' }).last().click();
    await expect(balances(home)).toHaveText(['$1751.50', '$0.00']);
  });
});
