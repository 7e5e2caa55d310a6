import type { CDPSession, Page } from '@playwright/test';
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

/**
 * WebAuthn refuses an IP address as the relying party: these tests open the app at "localhost", the
 * name a phone's web view has too.
 */
function appAddress(): string {
  const base = test.info().project.use.baseURL ?? '';
  return `${base.replace('://127.0.0.1', '://localhost')}/`;
}

/** Chromium's virtual platform authenticator with user verification, as a phone's fingerprint reader. */
async function addAuthenticator(page: Page): Promise<{ cdp: CDPSession; authenticatorId: string }> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('WebAuthn.enable');
  const { authenticatorId } = await cdp.send('WebAuthn.addVirtualAuthenticator', {
    options: {
      protocol: 'ctap2',
      transport: 'internal',
      hasResidentKey: true,
      hasUserVerification: true,
      isUserVerified: true,
    },
  });
  return { cdp, authenticatorId };
}

/** How many device prompts (WebAuthn assertions) have been answered, accepted or refused. */
async function countPromptsAnswered(page: Page): Promise<() => Promise<number>> {
  await page.addInitScript(() => {
    const w = window as unknown as { __promptsAnswered: number };
    w.__promptsAnswered = 0;
    const get = navigator.credentials.get.bind(navigator.credentials);
    navigator.credentials.get = async (options) => {
      try {
        return await get(options);
      } finally {
        w.__promptsAnswered += 1;
      }
    };
  });
  return () => page.evaluate(() => (window as unknown as { __promptsAnswered: number }).__promptsAnswered);
}

test.describe('biometric sign-in', () => {
  test('once the password was accepted, a restart signs in through the device prompt without typing', async ({
    page,
    sandbox,
  }) => {
    const { cdp, authenticatorId } = await addAuthenticator(page);
    const client = await signUpThroughApi(sandbox, uniqueEmail(), 'secreto123');
    await seedSignedUpPhone(page, client);
    await page.goto(appAddress());
    await expect(page.locator('[data-route="authPage"]')).toBeVisible({ timeout: AFTER_SPLASH_MS });
    await signInWithPassword(page, client.password);
    await expectSignedIn(page, client.email);
    const { credentials } = await cdp.send('WebAuthn.getCredentials', { authenticatorId });
    expect(credentials).toHaveLength(1);

    await page.goto(appAddress());
    const signIn = page.locator('[data-route="authPage"]');
    await expect(signIn).toBeVisible({ timeout: AFTER_SPLASH_MS });
    await expectSignedIn(page, client.email);
    const after = await cdp.send('WebAuthn.getCredentials', { authenticatorId });
    expect(after.credentials[0].signCount).toBeGreaterThan(credentials[0].signCount);
  });

  test('a refused prompt shows nothing and leaves the password sign-in working', async ({
    page,
    sandbox,
  }) => {
    const { cdp, authenticatorId } = await addAuthenticator(page);
    const client = await signUpThroughApi(sandbox, uniqueEmail(), 'secreto123');
    await seedSignedUpPhone(page, client);
    await page.goto(appAddress());
    await expect(page.locator('[data-route="authPage"]')).toBeVisible({ timeout: AFTER_SPLASH_MS });
    await signInWithPassword(page, client.password);
    await expectSignedIn(page, client.email);

    // The finger is not recognised.
    await cdp.send('WebAuthn.setUserVerified', { authenticatorId, isUserVerified: false });
    const promptsAnswered = await countPromptsAnswered(page);
    const signIns = countOperation(page, 'mbclienteAutenticar');
    await page.goto(appAddress());
    const signIn = page.locator('[data-route="authPage"]');
    await expect(signIn).toBeVisible({ timeout: AFTER_SPLASH_MS });
    await expect.poll(promptsAnswered).toBe(1);
    await expect(signIn).toBeVisible();
    await expect(page.locator('ion-toast')).toHaveCount(0);

    // The refusal sent nothing: the typed password is the only sign-in.
    await signInWithPassword(page, client.password);
    await expectSignedIn(page, client.email);
    expect(signIns()).toBe(1);
  });
});
