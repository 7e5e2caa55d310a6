/*
 * Exercises the account list reached from the home's menu: switching, a failed switch, renaming,
 * reloading and importing a wallet. Each test starts from a new client on the crypto home and
 * compares the screen with what the sandbox server or localStorage holds. The number of .nav-page
 * elements tells how deep the navigation is: one for the home, two with the menu, three with the
 * list. Waits and counters for a request are set up before the press that triggers it.
 */
import type { Page } from '@playwright/test';
import { newClientOnCryptoHome, openAccountMenu } from '../support/account';
import { expect, test } from '../support/fixtures';
import { balanceCard, pullDown, sessionOf } from '../support/home';
import { topPage } from '../support/identity';
import { accountsOf, countOperation, newExternalWallet } from '../support/onboarding';
import { answerOf } from '../support/time';
import { addAccount } from '../support/wallets';

// Reading the clipboard back in the rename test needs this permission.
test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

/**
 * A missing record reads as an empty object, so an assertion on its fields fails with a clear
 * difference instead of an error on null.
 */
function storedSelection(page: Page): Promise<{ idCuentaSeleccionada: string; direccion: string }> {
  return page.evaluate(() => JSON.parse(localStorage.getItem('mbUser') ?? '{}'));
}

/** From the home: the menu, then "My accounts", once the list has loaded. */
async function openAccountList(page: Page) {
  // The menu and the list are returned as locators, which look their element up again at each use.
  // The tests can therefore go on using them after pages above have opened and closed.
  const menu = await openAccountMenu(page);
  await menu.getByRole('button', { name: 'My accounts' }).click();
  const list = topPage(page).getByRole('list', { name: 'Accounts' });
  await expect(list).toBeVisible();
  return { menu, list };
}

test.describe('my accounts', () => {
  test('switching the account: the home, the receive and the gas views show the new one, and back again', async ({
    page,
    sandbox,
  }) => {
    const client = await newClientOnCryptoHome(page, sandbox);
    // Added through the API and before the list is first opened, so the list finds both accounts
    // when it loads.
    await addAccount(sandbox, await sessionOf(sandbox, client));
    const [first, second] = await accountsOf(sandbox, client.email, client.password);
    await expect(balanceCard(page).getByText('100 ORV')).toBeVisible();

    const { list } = await openAccountList(page);
    await expect(list.getByRole('listitem')).toHaveCount(2);
    await expect(list.getByRole('button', { name: `${first.cuenta} Orvanta Wallet` })).toHaveAttribute(
      'aria-current',
      'true',
    );
    await expect(list.getByRole('button', { name: `${second.cuenta} Orvanta Wallet` })).not.toHaveAttribute(
      'aria-current',
    );

    // The current account: nothing happens.
    const loads = countOperation(page, 'mbclienteCuentaBalance');
    await list.getByRole('button', { name: `${first.cuenta} Orvanta Wallet` }).click();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // Home, menu and list are all still open: pressing the current account neither closes the list
    // nor goes back.
    await expect(page.locator('.nav-page')).toHaveCount(3);

    // Starts listening before the press, since an answer that came first would be missed.
    const switched = answerOf(page, 'mbclienteCuentaBalance');
    await list.getByRole('button', { name: `${second.cuenta} Orvanta Wallet` }).click();
    await switched;
    // The press on the current account loaded nothing: this is the only load.
    expect(loads()).toBe(1);
    // The list and the menu close; the home shows the new, empty account.
    await expect(page.locator('.nav-page')).toHaveCount(1);
    const card = balanceCard(page);
    // Without exact, "0 ORV" would also be found inside "100 ORV", and the old balance would pass
    // for the new one.
    await expect(card.getByText('0 ORV', { exact: true })).toBeVisible();
    // Exact again: the gas line below ends in the same "≈ 0.00 USD", and a partial match could
    // take it for the token's value.
    await expect(card.getByText('≈ 0.00 USD', { exact: true })).toBeVisible();
    await expect(card.getByText('⛽ 0 BNB ≈ 0.00 USD')).toBeVisible();
    // The choice must also be stored on the phone, with the id and the address of the same
    // account.
    expect(await storedSelection(page)).toMatchObject({
      idCuentaSeleccionada: second._id,
      direccion: second.direccion,
    });

    await page.getByRole('tab', { name: 'ORV' }).click();
    await expect(page.getByText(second.direccion, { exact: true })).toBeVisible();
    await expect(page.getByText(first.direccion, { exact: true })).toHaveCount(0);
    await page.getByRole('tab', { name: 'GAS' }).click();
    // The home's token list, beside it off screen, shows the BNB balance too.
    await expect(
      page.getByRole('tabpanel', { name: 'GAS' }).getByText('0 BNB', { exact: true }),
    ).toBeVisible();

    // The menu names the new account, and the list marks it.
    await page.getByRole('tab', { name: 'Home' }).click();
    const again = await openAccountList(page);
    await expect(again.menu.getByText(second.cuenta, { exact: true })).toBeVisible();
    await expect(again.list.getByRole('button', { name: `${second.cuenta} Orvanta Wallet` })).toHaveAttribute(
      'aria-current',
      'true',
    );
    // Switching back shows that the first account's figures return, so the zeros seen before
    // belonged to the second account and not to a failed load.
    await again.list.getByRole('button', { name: `${first.cuenta} Orvanta Wallet` }).click();
    await expect(page.locator('.nav-page')).toHaveCount(1);
    await expect(card.getByText('100 ORV')).toBeVisible();
    await page.getByRole('tab', { name: 'ORV' }).click();
    await expect(page.getByText(first.direccion, { exact: true })).toBeVisible();
    await page.getByRole('tab', { name: 'GAS' }).click();
    await expect(
      page.getByRole('tabpanel', { name: 'GAS' }).getByText('0.05 BNB', { exact: true }),
    ).toBeVisible();
  });

  test('a failed switch says so and keeps the list and the account shown', async ({ page, sandbox }) => {
    const client = await newClientOnCryptoHome(page, sandbox);
    await addAccount(sandbox, await sessionOf(sandbox, client));
    const [first, second] = await accountsOf(sandbox, client.email, client.password);
    const { list } = await openAccountList(page);

    // The balance of the chosen account does not come: the first account stays selected.
    await page.route(
      (url) => url.pathname.endsWith('/graphql'),
      (route) =>
        (route.request().postData() ?? '').includes('mbcuentaBalance (')
          ? route.fulfill({
              status: 200,
              headers: { 'access-control-allow-origin': '*' },
              json: { data: { mbcuentaBalance: null } },
            })
          : route.fallback(),
    );
    // The intercepted answer has status 200 and a null result, so the app must notice the failure
    // in the data and not in the HTTP status. Other requests fall through to their usual handling.
    await list.getByRole('button', { name: `${second.cuenta} Orvanta Wallet` }).click();
    await expect(page.locator('ion-toast.info-toast')).toContainText(
      'The account could not be changed. Try again.',
    );
    // All three pages stay open, so the person can choose again from the same list.
    await expect(page.locator('.nav-page')).toHaveCount(3);
    // The stored id must still be the first account's; saving the choice before its balance had
    // arrived would fail here.
    expect((await storedSelection(page)).idCuentaSeleccionada).toBe(first._id);
  });

  test('renaming an account: the account screen, the list and the menu show the new name; copy gives the address', async ({
    page,
    sandbox,
  }) => {
    const client = await newClientOnCryptoHome(page, sandbox);
    const [account] = await accountsOf(sandbox, client.email, client.password);
    const { menu, list } = await openAccountList(page);
    await list.getByRole('button', { name: `More: ${account.cuenta}` }).click();
    const screen = topPage(page);
    await expect(screen.getByRole('heading', { name: account.cuenta })).toBeVisible();
    await expect(screen.getByRole('textbox', { name: 'Public Address' })).toHaveValue(account.direccion);

    await screen.getByRole('button', { name: 'Copy address' }).click();
    await expect(page.locator('ion-toast.snack-bar')).toContainText('Address copied');
    // Read after the message has appeared, so the copy has been made. The clipboard must hold the
    // bare address, without label or spaces.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(account.direccion);

    // Cancel keeps the name.
    await screen.getByRole('button', { name: 'Edit name' }).click();
    // The locator is defined once and looked up at each use, so it also serves for the later
    // edits, when the field has been closed and opened again.
    const field = screen.getByRole('textbox', { name: 'Account name' });
    // Editing starts from the current name and not from an empty field.
    await expect(field).toHaveValue(account.cuenta);
    await field.fill('Not kept');
    await screen.getByRole('button', { name: 'Cancel' }).click();
    await expect(screen.getByRole('heading', { name: account.cuenta })).toBeVisible();

    // A name is required.
    await screen.getByRole('button', { name: 'Edit name' }).click();
    // Spaces alone count as no name, so the value has to be trimmed before it is judged.
    await field.fill('   ');
    await screen.getByRole('button', { name: 'Save name' }).click();
    await expect(screen.getByText('Enter a name')).toBeVisible();

    // Typed without pressing "Edit name" again: a refused name leaves the field open. The spaces
    // around it must be gone from the heading and from the server's copy.
    await field.fill(' Savings ');
    await screen.getByRole('button', { name: 'Save name' }).click();
    await expect(screen.getByRole('heading', { name: 'Savings', exact: true })).toBeVisible();
    await expect(field).toHaveCount(0);
    // Asks the server, so a new name shown only on the screen would not pass. The client has a
    // single account, hence the first entry.
    expect((await accountsOf(sandbox, client.email, client.password))[0].cuenta).toBe('Savings');

    await screen.getByRole('button', { name: 'Back' }).click();
    // Neither the list nor the menu is pulled or opened anew here; both have to take over the new
    // name while they lie beneath the account screen.
    await expect(list.getByRole('button', { name: 'Savings Orvanta Wallet' })).toBeVisible();
    // The selected account was renamed: the menu shows its new name.
    await expect(menu.getByText('Savings', { exact: true })).toBeVisible();
  });

  test('a pull reloads the list; a wallet imported from the menu leads back to the menu and is listed', async ({
    page,
    sandbox,
  }) => {
    const client = await newClientOnCryptoHome(page, sandbox);
    const wallet = newExternalWallet();
    // The list is held once loaded; a pull asks for it again.
    const { menu, list } = await openAccountList(page);
    await expect(list.getByRole('listitem')).toHaveCount(1);
    // The account is created behind the app's back, so the open list can learn of it only by
    // asking the server again. The count before this line shows it started with one.
    await addAccount(sandbox, await sessionOf(sandbox, client));
    await pullDown(page, topPage(page).locator('ion-content.wallets-page'));
    await expect(list.getByRole('listitem')).toHaveCount(2);
    await topPage(page).getByRole('button', { name: 'Back' }).click();

    await menu.getByRole('button', { name: 'Import external Wallet' }).click();
    const screen = topPage(page);
    await screen.getByLabel('Write a name for your Wallet').fill('Vault');
    await screen.getByLabel('Binance Smart Chain Address (0x)').fill(wallet.address);
    await screen.getByLabel('Private Key').fill(wallet.privateKey);
    await screen.getByRole('button', { name: 'Import' }).click();
    // Not the sign-up: no password screen; back on the menu.
    await expect(page.locator('.nav-page')).toHaveCount(2);
    // The menu's own button proves that the second page left is the menu and not another screen at
    // the same depth.
    await expect(menu.getByRole('button', { name: 'Log Out' })).toBeVisible();

    await menu.getByRole('button', { name: 'My accounts' }).click();
    // The list was already loaded earlier in this test, so finding the new wallet without a pull
    // shows that the import refreshes it.
    await expect(list.getByRole('button', { name: 'Vault Orvanta Wallet' })).toBeVisible();
    const accounts = await accountsOf(sandbox, client.email, client.password);
    // Both sides are put in small letters, because the letter case of an address may differ
    // between the wallet and the server while the address is the same.
    expect(accounts.map((a) => a.direccion.toLowerCase())).toContain(wallet.address.toLowerCase());
  });
});
