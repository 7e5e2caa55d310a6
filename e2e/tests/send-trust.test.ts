/*
 * Checks what the confirm screen says about the destination, judged by the sender's history and by
 * a block list, and when it asks a second time before sending. The cases are an address that only
 * resembles a paid one, a client paid before, a blocked address, and a history that fails to load.
 * Earlier payments are made over the API before sign-in, so the app finds them in the history. In
 * each case the screen is reached through confirmSending, and the text of its address check region
 * is read before Send is pressed.
 */
import type { Page } from '@playwright/test';
import { PASSWORD, profileOf, signInOnCryptoHome } from '../support/account';
import { expect, test } from '../support/fixtures';
import { expectHomeLoaded, firstAccountOf, sessionOf, transfer } from '../support/home';
import { seedSignedUpPhone, signUpThroughApi, uniqueEmail } from '../support/identity';
import { confirmSending } from '../support/send';

// An address outside the sandbox that Ana pays, and one made to look like it: same first and last four
// digits, another middle.
const PAYEE = '0x8617e340b3d01fa5f11f306f4090fd50e238070d';
const LOOK_ALIKE = '0x8617aaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaa070d';
/**
 * The app reports this address as blocked, together with the reason the second test expects word
 * for word.
 */
const BLOCKED = '0xA2203b54bE52D7D3B16B043198B2207314Ae23A3';

/**
 * Waits for the home to load because the next payment starts from there.
 */
async function closeToHome(page: Page, confirm: ReturnType<Page['locator']>) {
  await confirm.getByRole('button', { name: 'Close' }).click();
  await expectHomeLoaded(page);
}

test.describe('the check of the destination before sending', () => {
  test('a look-alike of a paid address is shown beside it and needs a second confirmation', async ({
    page,
    sandbox,
  }) => {
    const ana = await signUpThroughApi(sandbox, uniqueEmail('ana'), PASSWORD);
    const session = await sessionOf(sandbox, ana);
    // This payment is what the look-alike is compared with; without it the history would be empty
    // and no warning due.
    await transfer(sandbox, session, await firstAccountOf(sandbox, session), PAYEE, 2);
    await seedSignedUpPhone(page, ana, 'Ana');
    await signInOnCryptoHome(page, ana);

    // Written in capitals: the letter case changes nothing.
    const typed = `0x${LOOK_ALIKE.slice(2).toUpperCase()}`;
    const confirm = await confirmSending(page, typed, '1');
    const check = confirm.getByRole('region', { name: 'Address check' });
    // Resembling a paid address does not count as having paid it, so this line and the warning
    // appear together.
    await expect(check).toContainText('You have not paid this address from this account before.');
    const warning = check.getByRole('alert');
    await expect(warning).toContainText('looks like one in your history, but it is a different address');
    // The history writes the payee with its checksum; the middle digits are what differ.
    await expect(warning).toContainText(typed);
    // Letter case is ignored because the test is about which address is shown, not how its
    // checksum is written.
    await expect(warning).toContainText('0x8617E340B3D01fA5F11F306f4090FD50E238070D', { ignoreCase: true });
    await expect(warning.locator('mark').first()).toHaveText(/^[A-F0-9]+$/i);
    // Reading the count does not wait for the page, unlike the check on the first mark just above,
    // so that check has to stay in front.
    expect(await warning.locator('mark').count()).toBeGreaterThan(1);

    const send = confirm.getByRole('button', { name: 'Send', exact: true });
    await send.click();
    const dialog = page.locator('ion-alert');
    await expect(dialog).toContainText('Check the address');
    await expect(dialog).toContainText('only looks like one you have used before');
    // Cancelling must send nothing, which the missing status shows.
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(confirm.getByRole('status')).toHaveCount(0);

    // The earlier cancel is not remembered as an answer: a new tap on Send asks again, and this
    // time it is accepted.
    await send.click();
    await page.locator('ion-alert').getByRole('button', { name: 'Send anyway' }).click();
    await expect(confirm.getByRole('status')).toHaveText('You sent 1 ORV. ✓');
  });

  test('a client paid before is said so and sent to at once; a blocked address needs a second confirmation', async ({
    page,
    sandbox,
  }) => {
    const bea = await signUpThroughApi(sandbox, uniqueEmail('bea'), PASSWORD);
    const [beaAccount] = (await profileOf(sandbox, bea)).listaMbCuenta;
    const ana = await signUpThroughApi(sandbox, uniqueEmail('ana'), PASSWORD);
    const session = await sessionOf(sandbox, ana);
    await transfer(sandbox, session, await firstAccountOf(sandbox, session), beaAccount.direccion, 3);
    await seedSignedUpPhone(page, ana, 'Ana');
    await signInOnCryptoHome(page, ana);

    // Bea was paid at the address as her profile writes it and is now given in small letters, so
    // the history has to be matched without regard to case.
    let confirm = await confirmSending(page, beaAccount.direccion.toLowerCase(), '1');
    let check = confirm.getByRole('region', { name: 'Address check' });
    await expect(check).toContainText('You have paid this address from this account before.');
    await expect(check.getByRole('alert')).toHaveCount(0);
    await confirm.getByRole('button', { name: 'Send', exact: true }).click();
    await expect(confirm.getByRole('status')).toHaveText('You sent 1 ORV. ✓');
    // Checked after the success message, when a question about the address would already have
    // appeared.
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await closeToHome(page, confirm);

    // The second payment opens a new confirm screen, so both variables are set again instead of
    // reusing the closed one.
    confirm = await confirmSending(page, BLOCKED, '1');
    check = confirm.getByRole('region', { name: 'Address check' });
    // The whole text is compared, so the alert may hold the block and its reason and nothing else.
    // The reason is shown in Spanish as it is, while the words before it are the app's.
    await expect(check.getByRole('alert')).toHaveText(
      'This address is blocked: Dirección reportada por actividad sospechosa.',
    );
    await confirm.getByRole('button', { name: 'Send', exact: true }).click();
    const dialog = page.locator('ion-alert');
    await expect(dialog).toContainText('The address is blocked.');
    await dialog.getByRole('button', { name: 'Send anyway' }).click();
    await expect(confirm.getByRole('status')).toHaveText('You sent 1 ORV. ✓');
  });
});

test.describe('the check of the destination, on a failure', () => {
  // The history request made to fail is answered with status 500, which the browser logs in the
  // console.
  test.use({ allowedConsoleErrors: [/status of 500/] });

  test('a history that cannot be read says so and is asked again', async ({ page, sandbox }) => {
    const ana = await signUpThroughApi(sandbox, uniqueEmail('ana'), PASSWORD);
    await seedSignedUpPhone(page, ana, 'Ana');
    await signInOnCryptoHome(page, ana);
    // One of the token histories the check reads fails once.
    const confirm = await confirmSending(page, PAYEE, '1', async () => {
      const faults = await fetch(`${sandbox?.url}/dev/faults`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ errorRate: 1, operations: ['mbcuentaHistory'], times: 1 }),
      });
      expect(faults.ok).toBe(true);
    });
    const check = confirm.getByRole('region', { name: 'Address check' });
    await expect(check.getByRole('alert')).toContainText('Your history could not be checked.');
    // The one failure is spent by now, so the retry reads the full history and the alert gives way
    // to the normal answer.
    await check.getByRole('button', { name: 'Retry' }).click();
    await expect(check).toContainText('You have not paid this address from this account before.');
    await expect(check.getByRole('alert')).toHaveCount(0);
  });
});
