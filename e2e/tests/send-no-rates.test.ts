/*
 * Covers sending a token while the exchange rates cannot be read: a client with dollars as
 * currency can still type money, one with euros is held to token amounts until a retry succeeds.
 * Each test first buys OPAL over the API, then makes the rates fail, and only then signs in, so
 * the app meets the failure from its start. The screens are driven through openAmountForOpal, and
 * balancesOf reads the result from the API instead of the screen. The fault lives in the sandbox
 * and outlasts a page, which is why it is cleared after each test.
 */
import type { Page } from '@playwright/test';
import { PASSWORD, signInOnCryptoHome } from '../support/account';
import { expect, test } from '../support/fixtures';
import { type ApiSession, balanceCard, firstAccountOf, sessionOf, setCurrency } from '../support/home';
import {
  type ApiClient,
  graphql,
  seedSignedUpPhone,
  signUpThroughApi,
  topPage,
  uniqueEmail,
} from '../support/identity';
import { setFaults } from '../support/onboarding';
import type { RunningSandbox } from '../support/sandbox';

/** An address outside the sandbox: only the sender is debited. */
const OUTSIDE = `0x${'ab'.repeat(20)}`;

/** Balances of the session's first account, by token symbol. */
async function balancesOf(
  sandbox: RunningSandbox | null,
  session: ApiSession,
): Promise<Record<string, number>> {
  // The id in the session selects the client and the token authorises the query; the answer has
  // one entry per account.
  const data = await graphql<{
    mbcuentaBlockchainPorClienteBalance: { listaMbToken: { simbolo: string; monto: number }[] }[];
  }>(
    sandbox,
    'query ($id: ID!) { mbcuentaBlockchainPorClienteBalance (id: $id) { listaMbToken { simbolo monto } } }',
    { id: session.id },
    session.token,
  );
  // Needs at least one account: with an empty list, first is undefined and the next line throws. A
  // symbol the account does not hold is simply absent from the record.
  const [first] = data.mbcuentaBlockchainPorClienteBalance;
  return Object.fromEntries(first.listaMbToken.map((t) => [t.simbolo, t.monto]));
}

/** A client whose first account holds OPAL (priced 0.25 US dollars), bought with 12 USDT over the API. */
async function clientWithOpal(
  sandbox: RunningSandbox | null,
  divisa: string,
): Promise<{ client: ApiClient; session: ApiSession }> {
  // The order matters: the purchase needs the session and the id of the first account, and it must
  // succeed before a test looks for OPAL on screen. At 0.25 dollars, 12 USDT would be 48 OPAL; the
  // tests expect 47.76, so changing the 12 means changing the balances they look for.
  const client = await signUpThroughApi(sandbox, uniqueEmail('opal'), PASSWORD);
  const session = await sessionOf(sandbox, client);
  const account = await firstAccountOf(sandbox, session);
  const data = await graphql<{ exchangeMbcuenta: { success: boolean; message: string } }>(
    sandbox,
    'mutation ($monto: Float!, $origen: ID!, $tokenEnviar: String! $tokenRecibir: String! $tokenGas: String) { exchangeMbcuenta (monto: $monto, origen: $origen, tokenEnviar: $tokenEnviar, tokenRecibir: $tokenRecibir tokenGas: $tokenGas) { success message valor } }',
    { monto: 12, origen: account._id, tokenEnviar: 'USDT', tokenRecibir: 'OPAL', tokenGas: 'USDT' },
    session.token,
  );
  // A refused exchange comes back as a normal answer with success false, so it has to be turned
  // into an error here; otherwise the test would fail much later, on a missing OPAL button.
  if (!data.exchangeMbcuenta.success) throw new Error(`No OPAL: ${data.exchangeMbcuenta.message}`);
  if (divisa !== 'USD') await setCurrency(sandbox, session, divisa);
  return { client, session };
}

/** From the crypto home: "Send", an outside address, then OPAL on the amount screen. */
async function openAmountForOpal(page: Page) {
  // Works only for a client from clientWithOpal, as the asset is picked by its exact balance of
  // 47.76. The amount screen opens on ORV, hence the change of token through the dialog.
  await balanceCard(page).getByRole('button', { name: 'Send' }).click();
  const search = topPage(page);
  const field = search.getByRole('textbox', { name: 'Search Address (0x), phone, email or nickname' });
  await field.fill(OUTSIDE);
  await field.press('Enter');
  const amountPage = topPage(page);
  await expect(amountPage.getByText('Correct Address structure')).toBeVisible();
  await amountPage.getByRole('button', { name: 'ORVANTA (ORV)' }).click();
  await page
    .getByRole('dialog', { name: 'My Assets' })
    .getByRole('button', { name: /47\.76 OPAL/ })
    .click();
  await expect(amountPage.getByText('Balance: 47.76 OPAL')).toBeVisible();
  return amountPage;
}

test.describe('sending while the rates lookup fails', () => {
  // The failing lookups are answered with status 500, which the browser logs as a console error;
  // these are expected here.
  test.use({ allowedConsoleErrors: [/status of 500/] });

  test.afterEach(async ({ sandbox }) => {
    // Runs after a failed test too, so a fault left on midway does not reach the next one.
    await setFaults(sandbox, {});
  });

  test('10 typed in USD sends 40 tokens priced 0.25', async ({ page, sandbox }) => {
    const { client, session } = await clientWithOpal(sandbox, 'USD');
    // An error rate of 1 fails every request to the rates path, while the other calls keep
    // working.
    await setFaults(sandbox, { errorRate: 1, paths: ['/rates'] });
    await seedSignedUpPhone(page, client, 'Olga');
    await signInOnCryptoHome(page, client);

    const amountPage = await openAmountForOpal(page);
    await expect(amountPage.locator('.send-unit')).toHaveText('USD');
    // Dollars need no exchange rate, as the token is priced in them, so no notice may appear.
    await expect(amountPage.getByRole('status')).toHaveCount(0);
    // 10 dollars / 0.25 dollars per token = 40 OPAL.
    await amountPage.getByRole('textbox', { name: 'Amount' }).pressSequentially('10');
    await expect(amountPage.getByText('≈ 40 OPAL')).toBeVisible();
    await amountPage.getByRole('button', { name: 'Next' }).click();

    const confirm = topPage(page);
    await expect(confirm.getByText('10 USD', { exact: true })).toBeVisible();
    await expect(confirm.getByText('40 OPAL + 0.00026 BNB')).toBeVisible();
    await confirm.getByRole('button', { name: 'Send', exact: true }).click();
    await expect(confirm.getByRole('status')).toHaveText('You sent 40 OPAL. ✓');
    // 47.76 bought, 40 sent.
    expect((await balancesOf(sandbox, session)).OPAL).toBe(7.76);
  });

  test('another currency offers token amounts only until its rate is in', async ({ page, sandbox }) => {
    const { client, session } = await clientWithOpal(sandbox, 'EUR');
    await setFaults(sandbox, { errorRate: 1, paths: ['/rates'] });
    await seedSignedUpPhone(page, client, 'Olga');
    await signInOnCryptoHome(page, client);
    // Without a rate the home prices in dollars, and says so.
    await expect(balanceCard(page).getByText('≈ 8.45 USD')).toBeVisible();

    const amountPage = await openAmountForOpal(page);
    const notice = amountPage.getByRole('status');
    await expect(notice).toContainText('No EUR exchange rate yet: enter the amount in tokens.');
    await expect(notice.getByRole('button', { name: 'Try again' })).toBeVisible();
    await expect(amountPage.locator('.send-unit')).toHaveText('OPAL');
    const toggle = amountPage.getByRole('button', { name: 'Switch between currency and token' });
    await expect(toggle).toBeDisabled();
    const amount = amountPage.getByRole('textbox', { name: 'Amount' });
    await amount.pressSequentially('10');
    // The token's own price is still known: 10 × 0.25 = 2.50 dollars, shown in place of euros.
    await expect(amountPage.getByText('≈ 2.50 USD')).toBeVisible();
    // The digit in the pattern matters: the notice itself contains the word EUR, and only an
    // amount in euros would be wrong here.
    await expect(amountPage.getByText(/\d EUR/)).toHaveCount(0);

    await amountPage.getByRole('button', { name: 'Next' }).click();
    const confirm = topPage(page);
    await expect(confirm.getByText('10 OPAL', { exact: true })).toBeVisible();
    await expect(confirm.getByText('10 OPAL + 0.00026 BNB')).toBeVisible();
    // Closing without sending returns to the amount screen with its text intact, and the balance
    // stays at 47.76. The heading must be gone before the notice underneath is used again.
    await confirm.getByRole('button', { name: 'Close' }).click();
    await expect(page.getByRole('heading', { name: 'Confirm' })).toHaveCount(0);
    expect((await balancesOf(sandbox, session)).OPAL).toBe(47.76);

    // Once the rates come in, euros can be typed; what was typed keeps its meaning.
    await setFaults(sandbox, {});
    await notice.getByRole('button', { name: 'Try again' }).click();
    await expect(notice).toHaveCount(0);
    await expect(amountPage.locator('.send-unit')).toHaveText('OPAL');
    await expect(amount).toHaveValue('10');
    // 10 OPAL × 0.25 dollars × 0.9204 = 2.301, shown as 2.30 euros.
    await expect(amountPage.getByText('≈ 2.30 EUR')).toBeVisible();
    // The switch keeps the digits and changes their unit: the 10 that meant OPAL now means euros,
    // so the token amount is worked out anew.
    await toggle.click();
    await expect(amountPage.locator('.send-unit')).toHaveText('EUR');
    // 10 EUR at 0.9204 EUR per dollar, for a token at 0.25 dollars.
    await expect(amountPage.getByText('≈ 43.45936549 OPAL')).toBeVisible();
  });
});
