/*
 * Uses the exchange as a client would and checks the conversion, the refusals and the balances
 * that result. The first test runs one long session: entering from the crypto home, refusals
 * before and after the review, a successful swap, a restart and the return to crypto. The second
 * limits an address in the sandbox before the exchange is opened, then checks the limit in two
 * currencies, a rename brought in by a pull and the clearing of the account. Both rely on the
 * balances a new client starts with.
 */
import { newClientOnCryptoHome, PASSWORD, profileOf } from '../support/account';
import {
  blockAddress,
  choiceButton,
  choose,
  expectOnExchange,
  openExchangeFromHome,
  pullExchangeToRefresh,
  receiveField,
  sendField,
  swapThroughReview,
  toast,
  valueLine,
} from '../support/exchange';
import { expect, test } from '../support/fixtures';
import { balanceCard, expectHomeLoaded, sessionOf } from '../support/home';
import { AFTER_SPLASH_MS, graphql, signInWithPassword } from '../support/identity';

/**
 * The side the app will open on, as stored on the device: the tests below see 3 on the exchange
 * and 1 on crypto. With nothing stored the result is undefined.
 */
const storedMode = (page: import('@playwright/test').Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('initialConfiguration') ?? '{}').mode);

test.describe('the exchange side', () => {
  test('from the crypto home: convert while typing, refusals, a swap that moves the balances, and the side kept over a restart', async ({
    page,
    sandbox,
  }) => {
    // Has to be registered before the first navigation, because it runs ahead of the app's own
    // scripts and replaces the browser's vibration with a counter. It runs again on a reload and
    // so resets the count to zero; the counts are checked before the reload for that reason.
    await page.addInitScript(() => {
      const w = window as unknown as { __vibrations: number };
      w.__vibrations = 0;
      navigator.vibrate = () => {
        w.__vibrations += 1;
        return true;
      };
    });
    const vibrations = () =>
      page.evaluate(() => (window as unknown as { __vibrations: number }).__vibrations);
    await newClientOnCryptoHome(page, sandbox);
    await expectHomeLoaded(page);

    // Reassigned after the restart, when the exchange is reached by signing in instead of from the
    // home.
    let screen = await openExchangeFromHome(page);
    expect(await storedMode(page)).toBe(3);
    await expect.poll(vibrations).toBe(1);
    await expect(page.locator('ion-app')).toHaveClass(/theme-exchange/);

    // The fiat logo leads a client without a bank account to the welcome screen; its back arrow returns
    // to the exchange in the exchange's theme.
    await screen.getByRole('button', { name: 'Fiat' }).click();
    await expect.poll(vibrations).toBe(2);
    await expect(page.getByText('Orvanta Fiat makes your financial life easier.')).toBeVisible();
    await expect(page.locator('ion-app')).toHaveClass(/theme-bank/);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.locator('.nav-page')).toHaveCount(1);
    await expect(page.locator('ion-app')).toHaveClass(/theme-exchange/);
    await expect(page.getByRole('heading', { name: 'Orvanta Swap' })).toBeVisible();

    // No account is chosen yet, so OK is answered by a toast and no review opens.
    await screen.getByRole('button', { name: 'OK' }).click();
    await expect(toast(page)).toContainText('Please select an account.');

    await choose(screen, 'Account', /^Account 1 0x/);
    // The account's first two tokens.
    await expect(choiceButton(screen, 'From')).toHaveAccessibleName('From ORV');
    await expect(choiceButton(screen, 'To')).toHaveAccessibleName('To BNB');
    await choose(screen, 'From', 'USDT');
    await choose(screen, 'To', 'ORV');
    await expect(choiceButton(screen, 'To').locator('img')).toHaveAttribute('src', /\/orv\.svg$/);

    // What the amount rule does not allow is never kept.
    await sendField(screen).pressSequentially('1,5x');
    await expect(sendField(screen)).toHaveValue('1,5');
    await expect(receiveField(screen)).toHaveValue('17.751479289');
    await expect(valueLine(screen)).toHaveText('≈ 1.50 USD');

    await choose(screen, 'To', 'USDT');
    await screen.getByRole('button', { name: 'OK' }).click();
    // Equal tokens are refused straight from OK, without the review that the refusal below passes
    // through.
    await expect(toast(page)).toContainText('Tokens cannot be the same..');

    await choose(screen, 'To', 'ORV');
    await expect(receiveField(screen)).toHaveValue('17.751479289');
    // 1.5 USDT is under the minimum of 5. The review can still be confirmed, and the refusal
    // arrives as the result line, without the class that marks success.
    await swapThroughReview(screen);
    const result = screen.locator('.exchange-home-result');
    await expect(result).toHaveText('The amount is below the exchange minimum: 5 USDT. (5.00 USD)');
    await expect(result).not.toHaveClass(/done/);
    await expect(page.locator('ion-loading')).toHaveCount(0);

    await sendField(screen).fill('10');
    await expect(receiveField(screen)).toHaveValue('118.343195266');
    await expect(valueLine(screen)).toHaveText('≈ 10.00 USD');
    await swapThroughReview(screen);
    await expect(result).toHaveText(/^Exchange done: you received 117\.75\d* ORV/);
    await expect(result).toHaveClass(/done/);
    // A completed swap empties both fields, while a refused one keeps the typed amount, as the
    // blocked account shows further down.
    await expect(sendField(screen)).toHaveValue('');
    await expect(receiveField(screen)).toHaveValue('');
    await expect(valueLine(screen)).toHaveText('≈ 0.00 USD');

    // A restart signs in on the side chosen last.
    await page.reload();
    await expect(page.locator('[data-route="authPage"]')).toBeVisible({ timeout: AFTER_SPLASH_MS });
    await signInWithPassword(page, PASSWORD);
    // Sign-in goes to the exchange instead of the crypto home because the stored side survived the
    // reload.
    screen = await expectOnExchange(page);
    await expect(page.locator('ion-app')).toHaveClass(/theme-exchange/);

    await screen.getByRole('button', { name: 'Crypto' }).click();
    // This status is there only during the change of sides, so it is looked for right after the
    // click.
    await expect(page.getByRole('status', { name: 'Switching' })).toBeVisible();
    await expectHomeLoaded(page);
    await expect(page.locator('.nav-page')).toHaveCount(1);
    expect(await storedMode(page)).toBe(1);
    await expect(page.locator('ion-app')).toHaveClass(/theme-crypto/);
    const card = balanceCard(page);
    // The starting 100 ORV plus the 117.75 received.
    await expect(card.getByText(/^217\.75\d*$/)).toBeVisible();
    // The exchange's gas, in BNB.
    await expect(card).toContainText('⛽ 0.04925 BNB');
  });

  test('a blocked account: its notice and limit, priced in the chosen currency; the clear button', async ({
    page,
    sandbox,
  }) => {
    const client = await newClientOnCryptoHome(page, sandbox);
    await expectHomeLoaded(page);
    const [account] = (await profileOf(sandbox, client)).listaMbCuenta;
    // The limit is set before the exchange is opened, so the account already carries it when
    // chosen.
    await blockAddress(sandbox, account.direccion, 'Operaciones limitadas a 2 USDT.', 2);

    const screen = await openExchangeFromHome(page);
    await choose(screen, 'Account', /^Account 1 0x/);
    await expect(
      screen.getByRole('status').filter({ hasText: 'Operaciones limitadas a 2 USDT.' }),
    ).toBeVisible();
    await expect(screen.getByText('Max: 2.00 USD')).toBeVisible();

    await choose(screen, 'Divisa', 'EUR');
    // The limit stays 2 USDT and only its price changes: 2 x 0.92 = 1.84 EUR. The same rate makes
    // the 10 USDT below worth 9.20 EUR.
    await expect(screen.getByText('Max: 1.84 EUR')).toBeVisible();
    await choose(screen, 'From', 'USDT');
    await choose(screen, 'To', 'ORV');
    await sendField(screen).fill('10');
    await expect(receiveField(screen)).toHaveValue('118.343195266');
    await expect(valueLine(screen)).toHaveText('≈ 9.20 EUR');

    // 10 USDT is above the minimum of 5 and over the limit of 2, so the limit is the sole reason
    // for the refusal.
    await swapThroughReview(screen);
    const result = screen.locator('.exchange-home-result');
    await expect(result).toHaveText('This address has a limit of 2 USDT per operation. Max: 1.84 EUR');
    await expect(sendField(screen)).toHaveValue('10');

    // A pull brings the accounts in again, as they are now named.
    const session = await sessionOf(sandbox, client);
    // The rename goes through the API, past the open page, so the new name can reach the screen
    // only by loading the accounts again.
    await graphql(
      sandbox,
      'mutation ($updateMbcuentaInput: UpdateMbcuentaInput!) { updateMbcuenta (updateMbcuentaInput: $updateMbcuentaInput) { success message } }',
      { updateMbcuentaInput: { id: account._id, cuenta: 'Savings' } },
      session.token,
    );
    await pullExchangeToRefresh(page);
    // The chosen account stays chosen through the pull and takes on its new name.
    await expect(choiceButton(screen, 'Account')).toHaveAccessibleName(/^Account Savings 0x/);
    await expect(page.locator('ion-loading')).toHaveCount(0);

    await screen.getByRole('button', { name: 'Clear account' }).click();
    await expect(choiceButton(screen, 'Account')).toHaveAccessibleName('Account');
    // Without an account there are no tokens to choose from, and OK falls back to asking for an
    // account.
    await expect(choiceButton(screen, 'From')).toBeDisabled();
    await screen.getByRole('button', { name: 'OK' }).click();
    await expect(toast(page)).toContainText('Please select an account.');
  });
});
