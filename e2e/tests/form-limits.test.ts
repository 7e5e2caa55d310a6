/*
 * These flows check, once per language, that amount limits are visible beside their fields before
 * anything is typed and are named again when an amount breaks them. Expected figures are read from
 * the sandbox server and passed through the app's own text tables and formatters, so the
 * assertions follow the server's data and the chosen language. One test covers the send limit of a
 * blocked account, the other the investment minimum and the loan maximum and term. Both start from
 * a signed-in crypto home, and each refused amount is followed by a check that the person is told
 * why.
 */
import type { Locator, Page } from '@playwright/test';
import { cryptoHomeTexts } from '../../app/src/features/crypto/cryptoHomeTexts';
import { fiatAccountTexts } from '../../app/src/features/fiat-accounts/fiatAccountTexts';
import { investmentTexts } from '../../app/src/features/investments/investmentTexts';
import { loanLimitTexts } from '../../app/src/features/loans/loanLimitTexts';
import { loanTexts } from '../../app/src/features/loans/loanTexts';
import { limitTexts } from '../../app/src/features/send/limitTexts';
import { sendTexts } from '../../app/src/features/send/sendTexts';
import { decimalText } from '../../app/src/utils/decimalText';
import { bankMoney, bankMoneyOf, centsOf } from '../../app/src/utils/fiatMoney';
import { profileOf } from '../support/account';
import { expectAccessible } from '../support/axe';
import { operator } from '../support/bank';
import { blockAddress, toast } from '../support/exchange';
import { decideRequest, registerThroughApi, tokenOf } from '../support/fiat';
import { expect, test } from '../support/fixtures';
import { holdOperation } from '../support/holdRequests';
import { type ApiClient, graphql, topPage } from '../support/identity';
import { expectNoEnglish } from '../support/language';
import { expectFitsPhones, LANGUAGES, type Language, signedInInLanguage } from '../support/layout';
import { loanTypeFor } from '../support/loans';
import type { RunningSandbox } from '../support/sandbox';

/** Where a destination that is nobody's on this phone is needed: the sandbox's faucet. */
const FAUCET = '0xa845E796b2a04E7f364A9A099537878CFE9cD058';

/** What the server's blocked-address check says of an address: its limit in USDT. */
async function blockedLimitOf(
  sandbox: RunningSandbox | null,
  client: ApiClient,
  direccion: string,
): Promise<number> {
  const data = await graphql<{ mbdireccionbloqueadaPorDireccion: { success: boolean; valor: number } }>(
    sandbox,
    'query ($direccion: String!) { mbdireccionbloqueadaPorDireccion (direccion: $direccion) { success message valor } }',
    { direccion },
    await tokenOf(sandbox, client),
  );
  // Checked first, so that a refused lookup fails here instead of handing its number on as a
  // limit.
  expect(data.mbdireccionbloqueadaPorDireccion.success).toBe(true);
  return data.mbdireccionbloqueadaPorDireccion.valor;
}

/** The plans the app offers, in the order the server lists them. */
async function offeredPlans(sandbox: RunningSandbox | null, client: ApiClient) {
  const data = await graphql<{
    mbtipopoliza: { _id: string; minimaInversion: number; plazoMaximo: number; verMovil: boolean }[];
  }>(
    sandbox,
    'query { mbtipopoliza { _id descripcion interes interesCastigo minimaInversion plazoMaximo plazoMinimo tipoPoliza verMovil } }',
    {},
    await tokenOf(sandbox, client),
  );
  // Filtering keeps the server's order, which the investment test relies on: an index in this list
  // is also used to pick the plan on screen.
  return data.mbtipopoliza.filter((plan) => plan.verMovil);
}

/** The field's hint is its accessible description: read with it, not only seen near it. */
async function expectHint(field: Locator, hint: Locator, text: string): Promise<void> {
  await expect(hint).toHaveText(text);
  await expect(field).toHaveAccessibleDescription(text);
}

/**
 * Runs the checks shared by the screens under test. The search for leftover English applies to
 * Spanish only, since English words are the expected text in the other case. The language is added
 * to the accessibility and layout labels so a failure tells which run it came from.
 */
async function checkScreen(page: Page, language: Language, where: string): Promise<void> {
  if (language === 'es') await expectNoEnglish(page, where);
  await expectAccessible(page, `${where} (${language})`);
  await expectFitsPhones(page, `${where} (${language})`);
}

/** From the crypto home to the amount screen of a send to the faucet. */
async function openAmountScreen(page: Page, language: Language): Promise<Locator> {
  const t = sendTexts[language];
  const home = cryptoHomeTexts[language];
  const card = page.getByRole('region', { name: home.balance });
  // The longer wait covers both uses: right after signing in, and after stepping back from an
  // earlier send.
  await expect(card).toBeVisible({ timeout: 15_000 });
  await card.getByRole('button', { name: home.send }).click();
  const field = topPage(page).getByRole('textbox', { name: t.searchHint });
  await field.fill(FAUCET);
  await field.press('Enter');
  const amountPage = topPage(page);
  await expect(amountPage.getByText(t.correctAddress)).toBeVisible();
  return amountPage;
}

// The tests are generated while the file loads, one group per language; the language in the
// group's title keeps the test names distinct.
for (const language of LANGUAGES) {
  test.describe(`limits before the error (${language})`, () => {
    test('a blocked account: its limit under the amount before anything is typed, named when the amount is above it', async ({
      page,
      sandbox,
    }) => {
      const t = sendTexts[language];
      const lt = limitTexts[language];
      const client = await signedInInLanguage(page, sandbox, language);
      const [account] = (await profileOf(sandbox, client)).listaMbCuenta;
      await blockAddress(sandbox, account!.direccion, 'Operaciones limitadas.', 5);
      // Read back from the server instead of repeating the 5 above, so the hint is compared with
      // the limit the server really reports.
      const limit = decimalText(await blockedLimitOf(sandbox, client, account!.direccion));

      const amountPage = await openAmountScreen(page, language);
      const field = amountPage.getByRole('textbox', { name: t.amount });
      const hint = amountPage.locator('ion-input .helper-text');
      // Shows that the hint below does not depend on any input.
      await expect(field).toHaveValue('');
      await expectHint(field, hint, lt.limitHint(limit));
      await checkScreen(page, language, 'the amount screen of a limited account');

      // The whole balance of 100 ORV is worth more than the limit; a tenth of it less.
      await amountPage.getByRole('button', { name: t.switchUnit }).click();
      // With a limit of 5 USDT, these two amounts work while one ORV is worth more than 0.05 and
      // less than 0.5 USDT: 100 ORV then exceeds the limit and 10 ORV stays under it. A different
      // sandbox price could require other amounts.
      await field.fill('100');
      await amountPage.getByRole('button', { name: t.next }).click();
      await expect(page.locator('ion-toast.snack-bar')).toContainText(lt.overLimit(limit));
      // The refusal must leave the person on the same screen, where the amount can be corrected.
      await expect(amountPage).toBeVisible();
      await field.fill('10');
      await amountPage.getByRole('button', { name: t.next }).click();
      await expect(topPage(page).getByRole('heading', { name: t.confirm })).toBeVisible();

      // Blocked with no limit: nothing may leave, said before anything is typed.
      await blockAddress(sandbox, account!.direccion, 'Cuenta bloqueada.', 0);
      // Confirmation, amount and search are left one by one, because openAmountScreen starts from
      // the balance card on the crypto home.
      for (let i = 0; i < 3; i++) await page.goBack();
      const again = await openAmountScreen(page, language);
      const blockedField = again.getByRole('textbox', { name: t.amount });
      await expectHint(blockedField, again.locator('ion-input .helper-text'), lt.blockedHint);
      await again.getByRole('button', { name: t.switchUnit }).click();
      // Even a single ORV is refused: a limit of zero means nothing may be sent, not that there is
      // no cap. The toast repeats the hint's own text.
      await blockedField.fill('1');
      await again.getByRole('button', { name: t.next }).click();
      await expect(page.locator('ion-toast.snack-bar')).toContainText(lt.blockedHint);
    });

    test('the investment minimum and the loan type limits beside their fields before typing, named when the amount is beyond them', async ({
      page,
      sandbox,
    }) => {
      const it = investmentTexts[language];
      const lt = loanTexts[language];
      const limits = loanLimitTexts[language];
      const client = await signedInInLanguage(page, sandbox, language, async (c) => {
        // The registration has to exist before it can be approved, so these two calls must stay in
        // this order.
        await registerThroughApi(sandbox, c);
        await decideRequest(sandbox, c, 'APROBADA');
      });
      await operator(sandbox, 'credito', { correo: client.email, monto: 1500 });
      await page.getByRole('button', { name: cryptoHomeTexts[language].fiat }).click();
      const home = page.getByTestId('fiat-home');
      await expect(home.getByTestId('fiat-card').first()).toBeVisible({ timeout: 10_000 });

      // The investment form: the chosen plan's minimum, and the next plan's once it is chosen.
      const plans = await offeredPlans(sandbox, client);
      // A plan with the same minimum would leave the hint unchanged, and the test could not tell
      // whether choosing it had any effect.
      const withOtherMinimum = plans.findIndex((plan) => plan.minimaInversion !== plans[0]!.minimaInversion);
      // Index 0 can never match, since that plan is compared with itself, and findIndex gives -1
      // when all minimums are equal. A result above zero therefore means a usable second plan was
      // found.
      expect(withOtherMinimum).toBeGreaterThan(0);
      await home.getByRole('button', { name: fiatAccountTexts[language].investments }).click();
      await page.getByTestId('investments-active').getByRole('button', { name: it.newInvestment }).click();
      const form = page.getByTestId('investment-form');
      const amount = form.getByTestId('investment-amount');
      const minimum = form.getByTestId('investment-minimum');
      await expect(amount).toHaveValue('');
      // Nothing has been chosen yet, so this also requires the form to open with the first offered
      // plan selected.
      await expectHint(amount, minimum, `${it.minimumIs} ${bankMoneyOf(plans[0]!.minimaInversion)}`);
      const other = plans[withOtherMinimum]!;
      await form.locator('.investment-plan').nth(withOtherMinimum).click();
      await expectHint(amount, minimum, `${it.minimumIs} ${bankMoneyOf(other.minimaInversion)}`);
      await checkScreen(page, language, 'the investment form with its minimum');
      // One cent under the minimum, worked out in whole cents to avoid decimal rounding: a minimum
      // of 100.00 becomes 9999 cents and is typed as 99.99.
      await amount.fill(centsText(centsOf(other.minimaInversion) - 1));
      await form.getByRole('button', { name: it.continueInvestment }).click();
      await expect(toast(page)).toContainText(`${it.minimumIs} ${bankMoneyOf(other.minimaInversion)}`);
      // The first step leaves the form, the second the investments screen; the loan button used
      // next is on the bank home.
      await page.goBack();
      await page.goBack();
      await expect(home.getByTestId('fiat-card').first()).toBeVisible();

      // The loan application's first page: the type's largest amount and longest term, none while the
      // type of a new objective is being looked up.
      const education = await loanTypeFor(sandbox, client, 'Education');
      const health = await loanTypeFor(sandbox, client, 'Health');
      await home.getByRole('button', { name: fiatAccountTexts[language].applyLoan }).click();
      const one = page.getByTestId('loan-page-1');
      const loanAmount = one.getByLabel(lt.amountRequested);
      const payments = one.getByLabel(new RegExp(lt.numberOfPayments));
      const notes = one.locator('.loan-note');
      await one.getByLabel(lt.investIn).selectOption({ value: education.objetivo });
      const maxText = (max: number) => `${lt.maxAmount} ${bankMoney(centsOf(max))}`;
      const termText = (days: number) => limits.longestTerm(decimalText(days));
      await expectHint(loanAmount, notes.first(), maxText(education.montoMaximo));
      await expect(payments).toHaveAccessibleDescription(termText(education.plazoMaximo));

      // The hold is in place before the objective changes, so the lookup cannot be answered until
      // release() and the state in between can be observed.
      const held = await holdOperation(page, 'mbtipoprestamoPorObjetivo');
      await one.getByLabel(lt.investIn).selectOption({ value: health.objetivo });
      await held.first;
      // The education limits must be gone by now: left in place, they would describe the wrong
      // loan type while the new one is unknown.
      await expect(notes).toHaveCount(0);
      await expect(loanAmount).toHaveAccessibleDescription('');
      held.release();
      await expectHint(loanAmount, notes.first(), maxText(health.montoMaximo));
      await expect(payments).toHaveAccessibleDescription(termText(health.plazoMaximo));
      // The notes come in a fixed order, the amount's first and the term's last.
      await expect(notes.last()).toHaveText(termText(health.plazoMaximo));
      await expect(loanAmount).toHaveValue('');
      await checkScreen(page, language, 'the loan application with its limits');

      // The two amounts straddle the boundary: one cent above the maximum is refused on page one,
      // while exactly the maximum goes on to page two, so the limit itself is allowed.
      await loanAmount.fill(centsText(centsOf(health.montoMaximo) + 1));
      await page.locator('.crear-cuenta-button').click();
      await expect(toast(page)).toContainText(limits.aboveMaximum(bankMoney(centsOf(health.montoMaximo))));
      await expect(one).toBeVisible();
      await loanAmount.fill(centsText(centsOf(health.montoMaximo)));
      await page.locator('.crear-cuenta-button').click();
      await expect(page.getByTestId('loan-page-2')).toBeVisible();
    });
  });
}

/** Cents as the person types them: 9999 → "99.99". */
function centsText(cents: number): string {
  // The padding keeps small remainders right: 10005 gives 100 and 5, written "100.05", where
  // "100.5" would mean 50 cents. Expects whole, non-negative cents; a negative value would put a
  // minus sign in both halves.
  return `${Math.floor(cents / 100)}.${String(cents % 100).padStart(2, '0')}`;
}
