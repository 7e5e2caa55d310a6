/*
 * Drives the send flow in a browser against the sandbox server and checks what the "Address check"
 * region says before money leaves. Each test signs a client up through the API, seeds the phone
 * with that client, signs in and gets a confirmation from confirmSending, on which the later steps
 * act. The expectations rest on two sources: the paidAddresses record in localStorage, and the
 * account's history on the server. The last two groups inject a server fault that strikes once, so
 * they permit the console error it causes.
 */
import type { Page } from '@playwright/test';
import { openAccountMenu, PASSWORD, profileOf, signInOnCryptoHome } from '../support/account';
import { expect, test } from '../support/fixtures';
import { expectHomeLoaded, firstAccountOf, sessionOf, transfer } from '../support/home';
import { seedSignedUpPhone, signUpThroughApi, uniqueEmail } from '../support/identity';
import { setFaults } from '../support/onboarding';
import { confirmSending, openSendSearch, payFromThisPhone } from '../support/send';

// An address outside the sandbox that Ana pays, and one made to look like it: same first and last four
// digits, another middle.
const PAYEE = '0x8617e340b3d01fa5f11f306f4090fd50e238070d';
const LOOK_ALIKE = '0x8617aaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaa070d';
/**
 * Being mixed-case, this address carries a checksum in its letter case, so replace it only as a
 * whole.
 */
const BLOCKED = '0xA2203b54bE52D7D3B16B043198B2207314Ae23A3';

/**
 * Sign-out takes two presses: the menu's button opens an alert, and the alert's own button
 * confirms. Waiting for the name page lets a caller read localStorage after the app has left the
 * signed-in pages.
 */
async function signOutFromMenu(page: Page) {
  const menu = await openAccountMenu(page);
  await menu.getByRole('button', { name: 'Log Out' }).click();
  await page.locator('ion-alert.confirm-dialog').getByRole('button', { name: 'Sign Out' }).click();
  await expect(page.locator('[data-route="namepage"]')).toBeVisible();
}

/**
 * Waits for the home to load, so that the next send starts from the same place as the first.
 */
async function closeToHome(page: Page, confirm: ReturnType<Page['locator']>) {
  await confirm.getByRole('button', { name: 'Close' }).click();
  await expectHomeLoaded(page);
}

/**
 * The text speaks of this device only: it is also expected for an address the same account has
 * paid from elsewhere.
 */
const NOT_PAID_HERE = 'You have not paid this address from this account on this device.';
const PAID_BEFORE = 'You have paid this address from this account before.';

/** The same address with other middle digits: its first and last four hex digits kept (small letters, as
 * a mixed-case address must carry its checksum). */
const lookAlikeOf = (address: string) => {
  const digits = address.toLowerCase();
  // Six characters are "0x" and four digits; with 32 filler digits and the last four the length
  // stays 42. For PAYEE this gives 0x8617, the run of a's and 070d, which is LOOK_ALIKE.
  return `${digits.slice(0, 6)}${'a'.repeat(32)}${digits.slice(-4)}`;
};

test.describe('the check of the destination before sending', () => {
  test('a look-alike of an address paid from this phone is shown beside it and needs a second confirmation', async ({
    page,
    sandbox,
  }) => {
    const ana = await signUpThroughApi(sandbox, uniqueEmail('ana'), PASSWORD);
    await seedSignedUpPhone(page, ana, 'Ana');
    await signInOnCryptoHome(page, ana);
    // Puts PAYEE among the addresses this phone has paid; without it the look-alike would have
    // nothing to resemble.
    await payFromThisPhone(page, PAYEE, '2');

    // Written in capitals: the letter case changes nothing.
    const typed = `0x${LOOK_ALIKE.slice(2).toUpperCase()}`;
    // Only the part after "0x" is in capitals, so the typed text is 0x8617AAAA…070D with a small
    // x.
    const confirm = await confirmSending(page, typed, '1');
    const check = confirm.getByRole('region', { name: 'Address check' });
    await expect(check).toContainText(NOT_PAID_HERE);
    const warning = check.getByRole('alert');
    await expect(warning).toContainText('looks like one in your history, but it is a different address');
    // The payee as it was typed; the middle digits are what differ.
    await expect(warning).toContainText(typed);
    await expect(warning).toContainText(PAYEE);
    // The first mark may lie in the capital or the small-letter address, so case is ignored. The x
    // is not in the pattern, so a mark that takes in the "0x" prefix fails.
    await expect(warning.locator('mark').first()).toHaveText(/^[A-F0-9]+$/i);
    // One mark is not enough: highlighting a single stretch in just one of the two addresses fails
    // here.
    expect(await warning.locator('mark').count()).toBeGreaterThan(1);

    // Without exact, the name would match any button in the confirmation whose name contains
    // "send", in any letter case.
    const send = confirm.getByRole('button', { name: 'Send', exact: true });
    await send.click();
    const dialog = page.locator('ion-alert');
    await expect(dialog).toContainText('Check the address');
    await expect(dialog).toContainText('only looks like one you have used before');
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog).toHaveCount(0);
    // No status after Cancel means that no payment result is shown. The next press must raise the
    // same alert again, so a cancelled warning is not remembered as consent.
    await expect(confirm.getByRole('status')).toHaveCount(0);

    await send.click();
    await page.locator('ion-alert').getByRole('button', { name: 'Send anyway' }).click();
    await expect(confirm.getByRole('status')).toHaveText('You sent 1 ORV. ✓');
  });

  test('a look-alike of an address that paid the account, as its history names the sender, is shown too', async ({
    page,
    sandbox,
  }) => {
    const ana = await signUpThroughApi(sandbox, uniqueEmail('ana'), PASSWORD);
    const [anaAccount] = (await profileOf(sandbox, ana)).listaMbCuenta;
    const bea = await signUpThroughApi(sandbox, uniqueEmail('bea'), PASSWORD);
    const beaSession = await sessionOf(sandbox, bea);
    const beaAccount = await firstAccountOf(sandbox, beaSession);
    // Bea pays Ana before Ana's phone is set up, so this transfer can reach the check only through
    // the server's history, not through a record on the phone.
    await transfer(sandbox, beaSession, beaAccount, anaAccount.direccion, 3);
    await seedSignedUpPhone(page, ana, 'Ana');
    await signInOnCryptoHome(page, ana);

    const confirm = await confirmSending(page, lookAlikeOf(beaAccount.direccion), '1');
    const check = confirm.getByRole('region', { name: 'Address check' });
    // Having received money from an address does not count as having paid it, so this text stands
    // beside the warning.
    await expect(check).toContainText(NOT_PAID_HERE);
    const warning = check.getByRole('alert');
    await expect(warning).toContainText('looks like one in your history, but it is a different address');
    // toContainText minds letter case: the sender must appear as the profile spells it, although
    // the look-alike was typed in small letters.
    await expect(warning).toContainText(beaAccount.direccion);
    await confirm.getByRole('button', { name: 'Send', exact: true }).click();
    await expect(page.locator('ion-alert')).toContainText('only looks like one you have used before');
  });

  test('an address paid from this phone is said so and sent to at once, after a restart too, until sign-out; a blocked address needs a second confirmation', async ({
    page,
    sandbox,
  }) => {
    const bea = await signUpThroughApi(sandbox, uniqueEmail('bea'), PASSWORD);
    const [beaAccount] = (await profileOf(sandbox, bea)).listaMbCuenta;
    const ana = await signUpThroughApi(sandbox, uniqueEmail('ana'), PASSWORD);
    const session = await sessionOf(sandbox, ana);
    // Paid from another phone: this one has no record of it.
    await transfer(sandbox, session, await firstAccountOf(sandbox, session), beaAccount.direccion, 3);
    await seedSignedUpPhone(page, ana, 'Ana');
    await signInOnCryptoHome(page, ana);

    // Typed in small letters here and in the profile's own spelling after the restart, so the
    // record has to match whatever the letter case.
    let confirm = await confirmSending(page, beaAccount.direccion.toLowerCase(), '1');
    let check = confirm.getByRole('region', { name: 'Address check' });
    await expect(check).toContainText(NOT_PAID_HERE);
    // No alert is answered on the way to the success text: an address that is merely new needs one
    // press, unlike a look-alike or a blocked one.
    await confirm.getByRole('button', { name: 'Send', exact: true }).click();
    await expect(confirm.getByRole('status')).toHaveText('You sent 1 ORV. ✓');
    await closeToHome(page, confirm);

    // Kept on the phone: a restart still knows it, in any letter case.
    await signInOnCryptoHome(page, ana);
    confirm = await confirmSending(page, beaAccount.direccion, '1');
    check = confirm.getByRole('region', { name: 'Address check' });
    await expect(check).toContainText(PAID_BEFORE);
    await expect(check.getByRole('alert')).toHaveCount(0);
    await confirm.getByRole('button', { name: 'Send', exact: true }).click();
    await expect(confirm.getByRole('status')).toHaveText('You sent 1 ORV. ✓');
    // Checked after the success text, when an alert asking for consent would already have had to
    // appear.
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await closeToHome(page, confirm);

    confirm = await confirmSending(page, BLOCKED, '1');
    check = confirm.getByRole('region', { name: 'Address check' });
    // toHaveText compares the whole text, so nothing else may stand in the alert. The reason after
    // the colon is expected in Spanish although the screen is in English.
    await expect(check.getByRole('alert')).toHaveText(
      'This address is blocked: Dirección reportada por actividad sospechosa.',
    );
    await confirm.getByRole('button', { name: 'Send', exact: true }).click();
    const dialog = page.locator('ion-alert');
    await expect(dialog).toContainText('The address is blocked.');
    // A block warns but does not forbid: after the second confirmation the payment goes through
    // like the others.
    await dialog.getByRole('button', { name: 'Send anyway' }).click();
    await expect(confirm.getByRole('status')).toHaveText('You sent 1 ORV. ✓');
    await closeToHome(page, confirm);

    // Signed out and in again, the phone no longer knows whom Ana paid.
    await signOutFromMenu(page);
    expect(await page.evaluate(() => localStorage.getItem('paidAddresses'))).toBeNull();
    // sessionStorage survives reloads in the same tab, so the flag would carry over; it is removed
    // before the next sign-in.
    await page.evaluate(() => sessionStorage.removeItem('seeded'));
    await signInOnCryptoHome(page, ana);
    const { search } = await openSendSearch(page);
    // The payments themselves were made on the server and stay there; what has to be gone is the
    // phone's list of recipients.
    await expect(search.getByRole('region', { name: 'Recent recipients' })).toHaveCount(0);
    await search.getByRole('button', { name: 'Back' }).click();
    confirm = await confirmSending(page, beaAccount.direccion, '1');
    await expect(confirm.getByRole('region', { name: 'Address check' })).toContainText(NOT_PAID_HERE);
  });
});

test.describe('the check of the destination, on a failure', () => {
  // The browser logs a console error of its own for an answer with status 500.
  test.use({ allowedConsoleErrors: [/status of 500/] });

  test('a history that cannot be read says so and is asked again', async ({ page, sandbox }) => {
    const ana = await signUpThroughApi(sandbox, uniqueEmail('ana'), PASSWORD);
    await seedSignedUpPhone(page, ana, 'Ana');
    await signInOnCryptoHome(page, ana);
    // One of the token histories the check reads fails once.
    const confirm = await confirmSending(page, PAYEE, '1', async () => {
      // Set inside the callback given to confirmSending and not earlier, because times: 1 spends
      // the fault on the first mbcuentaHistory request, and an earlier read would use it up. An
      // errorRate of 1 makes that one request certain to fail.
      const faults = await fetch(`${sandbox?.url}/dev/faults`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ errorRate: 1, operations: ['mbcuentaHistory'], times: 1 }),
      });
      // Stops here if the sandbox refuses the fault; otherwise the test would wait for an error
      // that was never set up.
      expect(faults.ok).toBe(true);
    });
    const check = confirm.getByRole('region', { name: 'Address check' });
    await expect(check.getByRole('alert')).toContainText('Your history could not be checked.');
    // The single fault is spent by now, so the second read succeeds and the alert gives way to the
    // normal text.
    await check.getByRole('button', { name: 'Retry' }).click();
    await expect(check).toContainText(NOT_PAID_HERE);
    await expect(check.getByRole('alert')).toHaveCount(0);
  });
});

test.describe('the record of a payment whose answer was lost', () => {
  test.use({ allowedConsoleErrors: [/ERR_INCOMPLETE_CHUNKED_ENCODING/] });

  // Runs after a failed test too, so a fault that was set but never reached does not stay in the
  // sandbox.
  test.afterEach(async ({ sandbox }) => {
    await setFaults(sandbox, {});
  });

  test('is written only once the server says the payment was made', async ({ page, sandbox }) => {
    const ana = await signUpThroughApi(sandbox, uniqueEmail('ana'), PASSWORD);
    await seedSignedUpPhone(page, ana, 'Ana');
    await signInOnCryptoHome(page, ana);
    // A missing record reads as an empty string, because toContain needs text and would throw on
    // null.
    const paidHere = () => page.evaluate(() => localStorage.getItem('paidAddresses') ?? '');

    let confirm = await confirmSending(page, PAYEE, '1');
    await expect(confirm.getByRole('region', { name: 'Address check' })).toContainText(NOT_PAID_HERE);
    // Set once the check has been shown, so only the payment is hit. The transfer is carried out
    // and then its answer is cut off, which leaves the app without a verdict.
    await setFaults(sandbox, { dropAfterRate: 1, operations: ['transferMbcuenta'], times: 1 });
    await confirm.getByRole('button', { name: 'Send', exact: true }).click();
    const tryAgain = confirm.getByRole('button', { name: 'Try again' });
    // An enabled button shows that the app has dealt with the lost answer; reading the record
    // sooner would prove nothing.
    await expect(tryAgain).toBeEnabled();
    // Not known is not paid.
    expect(await paidHere()).not.toContain(PAYEE);

    // The same request key: the server answers its first verdict, a success.
    await tryAgain.click();
    await expect(confirm.getByRole('status')).toHaveText('You sent 1 ORV. ✓');
    // PAYEE is in small letters and the comparison minds case, so the stored text must hold the
    // address in that form.
    expect(await paidHere()).toContain(PAYEE);
    await closeToHome(page, confirm);
    confirm = await confirmSending(page, PAYEE, '1');
    await expect(confirm.getByRole('region', { name: 'Address check' })).toContainText(PAID_BEFORE);
  });
});
