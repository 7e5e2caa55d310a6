/*
 * Drives the account list's new-account button against the sandbox and checks that one intent
 * gives one account: with repeated taps while the answer is held, with an answer lost after the
 * server has acted, and at the account limit. What the page shows is compared with two other
 * sources: the create requests it sent, with their idempotency-key headers, and the accounts the
 * sandbox reports for the client. Counters, holds and faults are set up before the tap they
 * concern, since they do not see a request that has already gone. The key is what tells a repeat
 * of the same intent from a new one.
 */
import type { Locator, Page, Request } from '@playwright/test';
import { accountTexts } from '../../app/src/features/account/accountTexts';
import { cryptoHomeTexts } from '../../app/src/features/crypto/cryptoHomeTexts';
import { walletsTexts } from '../../app/src/features/wallets/walletsTexts';
import { newClientOnCryptoHome, openAccountMenu } from '../support/account';
import { expectAccessible } from '../support/axe';
import { expect, test } from '../support/fixtures';
import { holdOperation } from '../support/holdRequests';
import { balanceCard, firstAccountOf, sessionOf } from '../support/home';
import { graphql, topPage } from '../support/identity';
import { expectNoEnglish, shownTexts, signedInInSpanish } from '../support/language';
import { expectFitsPhones } from '../support/layout';
import { accountsOf, countOperation, setFaults } from '../support/onboarding';
import { answerOf } from '../support/time';
import { seedAccounts } from '../support/wallets';

const en = walletsTexts.en;
const es = walletsTexts.es;
/**
 * The same name selects the requests to count, to hold and to drop, so all of these checks look at
 * one operation.
 */
const CREATE = 'updateNuevaCuentaMbcliente';

/** From the open menu: the account list, once loaded. */
async function openAccountList(page: Page, lang: 'en' | 'es' = 'en'): Promise<Locator> {
  await page.getByRole('button', { name: accountTexts[lang].myAccounts }).click();
  const screen = topPage(page);
  await expect(accountList(screen, walletsTexts[lang].accounts)).toBeVisible();
  return screen;
}

/**
 * Looked up inside the given screen, so a list of the same name elsewhere in the page is not
 * matched.
 */
function accountList(screen: Locator, name: string) {
  return screen.getByRole('list', { name });
}

/**
 * Playwright gives header names in lower case, so the name has to be written that way here.
 */
const keyOf = (request: Request) => request.headers()['idempotency-key'];

test.describe('a new account from the account list', () => {
  test('a double tap while the answer is held makes one named account, listed and announced, that the home then shows', async ({
    page,
    sandbox,
  }) => {
    const client = await newClientOnCryptoHome(page, sandbox);
    await openAccountMenu(page);
    const screen = await openAccountList(page);
    const list = accountList(screen, en.accounts);
    await expect(list.getByRole('listitem')).toHaveCount(1);
    const sent = countOperation(page, CREATE);

    // In place before the taps: an answer that came straight back could end the busy state before
    // it was seen.
    const held = await holdOperation(page, CREATE);
    const button = screen.getByRole('button', { name: en.newAccount });
    // Two taps in one go, before the screen could redraw in between.
    await button.evaluate((b: HTMLElement) => {
      // DOM clicks run one after the other in a single task. Two Playwright clicks would be
      // separate round trips, and by the second the button could already carry its busy name.
      b.click();
      b.click();
    });
    await held.first;
    const busy = screen.getByRole('button', { name: en.creatingAccount });
    await expect(busy).toBeVisible();
    // A third tap while the first is still held.
    await busy.click();
    // Released only after all three taps, so each of them fell while the create request was
    // unanswered.
    held.release();

    await expect(list.getByRole('listitem')).toHaveCount(2);
    const [first, second] = await accountsOf(sandbox, client.email, client.password);
    expect(second.cuenta).toBe('Account 2');
    await expect(screen.getByRole('status')).toHaveText(en.accountAdded('Account 2'));
    await expect(list.getByRole('button', { name: `Account 2 ${en.wallet}` })).toBeVisible();
    await expect(screen.getByRole('button', { name: en.newAccount })).toBeVisible();
    // Read once the list has grown and the button has its usual name back, so a request from the
    // second or third tap would be in the count: three taps, one request.
    expect(sent()).toBe(1);
    expect(held.requests).toHaveLength(1);
    expect(keyOf(held.requests[0])).toMatch(/^[0-9a-f]{32}$/);
    await expectAccessible(page, 'the account list with a new account');
    await expectFitsPhones(page, 'the account list with a new account');

    // Switched to as the others: the home shows the new, empty account.
    const switched = answerOf(page, 'mbclienteCuentaBalance');
    // The wait for the balance answer is created before this click, so a quick answer cannot slip
    // past it.
    await list.getByRole('button', { name: `${second.cuenta} ${en.wallet}` }).click();
    await switched;
    await expect(page.locator('.nav-page')).toHaveCount(1);
    // Exact, because a looser match would also accept a balance such as "10 ORV".
    await expect(balanceCard(page).getByText('0 ORV', { exact: true })).toBeVisible();
    await page.getByRole('tab', { name: 'ORV' }).click();
    await expect(page.getByText(second.direccion, { exact: true })).toBeVisible();
    // The first account's address must be absent too, which rules out a home that shows both
    // accounts.
    await expect(page.getByText(first.direccion, { exact: true })).toHaveCount(0);

    // The next tap is another account, under a key of its own.
    await page.getByRole('tab', { name: 'Home' }).click();
    // Matched by the start of its name only, since the rest changes with the account. The same
    // locator therefore finds the line for Account 2 here and for Account 3 at the end.
    const line = page.getByRole('button', { name: new RegExp(`^${cryptoHomeTexts.en.accountShown}: `) });
    await expect(line).toHaveText(/^Account 2 · 0x[0-9a-fA-F]{4}…[0-9a-fA-F]{4}$/);
    await openAccountMenu(page);
    const again = await openAccountList(page);
    const next = await holdOperation(page, CREATE);
    await again.getByRole('button', { name: en.newAccount }).click();
    await next.first;
    next.release();
    await expect(accountList(again, en.accounts).getByRole('listitem')).toHaveCount(3);
    await expect(again.getByRole('status')).toHaveText(en.accountAdded('Account 3'));
    // The first account's create was answered, so this tap is a new intent. With the earlier key
    // it could be taken for a repeat.
    expect(keyOf(next.requests[0])).not.toBe(keyOf(held.requests[0]));

    // Back on the home, its account sheet offers the newest account too, and switches to it.
    await again.getByRole('button', { name: 'Back' }).click();
    // Two steps back: the first leaves the list for the menu, this one leaves the menu for the
    // home.
    await topPage(page).getByRole('button', { name: 'Back' }).click();
    await expect(page.locator('.nav-page')).toHaveCount(1);
    await line.click();
    const sheet = page.getByRole('dialog', { name: cryptoHomeTexts.en.accounts });
    const choices = sheet.getByRole('list', { name: cryptoHomeTexts.en.accounts }).getByRole('button');
    await expect(choices).toHaveCount(3);
    await choices.filter({ hasText: 'Account 3' }).click();
    await expect(line).toHaveText(/^Account 3 · 0x/);
  });

  test.describe('after a lost answer', () => {
    test.use({ allowedConsoleErrors: [/ERR_INCOMPLETE_CHUNKED_ENCODING/] });
    // Faults are set in the sandbox, not in the page. Clearing them here also covers a test that
    // failed before its fault was used up.
    test.afterEach(async ({ sandbox }) => setFaults(sandbox, {}));

    test('says the outcome is not known, and the next tap sends the same key and makes no second account', async ({
      page,
      sandbox,
    }) => {
      const client = await newClientOnCryptoHome(page, sandbox);
      await openAccountMenu(page);
      const screen = await openAccountList(page);
      const list = accountList(screen, en.accounts);
      await expect(list.getByRole('listitem')).toHaveCount(1);
      // The requests themselves are kept, not just their number, because their keys are compared
      // at the end.
      const requests: Request[] = [];
      page.on('request', (r) => {
        if ((r.postData() ?? '').includes(CREATE)) requests.push(r);
      });

      // The fault applies once: the first create is carried out and its answer cut off, while the
      // second tap gets its answer normally.
      await setFaults(sandbox, { dropAfterRate: 1, operations: [CREATE], times: 1 });
      await screen.getByRole('button', { name: en.newAccount }).click();
      await expect(screen.getByRole('alert')).toHaveText(en.newAccountLost);
      // The server made it; the list shown is still the one it had.
      expect(await accountsOf(sandbox, client.email, client.password)).toHaveLength(2);

      await screen.getByRole('button', { name: en.newAccount }).click();
      await expect(screen.getByRole('status')).toHaveText(en.accountAdded('Account 2'));
      await expect(screen.getByRole('alert')).toHaveCount(0);
      await expect(list.getByRole('listitem')).toHaveCount(2);
      // One account from the sign-up and one from the first tap make 2. The repeated request adds
      // none; without the shared key it could have made a third.
      expect(await accountsOf(sandbox, client.email, client.password)).toHaveLength(2);
      expect(requests).toHaveLength(2);
      expect(keyOf(requests[1])).toBe(keyOf(requests[0]));
    });
  });

  test('in Spanish: the last account the limit allows, then the refusal in Spanish, with no English', async ({
    page,
    sandbox,
  }) => {
    // One account from the sign-up and 18 seeded: one more fits under the limit of 20.
    const client = await signedInInSpanish(page, sandbox, async (c) => {
      // The sign-up over the API named the first account in English; a Spanish phone's would be Spanish.
      const session = await sessionOf(sandbox, c);
      // The rename needs the account's id, which is read from the sandbox first.
      const { _id } = await firstAccountOf(sandbox, session);
      await graphql(
        sandbox,
        'mutation ($updateMbcuentaInput: UpdateMbcuentaInput!) { updateMbcuenta (updateMbcuentaInput: $updateMbcuentaInput) { success } }',
        { updateMbcuentaInput: { id: _id, cuenta: 'Cuenta 1' } },
        session.token,
      );
      await seedAccounts(sandbox, c.email, 18);
    });
    await page.getByRole('button', { name: cryptoHomeTexts.es.menu }).click();
    const screen = await openAccountList(page, 'es');
    const list = accountList(screen, es.accounts);
    await expect(list.getByRole('listitem').first()).toBeVisible();
    const sent = countOperation(page, CREATE);

    await screen.getByRole('button', { name: es.newAccount }).click();
    // 1 + 18 = 19 accounts stand before this tap, so the new one is named with number 20.
    await expect(screen.getByRole('status')).toHaveText(es.accountAdded('Cuenta 20'));
    await expect(list.getByRole('button', { name: `Cuenta 20 ${es.wallet}` })).toBeVisible();

    await screen.getByRole('button', { name: es.newAccount }).click();
    await expect(screen.getByRole('alert')).toHaveText('Llegaste al máximo de 20 cuentas.');
    // The status element stays on the screen but must be emptied, or the earlier success would
    // stand beside the refusal.
    await expect(screen.getByRole('status')).toHaveText('');
    // Both taps reach the server: the refusal is its answer to the second request, not a check
    // that stops the tap in the page.
    expect(sent()).toBe(2);
    expect(await accountsOf(sandbox, client.email, client.password)).toHaveLength(20);

    await expectNoEnglish(page, 'the account list at the limit');
    const shown = await shownTexts(page);
    // Only plain strings that differ between the languages are searched for. Entries that are
    // functions, such as `accountAdded`, have no fixed text, and a word spelled alike in both
    // languages would be a false hit.
    const english = Object.entries(en)
      .filter(([key, text]) => typeof text === 'string' && text !== es[key as keyof typeof es])
      .map(([, text]) => text as string)
      .filter((text) => shown.includes(text));
    expect(english).toEqual([]);
    await expectAccessible(page, 'the account list at the limit, in Spanish');
    await expectFitsPhones(page, 'the account list at the limit, in Spanish');
  });
});
