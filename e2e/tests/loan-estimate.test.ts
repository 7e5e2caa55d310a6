/*
 * Checks the estimate shown on a loan application form against what the bank itself computes. Each
 * test starts with a client who gets no rate yet, settles a first health loan over the API, starts
 * the app again and expects the estimate to use that loan's rate. The locator helpers find the
 * estimate on page 1, `choose` fills the inputs it depends on, and `shownRows` and `approvedRows`
 * turn the sheet and the bank's answer into the same `Row` shape. That lets one test apply for a
 * second loan and compare the two schedules directly.
 */
import type { Locator, Page } from '@playwright/test';
import { cryptoHomeTexts } from '../../app/src/features/crypto/cryptoHomeTexts';
import { fiatAccountTexts } from '../../app/src/features/fiat-accounts/fiatAccountTexts';
import { identityTexts } from '../../app/src/features/identity/identityTexts';
import { loanEstimateTexts } from '../../app/src/features/loans/loanEstimateTexts';
import { loanTexts } from '../../app/src/features/loans/loanTexts';
import { statusTexts } from '../../app/src/ui/statusTexts';
import { uiTexts } from '../../app/src/ui/uiTexts';
import { bankDate } from '../../app/src/utils/bankDates';
import { bankMoney, centsOf } from '../../app/src/utils/fiatMoney';
import { expectAccessible } from '../support/axe';
import { approvedClientOnCryptoHome, openFiatHome, operator } from '../support/bank';
import { toast } from '../support/exchange';
import { decideRequest, registerThroughApi, tokenOf } from '../support/fiat';
import { expect, test } from '../support/fixtures';
import { AFTER_SPLASH_MS, type ApiClient, graphql } from '../support/identity';
import { expectNoEnglish, signedInInSpanish } from '../support/language';
import { expectFitsPhones } from '../support/layout';
import { applyThroughApi, decideLoan } from '../support/loans';
import type { RunningSandbox } from '../support/sandbox';

type Language = 'en' | 'es';

const loanPage = (page: Page, n: number) => page.getByTestId(`loan-page-${n}`);
const estimate = (page: Page) => loanPage(page, 1).getByTestId('loan-estimate');
/**
 * The `data-field` names do not change with the language, so both tests share this lookup. It is
 * scoped to the estimate because the schedule rows also have a field called `interest`.
 */
const figure = (page: Page, field: string) => estimate(page).locator(`[data-field="${field}"]`);

/**
 * Every field is the displayed text, not a number, so comparing two rows also compares how dates
 * and amounts are written.
 */
interface Row {
  number: string;
  due: string;
  payment: string;
  interest: string;
  principal: string;
  balance: string;
}

/** The rows of the schedule sheet as the person reads them. */
function shownRows(sheet: Locator): Promise<Row[]> {
  // `evaluateAll` does not wait: it reads whatever rows exist at that moment. Callers must first
  // wait for the expected number of rows, or a half-drawn sheet gives a short list.
  return sheet.getByTestId('loan-estimate-row').evaluateAll((rows) =>
    rows.map((row) => {
      // This helper has to live inside the callback, which runs in the browser and cannot see
      // variables of the test. A missing field becomes an empty string, which then differs from
      // the bank's formatted value.
      const field = (name: string) => row.querySelector(`[data-field="${name}"]`)?.textContent ?? '';
      return {
        number: field('number'),
        due: field('due'),
        payment: field('payment'),
        interest: field('interest'),
        principal: field('principal'),
        balance: field('balance'),
      };
    }),
  );
}

/** The schedule of the client's loan of that number as the bank answers it, written as the sheet writes its rows. */
async function approvedRows(
  sandbox: RunningSandbox | null,
  client: ApiClient,
  idPrestamo: number,
  language: Language,
) {
  const data = await graphql<{
    mbprestamoPorCliente: {
      idPrestamo: number;
      listaAmortizacion: {
        cuota: number;
        fecha: string;
        pago: number;
        interes: number;
        abonoCapital: number;
        saldo: number;
      }[];
    }[];
  }>(
    sandbox,
    'query ($idCliente: ID!) { mbprestamoPorCliente (idCliente: $idCliente) { _id idPrestamo listaAmortizacion { cuota fecha pago interes abonoCapital saldo } } }',
    { idCliente: client.id },
    await tokenOf(sandbox, client),
  );
  // The client may have several loans, so the wanted one is found by its number and not by its
  // place in the answer. An unknown number gives an empty list instead of an error, so callers
  // should check the length.
  const loan = data.mbprestamoPorCliente.find((l) => l.idPrestamo === idPrestamo);
  // The app's own texts and formatters are used here, so a difference from the sheet comes from
  // the figures or dates and not from a second way of writing them.
  return (loan?.listaAmortizacion ?? []).map(
    (r): Row => ({
      number: loanEstimateTexts[language].row(r.cuota),
      due: bankDate(new Date(r.fecha), language),
      payment: bankMoney(centsOf(r.pago)),
      interest: bankMoney(centsOf(r.interes)),
      principal: bankMoney(centsOf(r.abonoCapital)),
      balance: bankMoney(centsOf(r.saldo)),
    }),
  );
}

/** Objective, frequency and amount of the first page, in the language shown. */
async function choose(page: Page, language: Language, objective: string, frequency: string, amount: string) {
  const t = loanTexts[language];
  const one = loanPage(page, 1);
  // Options are picked by their visible text, so the objective and frequency must be in the
  // language passed: 'Health' with 'en', 'Salud' with 'es'.
  await one.getByLabel(t.investIn).selectOption({ label: objective });
  await one.getByLabel(t.frequency).selectOption({ label: frequency });
  // `fill` replaces what the field held, so the helper can be used again on a form that already
  // has an amount.
  await one.getByLabel(t.amountRequested).fill(amount);
}

/** Strokes of a pointer across the pad. */
async function sign(page: Page, pad: Locator): Promise<void> {
  // `boundingBox` gives null for a pad that is not visible, and the next line would then throw.
  // The mouse works in the same viewport coordinates, so the offsets can simply be added.
  const box = (await pad.boundingBox())!;
  await page.mouse.move(box.x + 30, box.y + 100);
  await page.mouse.down();
  // Draws a zigzag of ten segments: the first ends at x + 50, y + 130, the second at x + 70, y +
  // 70, the last at x + 230, y + 70. The pad must be larger than that for the whole stroke to land
  // on it.
  for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + 30 + i * 20, box.y + 100 + (i % 2 ? 30 : -30));
  await page.mouse.up();
}

/**
 * A first health loan (12 % a year), granted by the operator and paid off over the API, so the client may
 * apply again: 300.00 in one monthly payment of 303.00, the 3.00 of interest credited beforehand.
 */
async function firstHealthLoanPaidOff(sandbox: RunningSandbox | null, client: ApiClient): Promise<void> {
  await applyThroughApi(sandbox, client, 300, 1);
  await decideLoan(sandbox, client, 1, 'approve');
  // The approval pays out 300.00 and the instalment is 303.00, so this credit has to arrive before
  // the payment below.
  await operator(sandbox, 'credito', { correo: client.email, monto: 3 });
  const token = await tokenOf(sandbox, client);
  // The payment mutation takes the loan's `_id`, not its number. At this point the client has a
  // single loan, so the first entry is the right one.
  const listed = await graphql<{ mbprestamoPorCliente: { _id: string }[] }>(
    sandbox,
    'query ($idCliente: ID!) { mbprestamoPorCliente (idCliente: $idCliente) { _id } }',
    { idCliente: client.id },
    token,
  );
  const paid = await graphql<{ pagarCuotaMbprestamo: { success: boolean; message: string } }>(
    sandbox,
    'mutation ($id: ID!, $updateMbamortizacionInput: CreateMbamortizacionInput!) { pagarCuotaMbprestamo (id: $id, updateMbamortizacionInput: $updateMbamortizacionInput) { success message } }',
    {
      id: listed.mbprestamoPorCliente[0]!._id,
      updateMbamortizacionInput: { cuota: 1, fecha: new Date().toISOString() },
    },
    token,
  );
  expect(paid.pagarCuotaMbprestamo).toMatchObject({ success: true });
}

/** The app started again and signed in: the bank side opens at once, with nothing held from before. */
async function restartOnFiatHome(page: Page, client: ApiClient, language: Language): Promise<Locator> {
  const t = identityTexts[language];
  // A full page load drops what the app holds in memory, so the loan settled over the API is read
  // fresh and not missed.
  await page.goto('/');
  const signIn = page.locator('[data-route="authPage"]');
  await expect(signIn).toBeVisible({ timeout: AFTER_SPLASH_MS });
  await signIn.getByLabel(t.enterPassword).fill(client.password);
  await signIn.getByRole('button', { name: t.start }).click();
  const home = page.getByTestId('fiat-home');
  // Waiting for a card, not just the page, means the accounts have loaded before the test goes on.
  await expect(home.getByTestId('fiat-card').first()).toBeVisible({ timeout: 15_000 });
  return home;
}

/** Without a granted rate: the number of payments, the rate left to the approval, and no figure at all. */
async function expectRateAtApproval(page: Page, language: Language, payments: string): Promise<void> {
  const t = loanEstimateTexts[language];
  // These two text checks wait for the estimate to appear. They must come first, because the
  // absence checks below would also pass while nothing is drawn yet.
  await expect(figure(page, 'rate-at-approval')).toHaveText(t.rateAtApproval);
  await expect(figure(page, 'payments')).toHaveText(payments);
  for (const field of ['rate', 'instalment', 'last', 'interest', 'total'])
    await expect(figure(page, field)).toHaveCount(0);
  await expect(estimate(page).getByText('$')).toHaveCount(0);
  // With no rate there is no schedule to open, so the estimate has no button.
  await expect(estimate(page).getByRole('button')).toHaveCount(0);
}

test.describe('loan estimate', () => {
  test('without a loan of the type the rate is left to the approval; after one, the estimate is the schedule the bank approves, to the cent, row by row', async ({
    page,
    sandbox,
  }) => {
    const t = loanEstimateTexts.en;
    const client = await approvedClientOnCryptoHome(page, sandbox);
    await openFiatHome(page);
    const apply = page.getByRole('button', { name: 'Apply for a loan' });
    await apply.click();
    const one = loanPage(page, 1);
    await expect(one.getByLabel('What will you invest your money in?')).toBeVisible();
    // Nothing is shown before an amount is typed.
    await expect(estimate(page)).toHaveCount(0);
    // A health loan: 105 days make 3 monthly payments.
    await choose(page, 'en', 'Health', 'Monthly', '1234.5');
    await expectRateAtApproval(page, 'en', '3');
    await expectAccessible(page, 'the loan estimate without a rate');
    await expectFitsPhones(page, 'the loan estimate without a rate');

    await firstHealthLoanPaidOff(sandbox, client);
    await restartOnFiatHome(page, client, 'en');
    // The client's loans are asked for once for the page, not at each keystroke or choice.
    let loanLookups = 0;
    // Attached after the restart, so lookups made while signing in are not counted. The pattern
    // needs an opening parenthesis after the name, which matches the query being called with
    // arguments.
    page.on('request', (r) => {
      if (r.method() === 'POST' && /mbprestamoPorCliente\s*\(/.test(r.postData() ?? '')) loanLookups += 1;
    });
    await apply.click();
    await choose(page, 'en', 'Health', 'Monthly', '1234.5');
    await expect(figure(page, 'rate')).toHaveText(t.lastRate('12'));
    await expect(figure(page, 'payments')).toHaveText('3');
    // 1234.50 at 1 % a month over 3 payments: 1234.50 × 0.01 / (1 − 1.01^−3) = 419.76.
    await expect(figure(page, 'instalment')).toHaveText('$419.76 USD');
    // The figures follow each keystroke and each choice.
    await one.getByLabel('Amount requested').pressSequentially('6');
    await one.getByLabel(/Number of payments/).selectOption('2');
    await expect(figure(page, 'payments')).toHaveText('2');
    // 1234.56 at 1 % a month: P = 626.55; the last instalment takes the cent its rounding left over.
    await expect(figure(page, 'instalment')).toHaveText('$626.55 USD');
    // The first month's interest is 12.35, so 626.55 repays 614.20 and leaves 620.36. The second
    // month's interest on that is 6.20, and 620.36 + 6.20 = 626.56.
    await expect(figure(page, 'last')).toHaveText('$626.56 USD');
    await expect(figure(page, 'interest')).toHaveText('$18.55 USD');
    // 626.55 + 626.56 = 1253.11, which is also the 1234.56 borrowed plus the interest of 12.35 +
    // 6.20 = 18.55.
    await expect(figure(page, 'total')).toHaveText('$1253.11 USD');
    // Checked only after the figures have settled, so it covers the typing, the extra digit and
    // the change of payments.
    expect(loanLookups).toBeLessThanOrEqual(1);
    await expect(estimate(page)).toContainText(t.note);
    await expect(figure(page, 'rate-at-approval')).toHaveCount(0);

    const open = estimate(page).getByRole('button', { name: t.seeSchedule });
    await open.click();
    const sheet = page.getByRole('dialog', { name: t.scheduleTitle });
    await expect(sheet.getByRole('list', { name: t.scheduleTitle }).getByRole('listitem')).toHaveCount(2);
    // Read while the sheet is open, because its rows are gone once it closes. They are kept for
    // the comparison at the end.
    const estimated = await shownRows(sheet);
    await expectAccessible(page, 'the estimated schedule');
    await expectFitsPhones(page, 'the estimated schedule');
    await sheet.getByRole('button', { name: uiTexts.en.close }).click();
    await expect(sheet).toHaveCount(0);
    // Closing the sheet must give focus back to the button that opened it, so keyboard users keep
    // their place.
    await expect(open).toBeFocused();

    // The rest of the application, sent as it is.
    const next = page.locator('.crear-cuenta-button');
    // Three presses lead from page 1 to page 4, where the terms and the signature are.
    for (let i = 0; i < 3; i++) await next.click();
    const four = loanPage(page, 4);
    await four.getByLabel('I accept the terms and conditions').check();
    await sign(page, four.getByTestId('signature-pad'));
    await next.click();
    await expect(toast(page)).toContainText('We received your loan application.');

    // This is loan number 2, since the settled health loan took number 1.
    await decideLoan(sandbox, client, 2, 'approve');
    const approved = await approvedRows(sandbox, client, 2, 'en');
    // Checking the length first makes a loan that was not found fail here, as an empty list,
    // before the rows are compared.
    expect(approved).toHaveLength(2);
    expect(estimated).toEqual(approved);
  });

  test('in Spanish at 360 px: the rate left to the approval, then the rate of the last loan, hidden with the other amounts', async ({
    page,
    sandbox,
  }) => {
    const t = loanEstimateTexts.es;
    // The callback prepares the client over the API. The request has to be registered before it
    // can be decided.
    const client = await signedInInSpanish(page, sandbox, async (c) => {
      await registerThroughApi(sandbox, c);
      await decideRequest(sandbox, c, 'APROBADA');
    });
    await page.setViewportSize({ width: 360, height: 740 });
    await page.getByRole('button', { name: cryptoHomeTexts.es.fiat }).click();
    const home = page.getByTestId('fiat-home');
    await expect(home.getByTestId('fiat-card').first()).toBeVisible({ timeout: 10_000 });
    // A locator is resolved again at each use, so this one still works after the app has been
    // restarted.
    const apply = page.getByRole('button', { name: fiatAccountTexts.es.applyLoan });
    await apply.click();
    await choose(page, 'es', 'Salud', 'Mensual', '1500');
    await expectRateAtApproval(page, 'es', '3');
    await expect(estimate(page)).toContainText(t.title);
    await expectNoEnglish(page, 'the loan estimate without a rate');
    await expectAccessible(page, 'the loan estimate without a rate in Spanish');
    await expectFitsPhones(page, 'the loan estimate without a rate in Spanish');

    await firstHealthLoanPaidOff(sandbox, client);
    await restartOnFiatHome(page, client, 'es');
    await apply.click();
    await choose(page, 'es', 'Salud', 'Mensual', '1500');
    await expect(figure(page, 'rate')).toHaveText(t.lastRate('12'));
    await expect(figure(page, 'payments')).toHaveText('3');
    // 1500.00 at 1 % a month over 3 payments: 1500 × 0.01 / (1 − 1.01^−3) = 510.03.
    await expect(figure(page, 'instalment')).toHaveText('$510.03 USD');
    await expect(estimate(page)).toContainText(t.note);
    await expectNoEnglish(page, 'the loan estimate');
    await expectAccessible(page, 'the loan estimate in Spanish');
    await expectFitsPhones(page, 'the loan estimate in Spanish');

    const open = estimate(page).getByRole('button', { name: t.seeSchedule });
    await open.click();
    const sheet = page.getByRole('dialog', { name: t.scheduleTitle });
    await expect(sheet.getByRole('listitem')).toHaveCount(3);
    await expect(sheet.getByRole('listitem').last()).toContainText(`${t.row(3)}`);
    await expectNoEnglish(page, 'the estimated schedule');
    await expectAccessible(page, 'the estimated schedule in Spanish');
    await expectFitsPhones(page, 'the estimated schedule in Spanish');
    await sheet.getByRole('button', { name: uiTexts.es.close }).click();
    await expect(open).toBeFocused();

    // With the amounts hidden no figure of the estimate shows, on the page or in the sheet.
    await page.goBack();
    await expect(home).toBeVisible();
    // The search starts from the parent element, which widens it beyond the home itself to find
    // the button that hides amounts.
    await home.locator('xpath=..').getByRole('button', { name: statusTexts.es.hideAmounts }).click();
    await apply.click();
    await choose(page, 'es', 'Salud', 'Mensual', '1500');
    await expect(figure(page, 'instalment')).toHaveText('•••••');
    for (const field of ['instalment', 'last', 'interest', 'total'])
      await expect(figure(page, field).filter({ hasText: '$' })).toHaveCount(0);
    // The absence of a dollar sign alone would also pass if the figures were missing. Four
    // hidden-amount images show that they are there but masked: instalment, last instalment,
    // interest and total.
    await expect(estimate(page).getByRole('img', { name: statusTexts.es.hiddenAmount })).toHaveCount(4);
    await estimate(page).getByRole('button', { name: t.seeSchedule }).click();
    await expect(sheet.getByRole('listitem')).toHaveCount(3);
    await expect(sheet.getByText('$')).toHaveCount(0);
    // 3 rows with 4 amounts each (payment, interest, principal and balance) make 12 masked
    // figures.
    await expect(sheet.getByRole('img', { name: statusTexts.es.hiddenAmount })).toHaveCount(12);
  });
});
