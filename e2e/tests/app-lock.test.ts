/*
 * Drives the app lock in a real browser page by hiding the page, jumping a fake clock and showing
 * it again. Each test first reaches a signed-in screen on normal time and only then installs the
 * clock, so that only the stay in the background is simulated. After that the lock is opened by
 * password or by a virtual authenticator, or three wrong passwords end the session. The screen
 * underneath is checked before and after, and counting the sign-in operation tells a password
 * unlock from a biometric one.
 */
import type { Page } from '@playwright/test';
import { expectOnCryptoHome, newClientOnCryptoHome, openAccountMenu, PASSWORD } from '../support/account';
import { approvedClientOnCryptoHome, openFiatHome, operator, signInOnFiatHome } from '../support/bank';
import { expectOnExchange, openExchangeFromHome } from '../support/exchange';
import { expect, test } from '../support/fixtures';
import { balanceCard, expectHomeLoaded } from '../support/home';
import {
  AFTER_SPLASH_MS,
  seedSignedUpPhone,
  signInWithPassword,
  signUpThroughApi,
  topPage,
  uniqueEmail,
} from '../support/identity';
import { away, lockScreen, setPageHidden } from '../support/lock';
import { countOperation } from '../support/onboarding';
import { addAuthenticator, answerBiometricQuestion, localhostAddress } from '../support/webAuthn';

/**
 * Looks for the field and button inside the lock screen only, so the page kept underneath cannot
 * match. It returns once Unlock is clicked, without waiting for the answer: callers assert the
 * outcome themselves, for right and wrong passwords alike.
 */
async function typePassword(page: Page, password: string): Promise<void> {
  const field = lockScreen(page).locator('ion-input.lock-screen-password input');
  await field.fill(password);
  await lockScreen(page).getByRole('button', { name: 'Unlock' }).click();
}

test.describe('the app lock', () => {
  test('away less than 5 minutes nothing; 5 minutes locks; while away the screen is covered; the password opens it', async ({
    page,
    sandbox,
  }) => {
    await newClientOnCryptoHome(page, sandbox);
    await expectHomeLoaded(page);
    // The clock goes in after the home has loaded, so sign-up and loading run on normal timers.
    // fastForward below depends on it.
    await page.clock.install();

    await setPageHidden(page, true);
    await expect(page.locator('.app-cover')).toBeVisible();
    // 04:59 is 299 seconds, one short of the 300 that lock, so coming back must only lift the
    // cover.
    await page.clock.fastForward('04:59');
    await setPageHidden(page, false);
    await expect(page.locator('.app-cover')).toHaveCount(0);
    await expect(lockScreen(page)).toHaveCount(0);
    await expect(balanceCard(page).getByText('100 ORV')).toBeVisible();

    await away(page, '05:00');
    await expect(lockScreen(page)).toBeVisible();
    // A plain string matches any text containing it, so this would also catch "100 ORV" showing on
    // the lock itself.
    await expect(lockScreen(page).getByText('100')).toHaveCount(0);

    // Counting starts here so that only checks made from the lock screen are included: one wrong
    // and one right password give the 2 expected below.
    const checks = countOperation(page, 'mbclienteAutenticar');
    await typePassword(page, 'wrong-password-1');
    await expect(lockScreen(page).getByRole('alert')).toContainText('2 attempts left before signing out.');
    await typePassword(page, PASSWORD);
    await expect(lockScreen(page)).toHaveCount(0);
    expect(checks()).toBe(2);
    // The screen underneath was kept as it was.
    await expect(balanceCard(page).getByText('100 ORV')).toBeVisible();
    // A single page in the stack shows that locking and unlocking left no extra page behind.
    await expect(page.locator('.nav-page')).toHaveCount(1);
  });

  test('three wrong passwords sign out', async ({ page, sandbox }) => {
    await newClientOnCryptoHome(page, sandbox);
    await expectHomeLoaded(page);
    await page.clock.install();
    await away(page, '06:00');
    await typePassword(page, 'wrong-password-1');
    await expect(lockScreen(page).getByRole('alert')).toContainText('2 attempts left');
    await typePassword(page, 'wrong-password-2');
    await expect(lockScreen(page).getByRole('alert')).toContainText('1 attempt left');
    await typePassword(page, 'wrong-password-3');
    // The lock also disappears after a right password, so its absence proves little alone. The
    // name page and the toast are what tell signing out from unlocking.
    await expect(lockScreen(page)).toHaveCount(0);
    await expect(page.locator('[data-route="namepage"]')).toBeVisible();
    await expect(page.locator('ion-toast.info-toast')).toContainText(
      'Too many wrong passwords: you were signed out.',
    );
    await expect(balanceCard(page)).toHaveCount(0);
    // Signed out, a stay in the background locks nothing.
    await away(page, '20:00');
    await expect(lockScreen(page)).toHaveCount(0);
    await expect(page.locator('.app-cover')).toHaveCount(0);
  });

  test('the menu setting: 1 minute locks after a minute, off never locks, and the choice is kept', async ({
    page,
    sandbox,
  }) => {
    await newClientOnCryptoHome(page, sandbox);
    await expectHomeLoaded(page);
    const menu = await openAccountMenu(page);
    await menu.getByText('App lock').click();
    // A locator is resolved at each use, so this one means whatever page is on top at that moment.
    // It is used only while the setting is open.
    const setting = topPage(page);
    // Five minutes is the choice before anything is touched. Without exact, a name would match as
    // part of a longer one.
    await expect(setting.getByRole('radio', { name: '5 minutes', exact: true })).toBeChecked();
    await setting.getByRole('radio', { name: '1 minute', exact: true }).check();
    await setting.getByRole('button', { name: 'Back' }).click();
    // The setting lies two screens deep: the first Back closes it, this one leaves the menu, and
    // the home must be back before the clock is installed.
    await page.getByRole('button', { name: 'Back' }).click();
    await expectHomeLoaded(page);

    await page.clock.install();
    await away(page, '00:59');
    await expect(lockScreen(page)).toHaveCount(0);
    // The five-minute default would stay open after 60 seconds, so locking here shows the new
    // choice is in force; 59 seconds just before did not lock.
    await away(page, '01:00');
    await expect(lockScreen(page)).toBeVisible();
    await typePassword(page, PASSWORD);
    await expect(lockScreen(page)).toHaveCount(0);

    await (await openAccountMenu(page)).getByText('App lock').click();
    await expect(topPage(page).getByRole('radio', { name: '1 minute', exact: true })).toBeChecked();
    await topPage(page).getByRole('radio', { name: 'Off' }).check();
    // An hour is far beyond both limits used earlier, so an open screen can only come from Off.
    await away(page, '01:00:00');
    await expect(lockScreen(page)).toHaveCount(0);
  });

  test('with biometrics enrolled, the device prompt opens it without typing', async ({
    page,
    sandbox,
  }, testInfo) => {
    // The authenticator is attached before the app is opened, so it is there when the biometric
    // question is answered. Its CDP session is kept to read and change it later.
    const { cdp, authenticatorId } = await addAuthenticator(page);
    const client = await signUpThroughApi(sandbox, uniqueEmail('ana'), PASSWORD);
    await seedSignedUpPhone(page, client, 'Ana');
    await page.goto(localhostAddress(testInfo));
    await expect(page.locator('[data-route="authPage"]')).toBeVisible({ timeout: AFTER_SPLASH_MS });
    await signInWithPassword(page, PASSWORD);
    await answerBiometricQuestion(page, true);
    await expectOnCryptoHome(page);
    // Taken before locking, this is the baseline: one credential enrolled, whose signCount must
    // grow when the lock asks the device.
    const { credentials } = await cdp.send('WebAuthn.getCredentials', { authenticatorId });
    expect(credentials).toHaveLength(1);

    await page.clock.install();
    const checks = countOperation(page, 'mbclienteAutenticar');
    await away(page, '05:00');
    // The lock asks the device at once; the verified finger opens it.
    await expect
      .poll(
        async () => (await cdp.send('WebAuthn.getCredentials', { authenticatorId })).credentials[0].signCount,
      )
      .toBeGreaterThan(credentials[0].signCount);
    await expect(lockScreen(page)).toHaveCount(0);
    await expect(balanceCard(page)).toBeVisible();
    // No password operation was sent, so the device prompt alone opened the lock.
    expect(checks()).toBe(0);

    // A finger not recognised leaves the password.
    await cdp.send('WebAuthn.setUserVerified', { authenticatorId, isUserVerified: false });
    // Verification was switched off before leaving, because the lock asks the device as soon as it
    // closes.
    await away(page, '05:00');
    await expect(lockScreen(page)).toBeVisible();
    await expect(lockScreen(page).getByRole('button', { name: 'Use biometrics' })).toBeVisible();
    await typePassword(page, PASSWORD);
    await expect(lockScreen(page)).toHaveCount(0);
  });

  test('a start straight on the bank side is locked after 5 minutes away, with no amounts behind the lock', async ({
    page,
    sandbox,
  }) => {
    const client = await approvedClientOnCryptoHome(page, sandbox);
    await operator(sandbox, 'credito', { correo: client.email, monto: 10 });
    await openFiatHome(page);
    // Sign-in opens the bank now: the crypto home is never shown in this run.
    const home = await signInOnFiatHome(page, client);
    await expect(home.locator('.fiat-card-balance')).toHaveText('$10.00 USD');
    // With no crypto balance card present, the lock has to work without that home ever having been
    // opened in this run.
    await expect(balanceCard(page)).toHaveCount(0);

    await page.clock.install();
    // The steps are written out here so the cover can be checked while the page is still hidden.
    await setPageHidden(page, true);
    await expect(page.locator('.app-cover')).toBeVisible();
    await page.clock.fastForward('05:00');
    await setPageHidden(page, false);
    await expect(lockScreen(page)).toBeVisible();
    await expect(lockScreen(page).getByText('10.00')).toHaveCount(0);
    await typePassword(page, PASSWORD);
    await expect(lockScreen(page)).toHaveCount(0);
    await expect(home.locator('.fiat-card-balance')).toHaveText('$10.00 USD');
  });

  test('a start straight on the exchange side is locked after 5 minutes away', async ({ page, sandbox }) => {
    const client = await newClientOnCryptoHome(page, sandbox);
    await expectHomeLoaded(page);
    // Visiting the exchange first is what makes the sign-in after the reload land there.
    await openExchangeFromHome(page);
    // Sign-in opens the exchange now: no other home is shown in this run.
    await page.goto('/');
    await expect(page.locator('[data-route="authPage"]')).toBeVisible({ timeout: AFTER_SPLASH_MS });
    await signInWithPassword(page, client.password);
    await expectOnExchange(page);
    await expect(balanceCard(page)).toHaveCount(0);
    await expect(page.getByTestId('fiat-home')).toHaveCount(0);

    await page.clock.install();
    await away(page, '05:00');
    await expect(lockScreen(page)).toBeVisible();
    await typePassword(page, PASSWORD);
    await expect(lockScreen(page)).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Orvanta Swap' })).toBeVisible();
  });
});
