/*
 * Follows a QR code from a simulated camera into the address field of the import screen, and
 * checks that the camera is released on each way out. The tests share one pattern: make a page
 * with a chosen camera, start counting its use, sign in, open the import screen, then open the
 * scanner over it. Reading a code, being refused and leaving by hand are the three endings
 * covered. The counts tell how often a camera was opened and how many are still running.
 */
import { newClientOnCryptoHome, openAccountMenu, PASSWORD } from '../support/account';
import { expect, test, watchCamera } from '../support/fakeCamera';
import { topPage } from '../support/identity';
import { accountsOf, newExternalWallet } from '../support/onboarding';

/** From the crypto home: the menu's import screen with its address field. */
async function openImportScreen(page: import('@playwright/test').Page) {
  const menu = await openAccountMenu(page);
  await menu.getByRole('button', { name: 'Import external Wallet' }).click();
  // The import screen itself, also while the scanner covers it.
  const screen = page.locator('.nav-page:has(ion-content.import-wallet)');
  const address = screen.getByRole('textbox', { name: 'Binance Smart Chain Address (0x)' });
  await expect(address).toBeVisible();
  return { screen, address };
}

test.describe('scanning an address into the import screen', () => {
  test('a payment link on the camera gives the bare address, which then imports', async ({
    cameraPage,
    sandbox,
  }) => {
    const wallet = newExternalWallet();
    const page = await cameraPage(`ethereum:${wallet.address}@56`);
    // Set up before the scanner opens, so that the counts cover its very first use of the camera.
    const camera = await watchCamera(page);
    const client = await newClientOnCryptoHome(page, sandbox);
    const { screen, address } = await openImportScreen(page);

    await screen.getByRole('button', { name: 'Scan QR code' }).click();
    const scanner = topPage(page);
    await expect(scanner.getByText('QR Scanner')).toBeVisible();
    await expect(scanner.getByText('SCAN QR')).toBeVisible();
    // 40 % of the 844-pixel screen.
    expect((await scanner.getByRole('img', { name: 'Camera' }).boundingBox())?.height).toBeCloseTo(338, 0);
    // The code is read: the camera is off while the screen waits before closing.
    await expect(scanner.getByLabel('Reading the code')).toBeVisible();
    expect(await camera()).toEqual({ opened: 1, live: 0 });

    await expect(address).toHaveValue(wallet.address);
    await expect(page.getByText('QR Scanner')).toBeHidden();
    await screen.getByRole('textbox', { name: 'Write a name for your Wallet' }).fill('Scanned');
    await screen.getByRole('textbox', { name: 'Private Key' }).fill(wallet.privateKey);
    await expect(screen.getByText('Correct Address structure ✅')).toBeVisible();
    await screen.getByRole('button', { name: 'Import' }).click();
    // A success closes the import screen.
    await expect(screen).toHaveCount(0);
    const accounts = await accountsOf(sandbox, client.email, PASSWORD);
    // Compared in small letters because the same address may be written with different letter
    // case.
    expect(accounts.map((a) => a.direccion.toLowerCase())).toContain(wallet.address.toLowerCase());
  });

  test('a refused camera shows why; the close button returns and leaves the typed address', async ({
    cameraPage,
    sandbox,
  }) => {
    // The null means there is no code to film; the refusal alone decides how this test goes.
    const page = await cameraPage(null, { camera: 'denied' });
    const camera = await watchCamera(page);
    await newClientOnCryptoHome(page, sandbox);
    const { screen, address } = await openImportScreen(page);
    // An incomplete address makes it visible that closing the scanner neither clears nor corrects
    // what was typed.
    await address.fill('0x12');

    await screen.getByRole('button', { name: 'Scan QR code' }).click();
    const scanner = topPage(page);
    const error = scanner.getByText(
      'Camera access was denied. Allow the camera in the settings to scan a QR code.',
    );
    await expect(error).toBeVisible();
    await expect(error).toHaveCSS('color', 'rgb(198, 40, 40)');
    await expect(scanner.getByLabel('Starting the camera')).toBeHidden();

    await scanner.getByRole('button', { name: 'Close' }).click();
    await expect(page.getByText('QR Scanner')).toBeHidden();
    await expect(address).toHaveValue('0x12');
    // A refused request yields no stream, so nothing counts as opened and nothing is left to stop.
    expect(await camera()).toEqual({ opened: 0, live: 0 });
  });

  test('leaving the scanner by its close button or by the system back switches the camera off', async ({
    cameraPage,
    sandbox,
  }) => {
    // The camera films no code: the scanner stays until it is left.
    const page = await cameraPage(null);
    const camera = await watchCamera(page);
    await newClientOnCryptoHome(page, sandbox);
    const { screen, address } = await openImportScreen(page);

    // Both rounds use the same page, so the opened count adds up: 1 after the first round, 2 after
    // the second. The live count must return to 0 each time. Each way of leaving is a function
    // because topPage has to be asked while the scanner is on top.
    for (const [opened, leave] of [
      [1, () => topPage(page).getByRole('button', { name: 'Close' }).click()],
      [2, () => page.goBack()],
    ] as const) {
      await screen.getByRole('button', { name: 'Scan QR code' }).click();
      const scanner = topPage(page);
      await expect(scanner.locator('video')).toBeVisible();
      // The video element can be there before the stream runs; counting earlier could find no live
      // camera.
      await expect(scanner.getByLabel('Starting the camera')).toBeHidden();
      expect(await camera()).toEqual({ opened, live: 1 });
      await leave();
      await expect(page.getByText('QR Scanner')).toBeHidden();
      expect(await camera()).toEqual({ opened, live: 0 });
      await expect(address).toHaveValue('');
    }
  });
});
