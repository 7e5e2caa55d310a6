/*
 * Imports an external wallet through the account menu and follows how often the app loads the
 * account list. The counter is installed before the menu opens, then read after the first visit to
 * the list, after the import and after the second visit. Comparing those readings shows that the
 * import itself triggers the reload and that the second visit adds none.
 */
import { newClientOnCryptoHome, openAccountMenu, PASSWORD } from '../support/account';
import { expect, test } from '../support/fixtures';
import { topPage } from '../support/identity';
import { accountsOf, countOperation, newExternalWallet } from '../support/onboarding';

test.describe('importing a wallet from the crypto menu', () => {
  test('a success comes back to the menu, and the account list already holds the new account', async ({
    page,
    sandbox,
  }) => {
    const client = await newClientOnCryptoHome(page, sandbox);
    // Read before the import, while the client has a single account, so it identifies the account
    // that must stay selected.
    const [own] = await accountsOf(sandbox, client.email, PASSWORD);
    const listLoads = countOperation(page, 'mbcuentaBlockchainPorCliente');
    const menu = await openAccountMenu(page);
    // The list is loaded once, before the import.
    await menu.getByRole('button', { name: 'My accounts' }).click();
    const list = topPage(page).getByRole('list', { name: 'Accounts' });
    await expect(list.getByRole('listitem')).toHaveCount(1);
    await topPage(page).getByRole('button', { name: 'Back' }).click();
    // The home and the menu are left, so the list page has really closed before the count is read.
    await expect(page.locator('.nav-page')).toHaveCount(2);
    expect(listLoads()).toBe(1);

    const wallet = newExternalWallet();
    await menu.getByRole('button', { name: 'Import external Wallet' }).click();
    // Found by its content instead of its position, so a later count of zero means this very
    // screen is gone.
    const screen = page.locator('.nav-page:has(ion-content.import-wallet)');
    await screen.getByRole('textbox', { name: 'Write a name for your Wallet' }).fill('Traida');
    await screen.getByRole('textbox', { name: 'Binance Smart Chain Address (0x)' }).fill(wallet.address);
    await screen.getByRole('textbox', { name: 'Private Key' }).fill(wallet.privateKey);
    await screen.getByRole('button', { name: 'Import' }).click();

    // The import screen closes onto the menu, which stays open over the home.
    await expect(screen).toHaveCount(0);
    await expect(page.locator('.nav-page')).toHaveCount(2);
    await expect(topPage(page).getByRole('button', { name: 'Log Out' })).toBeVisible();
    // The selected account is still the one it was.
    await expect(topPage(page).getByText(own.cuenta, { exact: true })).toBeVisible();
    // Polled because the reload runs on its own after the import, with no visible change on the
    // menu to wait for.
    await expect.poll(listLoads).toBe(2);

    await menu.getByRole('button', { name: 'My accounts' }).click();
    await expect(list.getByRole('listitem')).toHaveCount(2);
    await expect(list.getByRole('button', { name: 'Traida Orvanta Wallet' })).toBeVisible();
    expect(listLoads()).toBe(2);
  });
});
