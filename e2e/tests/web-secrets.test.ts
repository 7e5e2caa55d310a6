/*
 * Checks in a real browser that signing out leaves no sign-in secrets behind and that the page's
 * policy stops inline scripts. The sign-out test first proves that a credential exists, both in
 * local storage and in the authenticator, then signs out and looks for leftovers before and after
 * a reload. The policy tests read the policy text, then put it to work against a script added to
 * the served HTML and against markup added to the running page.
 */
import type { Page } from '@playwright/test';
import { expectOnCryptoHome, openAccountMenu } from '../support/account';
import { expect, test } from '../support/fixtures';
import { secureStoreKeys } from '../support/home';
import {
  AFTER_SPLASH_MS,
  seedSignedUpPhone,
  signInWithPassword,
  signUpThroughApi,
  uniqueEmail,
} from '../support/identity';
import { addAuthenticator, answerBiometricQuestion, localhostAddress } from '../support/webAuthn';

// Chromium's report of a script the policy blocked.
const INLINE_REFUSED =
  /Executing inline (script|event handler) violates the following Content Security Policy directive 'script-src 'self''/;

/**
 * Gives null when the key is absent, which is what the sign-out checks compare with.
 */
const storedCredential = (page: Page) => page.evaluate(() => localStorage.getItem('webAuthnCredential'));

test.describe('what the web build keeps of a person', () => {
  test('signing out forgets the biometric credential made at sign-in', async ({ page, sandbox }) => {
    const { cdp, authenticatorId } = await addAuthenticator(page);
    const client = await signUpThroughApi(sandbox, uniqueEmail('elsa'), 'secreto123');
    await seedSignedUpPhone(page, client, 'Elsa');
    await page.goto(localhostAddress(test.info()));
    await expect(page.locator('[data-route="authPage"]')).toBeVisible({ timeout: AFTER_SPLASH_MS });
    await signInWithPassword(page, client.password);
    await answerBiometricQuestion(page, true);
    await expectOnCryptoHome(page);
    // Polled, since the home screen may show before the credential is written. Without this step
    // the null checks after sign-out would also pass if nothing had ever been stored.
    await expect.poll(() => storedCredential(page)).not.toBeNull();
    const { credentials } = await cdp.send('WebAuthn.getCredentials', { authenticatorId });
    expect(credentials).toHaveLength(1);

    const menu = await openAccountMenu(page);
    await menu.getByRole('button', { name: 'Log Out' }).click();
    await page.locator('ion-alert.confirm-dialog').getByRole('button', { name: 'Sign Out' }).click();
    await expect(page.locator('[data-route="namepage"]')).toBeVisible();

    // Read once, without polling: the credential must already be gone when the name screen shows.
    expect(await storedCredential(page)).toBeNull();
    expect(await secureStoreKeys(page)).not.toContain('tempAuth');
    // A restart offers no fingerprint sign-in: the name screen, not the sign-in screen.
    await page.reload();
    await expect(page.locator('[data-route="namepage"]')).toBeVisible({ timeout: AFTER_SPLASH_MS });
    expect(await storedCredential(page)).toBeNull();
  });
});

test.describe('the content security policy of the web build', () => {
  test.use({
    allowedConsoleErrors: [INLINE_REFUSED],
  });

  test('allows scripts from the app itself only', async ({ page }) => {
    await page.goto('/');
    const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    // A missing meta tag or directive ends as undefined here, so the exact comparison below fails
    // instead of being skipped.
    const scriptSources = policy?.split(';').find((part) => part.trim().startsWith('script-src'));
    expect(scriptSources?.trim()).toBe("script-src 'self'");
    expect(policy).not.toMatch(/unsafe-eval/);
  });

  test('an inline script in the page or put into it later does not run; the app does', async ({ page }) => {
    // The app's own page, as served, with an inline script after the policy.
    await page.route(
      (url) => url.pathname === '/' || url.pathname.endsWith('/index.html'),
      async (route) => {
        const served = await route.fetch();
        // Placed just before the closing head tag, because a policy in a meta tag governs only
        // what the parser meets after it.
        const html = (await served.text()).replace(
          '</head>',
          '<script>window.__inlineRan = true;</script></head>',
        );
        // Passing the fetched response keeps its status and headers; only the body is replaced.
        await route.fulfill({ response: served, body: html });
      },
    );
    // Starts listening before the navigation, since the refusal is logged while the page loads and
    // would otherwise be missed.
    const refused = page.waitForEvent('console', (message) => INLINE_REFUSED.test(message.text()));
    await page.goto('/');
    await refused;
    await expect(page.locator('[data-route="namepage"]')).toBeVisible({ timeout: AFTER_SPLASH_MS });
    expect(await page.evaluate(() => (window as { __inlineRan?: boolean }).__inlineRan)).toBeUndefined();

    // Markup put in later, as an injected script or a handler attribute, does not run either. The
    // picture is answered with bytes that are no picture, so its error event comes without a failed request.
    await page.route('**/no-such-picture.png', (route) =>
      route.fulfill({ status: 200, contentType: 'image/png', body: 'not a picture' }),
    );
    await page.evaluate(() => {
      const w = window as { __pictureFailed?: boolean };
      // Built with createElement because a script element inserted through innerHTML never runs,
      // policy or not, and would prove nothing.
      const script = document.createElement('script');
      script.textContent = 'window.__injectedRan = true;';
      document.body.append(script);
      const holder = document.createElement('div');
      holder.innerHTML = '<img alt="" src="./no-such-picture.png" onerror="window.__handlerRan = true">';
      // Proof that the event the handler waits for did happen.
      holder.querySelector('img')?.addEventListener('error', () => {
        w.__pictureFailed = true;
      });
      document.body.append(holder);
    });
    // The onerror attribute was parsed before the listener was added, so its handler would run
    // first: once this flag is true, it has had its chance.
    await expect
      .poll(() => page.evaluate(() => (window as { __pictureFailed?: boolean }).__pictureFailed))
      .toBe(true);
    expect(
      await page.evaluate(() => {
        const w = window as { __injectedRan?: boolean; __handlerRan?: boolean };
        return [w.__injectedRan, w.__handlerRan];
      }),
    ).toEqual([undefined, undefined]);
  });
});
