/*
 * Follows the private key of an account from hidden to shown and back to hidden. The account
 * screen first holds a notice in place of the key; a password dialog stands between the two, and
 * only the right password closes it with the key on the screen. The key is then checked by working
 * out its address. The second test covers how the dialog takes the system back and taps outside
 * it.
 */
import { newClientOnCryptoHome, openAccountMenu } from '../support/account';
import { expect, test } from '../support/fixtures';
import { topPage } from '../support/identity';
import { accountsOf } from '../support/onboarding';
import { addressOfKey } from '../support/wallets';

test.describe('the private key of an account', () => {
  test('a wrong password keeps the dialog with the server message; the right one shows the key of the address', async ({
    page,
    sandbox,
  }) => {
    const client = await newClientOnCryptoHome(page, sandbox);
    const [account] = await accountsOf(sandbox, client.email, client.password);
    const menu = await openAccountMenu(page);
    await menu.getByRole('button', { name: 'My accounts' }).click();
    await topPage(page)
      .getByRole('button', { name: `More: ${account.cuenta}` })
      .click();
    const screen = topPage(page);
    // The notice is itself a text box whose label and value are the same sentence, so it is found
    // by one and checked by the other.
    await expect(
      screen.getByRole('textbox', { name: 'Private key backed up. Never disclose this key.' }),
    ).toHaveValue('Private key backed up. Never disclose this key.');

    // Cancel closes the dialog and shows nothing.
    await screen.getByRole('button', { name: 'Show private key »' }).click();
    // Looked up from the page, not from the account screen, and used for both openings of the
    // dialog.
    const dialog = page.getByRole('dialog', { name: 'Show private key' });
    await expect(dialog.getByText('Type your Orvanta password')).toBeVisible();
    await expect(dialog.getByText(/^Warning: Never disclose this key\./)).toBeVisible();
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog).toHaveCount(0);

    await screen.getByRole('button', { name: 'Show private key »' }).click();
    // Continue with an empty field gets its own message, different from the one for a wrong
    // password.
    await dialog.getByRole('button', { name: 'Continue' }).click();
    await expect(dialog.getByText('Enter your password')).toBeVisible();

    const password = dialog.getByLabel('Password');
    await password.fill('not-my-password');
    await dialog.getByRole('button', { name: 'Continue' }).click();
    await expect(dialog.getByRole('alert')).toHaveText('Wrong password.');
    await expect(dialog).toBeVisible();
    // Without `exact` this would also find the notice, whose label begins with "Private key", as
    // names match loosely and ignore case.
    await expect(screen.getByRole('textbox', { name: 'Private Key', exact: true })).toHaveCount(0);

    // The same dialog is still open; `fill` replaces the wrong password.
    await password.fill(client.password);
    await dialog.getByRole('button', { name: 'Continue' }).click();
    await expect(dialog).toHaveCount(0);
    const key = screen.getByRole('textbox', { name: 'Private Key', exact: true });
    await expect(key).toBeVisible();
    const shown = await key.inputValue();
    // 64 hex digits are 32 bytes, in lower case and without a 0x prefix.
    expect(shown).toMatch(/^[0-9a-f]{64}$/);
    // Proves that the key belongs to this account, which its form alone would not.
    expect(addressOfKey(shown)).toBe(account.direccion.toLowerCase());
    await expect(screen.getByRole('button', { name: 'Show private key »' })).toHaveCount(0);

    // Leaving the screen hides the key; opening the account again asks for the password again.
    await screen.getByRole('button', { name: 'Back' }).click();
    await topPage(page)
      .getByRole('button', { name: `More: ${account.cuenta}` })
      .click();
    await expect(topPage(page).getByRole('button', { name: 'Show private key »' })).toBeVisible();
    await expect(topPage(page).getByRole('textbox', { name: 'Private Key', exact: true })).toHaveCount(0);
  });

  test('the system back closes the password dialog before the screen', async ({ page, sandbox }) => {
    const client = await newClientOnCryptoHome(page, sandbox);
    const [account] = await accountsOf(sandbox, client.email, client.password);
    const menu = await openAccountMenu(page);
    await menu.getByRole('button', { name: 'My accounts' }).click();
    await topPage(page)
      .getByRole('button', { name: `More: ${account.cuenta}` })
      .click();
    await topPage(page).getByRole('button', { name: 'Show private key »' }).click();
    const dialog = page.getByRole('dialog', { name: 'Show private key' });
    await expect(dialog).toBeVisible();
    // A tap outside does not close it.
    await page.mouse.click(10, 10);
    await expect(dialog).toBeVisible();

    // The dialog takes the first step back for itself.
    await page.goBack();
    await expect(dialog).toHaveCount(0);
    // Home, menu, list and account: no screen was closed along with the dialog.
    await expect(page.locator('.nav-page')).toHaveCount(4);
  });
});
