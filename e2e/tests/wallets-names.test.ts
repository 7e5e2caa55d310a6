/*
 * Checks how blanks and length are handled in wallet names, on the rename field and on the import
 * form. Names are typed key by key, because the fields correct the text during typing, and the
 * result is then compared with what the sandbox stored. Cleaning has two stages: extra blanks go
 * while typing, the last one on saving.
 */
import { newClientOnCryptoHome, openAccountMenu } from '../support/account';
import { expect, test } from '../support/fixtures';
import { topPage } from '../support/identity';
import { accountsOf, newExternalWallet } from '../support/onboarding';

test.describe('wallet names', () => {
  test('a name of two words can be typed; a refused rename says why and keeps the name typed', async ({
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

    await screen.getByRole('button', { name: 'Edit name' }).click();
    const field = screen.getByRole('textbox', { name: 'Account name' });
    // Emptied first, so that the typed keys are not added to the current name.
    await field.fill('');
    // A second blank in a row is not taken; one between words is.
    await field.pressSequentially(' My  wallet ');
    // Twelve characters were typed and ten remain: the leading blank and the second middle one are
    // dropped. The trailing blank stays, since another word may follow it.
    await expect(field).toHaveValue('My wallet ');
    await screen.getByRole('button', { name: 'Save name' }).click();
    await expect(screen.getByRole('heading', { name: 'My wallet', exact: true })).toBeVisible();
    // Saving cuts the trailing blank that the field still showed.
    expect((await accountsOf(sandbox, client.email, client.password))[0].cuenta).toBe('My wallet');

    // One character over the limit of 40. The field takes it whole, so the refusal comes on
    // saving, not while typing.
    const tooLong = 'A'.repeat(41);
    await screen.getByRole('button', { name: 'Edit name' }).click();
    await field.fill(tooLong);
    await screen.getByRole('button', { name: 'Save name' }).click();
    await expect(page.locator('ion-toast.info-toast')).toContainText(
      'The name must have from 1 to 40 characters.',
    );
    await expect(field).toHaveValue(tooLong);
    await expect(screen.getByRole('button', { name: 'Save name' })).toBeVisible();
    expect((await accountsOf(sandbox, client.email, client.password))[0].cuenta).toBe('My wallet');
  });

  test('an imported wallet may be named with blanks between words', async ({ page, sandbox }) => {
    const client = await newClientOnCryptoHome(page, sandbox);
    const wallet = newExternalWallet();
    const menu = await openAccountMenu(page);
    await menu.getByRole('button', { name: 'Import external Wallet' }).click();
    const screen = topPage(page);
    const name = screen.getByLabel('Write a name for your Wallet');
    await name.pressSequentially('Old  savings ');
    await expect(name).toHaveValue('Old savings ');
    await screen.getByLabel('Binance Smart Chain Address (0x)').fill(wallet.address);
    await screen.getByLabel('Private Key').fill(wallet.privateKey);
    await screen.getByRole('button', { name: 'Import' }).click();
    // Polled, because the press on "Import" returns before the wallet is stored.
    await expect
      .poll(async () => (await accountsOf(sandbox, client.email, client.password)).map((a) => a.cuenta))
      .toContain('Old savings');
  });
});
