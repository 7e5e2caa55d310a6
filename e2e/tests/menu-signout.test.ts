/*
 * Signs out from the account menu, first cancelling and then confirming, and checks the page
 * stack, the browser's local storage and a restart to show that the client is gone from the phone.
 */
import { newClientOnCryptoHome, openAccountMenu } from '../support/account';
import { expect, test } from '../support/fixtures';
import { AFTER_SPLASH_MS } from '../support/identity';

test.describe('signing out from the account menu', () => {
  test('asks first; confirmed, it lands on the name screen with nothing behind it, and the next start too', async ({
    page,
    sandbox,
  }) => {
    await newClientOnCryptoHome(page, sandbox);
    const menu = await openAccountMenu(page);

    // The locator is evaluated at each use, so it serves both openings of the dialog.
    const dialog = page.locator('ion-alert.confirm-dialog');
    await menu.getByRole('button', { name: 'Log Out' }).click();
    await expect(dialog.getByText('Confirm Log Out')).toBeVisible();
    await expect(dialog.getByText('Are you sure you want to log out of your wallet?')).toBeVisible();
    await expect(dialog.getByRole('button')).toHaveText(['Sign Out', 'Cancel']);
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog).toHaveCount(0);
    // Cancelling leaves the home and the menu in place, two pages.
    await expect(page.locator('.nav-page')).toHaveCount(2);

    await menu.getByRole('button', { name: 'Log Out' }).click();
    await dialog.getByRole('button', { name: 'Sign Out' }).click();
    const namePage = page.locator('[data-route="namepage"]');
    await expect(namePage).toBeVisible();
    await expect(page.locator('.nav-page')).toHaveCount(1);
    await expect(namePage.getByRole('textbox', { name: 'Write your name' })).toHaveValue('');
    // Read inside the page, where localStorage lives. A missing key becomes an empty object, so
    // the checks below fail on a value rather than on parsing.
    const stored = await page.evaluate(() => ({
      config: JSON.parse(localStorage.getItem('initialConfiguration') ?? '{}'),
      user: JSON.parse(localStorage.getItem('mbUser') ?? '{}'),
    }));
    expect(stored.config.nameCliente).toBe('');
    // The user entry is expected to remain with these fields emptied, not to be removed: a missing
    // field would fail the match.
    expect(stored.user).toMatchObject({ id: '', email: '', direccion: '' });

    // The system back has nothing to go back to.
    await page.goBack();
    await expect(namePage).toBeVisible();
    await expect(page.locator('.nav-page')).toHaveCount(1);

    // A reload discards what is in memory, so the name screen must now follow from what was
    // stored.
    await page.reload();
    await expect(page.locator('[data-route="namepage"]')).toBeVisible({ timeout: AFTER_SPLASH_MS });
  });
});
