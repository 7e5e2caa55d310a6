/*
 * Drives fixed-income policies in a browser page against a running sandbox server, from the
 * investment form to the payout. Each test credits a new client's account first, then follows the
 * money: the card balance on the fiat home must drop by the amount invested and, in the first
 * test, come back with interest. Time passes by moving a policy's start back on the server, so a
 * term of months ends within one test. The lists are read through the screens, and the last test
 * also counts the requests that leave the page.
 */
import type { Page } from '@playwright/test';
import {
  approvedClientOnCryptoHome,
  investFrom,
  openFiatHome,
  openPolicyThroughApi,
  operator,
} from '../support/bank';
import { toast } from '../support/exchange';
import { expect, test } from '../support/fixtures';
import { holdOperation } from '../support/holdRequests';
import { setFaults } from '../support/onboarding';
import type { RunningSandbox } from '../support/sandbox';
import { framesDrawn } from '../support/time';

/**
 * Moves the start of one policy back by `dias` days through the sandbox's dev endpoint, which
 * makes its term look that much further along. The body is read from a clone so that the server's
 * own text appears as the message if the status is not 200.
 */
async function backdate(sandbox: RunningSandbox | null, correo: string, idPoliza: number, dias: number) {
  const response = await fetch(`${sandbox!.url}/dev/poliza/backdate`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ correo, idPoliza, dias }),
  });
  expect(response.status, await response.clone().text()).toBe(200);
}

/** The fiat home's card balance, e.g. "$1500.00". */
const cardBalance = (page: Page) =>
  page.getByTestId('fiat-home').getByTestId('fiat-card').locator('.fiat-card-balance');

/**
 * Works only from the fiat home, where the button is looked up. It returns the locator of the
 * active list once that is visible, so callers can search inside it without waiting again.
 */
async function openInvestments(page: Page) {
  await page.getByTestId('fiat-home').getByRole('button', { name: 'Investments' }).click();
  const list = page.getByTestId('investments-active');
  await expect(list).toBeVisible();
  return list;
}

/**
 * The whole text must match, not a part of it. The `dismiss()` promise is returned to `evaluate`,
 * which waits for it, so the toast has been told to close before the test presses anything else.
 */
async function expectToast(page: Page, text: string) {
  await expect(toast(page)).toHaveText(text);
  // The next toast must be told from this one.
  await toast(page).evaluate((element) =>
    (element as HTMLElement & { dismiss(): Promise<boolean> }).dismiss(),
  );
}

test.describe('fixed-income investments', () => {
  test.afterEach(async ({ sandbox }) => setFaults(sandbox, {}));

  test('a policy is opened after the form checks and the terms, debits the account and comes back with its interest', async ({
    page,
    sandbox,
  }) => {
    const client = await approvedClientOnCryptoHome(page, sandbox, 'Ana');
    // The answer carries the account number, which the test later needs to pick this account in
    // the bottom sheet.
    const account = await operator(sandbox, 'credito', { correo: client.email, monto: 1500 });
    await openFiatHome(page);
    await expect(cardBalance(page)).toHaveText('$1500.00 USD');

    const list = await openInvestments(page);
    await expect(list.getByText('Without results')).toBeVisible();
    await list.getByRole('button', { name: 'New investment' }).click();
    const form = page.getByTestId('investment-form');
    await expect(form.getByRole('button', { name: '90 days' })).toBeVisible();
    const go = form.getByRole('button', { name: 'Continued investment' });

    await go.click();
    await expectToast(page, 'Enter the amount');
    // The term is chosen while the amount is still empty, and it has to survive the amounts typed
    // afterwards: the figures below are those of 365 days.
    await form.getByRole('button', { name: '365 days' }).click();
    await form.getByTestId('investment-amount').fill('99.99');
    await go.click();
    await expectToast(page, 'Invalid amount. The minimum amount is $100.00 USD.');
    // A full year at the 8 % shown later on the card: 1000 × 0.08 = 80 interest, so 1080 comes
    // back.
    await form.getByTestId('investment-amount').fill('1000');
    await expect(form.locator('.row-info').filter({ hasText: 'Interest gained:' })).toContainText(
      '$80.00 USD',
    );
    await expect(form.locator('.row-info').filter({ hasText: 'Return of investment:' })).toContainText(
      '$1080.00 USD',
    );
    await expect(form.locator('.row-info').filter({ hasText: 'Investment time:' })).toContainText('365 days');
    // The amount now passes, so the same press gets as far as the missing account. The three
    // toasts together fix the order of the checks: amount present, minimum reached, account
    // chosen.
    await go.click();
    await expectToast(page, 'Select an account');

    await form.getByTestId('investment-account').click();
    // The sheet is searched from the page and not from the form, because it is an overlay with its
    // own root element.
    const sheet = page.locator('.app-overlay.custom-bottom-modal');
    await sheet.getByRole('button', { name: new RegExp(String(account.numeroCuenta)) }).click();
    await expect(form.getByTestId('investment-account')).toContainText(String(account.numeroCuenta));
    await go.click();

    const confirm = page.getByTestId('investment-confirm');
    const invest = confirm.getByTestId('investment-invest');
    await expect(invest).toHaveText('Invest $1000.00 USD');
    await invest.click();
    await expectToast(page, 'Please accept the terms and conditions');
    // A press without the terms must leave the confirmation open, since the next steps use the
    // same dialog.
    await expect(confirm).toBeVisible();
    await confirm.getByText('I accept the terms and conditions').click();
    await invest.click();

    const success = page.getByTestId('investment-success');
    await expect(success.getByText('Investment completed')).toBeVisible();
    await expect(success.locator('.row-info').filter({ hasText: 'Return of investment:' })).toContainText(
      '$1080.00 USD',
    );
    await success.getByRole('button', { name: 'Back to Home' }).click();
    // 1500 − 1000 = 500: the amount leaves the account at opening, not at the end of the term.
    await expect(cardBalance(page)).toHaveText('$500.00 USD');

    const active = await openInvestments(page);
    const card = active.getByTestId('investment-card');
    await expect(card).toHaveCount(1);
    await expect(card).toContainText('$1000.00 USD');
    await expect(card).toContainText('Status: ACTIVE');
    await expect(card).toContainText('Interest rate: 8 % annual | 365 days');
    await expect(card).toContainText('0.00% COMPLETED');

    // A year later (the start moved back; the server clock stays): in the history, paid back with interest.
    await backdate(sandbox, client.email, 1, 365);
    // The policy was moved back by 365 days, exactly its term, so it counts as finished here and
    // progress goes from 0.00% to 100.00%.
    await page.getByRole('button', { name: 'View history' }).click();
    const history = page.getByTestId('investments-history');
    const done = history.getByTestId('investment-card');
    await expect(done).toHaveCount(1);
    await expect(done).toContainText('Status: FINISHED');
    await expect(done).toContainText('100.00% COMPLETED');
    // One press leaves the history and the next leaves the active list. `last()` picks the button
    // of the page on top when those beneath still have theirs.
    await page.getByRole('button', { name: 'Back' }).last().click();
    await page.getByRole('button', { name: 'Back' }).last().click();
    // The 500 left plus the 1080 returned gives 1580, which also shows that the payout was booked
    // once.
    await expect(cardBalance(page)).toHaveText('$1580.00 USD');
  });

  test('a policy that ends leaves the active list and shows in a history seen empty before, without a refresh', async ({
    page,
    sandbox,
  }) => {
    const client = await approvedClientOnCryptoHome(page, sandbox, 'Cleo');
    await operator(sandbox, 'credito', { correo: client.email, monto: 300 });
    // The policy exists before the fiat home is opened, so the list already has it on its first
    // load.
    await openPolicyThroughApi(sandbox, client, 100);
    await openFiatHome(page);
    const active = await openInvestments(page);
    await expect(active.getByTestId('investment-card')).toContainText('Status: ACTIVE');
    const history = page.getByTestId('investments-history');
    await page.getByRole('button', { name: 'View history' }).click();
    // Seeing the history empty first matters: the finished policy must later replace a result that
    // the page has already shown.
    await expect(history.getByText('Without results')).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).last().click();
    // Waits until the history page is gone, so that the later look at `history` can't match the
    // old, empty one.
    await expect(history).toHaveCount(0);

    // Its term passes (the start moved back; the server clock stays): the next read of a list ends it.
    await backdate(sandbox, client.email, 1, 90);
    await page.getByRole('button', { name: 'View history' }).click();
    await expect(history.getByTestId('investment-card')).toContainText('Status: FINISHED');
    await page.getByRole('button', { name: 'Back' }).last().click();
    // The read that ended it showed the active list too: the card is gone from it at once.
    await expect(active.getByTestId('investment-card')).toHaveCount(0);
    await expect(active.getByText('Without results')).toBeVisible();
  });

  test('a second press while the policy is on its way opens nothing more', async ({ page, sandbox }) => {
    const client = await approvedClientOnCryptoHome(page, sandbox, 'Bea');
    const account = await operator(sandbox, 'credito', { correo: client.email, monto: 300 });
    await openFiatHome(page);
    const list = await openInvestments(page);
    await list.getByRole('button', { name: 'New investment' }).click();
    const form = page.getByTestId('investment-form');
    await form.getByTestId('investment-amount').fill('100');
    // No term button is pressed in this test, so this figure belongs to the term the form starts
    // with.
    await expect(form.locator('.row-info').filter({ hasText: 'Interest gained:' })).toContainText(
      '$1.23 USD',
    );
    await investFrom(page, form, account.numeroCuenta);
    const confirm = page.getByTestId('investment-confirm');
    await confirm.getByText('I accept the terms and conditions').click();

    const invest = confirm.getByTestId('investment-invest');
    // Nothing is kept to be sent later: without the server the button is off.
    await page.context().setOffline(true);
    await expect(invest).toHaveClass(/button-disabled/);
    await page.context().setOffline(false);
    await expect(invest).not.toHaveClass(/button-disabled/);

    // The opening is held on its way until the further presses are in, so they surely meet it.
    const held = await holdOperation(page, 'createMbpoliza');
    await invest.click();
    // Resolves once the opening request is being held; from here on the further presses fall while
    // it is unanswered.
    await held.first;
    await expect(invest.locator('ion-spinner')).toBeVisible();
    // `force` skips Playwright's wait for the button to be ready to click, which could otherwise
    // last until the request is released.
    await invest.click({ force: true });
    await invest.click({ force: true });
    // Gives the page time to react to both presses before the answer is let through.
    await framesDrawn(page);
    held.release();
    await expect(page.getByTestId('investment-success').getByText('Investment completed')).toBeVisible();
    // Counted after the success screen, so a request caused by the extra presses would have been
    // recorded by now.
    expect(held.requests).toHaveLength(1);
    await page.getByRole('button', { name: 'Back to Home' }).click();
    // 300 − 100 = 200; a second policy would have left 100.
    await expect(cardBalance(page)).toHaveText('$200.00 USD');
    const active = await openInvestments(page);
    await expect(active.getByTestId('investment-card')).toHaveCount(1);
  });
});
