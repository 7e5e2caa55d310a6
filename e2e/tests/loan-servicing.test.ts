/*
 * Follows an approved loan through repayment, comparing what the pages show with what the sandbox
 * holds. Each test puts a client on the empty loan list, creates and approves a loan of 300.00
 * over the API, and uses the refresh button to bring it onto the page. Instalments are then paid
 * through the page or directly over the API, and the paid flags and account balance are read back
 * from the sandbox. The balance carries through a whole test: 300.00 after the payout, 197.99
 * after one instalment and 95.98 after two.
 */
import type { Locator, Page } from '@playwright/test';
import { approvedClientOnCryptoHome, openFiatHome } from '../support/bank';
import { toast } from '../support/exchange';
import { tokenOf } from '../support/fiat';
import { expect, test } from '../support/fixtures';
import { holdOperation } from '../support/holdRequests';
import { type ApiClient, graphql } from '../support/identity';
import { accountsOf, applyThroughApi, decideLoan, loansOf } from '../support/loans';
import type { RunningSandbox } from '../support/sandbox';
import { framesDrawn } from '../support/time';

// 300.00 at the health loan's 12 % a year in 3 monthly payments: 102.01, 102.01 and 102.00.
const MONTO = 300;

const loansPage = (page: Page) => page.getByTestId('loans-fiat');
const schedule = (page: Page) => loansPage(page).getByTestId('loan-schedule');
/**
 * Marks the next instalment due. Tests expect exactly one, and a click on this locator would fail
 * if several rows matched.
 */
const greenPay = (page: Page) => schedule(page).locator('.loan-pay-next');

/** A client with an approved fiat account, on the loan list opened from the fiat home. */
async function onLoanList(page: Page, sandbox: RunningSandbox | null, name: string): Promise<ApiClient> {
  const client = await approvedClientOnCryptoHome(page, sandbox, name);
  const home = await openFiatHome(page);
  // `exact` keeps the name from also matching longer button names that contain "Loans".
  await home.getByRole('button', { name: 'Loans', exact: true }).click();
  await expect(loansPage(page)).toBeVisible();
  return client;
}

/** An approved loan of 300.00, then the list loaded again with the refresh button. */
async function withApprovedLoan(
  page: Page,
  sandbox: RunningSandbox | null,
  client: ApiClient,
): Promise<void> {
  // Waits until the list has loaded empty before the loan exists. Without this, a slow first load
  // could already include the loan, and the refresh would prove nothing.
  await expect(loansPage(page).getByText('Without results')).toBeVisible();
  await applyThroughApi(sandbox, client, MONTO, 3);
  await decideLoan(sandbox, client, 1, 'approve');
  await loansPage(page).getByRole('button', { name: 'Refresh' }).click();
  // Three rows mean that the refresh has finished, so callers can use the schedule at once.
  await expect(schedule(page).getByRole('listitem')).toHaveCount(3);
}

/**
 * Pays an instalment of the client's first loan without touching the page, so an open list stays
 * as it was until it is refreshed. The account balance must cover the instalment, or the check on
 * `success` fails.
 */
async function payOverApi(sandbox: RunningSandbox | null, client: ApiClient, cuota: number): Promise<void> {
  const [loan] = await loansOfWithIds(sandbox, client);
  const data = await graphql<{ pagarCuotaMbprestamo: { success: boolean } }>(
    sandbox,
    'mutation ($id: ID!, $updateMbamortizacionInput: CreateMbamortizacionInput!) { pagarCuotaMbprestamo (id: $id, updateMbamortizacionInput: $updateMbamortizacionInput) { success message } }',
    { id: loan!._id, updateMbamortizacionInput: { cuota, fecha: new Date().toISOString() } },
    await tokenOf(sandbox, client),
  );
  expect(data.pagarCuotaMbprestamo.success).toBe(true);
}

/**
 * Fetches just the `_id` of each loan, which the payment mutation needs. A client without loans
 * gives an empty list, and `payOverApi` then throws when it reads the first one.
 */
async function loansOfWithIds(sandbox: RunningSandbox | null, client: ApiClient) {
  const data = await graphql<{ mbprestamoPorCliente: { _id: string }[] }>(
    sandbox,
    'query ($idCliente: ID!) { mbprestamoPorCliente (idCliente: $idCliente) { _id } }',
    { idCliente: client.id },
    await tokenOf(sandbox, client),
  );
  return data.mbprestamoPorCliente;
}

/** The first instalment's figures as the sandbox computed them, in whole cents. */
async function firstInstalmentCents(sandbox: RunningSandbox | null, client: ApiClient) {
  const data = await graphql<{
    mbprestamoPorCliente: {
      listaAmortizacion: { abonoCapital: number; interes: number; pagoReal: number }[];
    }[];
  }>(
    sandbox,
    'query ($idCliente: ID!) { mbprestamoPorCliente (idCliente: $idCliente) { listaAmortizacion { abonoCapital interes pagoReal } } }',
    { idCliente: client.id },
    await tokenOf(sandbox, client),
  );
  const row = data.mbprestamoPorCliente[0]!.listaAmortizacion[0]!;
  // Rounding is needed because a decimal times 100 can miss the whole number: 0.29 * 100 gives
  // 28.999999999999996. Whole cents can be added and compared exactly.
  const cents = (amount: number) => Math.round(amount * 100);
  return { capital: cents(row.abonoCapital), interest: cents(row.interes), total: cents(row.pagoReal) };
}

/** A shown figure such as "$99.01 USD" in whole cents. */
function shownCents(text: string): number {
  // The pattern must match the whole text, so a masked amount, a thousands separator or a missing
  // decimal throws instead of being misread. "$99.01 USD" becomes 99 × 100 + 1 = 9901.
  const match = /^\$(\d+)\.(\d{2}) USD$/.exec(text.trim());
  if (!match) throw new Error(`Not an amount: ${text}`);
  return Number(match[1]) * 100 + Number(match[2]);
}

/**
 * Gives one flag per instalment of the client's first loan, in the order the bank lists them, so
 * [true, false, false] means that only the first is paid.
 */
const paidFlags = async (sandbox: RunningSandbox | null, client: ApiClient) =>
  (await loansOf(sandbox, client))[0]!.listaAmortizacion.map((c) => c.estado);

/**
 * The amount is part of the button's name, so finding the button also checks the amount it offers.
 * Pass it with two decimals, as in '102.00'.
 */
function payButton(payment: Locator, amount: string): Locator {
  return payment.getByRole('button', { name: `Pay $${amount} USD` });
}

test.describe('loan servicing', () => {
  test('an approved loan shows its schedule; paying the green PAY marks it PAID and lowers the balance by it', async ({
    page,
    sandbox,
  }) => {
    const client = await onLoanList(page, sandbox, 'Ana');
    await withApprovedLoan(page, sandbox, client);
    // The disbursement raised the balance by exactly the amount, and the home shows it without a pull.
    expect((await accountsOf(sandbox, client))[0]!.saldoDisponible).toBe(300);
    await page.getByRole('button', { name: 'Back' }).last().click();
    const home = page.getByTestId('fiat-home');
    await expect(home.getByTestId('fiat-card').locator('.fiat-card-balance')).toHaveText('$300.00 USD');
    await home.getByRole('button', { name: 'Loans', exact: true }).click();
    // `toHaveCount(1)` also makes sure that going back and opening the list again has not left a
    // second copy in the page.
    await expect(loansPage(page)).toHaveCount(1);
    await expect(schedule(page).getByRole('listitem')).toHaveCount(3);

    const list = loansPage(page);
    await expect(list.getByTestId('loan-number')).toHaveText('#1');
    await expect(list.getByText('$300.00 USD', { exact: true })).toBeVisible();
    await expect(list.getByText('0% PAID')).toBeVisible();
    await expect(greenPay(page)).toHaveCount(1);
    await expect(schedule(page).getByRole('button', { name: 'PAY' })).toHaveCount(3);
    // Of the three PAY buttons two are disabled, so instalments can only be paid in order.
    await expect(schedule(page).getByRole('button', { name: 'PAY', disabled: true })).toHaveCount(2);
    await expect(schedule(page).getByRole('listitem').first()).toContainText('Quota 1');

    await greenPay(page).click();
    const payment = page.getByTestId('loan-payment');
    await expect(payment.getByText('PENDING')).toBeVisible();
    // The array form requires exactly one bold figure, so the total must be the only one.
    await expect(payment.locator('.loan-figure-bold')).toHaveText(['TOTAL CURRENT PAYMENT:$102.01 USD']);
    await payButton(payment, '102.01').click();

    const confirm = page.getByTestId('loan-confirm');
    await expect(confirm.getByText('Payment Successful')).toBeVisible();
    await expect(confirm.locator('.loan-confirm-amount')).toHaveText('$102.01 USD');
    // The rows add up to the total, each as the schedule the sandbox computed has it.
    const row = (label: string) =>
      confirm.locator('.loan-figure').filter({ hasText: label }).locator('span').last();
    const shown = {
      capital: shownCents(await row('Capital payment:').innerText()),
      interest: shownCents(await row('Interest, insurance and collection:').innerText()),
      total: shownCents(await row('TOTAL PAYMENT:').innerText()),
    };
    // For this loan the first month's interest is 300, so the capital is 9901 and the total 10201,
    // all in cents.
    expect(shown).toEqual(await firstInstalmentCents(sandbox, client));
    expect(shown.interest).toBeGreaterThan(0);
    expect(shown.capital + shown.interest).toBe(shown.total);
    await confirm.getByRole('button', { name: 'Back to loans' }).click();

    // Loaded again without a pull: the row is paid, the next one is green, the progress moved.
    await expect(schedule(page).getByRole('listitem').first()).toContainText('PAID');
    await expect(greenPay(page)).toHaveCount(1);
    // The green button has moved to the second row. Together with the count of one above, this
    // shows that the first row has lost it.
    await expect(schedule(page).getByRole('listitem').nth(1).locator('.loan-pay-next')).toHaveCount(1);
    await expect(list.getByText('33% PAID')).toBeVisible();
    // The attribute is compared as text, so the test writes out the division instead of a rounded
    // decimal. One of three instalments is paid, hence the division by 3.
    await expect(list.getByTestId('loan-progress-bar')).toHaveAttribute('data-share', String(0.65 / 3));
    expect(await paidFlags(sandbox, client)).toEqual([true, false, false]);

    // The accounts were loaded again too: the home's card is lower by exactly the instalment.
    await page.getByRole('button', { name: 'Back' }).last().click();
    await expect(
      page.getByTestId('fiat-home').getByTestId('fiat-card').locator('.fiat-card-balance'),
    ).toHaveText('$197.99 USD');
    // 300.00 − 102.01 = 197.99, read from the sandbox as well, so the card is not just showing a
    // locally computed figure.
    expect((await accountsOf(sandbox, client))[0]!.saldoDisponible).toBe(197.99);
  });

  test('with too little balance the payment page stays and shows the server message', async ({
    page,
    sandbox,
  }) => {
    const client = await onLoanList(page, sandbox, 'Bea');
    await expect(loansPage(page).getByText('Without results')).toBeVisible();
    // `withApprovedLoan` is not used here because the list should be refreshed only once, after
    // both payments over the API.
    await applyThroughApi(sandbox, client, MONTO, 3);
    await decideLoan(sandbox, client, 1, 'approve');
    // Two instalments paid elsewhere leave 95.98 for the last of 102.00.
    await payOverApi(sandbox, client, 1);
    await payOverApi(sandbox, client, 2);
    await loansPage(page).getByRole('button', { name: 'Refresh' }).click();
    // Two of three instalments round to 67 %. Waiting for it means that the green button below
    // belongs to the third instalment.
    await expect(loansPage(page).getByText('67% PAID')).toBeVisible();

    await greenPay(page).click();
    const payment = page.getByTestId('loan-payment');
    await payButton(payment, '102.00').click();
    await expect(toast(page)).toContainText(
      'Not enough available balance: you have 95.98 USD and the instalment is 102.00 USD.',
    );
    // Checked after the message has appeared, so the server has already answered and a late move
    // to the confirmation would be noticed.
    await expect(payment).toBeVisible();
    await expect(page.getByTestId('loan-confirm')).toHaveCount(0);
    // A refused payment must leave everything as it was: the third instalment stays unpaid and the
    // balance stays at 95.98.
    expect(await paidFlags(sandbox, client)).toEqual([true, true, false]);
    expect((await accountsOf(sandbox, client))[0]!.saldoDisponible).toBe(95.98);
  });

  test('a double press on the pay button pays once', async ({ page, sandbox }) => {
    const client = await onLoanList(page, sandbox, 'Cid');
    await withApprovedLoan(page, sandbox, client);
    await greenPay(page).click();
    const payment = page.getByTestId('loan-payment');
    const pay = payButton(payment, '102.01');
    // The payment is held on its way until the second press is in, so that press surely meets it.
    const held = await holdOperation(page, 'pagarCuotaMbprestamo');
    await pay.click();
    // Waits until the first payment is on its way, so the second press really comes while it is
    // pending.
    await held.first;
    // Playwright waits for a button to be enabled before it clicks. This press therefore relies on
    // the button staying enabled while the payment is pending; a disabled one would stall the
    // test, since the release comes later.
    await pay.click();
    await framesDrawn(page);
    held.release();
    await expect(page.getByTestId('loan-confirm').getByText('Payment Successful')).toBeVisible();
    // Counted after the confirmation has appeared, when a second request would already have been
    // recorded.
    expect(held.requests).toHaveLength(1);
    expect(await paidFlags(sandbox, client)).toEqual([true, false, false]);
    // A second payment would have left 95.98 instead of 197.99.
    expect((await accountsOf(sandbox, client))[0]!.saldoDisponible).toBe(197.99);
  });
});
