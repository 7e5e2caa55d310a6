/*
 * Cuts the connection after the server has done its work and checks that the screens admit they do
 * not know the result, show the true balance and let the user try again without paying twice.
 * `setFaults` arms a single drop for one named operation just before the click that sends it, so
 * the requests around it get through. For the transfer and the swap, the outcome is then read from
 * the sandbox over the API, apart from what the page shows. The last test uses the same drop on
 * the gas estimate, which only asks for a fee and so can simply be repeated.
 */
import type { Locator, Page } from '@playwright/test';
import { newClientOnCryptoHome, PASSWORD, profileOf } from '../support/account';
import { choose, openExchangeFromHome, sendField, swapThroughReview } from '../support/exchange';
import { expect, test } from '../support/fixtures';
import {
  type ApiSession,
  balanceCard,
  chainLedgerOf,
  expectHomeLoaded,
  historyRows,
  sessionOf,
} from '../support/home';
import { type ApiClient, signUpThroughApi, topPage, uniqueEmail } from '../support/identity';
import { setFaults } from '../support/onboarding';
import type { RunningSandbox } from '../support/sandbox';

/** The account's balances by symbol and the number of moves of a token, as the sandbox has them. */
async function ledgerOf(sandbox: RunningSandbox | null, session: ApiSession, token: string) {
  const { balances, history } = await chainLedgerOf(sandbox, session, token);
  return { balances, moves: history.length };
}

/** From the crypto home to the confirmation of sending `amount` ORV, typed in token units, to `address`. */
async function openConfirmation(page: Page, address: string, amount: string): Promise<Locator> {
  await expectHomeLoaded(page);
  await balanceCard(page).getByRole('button', { name: 'Send' }).click();
  const field = topPage(page).getByRole('textbox', { name: 'Search Address (0x), phone, email or nickname' });
  await field.fill(address);
  await field.press('Enter');
  const amountPage = topPage(page);
  // Waits until the amount page is on top with the address carried over; before that, the next
  // clicks could land on the page being left.
  await expect(
    amountPage.getByRole('textbox', { name: 'Search, public Address (0x), or Orvanta email' }),
  ).toHaveValue(address);
  // Has to come before the typing, otherwise the figure would be entered as currency.
  await amountPage.getByRole('button', { name: 'Switch between currency and token' }).click();
  await amountPage.getByRole('textbox', { name: 'Amount' }).fill(amount);
  await amountPage.getByRole('button', { name: 'Next' }).click();
  const confirm = topPage(page);
  await expect(confirm.getByRole('heading', { name: 'Confirm' })).toBeVisible();
  return confirm;
}

async function payee(sandbox: RunningSandbox | null): Promise<{ client: ApiClient; direccion: string }> {
  const client = await signUpThroughApi(sandbox, uniqueEmail('bea'), PASSWORD);
  const [account] = (await profileOf(sandbox, client)).listaMbCuenta;
  return { client, direccion: account.direccion };
}

test.describe('a money move whose answer is lost', () => {
  // What the browser reports for a dropped connection.
  test.use({ allowedConsoleErrors: [/ERR_INCOMPLETE_CHUNKED_ENCODING/] });

  // Runs after a failed test too, so a drop that was never used up cannot reach the next one.
  test.afterEach(async ({ sandbox }) => {
    await setFaults(sandbox, {});
  });

  test('a transfer committed before the connection dropped: result unknown, the true balance, and trying again pays once', async ({
    page,
    sandbox,
  }) => {
    const bea = await payee(sandbox);
    const ana = await newClientOnCryptoHome(page, sandbox, 'Ana');
    const confirm = await openConfirmation(page, bea.direccion, '10');
    const send = confirm.getByRole('button', { name: 'Send', exact: true });
    // The fee has arrived before the fault is armed, so the confirmation is complete when it is
    // sent.
    await expect(confirm.getByText('10 ORV + 0.00026 BNB')).toBeVisible();

    // `times: 1` spends the drop on the first transfer; the second attempt is answered normally.
    await setFaults(sandbox, { dropAfterRate: 1, operations: ['transferMbcuenta'], times: 1 });
    await send.click();
    const notice = confirm.getByRole('alert', { name: 'Result not known' });
    await expect(notice).toContainText(
      'The connection was lost before the answer arrived: the result of this transfer is not known.',
    );
    // 100 less 10: the money has left although the answer never came.
    await expect(notice).toContainText('Balance now: 90 ORV');
    const moves = notice.getByRole('list', { name: 'Latest moves' }).getByRole('listitem');
    await expect(moves.first()).toContainText('- 10 ORV');
    await expect(confirm.getByRole('button', { name: 'Try again' })).toBeEnabled();
    // With "Send" gone, a new transfer cannot be started by mistake from this screen; "Try again"
    // repeats the old one.
    await expect(send).toHaveCount(0);

    // The same request key: the server answers the first verdict and moves nothing more.
    await confirm.getByRole('button', { name: 'Try again' }).click();
    await expect(confirm.getByRole('status')).toHaveText('You sent 10 ORV. ✓');
    const anaLedger = await ledgerOf(sandbox, await sessionOf(sandbox, ana), 'ORV');
    // One fee of 0.00026 taken from 0.05 leaves 0.04974; a second transfer would show as 80 ORV
    // and 0.04948 BNB.
    expect(anaLedger.balances).toMatchObject({ ORV: 90, BNB: 0.04974 });
    // The starting receipt and one send.
    expect(anaLedger.moves).toBe(2);
    // The receiving side: 100 plus 10 once, where a double payment would give 120.
    expect((await ledgerOf(sandbox, await sessionOf(sandbox, bea.client), 'ORV')).balances.ORV).toBe(110);

    await confirm.getByRole('button', { name: 'Close' }).click();
    await expectHomeLoaded(page);
    await expect(balanceCard(page).getByText('90 ORV')).toBeVisible();
    await expect(historyRows(page)).toHaveCount(2);
  });

  test('a swap committed before the connection dropped: result unknown, the true balances, and trying again swaps once', async ({
    page,
    sandbox,
  }) => {
    const ana = await newClientOnCryptoHome(page, sandbox, 'Ana');
    await expectHomeLoaded(page);
    const screen = await openExchangeFromHome(page);
    // The account's label goes on with an address that differs per client, so only its start is
    // matched.
    await choose(screen, 'Account', /^Account 1 0x/);
    await choose(screen, 'From', 'USDT');
    await choose(screen, 'To', 'ORV');
    await sendField(screen).fill('10');

    await setFaults(sandbox, { dropAfterRate: 1, operations: ['exchangeMbcuenta'], times: 1 });
    await swapThroughReview(screen);
    const notice = screen.getByRole('alert', { name: 'Result not known' });
    await expect(notice).toContainText(
      'The connection was lost before the answer arrived: the result of this swap is not known.',
    );
    // The swap is already in these figures: 100 + 117.75147929 ORV, and 25 - 10 USDT.
    await expect(notice).toContainText('Balance now: 217.75147929 ORV · 15 USDT');
    await expect(
      notice.getByRole('list', { name: 'Latest moves' }).getByRole('listitem').first(),
    ).toContainText('- 10 USDT');
    // A loading overlay left open would cover the screen and swallow the click on "Try again".
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(sendField(screen)).toHaveValue('10');

    await screen.getByRole('button', { name: 'Try again' }).click();
    await expect(screen.locator('.exchange-home-result')).toHaveText(
      'Exchange done: you received 117.75147929 ORV (fee 0.591715976 ORV).',
    );
    await expect(notice).toHaveCount(0);
    await expect(screen.getByRole('button', { name: 'OK' })).toBeVisible();
    const ledger = await ledgerOf(sandbox, await sessionOf(sandbox, ana), 'USDT');
    // A second swap would leave 5 USDT and put a third move in the history.
    expect(ledger.balances).toMatchObject({ USDT: 15, ORV: 217.75147929, BNB: 0.04925 });
    expect(ledger.moves).toBe(2);
  });
});

test.describe('the gas estimate', () => {
  test.use({
    allowedConsoleErrors: [/ERR_INCOMPLETE_CHUNKED_ENCODING/],
  });

  test.afterEach(async ({ sandbox }) => {
    await setFaults(sandbox, {});
  });

  test('a refused estimate blocks "Send" with its message; a lost one is shown with a retry that brings the fee', async ({
    page,
    sandbox,
  }) => {
    const bea = await payee(sandbox);
    await newClientOnCryptoHome(page, sandbox, 'Ana');
    // 42 characters, but one letter in the wrong case: the checksum fails and the server refuses.
    const miscased = bea.direccion.replace(/[a-f]/, (c) => c.toUpperCase());
    let confirm = await openConfirmation(page, miscased, '10');
    // A function, so that it follows `confirm`, which is assigned again further down.
    const fee = () => confirm.getByRole('region', { name: 'Gas fee (?)' });
    await expect(fee().getByRole('alert')).toContainText('The address is not valid.');
    // A fee that is not known must not be shown as zero; the total below ends in an ellipsis
    // instead.
    await expect(fee()).not.toContainText('0 BNB');
    await expect(fee().getByText('10 ORV + …')).toBeVisible();
    await expect(confirm.getByRole('button', { name: 'Send', exact: true })).toBeDisabled();

    await confirm.getByRole('button', { name: 'Close' }).click();
    // `topPage` must find the amount page, so the closed confirmation has to be gone first.
    await expect(page.getByRole('heading', { name: 'Confirm' })).toHaveCount(0);
    const amountPage = topPage(page);
    // The amount screen asks for the fee of the new address itself; only the confirmation's ask is lost.
    const amountScreenEstimate = page.waitForResponse(
      (response) => response.request().postData()?.includes('mbcuentaGasEstimado') ?? false,
    );
    await amountPage
      .getByRole('textbox', { name: 'Search, public Address (0x), or Orvanta email' })
      .fill(bea.direccion);
    // The wait is set up before the address is typed, or a fast answer could be missed, and it
    // ends before the fault is armed, or the single drop would be spent on this screen's own
    // request.
    await amountScreenEstimate;
    await setFaults(sandbox, { dropAfterRate: 1, operations: ['mbcuentaGasEstimado'], times: 1 });
    await amountPage.getByRole('button', { name: 'Next' }).click();
    confirm = topPage(page);
    await expect(confirm.getByRole('heading', { name: 'Confirm' })).toBeVisible();
    await expect(fee().getByRole('alert')).toBeVisible();
    await expect(confirm.getByRole('button', { name: 'Send', exact: true })).toBeDisabled();

    // The drop is used up, so this request is answered and the fee, the total and "Send" come back
    // together.
    await fee().getByRole('button', { name: 'Retry' }).click();
    await expect(fee().getByText('0.00026 BNB', { exact: true })).toBeVisible();
    await expect(fee().getByText('10 ORV + 0.00026 BNB')).toBeVisible();
    await expect(confirm.getByRole('button', { name: 'Send', exact: true })).toBeEnabled();
  });
});
