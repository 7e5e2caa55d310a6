/*
 * Walks the exchange menu from opening to logging out and checks what the device keeps afterwards.
 * Back presses are tested first, under a controlled clock, then the menu's contents, then a
 * cancelled and a confirmed log-out. The confirmed one has to come last because it clears the
 * stored client that the earlier steps rely on.
 */
import { newClientOnCryptoHome } from '../support/account';
import { openExchangeFromHome } from '../support/exchange';
import { expect, test } from '../support/fixtures';
import { countAppCloses, expectHomeLoaded } from '../support/home';
import { AFTER_SPLASH_MS, topPage } from '../support/identity';

test.describe('the exchange menu', () => {
  test('greets the client with the crypto account; logging out asks first and leaves nothing behind', async ({
    page,
    sandbox,
  }) => {
    // Set up before the app is first opened; the returned function is polled later for the number
    // of closes.
    const closes = await countAppCloses(page);
    await newClientOnCryptoHome(page, sandbox, 'Bea');
    await expectHomeLoaded(page);
    await openExchangeFromHome(page);

    // The exchange cannot be left backwards: a second back press within 2 seconds closes the app.
    // From here time runs as usual, and the 2-second window is jumped over instead of waited out.
    await page.clock.install();
    await page.clock.fastForward(2000);
    await page.goBack();
    await expect(page.locator('ion-toast.snack-bar')).toContainText('Press back again to exit');
    await page.goBack();
    await expect.poll(closes).toBe(1);
    // The close is merely counted, so the page lives on and the test can continue on it.
    await expect(page.getByRole('heading', { name: 'Orvanta Swap' })).toBeVisible();

    await page.getByRole('button', { name: 'Menu' }).click();
    const menu = topPage(page);
    await expect(menu.getByText('APP Version: 1.0.0')).toBeVisible();
    await expect(menu.getByText('Hi Bea')).toBeVisible();
    await expect(menu.getByText(/^ID: 0000\d+$/)).toBeVisible();
    await expect(menu.locator('.menu-exchange-band')).toHaveText(/^Account 1\s*Orvanta Wallet ®$/);
    // A list of texts demands exactly these two items in this order, so an added entry fails here.
    await expect(menu.locator('ion-item')).toHaveText(['Appearance', 'The official Orvanta site']);

    // One locator serves both dialogs, which is why the first must be gone before the test goes
    // on.
    const dialog = page.locator('ion-alert.confirm-dialog');
    await menu.getByRole('button', { name: 'Log Out' }).click();
    await expect(dialog.getByText('Confirm Log Out')).toBeVisible();
    await expect(dialog.getByText('Are you sure you want to log out of your wallet?')).toBeVisible();
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog).toHaveCount(0);
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Orvanta Swap' })).toBeVisible();
    await expect(page.locator('.nav-page')).toHaveCount(1);

    await page.getByRole('button', { name: 'Menu' }).click();
    // The second way out of the menu: the arrow on the page instead of the system's back.
    await topPage(page).getByRole('button', { name: 'Back' }).click();
    await expect(page.locator('.nav-page')).toHaveCount(1);
    await page.getByRole('button', { name: 'Menu' }).click();
    await topPage(page).getByRole('button', { name: 'Log Out' }).click();
    await dialog.getByRole('button', { name: 'Sign Out' }).click();
    const namePage = page.locator('[data-route="namepage"]');
    await expect(namePage).toBeVisible();
    // A single page in the stack means that going back cannot return to the signed-in screens.
    await expect(page.locator('.nav-page')).toHaveCount(1);
    await expect(namePage.getByRole('textbox', { name: 'Write your name' })).toHaveValue('');
    await expect(page.locator('ion-app')).toHaveClass(/theme-crypto/);
    // With nothing stored the fallback parses to an empty object, so the comparison below reports
    // the missing fields instead of the parse failing. Mode 1 is the crypto side.
    const stored = await page.evaluate(() =>
      JSON.parse(localStorage.getItem('initialConfiguration') ?? '{}'),
    );
    expect(stored).toMatchObject({ nameCliente: '', mode: 1 });

    await page.reload();
    // A restart begins at the name page, not at the sign-in, so the client is no longer known to
    // the device.
    await expect(page.locator('[data-route="namepage"]')).toBeVisible({ timeout: AFTER_SPLASH_MS });
  });
});
