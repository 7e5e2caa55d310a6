/*
 * Walks the bank's screens once per language, waiting for content and then calling
 * expectFitsPhones with a label for the screen. The first test ends at page one of the
 * registration. The second starts from a client registered and approved over the API, with
 * accounts, a guarantor and a policy, and goes on from the bank home. Test ids, classes and the
 * app's own text tables find the elements, so the same steps serve each language. The second walk
 * is a chain: back must return to the bank home or menu before the next screen is opened.
 */
import type { Locator, Page } from '@playwright/test';
import { depositTexts } from '../../app/src/features/fiat-accounts/depositTexts';
import { externalTexts } from '../../app/src/features/fiat-accounts/externalTexts';
import { fiatAccountTexts } from '../../app/src/features/fiat-accounts/fiatAccountTexts';
import { loanTexts } from '../../app/src/features/loans/loanTexts';
import { openPolicyThroughApi, operator } from '../support/bank';
import { decideRequest, registerThroughApi, tokenOf } from '../support/fiat';
import { expect, test } from '../support/fixtures';
import { type ApiClient, graphql, topPage } from '../support/identity';
import { expectFitsPhones, LANGUAGES, PHONES, signedInInLanguage } from '../support/layout';
import { applyThroughApi, decideLoan } from '../support/loans';
import type { RunningSandbox } from '../support/sandbox';

/**
 * The catalogue type that saveGuarantor asks for; the first entry returned becomes the guarantor's
 * identification type.
 */
const IDENTIFICATION_TYPES = '625f52b0a3aa95d6e5d8e348';

/** A guarantor with a long e-mail address, saved on the client's record over the API. */
async function saveGuarantor(sandbox: RunningSandbox | null, client: ApiClient): Promise<void> {
  const token = await tokenOf(sandbox, client);
  const types = await graphql<{ mbcatalogoPorTipo: { _id: string }[] }>(
    sandbox,
    'query ($idTipoCatalogo: ID!) { mbcatalogoPorTipo (idTipoCatalogo: $idTipoCatalogo) { _id catalogo valor } }',
    { idTipoCatalogo: IDENTIFICATION_TYPES },
    token,
  );
  // The types come first because the mutation needs the _id of one of them. Both calls use the
  // client's own token, and the guarantor is attached to client.id.
  const saved = await graphql<{ createMbgarante: { success: boolean; message: string } }>(
    sandbox,
    'mutation ($id: ID!, $mbgaranteInput: MbgaranteInput!) { createMbgarante (id: $id, mbgaranteInput: $mbgaranteInput) { success message } }',
    {
      id: client.id,
      mbgaranteInput: {
        correo: 'maria.fernanda.castellanos.pedro@example.com',
        fechaNacimiento: '1980-01-02T00:00:00.000',
        identificacion: '1710034065',
        mbTipoIdentificacion: types.mbcatalogoPorTipo[0]!._id,
        persona: 'María Fernanda Castellanos de la Torre',
        sexo: false,
        telefono: '0987654321',
      },
    },
    token,
  );
  // The second argument is the text shown when the check fails, so a refusal by the server appears
  // with its own message.
  expect(saved.createMbgarante, saved.createMbgarante.message).toMatchObject({ success: true });
}

/** Leaves the screen on top with its header's back arrow (a paged form steps back page by page). */
async function back(page: Page): Promise<void> {
  const pages = page.locator('.nav-page');
  // Counted before the loop, so that a repeated press still aims at one screen fewer than at the
  // start.
  const before = await pages.count();
  // The loop repeats the press until a screen has left the stack. In the loan application a press
  // on page four only leads to page three: the count stays, the one-second wait fails, and the
  // next round presses again until the form itself closes.
  await expect(async () => {
    await topPage(page).locator('ion-header ion-button').first().click();
    await expect(pages).toHaveCount(before - 1, { timeout: 1_000 });
  }).toPass();
}

const loanPage = (page: Page, n: number) => page.getByTestId(`loan-page-${n}`);
const nextButton = (page: Page) => page.locator('.crear-cuenta-button');

async function operation(home: Locator, name: string): Promise<void> {
  // hasText matches a part of the text and ignores case, and click needs exactly one match, so the
  // name must not also occur in another operation.
  await home.locator('.fiat-operation').filter({ hasText: name }).click();
}

// Each language's walk is a test of its own, run side by side.
test.describe.configure({ mode: 'parallel' });

for (const language of LANGUAGES) {
  test.describe(`the bank fits ${PHONES.map((p) => p.width).join(' and ')} px in ${language}`, () => {
    // Limits a single click or fill to ten seconds, so a missing element fails at its own step and
    // does not use up the whole test time.
    test.use({ actionTimeout: 10_000 });

    test('the bank welcome and the registration', async ({ page, sandbox }) => {
      await signedInInLanguage(page, sandbox, language);
      await page.getByRole('button', { name: 'Fiat' }).click();
      await expect(page.locator('.welcome-fiat-request')).toBeVisible({ timeout: 15_000 });
      await expectFitsPhones(page, 'the bank welcome');
      await page.locator('.welcome-fiat-country').click();
      const sheet = page.locator('.app-overlay.custom-bottom-modal');
      await sheet.locator('input').fill('ecua');
      await sheet.getByRole('option', { name: /Ecuador/ }).click();
      // The sheet has to be gone first, or the welcome would be measured with the sheet still over
      // it.
      await expect(sheet).toHaveCount(0);
      await expectFitsPhones(page, 'the bank welcome with a country');
      await page.locator('.welcome-fiat-request').click();
      await expect(page.getByTestId('fiat-page-1').locator('input').first()).toBeVisible();
      await expectFitsPhones(page, 'the registration, page one');
    });

    test('home, accounts, movements, loans, payment, application pages, external accounts, menu, deposit, investments', async ({
      page,
      sandbox,
    }) => {
      // One test passes through all these screens and measures them one after another, which takes
      // a longer limit.
      test.setTimeout(150_000);
      const fiat = fiatAccountTexts[language];
      const client = await signedInInLanguage(page, sandbox, language, async (signedUp) => {
        // The order matters: the request must exist before decideRequest can approve it.
        await registerThroughApi(sandbox, signedUp);
        await decideRequest(sandbox, signedUp, 'APROBADA');
        // Saved before the first sign-in, so the client record the app reads holds it.
        await saveGuarantor(sandbox, signedUp);
      });
      // These calls prepare what the walk later counts: two cards on the bank home and one
      // investment card. They run before Fiat is opened, so the home finds the data on its first
      // load.
      await operator(sandbox, 'credito', { correo: client.email, monto: 1234567.89 });
      await operator(sandbox, 'cuenta', { correo: client.email });
      await openPolicyThroughApi(sandbox, client, 1000);

      await page.getByRole('button', { name: 'Fiat' }).click();
      const home = page.getByTestId('fiat-home');
      await expect(home.getByTestId('fiat-card')).toHaveCount(2, { timeout: 15_000 });
      await expectFitsPhones(page, 'the bank home');

      await home.getByTestId('fiat-card').first().click();
      const accounts = page.getByTestId('fiat-accounts');
      await expect(accounts.getByTestId('fiat-movements').locator('li').first()).toBeVisible();
      await expectFitsPhones(page, 'the accounts and movements');
      await back(page);

      await operation(home, fiat.applyLoan);
      const loan = loanTexts[language];
      await expect(loanPage(page, 1).getByLabel(loan.investIn)).toBeVisible();
      await expectFitsPhones(page, 'the loan application, page one');
      const one = loanPage(page, 1);
      // Options are chosen by position because their labels change with the language.
      await one.locator('#loan-objective').selectOption({ index: 1 });
      await one.locator('#loan-frequency').selectOption({ index: 1 });
      await one.locator('#loan-payments').selectOption({ index: 1 });
      await one.getByLabel(loan.amountRequested).fill('150');
      await expectFitsPhones(page, 'the loan application, page one filled');
      await nextButton(page).click();
      const two = loanPage(page, 2);
      await expect(two).toBeVisible();
      await two.getByRole('button', { name: loan.guarantors, exact: true }).click();
      const sheet = page.locator('.custom-bottom-modal');
      await sheet.getByRole('button', { name: /María Fernanda/ }).click();
      // Whether the sheet closes by itself after a pick is not this walk's matter: it is closed either way.
      await expect(async () => {
        // count looks once without waiting. If the sheet closes between that look and the click,
        // the click fails after a second and the next round finds no sheet, which ends the loop.
        if (await sheet.count())
          await sheet.getByRole('button', { name: /^(Close|Cerrar)$/ }).click({ timeout: 1_000 });
        await expect(sheet).toHaveCount(0, { timeout: 1_000 });
      }).toPass();
      // The list entry shows that the pick reached page two, where a long e-mail address can then
      // be measured.
      await expect(two.getByRole('listitem', { name: /María Fernanda/ })).toBeVisible();
      await expectFitsPhones(page, 'the loan application, page two');
      await nextButton(page).click();
      await expect(loanPage(page, 3)).toBeVisible();
      await loanPage(page, 3).getByLabel(loan.income).fill('2500');
      await loanPage(page, 3).getByLabel(loan.expenses).fill('1200');
      await expectFitsPhones(page, 'the loan application, page three');
      await nextButton(page).click();
      await expect(loanPage(page, 4).getByText(loan.terms, { exact: true })).toBeVisible();
      await expectFitsPhones(page, 'the loan application, page four');
      // One call leaves the whole application from page four, as back goes on pressing until the
      // form is off the stack.
      await back(page);

      // A client with a loan may not apply again: the loan comes after the application's pages.
      await applyThroughApi(sandbox, client, 300, 3);
      // The loan is approved before the loans screen opens. It was requested with 3 payments,
      // hence the three entries expected in the schedule.
      await decideLoan(sandbox, client, 1, 'approve');
      await operation(home, fiat.loans);
      const loans = page.getByTestId('loans-fiat');
      await expect(loans.getByTestId('loan-schedule').getByRole('listitem')).toHaveCount(3);
      await expectFitsPhones(page, 'the loans');
      await loans.locator('.loan-pay-next').click();
      await expect(page.getByTestId('loan-payment')).toBeVisible();
      await expectFitsPhones(page, 'the instalment payment');
      // Two screens are open above the home, the payment and the loans, so two steps back are
      // needed.
      await back(page);
      await back(page);

      await operation(home, fiat.externalAccounts);
      await expect(page.getByTestId('fiat-external-accounts')).toBeVisible();
      await expectFitsPhones(page, 'the external accounts');
      await page.getByRole('button', { name: externalTexts[language].add }).click();
      const form = page.getByTestId('fiat-external-form');
      await expect(form).toBeVisible();
      await expectFitsPhones(page, 'the external-account form');
      await back(page);
      await back(page);

      await page.getByRole('button', { name: fiat.menu }).click();
      const menu = page.getByTestId('fiat-menu');
      // Waits for the referral text to arrive, since an empty field would be measured without its
      // content.
      await expect(menu.getByTestId('fiat-menu-referral')).not.toHaveText('');
      await expectFitsPhones(page, 'the bank menu');
      // The menu stays in the stack under the screens opened from it, so the same locator serves
      // again after each return.
      await menu.getByText(fiat.validateDeposits).click();
      await expect(page.getByTestId('fiat-deposit')).toBeVisible();
      await expect(page.getByRole('button', { name: depositTexts[language].send })).toBeVisible();
      await expectFitsPhones(page, 'the deposit form');
      await back(page);
      await menu.getByText(fiat.personalInfo).click();
      await expect(page.getByTestId('fiat-personal')).toBeVisible();
      await expectFitsPhones(page, 'the personal information');
      await back(page);
      await menu.getByText(fiat.investments).click();
      const investments = page.getByTestId('investments-active');
      await expect(investments.getByTestId('investment-card')).toHaveCount(1);
      await expectFitsPhones(page, 'the investments');
      // The first step leaves the investments, the second the menu itself.
      await back(page);
      await back(page);
    });
  });
}
