/*
 * Checks what the bank screens show while data is loading, stale, changed on the server or
 * unreachable. Answers are held back in the browser's network layer to catch the grey
 * placeholders, failures are injected in the sandbox server, and the connection is cut through the
 * browser context. A fixed clock makes the "Updated" line predictable, since the time of the last
 * good answer and that of the failed reload are both chosen by the test. Holds and faults have to
 * be lifted before the next phase, or they would affect its requests. The last group repeats the
 * main screens at 360 px in two languages and looks for text running off the right edge.
 */
import type { Locator, Page } from '@playwright/test';
import { PASSWORD } from '../support/account';
import {
  approvedClientOnCryptoHome,
  investFrom,
  openFiatHome,
  openFirstAccount,
  operator,
  signInOnFiatHome,
} from '../support/bank';
import { expect, test } from '../support/fixtures';
import { pullDown } from '../support/home';
import { AFTER_SPLASH_MS, topPage } from '../support/identity';
import { applyThroughApi, decideLoan } from '../support/loans';
import { setFaults } from '../support/onboarding';
import type { RunningSandbox } from '../support/sandbox';

/** Holds every request naming `operation` until `release` is called; counts them. */
async function holdOperation(page: Page, operation: string) {
  // The Promise executor runs at once, so release is already assigned when the function returns;
  // the exclamation mark tells the compiler so.
  let release!: () => void;
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  let held = 0;
  await page.route('**/graphql', async (route) => {
    // The match is on the request body, so a name that begins a longer one catches both. Callers
    // add " (" where that matters. A request without a body counts as empty text.
    if ((route.request().postData() ?? '').includes(operation)) {
      held += 1;
      // Every held request waits on the same promise. Once it is released, later matches are still
      // counted but pass straight through.
      await released;
    }
    // fallback hands the request to any other handler, or to the network, so operations that do
    // not match are untouched.
    await route.fallback();
  });
  // held is a function because a plain number would be copied here and stay at 0.
  return { release, held: () => held };
}

const cards = (home: Locator) => home.getByTestId('fiat-card');
const balances = (home: Locator) => cards(home).locator('.fiat-card-balance');

/** The device loses its network and gets it back: the screens ask again by themselves. */
async function reconnect(page: Page): Promise<void> {
  // Waiting for the banner makes sure the app has noticed the loss; going straight back on line
  // could pass unseen and trigger no reload.
  await page.context().setOffline(true);
  await expect(page.locator('.offline-banner')).toBeVisible();
  await page.context().setOffline(false);
  await expect(page.locator('.offline-banner')).toHaveCount(0);
}

test.describe('the bank home says what it shows', () => {
  test.use({ allowedConsoleErrors: [/status of 500|ERR_INTERNET_DISCONNECTED|Failed to fetch/] });
  // Clearing the faults after each test keeps an injected failure from reaching the next one, even
  // when a test stops halfway.
  test.afterEach(async ({ sandbox }) => setFaults(sandbox, {}));

  test('grey cards in place while the accounts come; a failed reload keeps the figures with "Updated 14:05", and its retry renews them', async ({
    page,
    sandbox,
  }) => {
    const client = await approvedClientOnCryptoHome(page, sandbox, 'Ana');
    await operator(sandbox, 'credito', { correo: client.email, monto: 25.5 });
    await openFiatHome(page);

    // Straight into the bank after a restart, with the accounts' answer held back.
    const accounts = await holdOperation(page, 'mbcuentaFintechPorCliente');
    // setFixedTime freezes only what the page reads as the current time; its timers keep running.
    // Months count from zero, so this is 2 March at 14:05, the time expected in the stale line
    // later.
    await page.clock.setFixedTime(new Date(2026, 2, 2, 14, 5));
    const home = await signInOnFiatHome(page, client);
    const placeholder = home.getByRole('status', { name: 'Loading' });
    await expect(placeholder).toBeVisible();
    await expect(placeholder.locator('.fiat-card')).toHaveCount(1);
    await expect(cards(home)).toHaveCount(0);
    await expect(home.getByText('25.5')).toHaveCount(0);
    // Measured while the answer is still held, as the grey card is gone once the accounts arrive.
    const before = await placeholder.locator('.fiat-card').boundingBox();
    expect(accounts.held()).toBe(1);
    accounts.release();
    await expect(balances(home)).toHaveText('$25.50 USD');
    await expect(placeholder).toHaveCount(0);
    // The card takes the grey card's place: nothing below it moves.
    const after = await cards(home).boundingBox();
    expect(after).toEqual(before);
    // The hold is removed before the next phase, so the reload meets only the server's faults.
    await page.unroute('**/graphql');

    // Back on line, the reload fails: the figures stay and say since when.
    await setFaults(sandbox, { errorRate: 1, operations: ['mbcuentaFintechPorCliente'] });
    // Fifteen minutes pass before the failure. The line must still say 14:05, the time of the last
    // good answer, not 14:20, when the reload was tried.
    await page.clock.setFixedTime(new Date(2026, 2, 2, 14, 20));
    await reconnect(page);
    const stale = home.getByRole('status').filter({ hasText: 'Updated' });
    await expect(stale).toHaveText(/^Updated 14:05\s*Try again$/);
    await expect(balances(home)).toHaveText('$25.50 USD');

    // The retry asks again; with the server answering, the new figures replace the line.
    await setFaults(sandbox, {});
    // The balance changes only after the failed reload: 25.50 + 10 = 35.50, a figure that only a
    // fresh answer can bring.
    await operator(sandbox, 'credito', { correo: client.email, monto: 10 });
    await stale.getByRole('button', { name: 'Try again' }).click();
    await expect(balances(home)).toHaveText('$35.50 USD');
    await expect(stale).toHaveCount(0);
  });

  test('what the operator changed shows on coming back to the bank and on a pull, never the figures held before', async ({
    page,
    sandbox,
  }) => {
    const client = await approvedClientOnCryptoHome(page, sandbox, 'Bea');
    await operator(sandbox, 'credito', { correo: client.email, monto: 1500.5 });
    let home = await openFiatHome(page);
    // A list of texts also fixes the number and order of the cards: exactly one here, two after
    // the second account is opened.
    await expect(balances(home)).toHaveText(['$1500.50 USD']);

    // The operator pays in and opens a second account; the person leaves the bank and comes back.
    await operator(sandbox, 'credito', { correo: client.email, monto: 250.75 });
    await operator(sandbox, 'cuenta', { correo: client.email });
    await page.getByRole('button', { name: 'Crypto' }).click();
    await expect(page.getByRole('region', { name: 'Balance' })).toBeVisible({ timeout: 15_000 });
    home = await openFiatHome(page);
    // 1500.50 + 250.75 = 1751.25, and the new account starts at zero.
    await expect(balances(home)).toHaveText(['$1751.25 USD', '$0.00 USD']);
    await expect(cards(home).first().getByText('Total balance: $1751.25')).toBeVisible();

    // The accounts screen shows the same answer, and a pull there brings the next change to both.
    const accounts = await openFirstAccount(home);
    await expect(accounts.getByTestId('fiat-selected-balance')).toHaveText('$1751.25 USD');
    // One movement for each of the two payments so far; the pull below must bring a third along
    // with the 0.25.
    await expect(accounts.locator('.fiat-movement')).toHaveCount(2);
    await operator(sandbox, 'credito', { correo: client.email, monto: 0.25 });
    await pullDown(page, accounts);
    await expect(accounts.getByTestId('fiat-selected-balance')).toHaveText('$1751.50 USD');
    await expect(accounts.locator('.fiat-movement')).toHaveCount(3);
    // Pages left underneath may have a Back button too; the last one belongs to the page on top.
    await page.getByRole('button', { name: 'Back' }).last().click();
    // The home was not pulled itself, so the new balance reaches it from the reload made on the
    // accounts screen.
    await expect(balances(home)).toHaveText(['$1751.50 USD', '$0.00 USD']);
  });
});

const OFFLINE_NOTE = 'Not available without a connection. It can be sent once you are back online.';

/** A stale line reading "Updated 14:05", its retry renewing the list. */
async function failedReloadThenRetry(
  page: Page,
  sandbox: RunningSandbox | null,
  screen: Locator,
  operation: string,
  shown: Locator,
): Promise<void> {
  // The list must already have loaded with the clock fixed at 14:05, because that is the time
  // looked for below. An error rate of 1 makes every call of this operation fail.
  await setFaults(sandbox, { errorRate: 1, operations: [operation] });
  // The document names the operation followed by its arguments (not a longer name that starts alike).
  const asked = `${operation} (`;
  await page.clock.setFixedTime(new Date(2026, 2, 2, 14, 20));
  await pullDown(page, screen);
  const stale = screen.getByRole('status').filter({ hasText: 'Updated' });
  await expect(stale).toHaveText(/^Updated 14:05\s*Try again$/);
  await expect(shown).toBeVisible();
  // The faults go before the retry, which would otherwise fail again and leave the stale line
  // standing.
  await setFaults(sandbox, {});
  // The wait is set up before the click and awaited after it, so a quick answer cannot be missed.
  // As the content may look the same before and after, this response is the proof that the retry
  // asked the server.
  const answered = page.waitForResponse((r) => (r.request().postData() ?? '').includes(asked));
  await stale.getByRole('button', { name: 'Try again' }).click();
  await answered;
  await expect(stale).toHaveCount(0);
  await expect(shown).toBeVisible();
}

test.describe('loans and investments say what they show', () => {
  test.use({ allowedConsoleErrors: [/status of 500|ERR_INTERNET_DISCONNECTED|Failed to fetch/] });
  test.afterEach(async ({ sandbox }) => setFaults(sandbox, {}));

  test('the loan list: a grey loan in place while it comes, a stale line after a failed reload, PAY off without a connection and why', async ({
    page,
    sandbox,
  }) => {
    const client = await approvedClientOnCryptoHome(page, sandbox, 'Ana');
    await applyThroughApi(sandbox, client, 300, 3);
    await decideLoan(sandbox, client, 1, 'approve');
    const home = await openFiatHome(page);
    // The space and bracket limit the hold to this operation, leaving longer names with the same
    // beginning alone.
    const loans = await holdOperation(page, 'mbprestamoPorCliente (');
    await page.clock.setFixedTime(new Date(2026, 2, 2, 14, 5));
    await home.getByRole('button', { name: 'Loans', exact: true }).click();
    const list = page.getByTestId('loans-fiat');
    const placeholder = list.getByRole('status', { name: 'Loading' });
    await expect(placeholder).toBeVisible();
    await expect(list.getByTestId('loan-number')).toHaveCount(0);
    expect(loans.held()).toBe(1);
    loans.release();
    await expect(list.getByTestId('loan-number')).toHaveText('#1');
    await expect(placeholder).toHaveCount(0);
    // Without this, the reloads that follow would still go through the counting handler.
    await page.unroute('**/graphql');

    // The name is given bare here: the sandbox takes it as it is, and the helper adds the bracket
    // itself when matching requests.
    await failedReloadThenRetry(page, sandbox, list, 'mbprestamoPorCliente', list.getByTestId('loan-number'));

    const pay = list.locator('.loan-pay-next');
    await expect(pay).toBeEnabled();
    await expect(list.getByTestId('offline-note')).toHaveCount(0);
    // Nothing but the connection changes between the checks, so it alone accounts for PAY going
    // off and for the note that explains why.
    await page.context().setOffline(true);
    await expect(pay).toBeDisabled();
    await expect(list.getByTestId('offline-note')).toHaveText(OFFLINE_NOTE);
    await page.context().setOffline(false);
    await expect(pay).toBeEnabled();
    await expect(list.getByTestId('offline-note')).toHaveCount(0);
  });

  test('the investments: grey cards while the list comes, a stale line after a failed reload; Send Deposit and Invest off without a connection and why', async ({
    page,
    sandbox,
  }) => {
    const client = await approvedClientOnCryptoHome(page, sandbox, 'Bea');
    const account = await operator(sandbox, 'credito', { correo: client.email, monto: 300 });
    const home = await openFiatHome(page);
    const policies = await holdOperation(page, 'mbpolizaPorClienteActiva');
    await page.clock.setFixedTime(new Date(2026, 2, 2, 14, 5));
    await home.getByRole('button', { name: 'Investments' }).click();
    const list = page.getByTestId('investments-active');
    const placeholder = list.getByRole('status', { name: 'Loading' });
    await expect(placeholder).toBeVisible();
    await expect(placeholder.locator('.investment-card')).toHaveCount(2);
    // While the answer is awaited, an empty list must not be claimed; "Without results" may appear
    // only after the release.
    await expect(list.getByText('Without results')).toHaveCount(0);
    policies.release();
    await expect(list.getByText('Without results')).toBeVisible();
    await expect(placeholder).toHaveCount(0);
    await page.unroute('**/graphql');

    // This client has no investments, so the content that has to survive the failed reload is the
    // empty message itself.
    await failedReloadThenRetry(
      page,
      sandbox,
      list,
      'mbpolizaPorClienteActiva',
      list.getByText('Without results'),
    );

    await list.getByRole('button', { name: 'New investment' }).click();
    const form = page.getByTestId('investment-form');
    await form.getByTestId('investment-amount').fill('100');
    // The account number comes from the operator's answer to the credit above, so the form draws
    // on the account that holds the 300.
    await investFrom(page, form, account.numeroCuenta);
    const confirm = page.getByTestId('investment-confirm');
    await page.context().setOffline(true);
    // Ionic puts this class on a disabled ion-button, so the state is read from the class here.
    await expect(confirm.getByTestId('investment-invest')).toHaveClass(/button-disabled/);
    await expect(confirm.getByTestId('offline-note')).toHaveText(OFFLINE_NOTE);
    await page.context().setOffline(false);
    await expect(confirm.getByTestId('investment-invest')).not.toHaveClass(/button-disabled/);
    await expect(confirm.getByTestId('offline-note')).toHaveCount(0);

    // The deposit notice likewise.
    for (let i = 0; i < 3; i++) await page.getByRole('button', { name: 'Back' }).last().click();
    // Three Backs undo the three screens opened: confirmation, form and list. The list must be
    // gone before the bank menu is used.
    await expect(page.getByTestId('investments-active')).toHaveCount(0);
    await page.getByRole('button', { name: 'Bank menu' }).click();
    await page.getByTestId('fiat-menu').getByText('Validate deposits').click();
    const deposit = page.getByTestId('fiat-deposit');
    const send = deposit.getByRole('button', { name: 'Send Deposit' });
    await expect(send).toBeEnabled();
    await page.context().setOffline(true);
    await expect(send).toBeDisabled();
    await expect(deposit.getByTestId('offline-note')).toHaveText(OFFLINE_NOTE);
    await page.context().setOffline(false);
    await expect(send).toBeEnabled();
  });
});

/** Nothing on the screen on top reaches past the right edge, outside rows that scroll sideways. */
async function expectFitsWidth(page: Page): Promise<void> {
  // This callback runs inside the browser and cannot see the test's variables, so its helper is
  // defined within it.
  const outside = await topPage(page).evaluate((root) => {
    const width = document.documentElement.clientWidth;
    const scrollsSideways = (element: Element | null): boolean => {
      // Climbs from the given element up to the page root, leaving the root itself out, so a page
      // that scrolls sideways as a whole does not excuse its contents.
      for (let e = element; e && e !== root; e = e.parentElement) {
        if (/(auto|scroll)/.test(getComputedStyle(e).overflowX)) return true;
      }
      return false;
    };
    // Only elements that hold text and no child elements are measured, so each text is reported
    // once and not again for its containers.
    return Array.from(root.querySelectorAll('*'))
      .filter((e) => e.childElementCount === 0 && (e.textContent ?? '').trim() !== '')
      .filter((e) => {
        // The text's own box: a block keeps its width while its text runs past it.
        const range = document.createRange();
        range.selectNodeContents(e);
        const box = range.getBoundingClientRect();
        // One pixel of tolerance absorbs fractional layout: at 360 wide, a right edge of 361
        // passes and 361.5 is reported. A zero width means the text takes no room on the screen.
        return box.width > 0 && box.right > width + 1 && !scrollsSideways(e.parentElement);
      })
      .map((e) => (e.textContent ?? '').trim());
  });
  // Comparing the texts, rather than a count, makes a failure name what ran over.
  expect(outside).toEqual([]);
}

/**
 * The labels have to match what the app shows in each language, since the steps below find fields
 * and buttons by them.
 */
const LANGUAGES = [
  {
    lang: 'en',
    password: 'Enter your Orvanta password',
    start: 'Start',
    loans: 'Loans',
    investments: 'Investments',
    note: OFFLINE_NOTE,
  },
  {
    lang: 'es',
    password: 'Ingrese su contraseña de Orvanta',
    start: 'Iniciar',
    loans: 'Prestamos',
    investments: 'Inversiones',
    note: 'No disponible sin conexión. Podrás enviarlo cuando vuelvas a estar en línea.',
  },
];

test.describe('the bank screens at 360 px', () => {
  // Only disconnection errors are expected here, as this group injects no server failures.
  test.use({ viewport: { width: 360, height: 740 }, allowedConsoleErrors: [/ERR_INTERNET_DISCONNECTED/] });

  for (const language of LANGUAGES) {
    test(`in ${language.lang}: the home, accounts, loans with the offline note, and investments fit`, async ({
      page,
      sandbox,
    }) => {
      const client = await approvedClientOnCryptoHome(page, sandbox, 'Maximiliana');
      // A long name and a seven-figure balance put the most pressure on the narrow layout.
      await operator(sandbox, 'credito', { correo: client.email, monto: 1234567.89 });
      await operator(sandbox, 'cuenta', { correo: client.email });
      await applyThroughApi(sandbox, client, 300, 3);
      await decideLoan(sandbox, client, 1, 'approve');
      await openFiatHome(page);
      // The language is passed as an argument because the function runs in the page. Spreading the
      // stored value keeps the other settings, and the reload that follows makes the app start
      // with the new language.
      await page.evaluate((lang) => {
        const stored = JSON.parse(localStorage.getItem('initialConfiguration') ?? '{}');
        localStorage.setItem('initialConfiguration', JSON.stringify({ ...stored, lang }));
      }, language.lang);
      await page.goto('/');
      const signIn = page.locator('[data-route="authPage"]');
      await expect(signIn).toBeVisible({ timeout: AFTER_SPLASH_MS });
      await signIn.getByLabel(language.password).fill(PASSWORD);
      await signIn.getByRole('button', { name: language.start }).click();
      const home = page.getByTestId('fiat-home');
      await expect(cards(home)).toHaveCount(2, { timeout: 15_000 });
      await expectFitsWidth(page);

      await openFirstAccount(home);
      await expectFitsWidth(page);
      // The header's first button is taken by position, as its name would depend on the language.
      await topPage(page).locator('ion-header ion-button').first().click();
      await expect(page.getByTestId('fiat-accounts')).toHaveCount(0);

      await home.getByRole('button', { name: language.loans, exact: true }).click();
      const loans = page.getByTestId('loans-fiat');
      await expect(loans.getByTestId('loan-number')).toHaveText('#1');
      await page.context().setOffline(true);
      await expect(loans.getByTestId('offline-note')).toHaveText(language.note);
      // Measured while still off line, so the note is part of what has to fit.
      await expectFitsWidth(page);
      await page.context().setOffline(false);
      await expect(loans.getByTestId('offline-note')).toHaveCount(0);
      await topPage(page).locator('ion-header ion-button').first().click();
      await expect(loans).toHaveCount(0);

      await home.getByRole('button', { name: language.investments }).click();
      // The empty state is found by class, which works for both languages, and waiting for it
      // means the width is measured after the answer has come.
      await expect(page.getByTestId('investments-active').locator('.investment-empty')).toBeVisible();
      await expectFitsWidth(page);
    });
  }
});
