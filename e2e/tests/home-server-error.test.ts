/*
 * Makes the sandbox fail one client query and checks that a server error is not taken for an
 * expired session. Both tests arm the fault before the app asks for the client, wait for the
 * message carrying the server's text, confirm the session is untouched, then ask again. The fault
 * is spent by then, so the second request succeeds without a reset.
 */
import type { Page } from '@playwright/test';
import { newClientOnCryptoHome, PASSWORD } from '../support/account';
import { expect, test } from '../support/fixtures';
import { balanceCard, expectHomeLoaded, secureStoreKeys } from '../support/home';
import {
  AFTER_SPLASH_MS,
  seedSignedUpPhone,
  signInWithPassword,
  signUpThroughApi,
  uniqueEmail,
} from '../support/identity';
import { setFaults } from '../support/onboarding';
import type { RunningSandbox } from '../support/sandbox';

/** The sandbox answers the next client query (and only it) with a server error, whatever leaves beside it. */
async function failNextClientQuery(sandbox: RunningSandbox | null): Promise<void> {
  // An errorRate of 1 makes the failure certain rather than random; naming the operation leaves
  // the other queries answered normally.
  await setFaults(sandbox, { errorRate: 1, operations: ['mbclienteCuentaBalance'], times: 1 });
}

/**
 * Call it once the outcome of the request is on screen: the absence checks pass at once on a page
 * that has not reacted yet.
 */
async function expectStillSignedIn(page: Page): Promise<void> {
  await expect(page.getByRole('heading', { name: 'Orvanta Wallet' })).toBeVisible();
  await expect(page.getByRole('alertdialog', { name: 'Expired Session' })).toHaveCount(0);
  await expect(page.locator('[data-route="namepage"]')).toHaveCount(0);
  // arrayContaining lets the store hold further keys; losing either of these two fails the check.
  expect(await secureStoreKeys(page)).toEqual(expect.arrayContaining(['token', 'tempAuth']));
}

test.describe('a server error on the client query', () => {
  test.use({ allowedConsoleErrors: [/status of 500/] });

  // Runs even when a test stops before its fault is used, so nothing armed is left behind.
  test.afterEach(async ({ sandbox }) => {
    await setFaults(sandbox, {});
  });

  test('on the first load: the person stays signed in, is told why, and a new try loads the home', async ({
    page,
    sandbox,
  }) => {
    const client = await signUpThroughApi(sandbox, uniqueEmail('dora'), PASSWORD);
    await seedSignedUpPhone(page, client, 'Dora');
    // Armed after the sign-up over the API and before the app starts, so that the one failure
    // falls on the app's first load.
    await failNextClientQuery(sandbox);
    await page.goto('/');
    await expect(page.locator('[data-route="authPage"]')).toBeVisible({ timeout: AFTER_SPLASH_MS });
    await signInWithPassword(page, PASSWORD);

    const failure = page.getByRole('alert').filter({ hasText: 'Your wallet could not be loaded.' });
    await expect(failure).toBeVisible({ timeout: 15_000 });
    // The server's own words.
    await expect(failure).toContainText('Injected fault');
    await expectStillSignedIn(page);

    await failure.getByRole('button', { name: 'Try again' }).click();
    await expectHomeLoaded(page);
    await expect(failure).toBeHidden();
  });

  test('on a refresh: the balance stays, the reason is shown, and the next refresh works', async ({
    page,
    sandbox,
  }) => {
    await newClientOnCryptoHome(page, sandbox);
    await expectHomeLoaded(page);
    await failNextClientQuery(sandbox);

    const card = balanceCard(page);
    await card.getByRole('button', { name: 'Refresh' }).click();
    await expect(page.locator('ion-toast.info-toast')).toContainText(
      'Your wallet could not be updated. Injected fault',
    );
    await expectStillSignedIn(page);
    await expect(card.getByText('100 ORV')).toBeVisible();

    await card.getByRole('button', { name: 'Refresh' }).click();
    await expect(card.locator('ion-button.crypto-home-refresh ion-spinner')).toBeHidden();
    await expect(card.getByText('100 ORV')).toBeVisible();
    await expectStillSignedIn(page);
  });
});
