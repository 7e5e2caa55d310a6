import type { Locator, Page } from '@playwright/test';
import { cryptoHomeTexts } from '../../app/src/features/crypto/cryptoHomeTexts';
import { PASSWORD, signInOnCryptoHome } from '../support/account';
import { expectAccessible } from '../support/axe';
import { swapThroughApi } from '../support/exchange';
import { expect, test } from '../support/fixtures';
import {
  type ApiAccount,
  type ApiSession,
  balanceCard,
  expectHomeLoaded,
  firstAccountOf,
  historyRows,
  sessionOf,
  setCurrency,
  transfer,
} from '../support/home';
import { graphql, seedSignedUpPhone, signUpThroughApi, uniqueEmail } from '../support/identity';
import { expectNoEnglish } from '../support/language';
import { expectFitsScreen, PHONES, signedInInLanguage } from '../support/layout';
import type { RunningSandbox } from '../support/sandbox';
import { seedAccounts } from '../support/wallets';

/** The home's list of the account's tokens. */
function portfolio(page: Page, language: 'en' | 'es' = 'en'): Locator {
  return page.getByRole('region', { name: cryptoHomeTexts[language].portfolio });
}

/** Each token row as shown: symbol, balance and value texts. */
async function portfolioRows(page: Page, language: 'en' | 'es' = 'en') {
  return portfolio(page, language)
    .locator('.crypto-home-portfolio-row')
    .evaluateAll((rows) =>
      rows.map((row) => ({
        token: row.getAttribute('data-token') ?? '',
        amount: row.querySelector('.crypto-home-portfolio-amount')?.textContent ?? '',
        value: row.querySelector('.crypto-home-portfolio-value')?.textContent ?? '',
      })),
    );
}

/** "33.40 EUR" as whole cents, read from its digits only (no binary sum). */
function centsOfText(text: string): number {
  const match = /^(\d+)\.(\d\d) [A-Z]{3}$/.exec(text.trim());
  if (!match) throw new Error(`Not a money figure: "${text}"`);
  return Number(match[1]) * 100 + Number(match[2]);
}

/**
 * Ana's account after receiving 0.01 BNB and 20 ORV from Bea and swapping 80 ORV to USDT from another
 * phone: 40 ORV, 0.05925 BNB (the swap's gas paid), 31.7262 USDT (6.76 less the 0.5 % fee).
 */
async function anaAfterSwap(sandbox: RunningSandbox | null, correo?: string) {
  const ana = correo
    ? { email: correo, password: PASSWORD }
    : await signUpThroughApi(sandbox, uniqueEmail('ana'), PASSWORD);
  const session: ApiSession = await sessionOf(sandbox, ana as never);
  const account: ApiAccount = await firstAccountOf(sandbox, session);
  const bea = await signUpThroughApi(sandbox, uniqueEmail('bea'), PASSWORD);
  const beaSession = await sessionOf(sandbox, bea);
  const beaAccount = await firstAccountOf(sandbox, beaSession);
  await transfer(sandbox, beaSession, beaAccount, account.direccion, 0.01, 'BNB');
  await transfer(sandbox, beaSession, beaAccount, account.direccion, 20, 'ORV');
  const received = await swapThroughApi(sandbox, session, account, 80, 'ORV', 'USDT');
  expect(received).toBe(6.7262);
  await setCurrency(sandbox, session, 'EUR');
  return { ana, session, account };
}

/** Renames an account as the wallets screen does. */
async function renameAccount(
  sandbox: RunningSandbox | null,
  session: ApiSession,
  account: ApiAccount,
  cuenta: string,
): Promise<void> {
  const data = await graphql<{ updateMbcuenta: { success: boolean; message: string } }>(
    sandbox,
    'mutation ($updateMbcuentaInput: UpdateMbcuentaInput!) { updateMbcuenta (updateMbcuentaInput: $updateMbcuentaInput) { success message } }',
    { updateMbcuentaInput: { id: account._id, cuenta } },
    session.token,
  );
  if (!data.updateMbcuenta.success) throw new Error(`Not renamed: ${data.updateMbcuenta.message}`);
}

/** At 0.9204 EUR a dollar: 3.110952, 33.39643788, 29.20079448 and nothing for the empty tokens. */
const EXPECTED_ROWS = [
  { token: 'ORV', amount: '40 ORV', value: '3.11 EUR' },
  { token: 'BNB', amount: '0.05925 BNB', value: '33.40 EUR' },
  { token: 'USDT', amount: '31.7262 USDT', value: '29.20 EUR' },
  { token: 'ETH', amount: '0 ETH', value: '0.00 EUR' },
  { token: 'OPAL', amount: '0 OPAL', value: '0.00 EUR' },
];

test.describe('the whole portfolio on the crypto home', () => {
  test('every token with its balance and worth, the total their sum to the cent, the swap as one swap with both sides, all of it hidden behind the eye', async ({
    page,
    sandbox,
  }) => {
    await page.setViewportSize(PHONES[0]);
    const { ana, account } = await anaAfterSwap(sandbox);
    await seedSignedUpPhone(page, ana as never, 'Ana');
    await signInOnCryptoHome(page, ana as never);
    await expectHomeLoaded(page);

    await expect.poll(() => portfolioRows(page)).toEqual(EXPECTED_ROWS);
    const total = portfolio(page).getByTestId('portfolio-total');
    await expect(total).toHaveText('Total 65.71 EUR');
    const rows = await portfolioRows(page);
    const sum = rows.reduce((cents, row) => cents + centsOfText(row.value), 0);
    expect(centsOfText((await total.textContent())?.replace('Total ', '') ?? '')).toBe(sum);
    // The card shows the same figures as the list.
    await expect(balanceCard(page).getByText('≈ 3.11 EUR')).toBeVisible();
    await expect(balanceCard(page).getByText('⛽ 0.05925 BNB ≈ 33.40 EUR')).toBeVisible();

    // The ORV history: the swap is one row with what left and what arrived; the others as before.
    const history = historyRows(page);
    await expect(history).toHaveCount(3);
    const swap = history.first();
    await expect(swap).toContainText('Swap  ORV → USDT');
    await expect(swap.locator('.crypto-home-history-amount')).toHaveText('- 80 ORV');
    await expect(swap.locator('.crypto-home-history-other')).toHaveText('+ 6.7262 USDT');
    await expect(history.nth(1)).toContainText('ORVANTA  received');
    await expect(history.nth(1).locator('.crypto-home-history-other')).toHaveCount(0);
    await expect(history.nth(2)).toContainText('ORVANTA  received');

    // The account line names the open account by its name and short address.
    const line = page.getByRole('button', { name: /^Account shown: / });
    const short = `${account.direccion.slice(0, 6)}…${account.direccion.slice(-4)}`;
    await expect(line).toHaveText(`Account 1 · ${short}`);
    await expect(line).toHaveAccessibleName(`Account shown: Account 1 · ${short}. Switch account`);
    await expectFitsScreen(page, 'the home with its portfolio');
    await expectAccessible(page, 'the home with its portfolio');

    // Hidden amounts: no balance, value or total of the list shows, nor the swap's other side.
    await page.getByRole('button', { name: 'Hide amounts' }).click();
    await expect(portfolio(page).getByRole('img', { name: 'Hidden amount' })).toHaveCount(11);
    await expect(portfolio(page)).not.toContainText(/\d/);
    await expect(swap.locator('.crypto-home-history-other')).toHaveText('•••••');
    await page.getByRole('button', { name: 'Show amounts' }).click();
    await expect(total).toHaveText('Total 65.71 EUR');
  });

  test('the account line in Spanish: a tap lists the accounts with the open one marked, choosing another switches the home', async ({
    page,
    sandbox,
  }) => {
    // The first account was named in the language of its sign-up over the API (English): the person has
    // named it in Spanish since. The seeded one is "Cuenta 2".
    await signedInInLanguage(page, sandbox, 'es', async (client) => {
      const { session, account } = await anaAfterSwap(sandbox, client.email);
      await renameAccount(sandbox, session, account, 'Cuenta 1');
      await seedAccounts(sandbox, client.email);
    });
    const t = cryptoHomeTexts.es;
    await expect.poll(() => portfolioRows(page, 'es')).toHaveLength(5);
    await expect(portfolio(page, 'es').getByTestId('portfolio-total')).toHaveText('Total 65.71 EUR');
    await expect(page.getByRole('list', { name: t.history }).getByRole('listitem').first()).toContainText(
      'Intercambio  ORV → USDT',
    );
    await expectNoEnglish(page, 'the home in Spanish');

    const line = page.getByRole('button', { name: new RegExp(`^${t.accountShown}: `) });
    await expect(line).toHaveText(/^Cuenta 1 · 0x[0-9a-fA-F]{4}…[0-9a-fA-F]{4}$/);
    await line.click();
    const sheet = page.getByRole('dialog', { name: t.accounts });
    const choices = sheet.getByRole('list', { name: t.accounts }).getByRole('button');
    await expect(choices).toHaveCount(2);
    await expect(choices.filter({ hasText: 'Cuenta 1' })).toHaveAttribute('aria-current', 'true');
    await expect(choices.filter({ hasText: 'Cuenta 2' })).not.toHaveAttribute('aria-current', 'true');
    await expectNoEnglish(page, 'the account sheet');
    await expectFitsScreen(page, 'the account sheet');
    await expectAccessible(page, 'the account sheet');

    await choices.filter({ hasText: 'Cuenta 2' }).click();
    await expect(sheet).toHaveCount(0);
    await expect(line).toHaveText(/^Cuenta 2 · 0x/);
    await expect(portfolio(page, 'es').getByTestId('portfolio-total')).toHaveText('Total 0.00 EUR');
    await expect(page.getByText(t.noTransactions)).toBeVisible();

    // The choice is the selected account: the sheet marks it, and the first account switches back.
    await line.click();
    await expect(choices.filter({ hasText: 'Cuenta 2' })).toHaveAttribute('aria-current', 'true');
    await choices.filter({ hasText: 'Cuenta 1' }).click();
    await expect(line).toHaveText(/^Cuenta 1 · 0x/);
    await expect(portfolio(page, 'es').getByTestId('portfolio-total')).toHaveText('Total 65.71 EUR');
  });
});
