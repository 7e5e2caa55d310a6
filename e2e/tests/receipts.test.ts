/*
 * Checks the receipts shown after a transfer, a swap, a loan instalment and a new investment, and
 * the detail that a row of the history or of the bank movements opens. Most tests read the ledger
 * or the bank balance before and after the operation and hold the receipt's figures against the
 * difference, so the receipt is measured by what really moved. Amounts are compared as whole
 * numbers, billionths for tokens and cents for the bank, which keeps rounding out of it. Sharing
 * is recorded in the page by recordShares, which has to be called before the page is first loaded.
 */
import type { Locator, Page } from '@playwright/test';
import { cryptoHomeTexts } from '../../app/src/features/crypto/cryptoHomeTexts';
import { receiptTexts } from '../../app/src/features/receipts/receiptTexts';
import { newClientOnCryptoHome, PASSWORD, profileOf } from '../support/account';
import { expectAccessible } from '../support/axe';
import {
  approvedClientOnCryptoHome,
  investFrom,
  openFiatHome,
  openFirstAccount,
  operator,
} from '../support/bank';
import { choose, openExchangeFromHome, receiveField, reviewSheet, sendField } from '../support/exchange';
import { tokenOf } from '../support/fiat';
import { expect, test } from '../support/fixtures';
import {
  chainLedgerOf,
  expectHomeLoaded,
  firstAccountOf,
  historyRows,
  sessionOf,
  transfer,
} from '../support/home';
import { type ApiClient, graphql, signUpThroughApi, topPage, uniqueEmail } from '../support/identity';
import { expectNoEnglish, signedInInSpanish } from '../support/language';
import { expectFitsPhones } from '../support/layout';
import { accountsOf, applyThroughApi, decideLoan } from '../support/loans';
import type { RunningSandbox } from '../support/sandbox';
import { confirmSending } from '../support/send';

/**
 * Looked up afresh at each use, so the same locator serves for a receipt that is closed and opened
 * again. A count of zero means it is closed.
 */
const receiptPage = (page: Page) => page.locator('[data-route="receipt"]');
/** One line of a receipt (amount, received, to, fee, gas, time, reference...). */
const line = (receipt: Locator, field: string) => receipt.locator(`[data-field="${field}"] dd`);

/** Records what the browser's share sheet is given. */
async function recordShares(page: Page): Promise<void> {
  // Runs again on every load, so the list starts empty after each one. That is why
  // expectSharesLines counts from the number it finds and not from zero.
  await page.addInitScript(() => {
    const shared: (string | undefined)[] = [];
    Object.assign(window, { shared });
    Object.assign(navigator, {
      canShare: () => true,
      share: async (data: ShareData) => void shared.push(data.text),
    });
  });
}

/**
 * Gives undefined as long as nothing has been shared since the page was loaded.
 */
async function lastShared(page: Page): Promise<string | undefined> {
  return page.evaluate(() => (window as unknown as { shared: string[] }).shared.at(-1));
}

/** "Share" on the receipt sends each of its lines, as shown, in the text. */
async function expectSharesLines(page: Page, receipt: Locator, fields: string[]): Promise<void> {
  // The number of shares so far. Waiting for exactly one more makes sure that the text read below
  // comes from this press and not from an earlier one.
  const before = await page.evaluate(() => (window as unknown as { shared: string[] }).shared.length);
  await receipt.getByRole('button', { name: 'Share' }).click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { shared: string[] }).shared.length))
    .toBe(before + 1);
  const text = (await lastShared(page)) ?? '';
  for (const field of fields) {
    const row = receipt.locator(`[data-field="${field}"]`);
    const label = await row.locator('dt').innerText();
    const value = await row.locator('dd').innerText();
    // The text is split into lines and one has to equal the whole "label: value". A figure that
    // merely appears inside a longer line does not count.
    expect(text.split('\n')).toContain(`${label}: ${value}`);
  }
}

/** A decimal text in billionths, the ledger's last decimal, so sums are compared exactly. */
function billionths(text: string): bigint {
  // "2.5" gives 2 × 1,000,000,000 plus "5" filled up to "500000000", so 2500000000n; "10" has no
  // fraction and gives 10000000000n. Meant for amounts without a sign and with nine decimals at
  // most, since the filling never shortens a longer fraction.
  const [whole, fraction = ''] = text.split('.');
  return BigInt(whole) * 1_000_000_000n + BigInt(fraction.padEnd(9, '0'));
}

/** The amount of a figure such as "117.75147929 ORV". */
async function unitsOf(figure: Locator): Promise<bigint> {
  // Keeps what stands before the first space: "10 ORV" is read as "10" and becomes 10000000000n.
  return billionths(((await figure.innerText()) ?? '').split(' ')[0]);
}

/** Whole cents of a bank figure such as "-$102.01 USD". */
async function centsOf(figure: Locator): Promise<number> {
  // "-$102.01 USD" is read as a minus, 102 and 01, which makes -(102 × 100 + 1) = -10201. The
  // pattern covers the whole text and takes no thousands separator; a figure of another shape
  // throws and shows its text, so it cannot turn into a wrong number.
  const text = await figure.innerText();
  const match = /^(-?)\$(\d+)\.(\d\d) USD$/.exec(text);
  if (!match) throw new Error(`Not a bank figure: ${text}`);
  return (match[1] ? -1 : 1) * (Number(match[2]) * 100 + Number(match[3]));
}

/** The balances of the client's first crypto account, by symbol, and the latest moves of a token. */
async function chainLedger(sandbox: RunningSandbox | null, client: ApiClient, token: string) {
  // Asks with a session made for this client through the API, so reading the ledger does not touch
  // the page under test.
  const { balances, history } = await chainLedgerOf(sandbox, await sessionOf(sandbox, client), token);
  // Balances become texts keyed by symbol, the form that billionths takes. The history stays as it
  // came and belongs to the one token asked for.
  return {
    balances: Object.fromEntries(Object.entries(balances).map(([symbol, monto]) => [symbol, String(monto)])),
    moves: history,
  };
}

/**
 * Reads the first account alone, so the client has to have one.
 */
async function bankMovements(sandbox: RunningSandbox | null, client: ApiClient) {
  const [cuenta] = await accountsOf(sandbox, client);
  const data = await graphql<{ mbtransaccionPorCuenta: { monto: number; observacion: string | null }[] }>(
    sandbox,
    'query ($idCuenta: ID!) { mbtransaccionPorCuenta (idCuenta: $idCuenta) { _id monto observacion fechaHoraProceso mbSubtipoTransaccion { _id abreviatura } } }',
    { idCuenta: cuenta!._id },
    await tokenOf(sandbox, client),
  );
  return data.mbtransaccionPorCuenta;
}

/**
 * Multiplying a decimal by 100 can land just beside the whole number: 0.29 × 100 gives
 * 28.999999999999996. Rounding makes it 29, which can be compared with centsOf exactly.
 */
const cents = (amount: number) => Math.round(amount * 100);

test.describe('receipts', () => {
  test('a transfer ends on its receipt with the ledger’s figures; Share sends it; Done goes home; its history row opens the same detail, amounts hidden when they are', async ({
    page,
    sandbox,
  }) => {
    // Comes before newClientOnCryptoHome, which is what loads the page; the recorder takes effect
    // with the next load.
    await recordShares(page);
    const bea = await signUpThroughApi(sandbox, uniqueEmail('bea'), PASSWORD);
    const [beaAccount] = (await profileOf(sandbox, bea)).listaMbCuenta;
    const ana = await newClientOnCryptoHome(page, sandbox, 'Ana');
    // Read before anything is sent. The receipt's figures are later held against the difference
    // between this and a second reading.
    const before = await chainLedger(sandbox, ana, 'ORV');

    const confirm = await confirmSending(page, beaAccount.direccion, '10');
    await confirm.getByRole('button', { name: 'Send', exact: true }).click();
    const receipt = receiptPage(page);
    // What the confirmation said of it stays said.
    await expect(receipt.getByRole('status')).toHaveText('You sent 10 ORV. ✓');
    await expect(receipt.getByRole('heading', { level: 1, name: 'Transfer sent' })).toBeVisible();
    const after = await chainLedger(sandbox, ana, 'ORV');
    // What left the ORV balance is the amount alone, because the gas is taken from BNB. The two
    // tokens can therefore be checked apart.
    expect((await unitsOf(line(receipt, 'amount'))).toString()).toBe(
      (billionths(before.balances.ORV!) - billionths(after.balances.ORV!)).toString(),
    );
    await expect(line(receipt, 'amount')).toHaveText('10 ORV');
    await expect(line(receipt, 'to')).toHaveText(beaAccount.direccion);
    // The fee is the gas the ledger took, in BNB.
    await expect(line(receipt, 'fee')).toHaveText(/ BNB$/);
    expect(await unitsOf(line(receipt, 'fee'))).toBe(
      billionths(before.balances.BNB!) - billionths(after.balances.BNB!),
    );
    // The transfer's answer names no transaction: no reference is shown.
    await expect(receipt.locator('[data-field="reference"]')).toHaveCount(0);
    await expectSharesLines(page, receipt, ['amount', 'to', 'fee', 'time']);
    // The first line of the shared text is its title; the lines with the figures were checked just
    // before.
    expect((await lastShared(page))?.split('\n')[0]).toBe('Receipt · Transfer sent');

    await receipt.getByRole('button', { name: 'Done' }).click();
    await expectHomeLoaded(page);
    // Done leaves one page on the stack and that page is the home, so the steps of the sending
    // cannot be reached again by going back.
    await expect(page.locator('.nav-page')).toHaveCount(1);
    await expect(page.locator('.nav-page').first()).toHaveAttribute('data-route', 'cryptoHome');

    // The newest row of the history is that transfer; its detail has the block the ledger wrote it in.
    const [sent] = after.moves;
    // Opens the detail from the history, whose heading is "Tokens sent" where the receipt said
    // "Transfer sent".
    await historyRows(page).first().getByRole('button').click();
    const detail = receiptPage(page);
    await expect(detail.getByRole('heading', { name: 'Tokens sent' })).toBeVisible();
    await expect(line(detail, 'amount')).toHaveText(`${sent!.valueView} ORV`);
    // Here there is a reference: the ledger's record carries a block number, which the answer to
    // the transfer did not give.
    await expect(line(detail, 'reference')).toHaveText(String(sent!.blockNumber));
    await expectSharesLines(page, detail, ['amount', 'time', 'reference']);
    await detail.getByRole('button', { name: 'Done' }).click();
    await expect(detail).toHaveCount(0);

    // With amounts hidden the receipt hides them too, and says so to a screen reader.
    await page.getByRole('button', { name: 'Hide amounts' }).click();
    // Opened anew after the amounts were hidden. The locator from before finds the new detail.
    await historyRows(page).first().getByRole('button').click();
    await expect(line(detail, 'amount').getByRole('img', { name: 'Hidden amount' })).toHaveText('•••••');
    // Besides the dots in the amount line, the figure must not turn up anywhere else in the
    // detail.
    await expect(detail.getByText('10 ORV')).toHaveCount(0);
    // The first detail was left through Done, this one through Close; both have to take it away.
    await detail.getByRole('button', { name: 'Close' }).click();
    await expect(detail).toHaveCount(0);
  });

  test('a swap confirmed on its review ends on its receipt, each figure the ledger’s to the last decimal; Done goes back to the exchange', async ({
    page,
    sandbox,
  }) => {
    await recordShares(page);
    const client = await newClientOnCryptoHome(page, sandbox);
    await expectHomeLoaded(page);
    const before = await chainLedger(sandbox, client, 'USDT');
    const screen = await openExchangeFromHome(page);
    await choose(screen, 'Account', /^Account 1 0x/);
    await choose(screen, 'From', 'USDT');
    await choose(screen, 'To', 'ORV');
    await sendField(screen).fill('10');
    // The server's conversion before the fee.
    await expect(receiveField(screen)).toHaveValue('118.343195266');
    await screen.getByRole('button', { name: 'OK' }).click();
    const confirm = reviewSheet(page).getByRole('button', { name: 'Confirm' });
    // The button has to be ready before the press, so the swap is confirmed on a finished review.
    await expect(confirm).toBeEnabled();
    await confirm.click();

    const receipt = receiptPage(page);
    await expect(receipt.getByRole('status')).toHaveText(/^Exchange done: you received /);
    await expect(receipt.getByRole('heading', { name: 'Swap done' })).toBeVisible();
    const after = await chainLedger(sandbox, client, 'USDT');
    // Before minus after, so a token that was spent gives a positive number and one that was
    // gained a negative one.
    const drop = (symbol: string) =>
      billionths(before.balances[symbol]!) - billionths(after.balances[symbol]!);
    await expect(line(receipt, 'amount')).toHaveText('10 USDT');
    expect(await unitsOf(line(receipt, 'amount'))).toBe(drop('USDT'));
    await expect(line(receipt, 'received')).toHaveText(/ ORV$/);
    // ORV came in, so its drop is negative and the sign is turned round to compare it with what
    // was received.
    expect(await unitsOf(line(receipt, 'received'))).toBe(-drop('ORV'));
    // Gas is paid in BNB, a token that is on neither side of this swap, so its whole drop is the
    // gas.
    expect(await unitsOf(line(receipt, 'gas'))).toBe(drop('BNB'));
    // What arrived and the fee make up the conversion.
    expect((await unitsOf(line(receipt, 'received'))) + (await unitsOf(line(receipt, 'fee')))).toBe(
      billionths('118.343195266'),
    );
    // The receipt says what the exchange screen says of it.
    const said = await receipt.getByRole('status').innerText();
    expect(said).toContain(`you received ${(await line(receipt, 'received').innerText()).split(' ')[0]} ORV`);
    expect(said).toContain(`fee ${(await line(receipt, 'fee').innerText()).split(' ')[0]} ORV`);
    await expectSharesLines(page, receipt, ['amount', 'received', 'fee', 'gas', 'time']);

    await receipt.getByRole('button', { name: 'Done' }).click();
    await expect(receipt).toHaveCount(0);
    await expect(page.locator('.nav-page')).toHaveCount(1);
    await expect(topPage(page).getByRole('heading', { name: 'Orvanta Swap' })).toBeVisible();
    // The exchange screen underneath has to show the very same sentence, so the result is still
    // there after Done.
    await expect(screen.locator('.exchange-home-result')).toHaveText(said);
  });

  test('a paid instalment shows its receipt on the payment’s success, to the cent of the account’s drop; "Back to loans" goes back to the list; its movement opens its detail', async ({
    page,
    sandbox,
  }) => {
    await recordShares(page);
    const client = await approvedClientOnCryptoHome(page, sandbox, 'Ana');
    const home = await openFiatHome(page);
    await home.getByRole('button', { name: 'Loans', exact: true }).click();
    const loans = page.getByTestId('loans-fiat');
    await expect(loans.getByText('Without results')).toBeVisible();
    // The loan is applied for and approved through the API while the empty list is already on the
    // screen, which is why Refresh has to be pressed before the instalment can be seen.
    await applyThroughApi(sandbox, client, 300, 3);
    await decideLoan(sandbox, client, 1, 'approve');
    await loans.getByRole('button', { name: 'Refresh' }).click();
    // Read after the approval and before the payment, so whatever the approval does to the balance
    // stays out of the difference.
    const before = (await accountsOf(sandbox, client))[0]!.saldoDisponible;
    await loans.getByTestId('loan-schedule').locator('.loan-pay-next').click();
    await page
      .getByTestId('loan-payment')
      .getByRole('button', { name: /^Pay \$/ })
      .click();

    const confirm = page.getByTestId('loan-confirm');
    await expect(confirm.getByText('Payment Successful')).toBeVisible();
    const receipt = confirm.getByTestId('receipt');
    await expect(receipt.getByRole('heading', { name: 'Instalment paid' })).toBeVisible();
    const after = (await accountsOf(sandbox, client))[0]!.saldoDisponible;
    // Both balances are turned into cents before they are subtracted. Subtracting the decimals
    // first could leave a tiny remainder and fail a correct receipt.
    expect(await centsOf(line(receipt, 'amount'))).toBe(cents(before) - cents(after));
    await expect(line(receipt, 'amount')).toHaveText(
      await confirm.locator('.loan-confirm-amount').innerText(),
    );
    await expect(line(receipt, 'to')).toHaveText('Instalment 1 of loan #1');
    await expect(line(receipt, 'fee')).toHaveText('$0.00 USD');
    await expectSharesLines(page, receipt, ['amount', 'to', 'fee', 'time']);
    // This receipt is part of the payment's success screen, so it is left by that screen's own
    // button and not by Done.
    await confirm.getByRole('button', { name: 'Back to loans' }).click();
    await expect(confirm).toHaveCount(0);
    await expect(loans).toBeVisible();
    await expect(page.locator('.nav-page').last()).toHaveAttribute('data-route', 'loans');

    // The bank's own record of it: the account's movement opens its detail.
    await page.getByRole('button', { name: 'Back' }).last().click();
    // Goes back to the bank's home first, since the account and its movements are opened from
    // there.
    const accounts = await openFirstAccount(page.getByTestId('fiat-home'));
    // Money going out has a negative amount. The first such record is held against the first row
    // with a minus on the screen, so both lists have to start with the same movement.
    const [paid] = (await bankMovements(sandbox, client)).filter((m) => m.monto < 0);
    const row = accounts.getByTestId('fiat-movements').getByRole('button', { name: /-\$/ }).first();
    await row.click();
    const detail = receiptPage(page);
    await expect(detail.getByRole('heading', { name: 'Account movement' })).toBeVisible();
    // Both sides are negative here, unlike on the payment's receipt, where the instalment stands
    // as a positive figure.
    expect(await centsOf(line(detail, 'amount'))).toBe(cents(paid!.monto));
    await expectSharesLines(page, detail, ['amount', 'to', 'time']);
    await detail.getByRole('button', { name: 'Done' }).click();
    await expect(detail).toHaveCount(0);
    await expect(page.locator('.nav-page').last()).toHaveAttribute('data-route', 'fiatAccounts');
  });

  test('an opened policy shows its receipt on the success screen, to the cent of the account’s drop; "Back to Home" goes back to the bank’s home', async ({
    page,
    sandbox,
  }) => {
    await recordShares(page);
    const client = await approvedClientOnCryptoHome(page, sandbox, 'Ana');
    // Puts 1500 into the account so that there is something to invest. The answer also gives the
    // account number, used to choose the account and to check the receipt.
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
    await confirm.getByTestId('investment-invest').click();

    const success = page.getByTestId('investment-success');
    await expect(success.getByText('Investment completed')).toBeVisible();
    const receipt = success.getByTestId('receipt');
    await expect(receipt.getByRole('heading', { name: 'Investment opened' })).toBeVisible();
    const after = (await accountsOf(sandbox, client))[0]!.saldoDisponible;
    // The starting balance is not read but taken as the 1500 just credited, so the account must
    // have been empty before. With 1000 invested and no fee, 150000 - 50000 = 100000 cents.
    expect(await centsOf(line(receipt, 'amount'))).toBe(cents(1500) - cents(after));
    await expect(line(receipt, 'account')).toHaveText(String(account.numeroCuenta));
    // Checks just that the line is filled in, without tying the test to the wording of the policy.
    await expect(line(receipt, 'to')).not.toHaveText('');
    await expect(line(receipt, 'fee')).toHaveText('$0.00 USD');
    await expectSharesLines(page, receipt, ['amount', 'to', 'account', 'fee', 'time']);
    await success.getByRole('button', { name: 'Back to Home' }).click();
    await expect(page.getByTestId('fiat-home')).toBeVisible();
    // The form, the confirmation and the success screen are all gone from the stack, so going back
    // cannot lead into a finished investment.
    await expect(page.locator('.nav-page')).toHaveCount(1);
  });

  test('in Spanish a received transfer’s detail has no English, passes the accessibility rules and fits 360 px', async ({
    page,
    sandbox,
  }) => {
    // Ana exists through the API alone. The page belongs to the Spanish-speaking client, who
    // receives her transfer.
    const ana = await signUpThroughApi(sandbox, uniqueEmail('ana'), PASSWORD);
    // Filled inside the callback below and needed after it, when the detail has to name the
    // sender.
    let anaAddress = '';
    // The callback is given the client the page will use. It sends her 2.5 from Ana's first
    // account, so that her history has a received transfer to open.
    await signedInInSpanish(page, sandbox, async (lucia) => {
      const [to] = (await profileOf(sandbox, lucia)).listaMbCuenta;
      const session = await sessionOf(sandbox, ana);
      const from = await firstAccountOf(sandbox, session);
      anaAddress = from.direccion;
      await transfer(sandbox, session, from, to!.direccion, 2.5);
    });
    const es = receiptTexts.es;
    await page
      .getByRole('list', { name: cryptoHomeTexts.es.history })
      .getByRole('listitem')
      .first()
      .getByRole('button')
      .click();
    const detail = receiptPage(page);
    await expect(detail.getByRole('heading', { name: es.chainReceived })).toBeVisible();
    // The whole line has to be Ana's address, in whatever mix of upper and lower case, because the
    // same address may be written either way.
    await expect(line(detail, 'from')).toHaveText(new RegExp(`^${anaAddress}$`, 'i'));
    await expect(detail.getByRole('button', { name: es.share })).toBeVisible();
    await expectNoEnglish(page, 'the detail of a move');
    await expectAccessible(page, 'the detail of a move, in Spanish');
    await expectFitsPhones(page, 'the detail of a move');
    // Done is looked up by its Spanish name, so a button left untranslated would not be found.
    await detail.getByRole('button', { name: es.done }).click();
    await expect(detail).toHaveCount(0);
  });
});
