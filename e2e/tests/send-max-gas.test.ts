/*
 * Checks how the amount screen accounts for the BNB that a transfer burns as gas. Both tests sign
 * a new client up through the API, put that client on the phone, sign in and go through
 * amountScreen to an address outside the sandbox. The first spends BNB itself, so gas and amount
 * come out of one balance. The second drains the BNB beforehand over the API and reads the warning
 * for a token transfer.
 */
import { PASSWORD, signInOnCryptoHome } from '../support/account';
import { expect, test } from '../support/fixtures';
import { firstAccountOf, sessionOf, transfer } from '../support/home';
import { seedSignedUpPhone, signUpThroughApi, topPage, uniqueEmail } from '../support/identity';
import { openSendSearch } from '../support/send';

const OUTSIDE = `0x${'5'.repeat(40)}`;

/**
 * Enter on a full address skips the search results, so the page on top afterwards is the amount
 * screen; the visible address check proves it has arrived before a test uses it.
 */
async function amountScreen(page: import('@playwright/test').Page) {
  const { field } = await openSendSearch(page);
  await field.fill(OUTSIDE);
  await field.press('Enter');
  const amountPage = topPage(page);
  await expect(amountPage.getByText('Correct Address structure')).toBeVisible();
  return amountPage;
}

test.describe('the gas on the amount screen', () => {
  test('"Use max" of BNB leaves the gas of the transfer, which then goes through; the whole balance is refused first', async ({
    page,
    sandbox,
  }) => {
    const ana = await signUpThroughApi(sandbox, uniqueEmail('ana'), PASSWORD);
    await seedSignedUpPhone(page, ana, 'Ana');
    await signInOnCryptoHome(page, ana);
    const amountPage = await amountScreen(page);
    await amountPage.getByRole('button', { name: 'ORVANTA (ORV)' }).click();
    await page
      .getByRole('dialog', { name: 'My Assets' })
      .getByRole('button', { name: /0\.05 BNB/ })
      .click();
    await expect(amountPage.getByText('Balance: 0.05 BNB')).toBeVisible();
    // The amounts below are meant in BNB, so the unit is switched before anything is typed.
    await amountPage.getByRole('button', { name: 'Switch between currency and token' }).click();
    const amount = amountPage.getByRole('textbox', { name: 'Amount' });

    // The whole balance leaves nothing for gas: 21000 gas at 5 gwei is 105000 gwei, or 0.000105
    // BNB, and the toast names that figure.
    await amount.fill('0.05');
    await amountPage.getByRole('button', { name: 'Next' }).click();
    await expect(page.locator('ion-toast.snack-bar')).toContainText(
      'Leave 0.000105 BNB for the network fee.',
    );

    // 0.05 BNB less the 21000 gas at 5 gwei.
    await amountPage.getByRole('button', { name: 'Use max' }).click();
    await expect(amount).toHaveValue('0.049895');
    await amountPage.getByRole('button', { name: 'Next' }).click();
    const confirm = topPage(page);
    await expect(confirm.getByText('0.049895 BNB + 0.000105 BNB')).toBeVisible();
    await confirm.getByRole('button', { name: 'Send', exact: true }).click();
    await expect(confirm.getByRole('status')).toHaveText('You sent 0.049895 BNB. ✓');
  });

  test('for a token, a BNB balance below its gas is said before any amount is typed', async ({
    page,
    sandbox,
  }) => {
    const ana = await signUpThroughApi(sandbox, uniqueEmail('ana'), PASSWORD);
    const session = await sessionOf(sandbox, ana);
    // 0.05 - 0.0498 - 0.000105 of gas leaves 0.000095 BNB.
    await transfer(sandbox, session, await firstAccountOf(sandbox, session), OUTSIDE, 0.0498, 'BNB');
    await seedSignedUpPhone(page, ana, 'Ana');
    await signInOnCryptoHome(page, ana);
    const amountPage = await amountScreen(page);
    await expect(amountPage.getByRole('textbox', { name: 'Amount' })).toHaveValue('');
    // A token transfer costs 52000 gas at 5 gwei, 0.00026 BNB, more than the 0.000095 BNB left.
    await expect(amountPage.getByRole('alert')).toHaveText(
      'Your BNB balance (0.000095 BNB) does not cover the network fee of 0.00026 BNB for this transfer.',
    );
  });
});
