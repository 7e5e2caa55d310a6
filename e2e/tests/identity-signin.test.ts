import { expect, test } from '../support/fixtures';
import {
  AFTER_SPLASH_MS,
  expectSignedIn,
  seedSignedUpPhone,
  signInWithPassword,
  signUpThroughApi,
  uniqueEmail,
} from '../support/identity';
import { countOperation } from '../support/onboarding';

test.describe('returning person on a phone that holds the sign-up flags', () => {
  test('the splash leads to sign-in; a wrong password shows the server message, the right one signs in', async ({
    page,
    sandbox,
  }) => {
    const client = await signUpThroughApi(sandbox, uniqueEmail(), 'secreto123');
    await seedSignedUpPhone(page, client, 'Ana');
    await page.goto('/');

    const signIn = page.locator('[data-route="authPage"]');
    await expect(signIn).toBeVisible({ timeout: AFTER_SPLASH_MS });
    await expect(signIn.getByText('Hi Ana')).toBeVisible();
    await expect(signIn.getByText(client.email)).toBeVisible();
    await expect(signIn.getByRole('button', { name: 'I forgot my password' })).toBeVisible();

    // Nothing typed: the field says so and nothing is sent.
    await signIn.getByRole('button', { name: 'Start' }).click();
    await expect(signIn.getByText('Enter a secure password')).toBeVisible();

    // A returning client's password is only checked for emptiness: one character goes to the server.
    const path = ['mbclienteAutenticar', 'mbclienteCuentaBalance', 'mbcuentaHistory', 'mbdivisaPorBase'];
    const counts = path.map((operation) => countOperation(page, operation));
    const sent = () => counts.map((count) => count());
    await signInWithPassword(page, 'x');
    await expect(page.locator('ion-toast').getByText('Wrong user or password.')).toBeVisible();
    await expect(signIn).toBeVisible();
    // A refused password loads nothing.
    expect(sent()).toEqual([1, 0, 0, 0]);

    await signInWithPassword(page, client.password);
    await expectSignedIn(page, client.email);
    // The home's first load went out once, each request however early it left.
    expect(sent()).toEqual([2, 1, 1, 1]);
  });
});
