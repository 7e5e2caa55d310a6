import { expect, test } from '../support/fixtures';
import { uniqueEmail } from '../support/identity';
import {
  accountsOf,
  countOperation,
  createPasswordAndPin,
  newExternalWallet,
  signUpToSlideshow,
  topPage,
} from '../support/onboarding';

const PASSWORD = 'orvanta2024';

test.describe('a new person who already has a wallet', () => {
  test('imports it during sign-up: the form rules, a refused key, then password and PIN', async ({
    page,
    sandbox,
  }) => {
    const email = uniqueEmail('dora');
    const wallet = newExternalWallet();
    const other = newExternalWallet();
    const imports = countOperation(page, 'createMbcuenta');
    const creations = countOperation(page, 'updateNuevaCuentaMbcliente');

    await signUpToSlideshow(page, sandbox, 'Dora', email);
    await page.getByRole('button', { name: 'I already have a wallet' }).click();
    const terms = topPage(page);
    await terms.getByRole('checkbox', { name: 'I accept the terms and conditions' }).click();
    await terms.getByRole('button', { name: 'Continue' }).click();

    const screen = topPage(page);
    await expect(screen.getByText('Hi Dora')).toBeVisible();
    await expect(screen.getByText(email)).toBeVisible();
    await expect(screen.getByText('BINANCE (BNB)')).toBeVisible();
    await expect(
      screen.getByText('Attention, only Binance Smart Chain network wallets can be imported.'),
    ).toBeVisible();

    const name = screen.getByRole('textbox', { name: 'Write a name for your Wallet' });
    const address = screen.getByRole('textbox', { name: 'Binance Smart Chain Address (0x)' });
    const key = screen.getByRole('textbox', { name: 'Private Key' });
    const importButton = screen.getByRole('button', { name: 'Import' });
    const correct = screen.getByText('Correct Address structure ✅');

    // One character short: refused on the screen, nothing sent.
    await name.fill('Savings');
    await address.fill(wallet.address.slice(0, 41));
    await key.fill(wallet.privateKey);
    await expect(screen.getByText('The address must have 42 characters')).toBeVisible();
    await expect(correct).toBeHidden();
    await importButton.click();

    // A well-formed address with a key of another wallet: the server refuses, the typed values stay.
    await address.fill(wallet.address);
    await key.fill(other.privateKey);
    await expect(screen.getByText('The address must have 42 characters')).toBeHidden();
    await expect(correct).toBeVisible();
    await importButton.click();
    await expect(page.getByText('The private key does not match the address.')).toBeVisible();
    // Only the import screen reports it: the terms screen beneath started nothing.
    await expect(page.locator('ion-toast')).toHaveCount(1);
    // The refused press before it sent nothing: this is the only import asked.
    expect(imports()).toBe(1);
    await expect(name).toHaveValue('Savings');
    await expect(address).toHaveValue(wallet.address);

    await key.fill(wallet.privateKey);
    await importButton.click();
    await expect(topPage(page).getByLabel('Create password')).toBeVisible();
    await createPasswordAndPin(page, email, PASSWORD);

    // The imported wallet is the client's only account: no new one was made instead.
    expect(creations()).toBe(0);
    const accounts = await accountsOf(sandbox, email, PASSWORD);
    expect(accounts.map((a) => [a.cuenta, a.direccion.toLowerCase()])).toEqual([
      ['Savings', wallet.address.toLowerCase()],
    ]);
  });
});
