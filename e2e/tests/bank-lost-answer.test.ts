/*
 * Drives the bank screens through a payment, an investment and a deposit notice whose answer is
 * cut off after the sandbox has stored the operation. The tests prepare a client, arm a one-time
 * fault for a single GraphQL operation, send it from the page, and expect a notice that admits the
 * result is unknown and shows the bank's present figures. They then press "Try again" and read the
 * sandbox through the API to prove the operation took effect once. The fault has to be armed after
 * the setup and just before the press.
 */
import type { Page } from '@playwright/test';
import { approvedClientOnCryptoHome, investFrom, openFiatHome, operator } from '../support/bank';
import { toast } from '../support/exchange';
import { PICTURE, tokenOf } from '../support/fiat';
import { expect, test } from '../support/fixtures';
import { type ApiClient, graphql } from '../support/identity';
import { accountsOf, applyThroughApi, decideLoan, loansOf } from '../support/loans';
import { setFaults } from '../support/onboarding';
import type { RunningSandbox } from '../support/sandbox';

/** The client's active policies as the sandbox holds them. */
async function activePolicies(sandbox: RunningSandbox | null, client: ApiClient) {
  // Asks the sandbox directly with the client's own token, so the result does not depend on what
  // the page shows.
  const data = await graphql<{ mbpolizaPorClienteActiva: { idPoliza: number; monto: number }[] }>(
    sandbox,
    'query ($idCliente: ID!) { mbpolizaPorClienteActiva (idCliente: $idCliente) { idPoliza monto } }',
    { idCliente: client.id },
    await tokenOf(sandbox, client),
  );
  return data.mbpolizaPorClienteActiva;
}

/** Instalment movements of the client's account, as the sandbox lists them. */
async function instalmentMoves(sandbox: RunningSandbox | null, client: ApiClient) {
  // Looks at the first account only, which is enough for the freshly approved client these tests
  // use.
  const [account] = await accountsOf(sandbox, client);
  const data = await graphql<{
    mbtransaccionPorCuenta: { monto: number; mbSubtipoTransaccion: { abreviatura: string } }[];
  }>(
    sandbox,
    'query ($idCuenta: ID!) { mbtransaccionPorCuenta (idCuenta: $idCuenta) { monto mbSubtipoTransaccion { abreviatura } } }',
    { idCuenta: account!._id },
    await tokenOf(sandbox, client),
  );
  // Selects by sign alone: credits such as the loan payout drop out and every debit stays. A
  // result of exactly [-102.01] therefore also rules out any other charge on the account.
  return data.mbtransaccionPorCuenta.filter((m) => m.monto < 0).map((m) => m.monto);
}

/**
 * A locator is looked up again at each use, so the same helper serves to wait for the notice and
 * later to check that it has gone.
 */
const notice = (page: Page) => page.getByRole('alert', { name: 'Result not known' });

test.describe('a bank operation whose answer is lost after the server committed it', () => {
  // What the browser reports for an answer cut off after its headers.
  test.use({ allowedConsoleErrors: [/ERR_INCOMPLETE_CHUNKED_ENCODING/] });
  // A test that stops before its armed fault is used would leave it set on the sandbox; the empty
  // object clears it whether the test passed or failed.
  test.afterEach(async ({ sandbox }) => setFaults(sandbox, {}));

  test('an instalment: result unknown, the true balance and schedule, and trying again pays nothing more', async ({
    page,
    sandbox,
  }) => {
    const client = await approvedClientOnCryptoHome(page, sandbox, 'Ana');
    const home = await openFiatHome(page);
    await home.getByRole('button', { name: 'Loans', exact: true }).click();
    const loans = page.getByTestId('loans-fiat');
    // Waiting for the empty list means the first load is over before the loan exists, so the later
    // Refresh is what brings the loan in.
    await expect(loans.getByText('Without results')).toBeVisible();
    // 300.00 at 12 % a year in 3 monthly payments of 102.01.
    await applyThroughApi(sandbox, client, 300, 3);
    await decideLoan(sandbox, client, 1, 'approve');
    await loans.getByRole('button', { name: 'Refresh' }).click();
    await loans.getByTestId('loan-schedule').locator('.loan-pay-next').click();
    const payment = page.getByTestId('loan-payment');

    // The operation name keeps the fault away from the queries that reload balance and schedule,
    // and times: 1 lets the second press get its answer.
    await setFaults(sandbox, { dropAfterRate: 1, operations: ['pagarCuotaMbprestamo'], times: 1 });
    await payment.getByRole('button', { name: 'Pay $102.01 USD' }).click();
    await expect(notice(page)).toContainText(
      'We could not confirm the payment. It may have been made: check below before trying again.',
    );
    // Reloaded from the bank: the debit and the paid instalment, as the server committed them.
    await expect(notice(page)).toContainText('Balance now: $197.99');
    // Both figures follow from one committed payment: 300.00 paid out by the loan less 102.01
    // leaves 197.99, and the first instalment turns to paid.
    await expect(notice(page)).toContainText('Instalment 1 now: PAID');
    await expect(notice(page)).not.toContainText('No connection');
    // Checked after the notice has appeared, since a count of zero would pass at once on a page
    // that had not reacted yet.
    await expect(toast(page)).toHaveCount(0);
    // Read before the second press, to show that the first send already paid the instalment.
    // Otherwise a payment made only by the retry would give the same end state.
    expect((await loansOf(sandbox, client))[0]!.listaAmortizacion.map((c) => c.estado)).toEqual([
      true,
      false,
      false,
    ]);

    // The same request key: the server answers its first verdict and debits nothing more.
    await payment.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByTestId('loan-confirm').getByText('Payment Successful')).toBeVisible();
    // A second debit would leave 95.98 here, so the unchanged 197.99 shows the retry cost nothing.
    expect((await accountsOf(sandbox, client))[0]!.saldoDisponible).toBe(197.99);
    expect(await instalmentMoves(sandbox, client)).toEqual([-102.01]);
    expect((await loansOf(sandbox, client))[0]!.listaAmortizacion.map((c) => c.estado)).toEqual([
      true,
      false,
      false,
    ]);
  });

  test('a policy: result unknown, the true balance and policies, and trying again opens nothing more', async ({
    page,
    sandbox,
  }) => {
    const client = await approvedClientOnCryptoHome(page, sandbox, 'Bea');
    // The credit has to cover the investment: 1500 less 1000 leaves the 500 expected below. The
    // returned account number picks the paying account in the form.
    const account = await operator(sandbox, 'credito', { correo: client.email, monto: 1500 });
    const home = await openFiatHome(page);
    await home.getByRole('button', { name: 'Investments' }).click();
    await page.getByTestId('investments-active').getByRole('button', { name: 'New investment' }).click();
    const form = page.getByTestId('investment-form');
    await form.getByRole('button', { name: '365 days' }).click();
    await form.getByTestId('investment-amount').fill('1000');
    await investFrom(page, form, account.numeroCuenta);
    const confirm = page.getByTestId('investment-confirm');
    await confirm.getByText('I accept the terms and conditions').click();
    // Found by test id and not by its text, because the same button changes from the amount to
    // "Try again" and is pressed in both states.
    const invest = confirm.getByTestId('investment-invest');
    await expect(invest).toHaveText('Invest $1000.00 USD');

    await setFaults(sandbox, { dropAfterRate: 1, operations: ['createMbpoliza'], times: 1 });
    await invest.click();
    await expect(notice(page)).toContainText(
      'We could not confirm the investment. It may have been opened: check below before trying again.',
    );
    await expect(notice(page)).toContainText('Balance now: $500.00');
    await expect(notice(page).getByTestId('investment-active-now')).toHaveText(
      'Active investments now: $1000.00 USD',
    );
    await expect(toast(page)).toHaveCount(0);
    await expect(invest).toHaveText('Try again');
    // The debit is already there before the retry, which proves that the lost answer belonged to a
    // stored policy.
    expect((await accountsOf(sandbox, client))[0]!.saldoDisponible).toBe(500);

    await invest.click();
    await expect(page.getByTestId('investment-success').getByText('Investment completed')).toBeVisible();
    expect((await accountsOf(sandbox, client))[0]!.saldoDisponible).toBe(500);
    // Compares the whole list, so a second policy would fail the test even if the balance were
    // right.
    expect(await activePolicies(sandbox, client)).toEqual([{ idPoliza: 1, monto: 1000 }]);
  });

  test('a deposit notice sent again after its answer was lost is stored once', async ({ page, sandbox }) => {
    const client = await approvedClientOnCryptoHome(page, sandbox, 'Carla');
    await openFiatHome(page);
    await page.getByRole('button', { name: 'Bank menu' }).click();
    await page.getByTestId('fiat-menu').getByText('Validate deposits').click();
    const form = page.getByTestId('fiat-deposit');
    // Typed with a decimal comma; the request checked further down must carry the number 12.5.
    await form.getByTestId('deposit-amount').fill('12,5');
    await form.getByLabel('Voucher number').fill('0202020202');
    await form.getByLabel('Name of the Issuing Fiat').fill('Banco Pichincha');
    await form.getByLabel('Contact number').fill('+59399000000');
    // The wait starts before the presses that open the chooser and is awaited only after them.
    // Awaiting it here would block, and starting it later could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await form.getByRole('button', { name: 'Choose the photo of the voucher' }).click();
    await page.locator('.app-overlay.custom-bottom-modal').getByRole('button', { name: 'Gallery' }).click();
    await (await chooser).setFiles(PICTURE);
    await page.getByRole('button', { name: 'Done' }).click();
    await expect(form.locator('.fiat-deposit-photo img')).toBeVisible();
    // The preview can show while the photo is still being worked on, so the test also waits for
    // the busy mark to go before sending.
    await expect(form.locator('.fiat-deposit-photo')).not.toHaveAttribute('aria-busy', 'true');

    await setFaults(sandbox, { dropAfterRate: 1, operations: ['createMbdepositoexterno'], times: 1 });
    await form.getByRole('button', { name: 'Send Deposit' }).click();
    await expect(notice(page)).toContainText(
      'We could not confirm that your deposit notice arrived. It may have been received: sending it again is safe, it is never stored twice.',
    );
    await expect(notice(page)).toContainText('Balance now: $0.00');
    // The form keeps what was sent, to be sent again as it was.
    await expect(form.getByTestId('deposit-amount')).toHaveValue('12,5');

    // Registered before the press so the resend cannot slip by. The body is searched for the
    // operation name, and requests without a body count as an empty text.
    const sent = page.waitForRequest((r) => (r.postData() ?? '').includes('createMbdepositoexterno'));
    await form.getByRole('button', { name: 'Try again' }).click();
    // The first verdict, not the refusal of a voucher already sent: the notice was stored by the first send only.
    await expect(toast(page)).toHaveText('We received your deposit notice. We will validate it soon.');
    expect((await sent).postDataJSON().variables.createMbdepositoexternoInput).toMatchObject({
      monto: 12.5,
      numeroComprobante: '0202020202',
    });
    await expect(notice(page)).toHaveCount(0);
    // The form empties only now, after a known result; while the result was unknown it kept its
    // values.
    await expect(form.getByTestId('deposit-amount')).toHaveValue('');

    // One notice to decide: approved once, it credits 12.50 once.
    await operator(sandbox, 'deposito', {
      correo: client.email,
      numeroComprobante: '0202020202',
      decision: 'approve',
    });
    // Two stored notices or a double credit could show as 25; exactly 12.5 means one notice
    // credited once.
    expect((await accountsOf(sandbox, client))[0]!.saldoDisponible).toBe(12.5);
  });
});
