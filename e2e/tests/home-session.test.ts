/*
 * Expires a client's token on the server while the phone still holds it, and checks how the app
 * leaves the session. The refresh is what brings the expiry to light, so the order is sign in,
 * expire, refresh. The checks then go from the screen to the notice, the secure store and local
 * storage, and end with a restart that must still find the phone signed out.
 */
import { newClientOnCryptoHome } from '../support/account';
import { expect, test } from '../support/fixtures';
import { balanceCard, expectHomeLoaded, secureStoreKeys } from '../support/home';
import { AFTER_SPLASH_MS } from '../support/identity';

test.describe('an expired session on the crypto home', () => {
  test('signs out, lands on the name screen with the notice, and leaves no token on the phone', async ({
    page,
    sandbox,
  }) => {
    // The fixture may be null, and the expiry call below needs its url.
    if (!sandbox) throw new Error('This test needs the sandbox');
    const client = await newClientOnCryptoHome(page, sandbox);
    await expectHomeLoaded(page);
    // Proves both keys were there before, so that their absence further down means they were
    // removed.
    expect(await secureStoreKeys(page)).toEqual(expect.arrayContaining(['token', 'tempAuth']));

    const expired = await fetch(`${sandbox.url}/dev/expire-token`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ correo: client.email }),
    });
    // The number itself is left open; waiting for this answer puts the expiry before the refresh.
    expect(await expired.json()).toEqual({ expired: expect.any(Number) });
    await balanceCard(page).getByRole('button', { name: 'Refresh' }).click();

    const namePage = page.locator('[data-route="namepage"]');
    await expect(namePage).toBeVisible();
    // With a single page in the stack, no signed-in screen is left underneath to go back to.
    await expect(page.locator('.nav-page')).toHaveCount(1);
    await expect(namePage.getByRole('textbox', { name: 'Write your name' })).toHaveValue('');
    const alert = page.getByRole('alertdialog', { name: 'Expired Session' });
    await expect(alert.getByText('Your session has expired')).toBeVisible();
    await expect(alert.getByRole('button')).toHaveText(['OK']);

    expect(await secureStoreKeys(page)).not.toContain('token');
    expect(await secureStoreKeys(page)).not.toContain('tempAuth');
    // A missing entry is read as {}, which fails the toMatchObject checks below instead of passing
    // as cleared.
    const stored = await page.evaluate(() => ({
      config: JSON.parse(localStorage.getItem('initialConfiguration') ?? '{}'),
      user: JSON.parse(localStorage.getItem('mbUser') ?? '{}'),
    }));
    expect(stored.config).toMatchObject({ emailCliente: '', tieneCuenta: false });
    expect(stored.user).toMatchObject({ id: '', direccion: '' });

    // A tap outside closes the notice; the name screen stays, and so does a restart.
    await page.mouse.click(20, 20);
    await expect(alert).toBeHidden();
    await expect(namePage).toBeVisible();
    await page.reload();
    await expect(page.locator('[data-route="namepage"]')).toBeVisible({ timeout: AFTER_SPLASH_MS });
  });
});
