/*
 * Walks a person who forgot the password through recovery in the browser, against a sandbox
 * server. A client is created over the API, signs in once, loses the session, confirms a code from
 * the mailbox and chooses a new password. The steps form one chain, each relying on the state the
 * previous one left. The end result is then asked of the sandbox for both the old and the new
 * password.
 */
import { expect, test } from '../support/fixtures';
import {
  AFTER_SPLASH_MS,
  expectSignedIn,
  passwordAccepted,
  readCode,
  readNewCode,
  seedSignedUpPhone,
  signInWithPassword,
  signUpThroughApi,
  topPage,
  typeCode,
  uniqueEmail,
} from '../support/identity';

test.describe('forgotten password', () => {
  test('a code from the mailbox and a new password sign the person in; the old password is void', async ({
    page,
    sandbox,
  }) => {
    const client = await signUpThroughApi(sandbox, uniqueEmail(), 'secreto123');
    await seedSignedUpPhone(page, client, 'Ana');
    // The phone signed in once, and its session has run out since.
    await page.goto('/');
    await expect(page.locator('[data-route="authPage"]')).toBeVisible({ timeout: AFTER_SPLASH_MS });
    await signInWithPassword(page, client.password);
    await expectSignedIn(page, client.email);
    // Ending the session on the server while the phone keeps its stored data makes the next visit
    // open on sign-in.
    const expired = await fetch(`${sandbox?.url}/dev/expire-token`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ correo: client.email }),
    });
    // fetch resolves even on an error status, so a failed expiry has to be caught here.
    expect(expired.ok).toBe(true);

    await page.goto('/');
    const signIn = page.locator('[data-route="authPage"]');
    await expect(signIn).toBeVisible({ timeout: AFTER_SPLASH_MS });
    await signIn.getByRole('button', { name: 'I forgot my password' }).click();
    await expect(topPage(page).getByText('To change the password a code was sent')).toBeVisible();
    await expect(topPage(page).getByText(client.email)).toBeVisible();

    // Nothing happens to the password before the code is confirmed.
    await topPage(page).getByRole('button', { name: 'Change password' }).click();
    await expect(page.getByText('Enter the security code')).toBeVisible();

    // Must be read before the new code is requested; readNewCode needs the earlier code to tell
    // the two apart.
    const before = await readCode(sandbox, client.email);
    await topPage(page).getByRole('button', { name: 'Get code' }).click();
    await expect(page.locator('ion-toast').getByText('We sent a new code to your e-mail.')).toHaveCount(1);
    // The password screen beneath opens the recovery screen again for the new code.
    await expect(page.locator('.recover-page')).toHaveCount(2);
    await typeCode(page, await readNewCode(sandbox, client.email, before));
    await expect(topPage(page).getByRole('button', { name: 'Valid code' })).toBeVisible();
    await expect(topPage(page).locator('ion-input.security-code-field')).toHaveClass(/input-disabled/);

    const recover = topPage(page);
    // Six characters, under the minimum of eight, so the form stays open for the valid
    // twelve-character password.
    await recover.getByLabel('Enter a secure password').fill('short1');
    await recover.getByRole('button', { name: 'Change password' }).click();
    await expect(recover.getByText('The password must contain 8 characters or more.')).toBeVisible();
    await recover.getByLabel('Enter a secure password').fill('nuevaclave42');
    await recover.getByRole('button', { name: 'Change password' }).click();
    await expectSignedIn(page, client.email);

    expect(await passwordAccepted(sandbox, client.email, client.password)).toBe(false);
    expect(await passwordAccepted(sandbox, client.email, 'nuevaclave42')).toBe(true);
  });
});
