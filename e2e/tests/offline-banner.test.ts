/*
 * Takes the connection away in two ways and checks what the app does meanwhile and afterwards:
 * `setOffline` cuts off the browser, while `setFaults` makes the server drop requests although the
 * browser believes it is on line. Payments and credits made through the API do not pass through
 * the page, so they still arrive while it is off line, and the changed figure proves that the app
 * reloaded on its own. Request counters are started just before the cut, so that earlier loads are
 * left out of the counts.
 */
import type { Page } from '@playwright/test';
import { newClientOnCryptoHome, PASSWORD, profileOf } from '../support/account';
import { approvedClientOnCryptoHome, openFiatHome, openFirstAccount, operator } from '../support/bank';
import { openExchangeFromHome, sendField } from '../support/exchange';
import { expect, test } from '../support/fixtures';
import {
  balanceCard,
  expectHomeLoaded,
  firstAccountOf,
  historyRows,
  sessionOf,
  transfer,
} from '../support/home';
import { type ApiClient, signUpThroughApi, topPage, uniqueEmail } from '../support/identity';
import { countOperation, setFaults } from '../support/onboarding';
import type { RunningSandbox } from '../support/sandbox';

/**
 * The banner leaves the page when the connection is back, so the tests look for a count of 0
 * rather than for a hidden element.
 */
function banner(page: Page) {
  return page.locator('.offline-banner');
}

/** Another client pays `to` 5 ORV, as if from another phone. */
async function payFromAnother(sandbox: RunningSandbox | null, to: ApiClient): Promise<void> {
  const bea = await signUpThroughApi(sandbox, uniqueEmail('bea'), PASSWORD);
  const beaSession = await sessionOf(sandbox, bea);
  const target = await firstAccountOf(sandbox, await sessionOf(sandbox, to));
  await transfer(sandbox, beaSession, await firstAccountOf(sandbox, beaSession), target.direccion, 5);
}

test.describe('without a connection', () => {
  // What the browser reports for requests that cannot leave or whose connection is dropped.
  test.use({
    allowedConsoleErrors: [
      /ERR_INTERNET_DISCONNECTED|ERR_EMPTY_RESPONSE|ERR_CONNECTION_RESET|Failed to fetch/,
    ],
  });

  test.afterEach(async ({ sandbox }) => {
    await setFaults(sandbox, {});
  });

  test('the browser going off line: one banner, the figures stay, and back on line the home reloads by itself', async ({
    page,
    sandbox,
  }) => {
    const ana = await newClientOnCryptoHome(page, sandbox);
    await expectHomeLoaded(page);
    await expect(banner(page)).toHaveCount(0);

    await page.context().setOffline(true);
    await expect(banner(page)).toHaveText('No connection');
    // Looks for the role and not the class, so a second notice saying the same elsewhere would be
    // caught.
    await expect(page.getByRole('status').filter({ hasText: 'No connection' })).toHaveCount(1);
    await expect(balanceCard(page).getByText('100 ORV')).toBeVisible();
    // The screens move down under the banner instead of being covered by it.
    const bannerBox = await banner(page).boundingBox();
    const headerBox = await page.locator('ion-header').first().boundingBox();
    // The header has to start at or below the banner's lower edge: a banner at 0 with a height of
    // 32 needs a header at 32 or more.
    expect(headerBox?.y).toBeGreaterThanOrEqual((bannerBox?.y ?? 0) + (bannerBox?.height ?? 0));

    await payFromAnother(sandbox, ana);
    await page.context().setOffline(false);
    await expect(banner(page)).toHaveCount(0);
    // 100 plus the 5 paid meanwhile, a figure the page can only get by asking again.
    await expect(balanceCard(page).getByText('105 ORV')).toBeVisible();
    await expect(historyRows(page)).toHaveCount(2);
  });

  test('dropped connections show the banner; once the server answers again it goes and the home reloads', async ({
    page,
    sandbox,
  }) => {
    const ana = await newClientOnCryptoHome(page, sandbox);
    await expectHomeLoaded(page);
    // From here time runs as usual; the wait between tries of the server is jumped over.
    await page.clock.install();
    // Paid before the drop, so whenever the server is reached again the reload can only show it.
    await payFromAnother(sandbox, ana);

    // Neither `times` nor `operations` is given, so every GraphQL request is dropped until the
    // faults are cleared.
    await setFaults(sandbox, { dropRate: 1, paths: ['/graphql'] });
    // The browser is still on line, so it takes a failed request to bring the banner up.
    await balanceCard(page).getByRole('button', { name: 'Refresh' }).click();
    await expect(banner(page)).toHaveText('No connection');
    await expect(balanceCard(page).getByText('100 ORV')).toBeVisible();
    // The server is asked again now and then; still dropped, the banner stays.
    await page.clock.fastForward(5000);
    await expect(banner(page)).toHaveText('No connection');

    await setFaults(sandbox, {});
    // Brings the next try forward; its success has to remove the banner and reload the home
    // without a click.
    await page.clock.fastForward(5000);
    await expect(banner(page)).toHaveCount(0);
    await expect(balanceCard(page).getByText('105 ORV')).toBeVisible();
  });

  test('the confirmation holds Send while off line and sends once when pressed after the connection is back', async ({
    page,
    sandbox,
  }) => {
    const bea = await signUpThroughApi(sandbox, uniqueEmail('bea'), PASSWORD);
    const [beaAccount] = (await profileOf(sandbox, bea)).listaMbCuenta;
    await newClientOnCryptoHome(page, sandbox);
    await expectHomeLoaded(page);

    await balanceCard(page).getByRole('button', { name: 'Send' }).click();
    const search = topPage(page);
    const field = search.getByRole('textbox', { name: 'Search Address (0x), phone, email or nickname' });
    await field.fill(beaAccount.direccion);
    await field.press('Enter');
    const amountPage = topPage(page);
    await expect(amountPage.getByText('Balance: 100 ORV')).toBeVisible({ timeout: 10_000 });
    await amountPage.getByRole('textbox', { name: 'Amount' }).pressSequentially('1');
    await amountPage.getByRole('button', { name: 'Next' }).click();
    const confirm = topPage(page);
    await expect(confirm.getByRole('heading', { name: 'Confirm' })).toBeVisible();
    const sendButton = confirm.getByRole('button', { name: 'Send', exact: true });
    // Shows that the button was usable before, so that the disabled state below comes from the
    // lost connection.
    await expect(sendButton).toBeEnabled();

    // Listens from before the cut, so a transfer sent at any later moment is counted.
    const transfers = countOperation(page, 'transferMbcuenta');
    await page.context().setOffline(true);
    await expect(banner(page)).toHaveText('No connection');
    await expect(sendButton).toBeDisabled();
    // `force` skips Playwright's wait for an enabled button, which would otherwise time out. The
    // press must neither send nor be remembered for later.
    await sendButton.click({ force: true });

    await page.context().setOffline(false);
    await expect(banner(page)).toHaveCount(0);
    await expect(sendButton).toBeEnabled();
    // Nothing was kept to be sent by itself.
    expect(transfers()).toBe(0);
    await sendButton.click();
    await expect(confirm.getByRole('status')).toContainText('You sent');
    // One press, one transfer: the forced press earlier has added nothing.
    expect(transfers()).toBe(1);
  });

  test('the exchange holds its swap while off line and reloads its accounts when back', async ({
    page,
    sandbox,
  }) => {
    await newClientOnCryptoHome(page, sandbox);
    await expectHomeLoaded(page);
    const screen = await openExchangeFromHome(page);
    await sendField(screen).pressSequentially('10');
    const ok = screen.locator('ion-button.exchange-home-ok');
    // `ion-button` is a custom element, so the state is read from its `disabled` attribute.
    await expect(ok).not.toHaveAttribute('disabled');

    const accountLoads = countOperation(page, 'mbcuentaBlockchainPorCliente');
    await page.context().setOffline(true);
    await expect(banner(page)).toHaveText('No connection');
    await expect(ok).toHaveAttribute('disabled');
    await page.context().setOffline(false);
    await expect(banner(page)).toHaveCount(0);
    await expect(ok).not.toHaveAttribute('disabled');
    // The reload may start after the banner has gone, so the count is polled; more than one load
    // is accepted.
    await expect.poll(accountLoads).toBeGreaterThanOrEqual(1);
  });

  test('the bank: the banner on its screens, the figures stay, one reload for both screens when back; Send Deposit waits', async ({
    page,
    sandbox,
  }) => {
    const client = await approvedClientOnCryptoHome(page, sandbox);
    await operator(sandbox, 'credito', { correo: client.email, monto: 10 });
    const home = await openFiatHome(page);
    await expect(home.locator('.fiat-card-balance')).toHaveText('$10.00 USD');
    const accounts = await openFirstAccount(home);
    await expect(accounts.getByTestId('fiat-selected-balance')).toHaveText('$10.00 USD');

    // Both screens have loaded by now, so the count starts at zero and holds only what comes
    // after, the return included.
    const loads = countOperation(page, 'mbcuentaFintechPorCliente');
    await page.context().setOffline(true);
    await expect(banner(page)).toHaveText('No connection');
    await expect(accounts.getByTestId('fiat-selected-balance')).toHaveText('$10.00 USD');
    // Posted while the page is off line: 10 plus 5 makes the 15 expected after the return, with
    // one movement for each credit.
    await operator(sandbox, 'credito', { correo: client.email, monto: 5 });
    await page.context().setOffline(false);
    await expect(banner(page)).toHaveCount(0);
    await expect(accounts.getByTestId('fiat-selected-balance')).toHaveText('$15.00 USD');
    await expect(accounts.locator('.fiat-movement')).toHaveCount(2);
    // The home under it and the accounts screen heard the same return and asked once.
    expect(loads()).toBe(1);
    // Several pages can be in the document at once, each with its own "Back", so the last match is
    // taken.
    await page.getByRole('button', { name: 'Back' }).last().click();
    await expect(home.locator('.fiat-card-balance')).toHaveText('$15.00 USD');

    await page.getByRole('button', { name: 'Bank menu' }).click();
    await page.getByTestId('fiat-menu').getByText('Validate deposits').click();
    const form = page.getByTestId('fiat-deposit');
    const send = form.getByRole('button', { name: 'Send Deposit' });
    await expect(send).toBeEnabled();
    const notices = countOperation(page, 'createMbdepositoexterno');
    await page.context().setOffline(true);
    await expect(banner(page)).toHaveText('No connection');
    await expect(send).toBeDisabled();
    await page.context().setOffline(false);
    // The assertion waits by itself until the return is noticed, so no separate look at the banner
    // is needed.
    await expect(send).toBeEnabled();
    // The button was not pressed here, so any notice would have been sent by the app itself.
    expect(notices()).toBe(0);
  });
});
