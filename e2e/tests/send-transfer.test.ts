/*
 * Sends a token from one client to another through the real screens and checks the result from
 * both sides. Control runs from the home through search, amount and confirmation, and back to a
 * freshly loaded home. Each screen is checked for the values handed on by the one before: the
 * recipient's address, the dollar amount and its equivalent in ORV. The recipient then signs in
 * within a separate browser context, so the two sessions share no cookies or storage. Both
 * balances and histories must show the same transferred amount.
 */
import type { Browser, Page, TestInfo } from '@playwright/test';
import { newClientOnCryptoHome, PASSWORD, profileOf, signInOnCryptoHome } from '../support/account';
import { expect, test, watchAppPage } from '../support/fixtures';
import { balanceCard, expectHomeLoaded, historyRows } from '../support/home';
import {
  type ApiClient,
  seedSignedUpPhone,
  signUpThroughApi,
  topPage,
  uniqueEmail,
} from '../support/identity';
import type { RunningSandbox } from '../support/sandbox';

/** The client on a phone of their own (a fresh browser context), signed in on the crypto home. */
async function onOwnPhone(
  browser: Browser,
  sandbox: RunningSandbox | null,
  testInfo: TestInfo,
  client: ApiClient,
  name: string,
): Promise<{ page: Page; done: () => Promise<void> }> {
  // The second phone copies the screen, touch, language and base address settings of the running
  // project, so that the helpers meet the same layout and texts as on the first one.
  const { viewport, deviceScaleFactor, isMobile, hasTouch, locale, baseURL } = testInfo.project.use;
  const context = await browser.newContext({
    viewport,
    deviceScaleFactor,
    isMobile,
    hasTouch,
    locale,
    baseURL,
  });
  const page = await context.newPage();
  // Watching starts before the client is seeded and signed in, so console errors during those
  // steps count too.
  const expectNoConsoleErrors = await watchAppPage(page, sandbox);
  await seedSignedUpPhone(page, client, name);
  await signInOnCryptoHome(page, client);
  return {
    page,
    // The caller must run this at the end: it is where the second page's console errors are
    // checked, against an empty list, and where its context is closed.
    done: async () => {
      await expectNoConsoleErrors([]);
      await context.close();
    },
  };
}

test.describe('sending', () => {
  test('pays a client found by e-mail an amount typed in dollars; both wallets show the transfer', async ({
    page,
    sandbox,
    browser,
  }, testInfo) => {
    const bea = await signUpThroughApi(sandbox, uniqueEmail('bea'), PASSWORD);
    // Bea's address comes from the API, independent of the screens, and serves as the reference on
    // the amount and confirmation pages.
    const [beaAccount] = (await profileOf(sandbox, bea)).listaMbCuenta;
    const ana = await newClientOnCryptoHome(page, sandbox, 'Ana');
    const [anaAccount] = (await profileOf(sandbox, ana)).listaMbCuenta;
    await expectHomeLoaded(page);

    await balanceCard(page).getByRole('button', { name: 'Send' }).click();
    const search = topPage(page);
    await expect(search.getByText('Who do you want to pay?')).toBeVisible();
    await expect(search.getByRole('button', { name: 'ORVANTA (ORV)' })).toBeVisible();
    const field = search.getByRole('textbox', { name: 'Search Address (0x), phone, email or nickname' });
    await field.fill(bea.email);
    await field.press('Enter');
    const found = search.getByRole('list', { name: 'Search results' }).getByRole('listitem');
    // Exactly one result, so the button pressed below cannot belong to another client.
    await expect(found).toHaveCount(1);
    await expect(found).toContainText(bea.email);
    await found.getByRole('button', { name: '1 Address' }).click();

    const amountPage = topPage(page);
    await expect(
      amountPage.getByRole('textbox', { name: 'Search, public Address (0x), or Orvanta email' }),
    ).toHaveValue(beaAccount.direccion);
    await expect(amountPage.getByText('Correct Address structure')).toBeVisible();
    await expect(amountPage.getByText('Balance: 100 ORV')).toBeVisible();
    // 1.5 dollars of ORV at 0.0845 dollars each, typed with a decimal comma.
    await amountPage.getByRole('textbox', { name: 'Amount' }).pressSequentially('1,5');
    // 1.5 / 0.0845 = 17.751479289..., rounded to eight decimals. If the comma were dropped, 15
    // dollars would give about 177.5 instead.
    await expect(amountPage.getByText('≈ 17.75147929 ORV')).toBeVisible();
    await amountPage.getByRole('button', { name: 'Next' }).click();

    const confirm = topPage(page);
    await expect(confirm.getByRole('heading', { name: 'Confirm' })).toBeVisible();
    await expect(confirm.getByRole('region', { name: 'From:' })).toContainText(anaAccount.direccion);
    await expect(confirm.getByRole('region', { name: 'To:' })).toContainText(beaAccount.direccion);
    await expect(confirm.getByText('1.5 USD', { exact: true })).toBeVisible();
    // Sending a token costs 52000 gas at 5 gwei.
    const fee = confirm.getByRole('region', { name: 'Gas fee (?)' });
    // 52000 × 5 gwei = 260000 gwei, and a gwei is 10^-9 BNB, which makes 0.00026 BNB.
    await expect(fee.getByText('0.00026 BNB', { exact: true })).toBeVisible();
    // The fee is paid in another coin than the amount, so the total lists both instead of adding
    // them up.
    await expect(fee.getByText('17.75147929 ORV + 0.00026 BNB')).toBeVisible();
    await expect(confirm.getByText('You don’t have enough BNB', { exact: false })).toHaveCount(0);

    await confirm.getByRole('button', { name: 'Send', exact: true }).click();
    await expect(confirm.getByRole('status')).toHaveText('You sent 17.75147929 ORV. ✓');
    // With the button gone after a success, the same payment cannot be sent a second time from
    // this screen.
    await expect(confirm.getByRole('button', { name: 'Send', exact: true })).toHaveCount(0);

    // Closing after a success starts the home afresh, with the new balance and the transfer as sent.
    await confirm.getByRole('button', { name: 'Close' }).click();
    await expectHomeLoaded(page);
    // A single page left means the search, amount and confirmation screens are off the stack, not
    // hidden beneath the home.
    await expect(page.locator('.nav-page')).toHaveCount(1);
    // 100 − 17.75147929 = 82.24852071; the fee is taken in BNB and leaves the ORV balance alone.
    await expect(balanceCard(page).getByText('82.24852071 ORV')).toBeVisible();
    await expect(historyRows(page).first()).toContainText('ORVANTA  sent');
    await expect(historyRows(page).first()).toContainText('- 17.75147929 ORV');

    // Bea's phone is opened after the payment, so its first load must already include it, with no
    // refresh involved.
    const receiver = await onOwnPhone(browser, sandbox, testInfo, bea, 'Bea');
    await expectHomeLoaded(receiver.page);
    // Bea also started with 100 ORV, so the whole amount arrives: 100 + 17.75147929.
    await expect(balanceCard(receiver.page).getByText('117.75147929 ORV')).toBeVisible();
    await expect(historyRows(receiver.page).first()).toContainText('ORVANTA  received');
    await expect(historyRows(receiver.page).first()).toContainText('+ 17.75147929 ORV');
    await receiver.done();
  });
});
