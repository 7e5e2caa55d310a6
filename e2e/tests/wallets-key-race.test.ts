import type { Page, Route } from '@playwright/test';
import { newClientOnCryptoHome, openAccountMenu } from '../support/account';
import { expect, test } from '../support/fixtures';
import { sessionOf } from '../support/home';
import { topPage } from '../support/identity';
import { accountsOf } from '../support/onboarding';
import { addAccount, addressOfKey } from '../support/wallets';

/**
 * Holds the first private-key request until the test lets it go; `release` passes it to the sandbox and
 * resolves once its answer has been read and the app has drawn whatever it does with it.
 */
async function holdFirstKeyRequest(page: Page) {
  let held: Route | undefined;
  let arrived: () => void = () => {};
  const waiting = new Promise<void>((resolve) => {
    arrived = resolve;
  });
  await page.route('**/graphql', async (route) => {
    if (!held && (route.request().postData() ?? '').includes('mbcuentaLlavePrivada')) {
      held = route;
      arrived();
      return;
    }
    await route.fallback();
  });
  return {
    /** Resolves when the app has asked for the key. */
    asked: () => waiting,
    async release() {
      const route = held;
      if (!route) throw new Error('no key request was held');
      const answered = page.waitForResponse((response) => response.request() === route.request());
      await route.fallback();
      await (await answered).finished();
      // Two frames: the answer's handling and the drawing it would cause.
      await page.evaluate(
        () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
      );
    },
  };
}

async function askForKey(page: Page, password: string) {
  await topPage(page).getByRole('button', { name: 'Show private key »' }).click();
  const dialog = page.getByRole('dialog', { name: 'Show private key' });
  await dialog.getByLabel('Password').fill(password);
  await dialog.getByRole('button', { name: 'Continue' }).click();
  return dialog;
}

const keyField = (page: Page) => topPage(page).getByRole('textbox', { name: 'Private Key', exact: true });

test.describe('a private key answer that comes late', () => {
  test("asked on one account, left, another opened: the first account's key never shows on the second", async ({
    page,
    sandbox,
  }) => {
    const client = await newClientOnCryptoHome(page, sandbox);
    await addAccount(sandbox, await sessionOf(sandbox, client));
    const [first, second] = await accountsOf(sandbox, client.email, client.password);
    const key = await holdFirstKeyRequest(page);

    const menu = await openAccountMenu(page);
    await menu.getByRole('button', { name: 'My accounts' }).click();
    await topPage(page)
      .getByRole('button', { name: `More: ${first.cuenta}` })
      .click();
    const dialog = await askForKey(page, client.password);
    await key.asked();
    // The system back closes the dialog, then leaves the account; the other account is opened.
    await page.goBack();
    await expect(dialog).toHaveCount(0);
    await page.goBack();
    await topPage(page)
      .getByRole('button', { name: `More: ${second.cuenta}` })
      .click();
    await expect(topPage(page).getByRole('textbox', { name: 'Public Address' })).toHaveValue(
      second.direccion,
    );
    // The first account's screen is gone: home, menu, list and the second account.
    await expect(page.locator('.nav-page')).toHaveCount(4);

    await key.release();
    await expect(keyField(page)).toHaveCount(0);
    await expect(topPage(page).getByRole('button', { name: 'Show private key »' })).toBeVisible();

    // Asked here, the key is this account's own.
    await askForKey(page, client.password);
    await expect(keyField(page)).toBeVisible();
    expect(addressOfKey(await keyField(page).inputValue())).toBe(second.direccion.toLowerCase());
  });

  test('Cancel pressed while the key loads: no key appears when the answer arrives', async ({
    page,
    sandbox,
  }) => {
    const client = await newClientOnCryptoHome(page, sandbox);
    const [account] = await accountsOf(sandbox, client.email, client.password);
    const key = await holdFirstKeyRequest(page);

    const menu = await openAccountMenu(page);
    await menu.getByRole('button', { name: 'My accounts' }).click();
    await topPage(page)
      .getByRole('button', { name: `More: ${account.cuenta}` })
      .click();
    const dialog = await askForKey(page, client.password);
    await key.asked();
    await expect(dialog.getByLabel('Checking')).toBeVisible();
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog).toHaveCount(0);

    await key.release();
    await expect(keyField(page)).toHaveCount(0);
    await expect(topPage(page).getByRole('button', { name: 'Show private key »' })).toBeVisible();
  });
});
