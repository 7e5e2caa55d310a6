/*
 * Checks that the review sheet shown before a swap tells the truth. The figures on the sheet are
 * compared with fixed expectations, then read back and held against the sandbox's ledger after the
 * swap. Amounts from the ledger and the screen are turned into whole billionths first, so no
 * rounding can hide a difference. Two independent records, the page's swap requests and the
 * ledger's moves, show that cancelling or going back sends nothing and that pressing Confirm twice
 * swaps once. The second test repeats the review in Spanish on a narrow screen and looks for
 * leftover English.
 */
import type { Locator, Page } from '@playwright/test';
import { exchangeTexts } from '../../app/src/features/exchange/exchangeTexts';
import { newClientOnCryptoHome } from '../support/account';
import { expectAccessible } from '../support/axe';
import {
  choose,
  leaveSwapReceipt,
  limitsLine,
  openExchangeFromHome,
  receiveField,
  reviewFigure,
  reviewSheet,
  sendField,
} from '../support/exchange';
import { expect, test } from '../support/fixtures';
import { holdOperation } from '../support/holdRequests';
import { chainLedgerOf, expectHomeLoaded, sessionOf } from '../support/home';
import type { ApiClient } from '../support/identity';
import { expectNoEnglish, shownTexts, signedInInSpanish } from '../support/language';
import { expectFitsPhones } from '../support/layout';
import type { RunningSandbox } from '../support/sandbox';

/** The account's balances by symbol and the number of moves of `token`, as the sandbox's ledger has them. */
async function ledgerOf(sandbox: RunningSandbox | null, client: ApiClient, token: string) {
  // The token selects the history alone; the balances cover the account's other tokens as well.
  const { balances, history } = await chainLedgerOf(sandbox, await sessionOf(sandbox, client), token);
  return { balances, moves: history.length };
}

/** A decimal text in billionths, the ledger's last decimal, so sums are compared exactly. */
function billionths(text: string): bigint {
  // "117.75147929" becomes 117751479290 and "100", having no fraction, becomes 100000000000. It
  // expects a plain, non-negative decimal with at most nine decimals: a shorter fraction is
  // padded, a longer one is not cut and would distort the sum.
  const [whole, fraction = ''] = text.split('.');
  return BigInt(whole) * 1_000_000_000n + BigInt(fraction.padEnd(9, '0'));
}

/** The amount of a figure such as "117.75147929 ORV". */
async function amountOf(figure: Locator): Promise<string> {
  return ((await figure.textContent()) ?? '').split(' ')[0];
}

/** Every swap request the page sends, with its request key. */
function countSwaps(page: Page): string[] {
  // The array is returned at once and filled by the listener later, so this has to be called
  // before the swap it should see. A request without a key still adds an entry, an empty text, and
  // so is counted too.
  const keys: string[] = [];
  page.on('request', (request) => {
    if ((request.postData() ?? '').includes('exchangeMbcuenta'))
      keys.push(request.headers()['idempotency-key'] ?? '');
  });
  return keys;
}

const limit = (screen: Locator, field: 'minimum' | 'balance') =>
  limitsLine(screen).locator(`[data-field="${field}"]`);

test.describe('the review before a swap', () => {
  test('its figures are what the swap then does, to the last decimal; Cancel moves nothing; Confirm twice swaps once', async ({
    page,
    sandbox,
  }) => {
    const client = await newClientOnCryptoHome(page, sandbox);
    await expectHomeLoaded(page);
    const swaps = countSwaps(page);
    const screen = await openExchangeFromHome(page);

    // The minimum before anything is chosen or typed; the token's with its balance once it is.
    await expect(limit(screen, 'minimum')).toHaveText('Minimum: 5.00 USD');
    await choose(screen, 'Account', /^Account 1 0x/);
    // 5 USD at 0.0845 per ORV is 59.1715976331..., rounded up in the ninth decimal, so that the
    // stated minimum is never worth less than 5 USD.
    await expect(limit(screen, 'minimum')).toHaveText('Minimum: 59.171597634 ORV (5.00 USD)');
    await expect(limit(screen, 'balance')).toHaveText('Balance: 100 ORV');
    await choose(screen, 'From', 'USDT');
    await choose(screen, 'To', 'ORV');
    await expect(limit(screen, 'minimum')).toHaveText('Minimum: 5 USDT (5.00 USD)');
    await expect(limit(screen, 'balance')).toHaveText('Balance: 25 USDT');
    await expect(sendField(screen)).toHaveValue('');

    await sendField(screen).fill('10');
    // The estimate while typing is before the fee.
    await expect(receiveField(screen)).toHaveValue('118.343195266');
    const ok = screen.getByRole('button', { name: 'OK' });
    await ok.click();
    const sheet = reviewSheet(page);
    await expect(sheet.getByRole('heading', { name: 'Review the swap' })).toBeFocused();
    await expect(reviewFigure(page, 'sent')).toHaveText('10 USDT');
    await expect(reviewFigure(page, 'rate')).toHaveText('1 USDT = 11.834319526 ORV');
    await expect(sheet.getByText('Fee (0.5 %)')).toBeVisible();
    // 0.5 % of 118.343195266 is 0.59171597633, cut to 0.591715976. Taking that from the estimate
    // leaves the 117.75147929 received.
    await expect(reviewFigure(page, 'fee')).toHaveText('0.591715976 ORV');
    await expect(reviewFigure(page, 'received')).toHaveText('117.75147929 ORV');
    await expect(reviewFigure(page, 'gas')).toHaveText('0.00075 BNB');
    await expectAccessible(page, 'the swap review');
    await expectFitsPhones(page, 'the swap review');

    await sheet.getByRole('button', { name: 'Cancel' }).click();
    await expect(sheet).toHaveCount(0);
    await expect(ok).toBeFocused();
    // Read after the sheet has closed, so a request sent by the cancelling itself would already be
    // in the list.
    expect(swaps).toEqual([]);
    expect(await ledgerOf(sandbox, client, 'USDT')).toMatchObject({
      balances: { ORV: 100, BNB: 0.05, USDT: 25 },
      moves: 1,
    });

    await ok.click();
    const confirm = sheet.getByRole('button', { name: 'Confirm' });
    await expect(confirm).toBeEnabled();
    // The figures are read while the sheet is open, since it is gone once the swap is done. What
    // the client was shown is what the ledger is compared with later.
    const received = await amountOf(reviewFigure(page, 'received'));
    const fee = await amountOf(reviewFigure(page, 'fee'));
    const gas = await amountOf(reviewFigure(page, 'gas'));
    // The hold must be in place before Confirm is pressed; otherwise the first request could be
    // answered before the second press.
    const held = await holdOperation(page, 'exchangeMbcuenta');
    await confirm.click();
    await held.first;
    // Pressed again while the first is surely on its way.
    await expect(sheet.getByRole('status')).toHaveText('Swapping...');
    await confirm.click();
    held.release();
    await leaveSwapReceipt(page);
    await expect(screen.locator('.exchange-home-result')).toHaveText(
      `Exchange done: you received ${received} ORV (fee ${fee} ORV).`,
    );
    await expect(sheet).toHaveCount(0);
    // Counted twice, by the hold and by the page listener, so the second press has sent no request
    // of its own.
    expect(held.requests).toHaveLength(1);
    expect(swaps).toHaveLength(1);

    const after = await ledgerOf(sandbox, client, 'USDT');
    // Exact integers: 100 + 117.75147929 ORV, 25 - 10 USDT and 0.05 - 0.00075 BNB. As
    // floating-point numbers such sums could differ in the last decimals.
    expect(billionths(String(after.balances.ORV))).toBe(billionths('100') + billionths(received));
    expect(billionths(String(after.balances.USDT))).toBe(billionths('25') - billionths('10'));
    expect(billionths(String(after.balances.BNB))).toBe(billionths('0.05') - billionths(gas));
    // The starting receipt and one swap.
    expect(after.moves).toBe(2);
    // The screen's balances follow.
    await expect(limit(screen, 'balance')).toHaveText('Balance: 15 USDT');
    await choose(screen, 'From', 'ORV');
    // The token just received is read from the ledger, so screen and ledger have to show the same
    // figure.
    await expect(limit(screen, 'balance')).toHaveText(`Balance: ${after.balances.ORV} ORV`);
  });

  test('in Spanish at 360 px: the minimum and the balance before typing, the review in Spanish; the back button closes it and moves nothing', async ({
    page,
    sandbox,
  }) => {
    const t = exchangeTexts.es;
    const client = await signedInInSpanish(page, sandbox);
    const swaps = countSwaps(page);
    // Set before the exchange opens, so the screen is laid out narrow from the start.
    await page.setViewportSize({ width: 360, height: 740 });
    const screen = await openExchangeFromHome(page, t.account);
    await choose(screen, t.account, /0x/);
    await expect(limit(screen, 'minimum')).toHaveText(t.minimum('59.171597634 ORV (5.00 USD)'));
    await expect(limit(screen, 'balance')).toHaveText(t.balance('100 ORV'));
    // The sending side is left on the account's first token, ORV, and so the swap runs the
    // opposite way to the first test.
    await choose(screen, t.to, 'USDT');
    await expectNoEnglish(page, 'the exchange in Spanish');

    await screen.getByRole('textbox', { name: t.amountToSend }).fill('70');
    // 70 ORV is above the minimum of about 59.17. 70 x 0.0845 = 5.915, the fee is 0.5 % of that,
    // 0.029575, and 5.885425 USDT remains.
    await expect(screen.getByRole('textbox', { name: t.amountToReceive })).toHaveValue('5.915');
    const ok = screen.getByRole('button', { name: t.ok });
    await ok.click();
    const sheet = page.getByRole('dialog', { name: t.reviewTitle });
    await expect(sheet.getByRole('heading', { name: t.reviewTitle })).toBeFocused();
    await expect(reviewFigure(page, 'sent')).toHaveText('70 ORV');
    await expect(reviewFigure(page, 'rate')).toHaveText('1 ORV = 0.0845 USDT');
    await expect(sheet.getByText(t.fee('0.5'))).toBeVisible();
    await expect(reviewFigure(page, 'fee')).toHaveText('0.029575 USDT');
    await expect(reviewFigure(page, 'received')).toHaveText('5.885425 USDT');
    await expect(sheet.getByRole('button', { name: t.confirm })).toBeEnabled();
    await expectNoEnglish(page, 'the swap review in Spanish');
    const shown = await shownTexts(page);
    const en = exchangeTexts.en;
    // Three entries are fragments rather than app texts, because those lines are built around a
    // figure and have no fixed wording to compare.
    for (const english of [
      en.reviewTitle,
      en.youSend,
      en.youReceive,
      en.gas,
      en.reviewNote,
      en.confirm,
      en.cancel,
      'Fee (',
      'Balance:',
      'Minimum:',
    ]) {
      // Letters of any script count as word borders, so "Confirm" is not found inside a longer
      // word such as "Confirmar". The escaping is needed for "Fee (", whose open bracket would
      // otherwise make the pattern invalid.
      const word = new RegExp(
        `(^|[^\\p{L}])${english.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}($|[^\\p{L}])`,
        'u',
      );
      expect(shown, `English on the Spanish swap review: ${english}`).not.toMatch(word);
    }
    await expectAccessible(page, 'the swap review in Spanish');
    await expectFitsPhones(page, 'the swap review in Spanish');

    await page.goBack();
    await expect(sheet).toHaveCount(0);
    // Focus returns to the button that opened the sheet, the same as after Cancel, so keyboard
    // users keep their place.
    await expect(ok).toBeFocused();
    expect(swaps).toEqual([]);
    // One move is the starting receipt, the state before any swap.
    expect(await ledgerOf(sandbox, client, 'ORV')).toMatchObject({
      balances: { ORV: 100, BNB: 0.05, USDT: 25 },
      moves: 1,
    });
  });
});
