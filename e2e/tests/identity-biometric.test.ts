/*
 * Drives biometric sign-in with a virtual WebAuthn authenticator, from the question after the
 * first password to later restarts. A restart is a new page.goto: with biometric sign-in on, the
 * app asks the device by itself, otherwise the password is typed. Evidence comes from several
 * sides: the authenticator's credentials and signature counter, the prompts settled in the page,
 * and the sign-in operations sent. The authenticator is added before the app opens, and the prompt
 * counter before the restart it is to watch.
 */
import type { Page } from '@playwright/test';
import { openAccountMenu } from '../support/account';
import { expect, test } from '../support/fixtures';
import {
  AFTER_SPLASH_MS,
  expectSignedIn,
  seedSignedUpPhone,
  signInWithPassword,
  signUpThroughApi,
  topPage,
  uniqueEmail,
} from '../support/identity';
import { countOperation } from '../support/onboarding';
import { addAuthenticator, answerBiometricQuestion, localhostAddress } from '../support/webAuthn';

/** How many device prompts (WebAuthn assertions) have been answered, accepted or refused. */
async function countPromptsAnswered(page: Page): Promise<() => Promise<number>> {
  // The script runs at the start of each later page load, not in the page already open, so the
  // count begins at 0 again after a page.goto.
  await page.addInitScript(() => {
    const w = window as unknown as { __promptsAnswered: number };
    w.__promptsAnswered = 0;
    // Bound to its container, because the browser's own method throws when called without it.
    const get = navigator.credentials.get.bind(navigator.credentials);
    navigator.credentials.get = async (options) => {
      try {
        // The await matters: without it, finally would count the prompt when it opens instead of
        // when it is answered.
        return await get(options);
      } finally {
        w.__promptsAnswered += 1;
      }
    };
  });
  // Reads whichever page is open at the time of the call, so the same function serves across
  // restarts.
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
    // WebAuthn ties credentials to a domain name and does not accept an IP address as one, which
    // localhost satisfies. Later starts use the same address, so the credential still applies.
    await page.goto(localhostAddress(test.info()));
    await expect(page.locator('[data-route="authPage"]')).toBeVisible({ timeout: AFTER_SPLASH_MS });
    await signInWithPassword(page, client.password);
    await answerBiometricQuestion(page, true);
    await expectSignedIn(page, client.email);
    const { credentials } = await cdp.send('WebAuthn.getCredentials', { authenticatorId });
    expect(credentials).toHaveLength(1);

    await page.goto(localhostAddress(test.info()));
    const signIn = page.locator('[data-route="authPage"]');
    await expect(signIn).toBeVisible({ timeout: AFTER_SPLASH_MS });
    await expectSignedIn(page, client.email);
    const after = await cdp.send('WebAuthn.getCredentials', { authenticatorId });
    // The signature counter rises when the authenticator signs, so a higher value proves that the
    // device prompt made this sign-in.
    expect(after.credentials[0].signCount).toBeGreaterThan(credentials[0].signCount);
  });

  test('a refused prompt shows nothing and leaves the password sign-in working', async ({
    page,
    sandbox,
  }) => {
    const { cdp, authenticatorId } = await addAuthenticator(page);
    const client = await signUpThroughApi(sandbox, uniqueEmail(), 'secreto123');
    await seedSignedUpPhone(page, client);
    await page.goto(localhostAddress(test.info()));
    await expect(page.locator('[data-route="authPage"]')).toBeVisible({ timeout: AFTER_SPLASH_MS });
    await signInWithPassword(page, client.password);
    await answerBiometricQuestion(page, true);
    await expectSignedIn(page, client.email);

    // The finger is not recognised.
    await cdp.send('WebAuthn.setUserVerified', { authenticatorId, isUserVerified: false });
    const promptsAnswered = await countPromptsAnswered(page);
    // Counts from here, after the first password sign-in, so the 1 expected below stands for the
    // password typed after the refusal.
    const signIns = countOperation(page, 'mbclienteAutenticar');
    await page.goto(localhostAddress(test.info()));
    const signIn = page.locator('[data-route="authPage"]');
    await expect(signIn).toBeVisible({ timeout: AFTER_SPLASH_MS });
    // Waits until the refusal has happened; otherwise the checks that nothing is shown could pass
    // before the prompt was answered.
    await expect.poll(promptsAnswered).toBe(1);
    await expect(signIn).toBeVisible();
    await expect(page.locator('ion-toast')).toHaveCount(0);

    // The refusal sent nothing: the typed password is the only sign-in, and the question is not asked again.
    await signInWithPassword(page, client.password);
    await expectSignedIn(page, client.email);
    expect(signIns()).toBe(1);
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  test('"No" makes no credential and is not asked again; the menu turns biometric sign-in on', async ({
    page,
    sandbox,
  }) => {
    const { cdp, authenticatorId } = await addAuthenticator(page);
    const client = await signUpThroughApi(sandbox, uniqueEmail(), 'secreto123');
    await seedSignedUpPhone(page, client);
    await page.goto(localhostAddress(test.info()));
    await expect(page.locator('[data-route="authPage"]')).toBeVisible({ timeout: AFTER_SPLASH_MS });
    await signInWithPassword(page, client.password);
    await answerBiometricQuestion(page, false);
    await expectSignedIn(page, client.email);
    const credentials = async () =>
      (await cdp.send('WebAuthn.getCredentials', { authenticatorId })).credentials;
    expect(await credentials()).toHaveLength(0);

    // A restart: no device prompt (past its 500 ms), the password, and no question.
    const promptsAnswered = await countPromptsAnswered(page);
    // Installed before the app opens, so that its timers run on the page clock and runFor(1000)
    // carries them past the prompt's delay.
    await page.clock.install();
    await page.goto(localhostAddress(test.info()));
    const signIn = page.locator('[data-route="authPage"]');
    await expect(signIn).toBeVisible({ timeout: AFTER_SPLASH_MS });
    await page.clock.runFor(1000);
    await signInWithPassword(page, client.password);
    await expectSignedIn(page, client.email);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    expect(await promptsAnswered()).toBe(0);
    expect(await credentials()).toHaveLength(0);

    // The menu's switch: on makes this device's credential.
    const menu = await openAccountMenu(page);
    await menu.getByText('Biometric sign-in').click();
    const setting = topPage(page);
    const toggle = setting.getByRole('switch', { name: 'Use fingerprint or face' });
    await expect(toggle).not.toBeChecked();
    await expect(toggle).toBeEnabled();
    await toggle.click();
    await expect(toggle).toBeChecked();
    await expect.poll(async () => (await credentials()).length).toBe(1);

    // The next start signs in through the device prompt, nothing typed.
    const signIns = countOperation(page, 'mbclienteAutenticar');
    await page.goto(localhostAddress(test.info()));
    await expect(page.locator('[data-route="authPage"]')).toBeVisible({ timeout: AFTER_SPLASH_MS });
    await page.clock.runFor(1000);
    await expectSignedIn(page, client.email);
    // The device prompt ends in the same sign-in operation as the password, so this counter grows
    // with either way of signing in.
    expect(signIns()).toBe(1);
    expect(await promptsAnswered()).toBe(1);

    // Off again: the credential is forgotten and the next start asks for the password.
    const again = await openAccountMenu(page);
    await again.getByText('Biometric sign-in').click();
    const off = topPage(page).getByRole('switch', { name: 'Use fingerprint or face' });
    await expect(off).toBeChecked();
    await off.click();
    await expect(off).not.toBeChecked();
    await page.goto(localhostAddress(test.info()));
    await expect(page.locator('[data-route="authPage"]')).toBeVisible({ timeout: AFTER_SPLASH_MS });
    await page.clock.runFor(1000);
    await signInWithPassword(page, client.password);
    await expectSignedIn(page, client.email);
    // This counter lives in the test and runs on: 1 by prompt plus 1 by password. The prompt
    // counter lives in the page and started again at 0 with the restart.
    expect(signIns()).toBe(2);
    expect(await promptsAnswered()).toBe(0);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // getItem gives null for an absent key, so the app's own record of the credential is gone,
    // whatever the authenticator still holds.
    expect(await page.evaluate(() => localStorage.getItem('webAuthnCredential'))).toBeNull();
  });
});
