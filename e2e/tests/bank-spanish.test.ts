/*
 * Walks through the bank's screens in Spanish and scans each one for English words. Setup goes
 * through the API where a flow is not itself under test; the page is then driven with labels taken
 * from the app's own Spanish text tables, and expectNoEnglish runs at each stop with a name for
 * the screen. Since a scan sees what is on the page at that moment, the tests first wait for a
 * screen or sheet to appear and scan it before closing it. The last test checks that the language
 * outlives an expired session and a reload.
 */
import type { Page } from '@playwright/test';
import { cryptoHomeTexts } from '../../app/src/features/crypto/cryptoHomeTexts';
import { depositTexts } from '../../app/src/features/fiat-accounts/depositTexts';
import { fiatAccountTexts } from '../../app/src/features/fiat-accounts/fiatAccountTexts';
import { fiatTexts } from '../../app/src/features/fiat-onboarding/fiatTexts';
import { identityTexts } from '../../app/src/features/identity/identityTexts';
import { investmentTexts } from '../../app/src/features/investments/investmentTexts';
import { loanServicingTexts } from '../../app/src/features/loans/loanServicingTexts';
import { uiTexts } from '../../app/src/ui/uiTexts';
import { PASSWORD } from '../support/account';
import { operator } from '../support/bank';
import { pickDay } from '../support/datePicker';
import { toast } from '../support/exchange';
import {
  decideRequest,
  fiatPage,
  MOBILE,
  PICTURE,
  referralCodeOf,
  registerThroughApi,
} from '../support/fiat';
import { expect, test } from '../support/fixtures';
import { signUpThroughApi, uniqueEmail } from '../support/identity';
import { englishIn, expectNoEnglish, signedInInSpanish } from '../support/language';
import { applyThroughApi, decideLoan } from '../support/loans';

/**
 * Selectors built from these tables follow a change of wording by themselves. They cannot tell
 * whether a text is really Spanish, which is why the screens are scanned as well.
 */
const es = {
  fiat: fiatTexts.es,
  bank: fiatAccountTexts.es,
  deposit: depositTexts.es,
  loans: loanServicingTexts.es,
  invest: investmentTexts.es,
  ui: uiTexts.es,
};
/** A valid identity-card number of its own (an identification belongs to one client). */
function ownCedula(): string {
  // Nine digits: the fixed start 171 and six random ones, padded with zeros, so 42 gives
  // 171000042. The random part keeps clients of different runs from sharing an identification.
  const body = `171${String(Math.floor(Math.random() * 1_000_000)).padStart(6, '0')}`;
  let sum = 0;
  for (let i = 0; i < 9; i++) {
    // Digits at even positions, counted from 0, are doubled, and a result above 9 loses 9. For
    // 171000006 the digits give 2, 7, 2, five zeros and 12 - 9 = 3, a sum of 14.
    const weighted = Number(body[i]) * (i % 2 === 0 ? 2 : 1);
    sum += weighted > 9 ? weighted - 9 : weighted;
  }
  // The check digit lifts the sum to the next multiple of ten: 14 gives 6, so the number is
  // 1710000066. The outer remainder turns 10 into 0 when the sum is already a multiple of ten,
  // which keeps the length at ten digits.
  return `${body}${(10 - (sum % 10)) % 10}`;
}

const sheet = (page: Page) => page.locator('.app-overlay.custom-bottom-modal');

/**
 * Expects the client to be approved already. It waits for the first card as well as the page, so a
 * scan that follows does not run on a half-loaded home.
 */
async function openBankHome(page: Page) {
  await page.getByRole('button', { name: cryptoHomeTexts.es.fiat }).click();
  const home = page.getByTestId('fiat-home');
  await expect(home).toBeVisible({ timeout: 10_000 });
  await expect(home.getByTestId('fiat-card').first()).toBeVisible();
  return home;
}

/** Chooses the picture of one tile from the gallery and confirms its crop. */
async function choosePhoto(page: Page, opener: () => Promise<void>, fromSheet: boolean): Promise<void> {
  // The wait must begin before the opener runs, or the chooser could open unnoticed; it is awaited
  // once the presses are done.
  const chooser = page.waitForEvent('filechooser');
  await opener();
  // Some tiles open the file chooser at once, others first ask for a source in a sheet; the caller
  // says which kind it is.
  if (fromSheet) await sheet(page).getByRole('button', { name: es.ui.gallery }).click();
  await (await chooser).setFiles(PICTURE);
  await page.getByRole('button', { name: es.ui.cropDone }).click();
}

test.describe('the bank in Spanish, without an English word', () => {
  // Tests the scanner itself, because a word list that matched nothing would let every other scan
  // here pass. It covers clean Spanish, plain English, and one English word inside a Spanish line.
  test('the list of English-only texts finds English and passes Spanish', () => {
    expect(englishIn('Cuentas\nMonto a enviar:\n40% PAGADO')).toEqual([]);
    expect(englishIn('Accounts\n40% PAID')).toEqual(expect.arrayContaining(['Accounts', '% PAID']));
    expect(englishIn('Frecuencia de pagos: Monthly')).toEqual(['Monthly']);
  });

  test('a registration from the welcome screen to the approved bank home', async ({ page, sandbox }) => {
    // The invitation code has to belong to an existing client, so another one is signed up first.
    const referrer = await signUpThroughApi(sandbox, uniqueEmail('bea'), PASSWORD);
    const code = await referralCodeOf(sandbox, referrer);
    const client = await signedInInSpanish(page, sandbox);

    await page.getByRole('button', { name: cryptoHomeTexts.es.fiat }).click();
    await expect(page.getByText(es.fiat.welcomeText)).toBeVisible();
    await expectNoEnglish(page, 'the welcome screen');
    await page.getByRole('button', { name: es.fiat.select, exact: true }).click();
    await expect(sheet(page).getByRole('heading', { name: es.fiat.selectYourCountry })).toBeVisible();
    // The country names are the country service's own, in English (as the phone field's picker).
    await sheet(page).getByPlaceholder(es.fiat.search).fill('ecua');
    await sheet(page)
      .getByRole('option', { name: /Ecuador/ })
      .click();
    // The sheet has to be gone before the next press, since an open one would lie over the button.
    await expect(sheet(page)).toHaveCount(0);
    await page.getByRole('button', { name: es.fiat.requestAccount }).click();

    const one = fiatPage(page, 1);
    await one.getByLabel(es.fiat.firstName).fill('Lucía');
    await one.getByLabel(es.fiat.lastName).fill('Fernández Ruiz');
    // Any non-empty value will do: this waits until a type of identification is selected before
    // the number is typed.
    await expect(one.getByLabel(es.fiat.typeOfIdentification)).toHaveValue(/.+/);
    await one.getByLabel(es.fiat.identification, { exact: true }).fill(ownCedula());
    await one.getByLabel(es.fiat.fingerprint).fill('V4443V4444');
    await one.getByLabel(es.fiat.invitationCode).fill(code);
    await expectNoEnglish(page, 'page one');
    // One locator serves all four pages, as the same button moves the wizard on and finally sends
    // the request.
    const next = page.locator('.crear-cuenta-button');
    await next.click();

    const two = fiatPage(page, 2);
    // Waits for the page to become the active one, which shows that page one accepted its values.
    await expect(two).not.toHaveAttribute('aria-hidden', 'true');
    await two.getByRole('textbox', { name: es.fiat.numberPhone }).fill(MOBILE);
    await two.getByLabel(es.fiat.dateOfBirth).click();
    await pickDay(sheet(page), '1990-05-14');
    // Scanned while the sheet is open, because its texts leave the page once it is confirmed.
    await expectNoEnglish(page, 'the date sheet');
    await sheet(page).getByRole('button', { name: es.ui.done }).click();
    await two.getByLabel(es.fiat.gender).selectOption({ label: es.fiat.female });
    await two.getByLabel(es.fiat.dependents).fill('1');
    await expect(two.getByLabel(es.fiat.maritalStatus)).toContainText('Soltero/a');
    await expectNoEnglish(page, 'page two');
    await next.click();

    const three = fiatPage(page, 3);
    await expect(three.getByTestId('map-view')).toBeVisible();
    for (const [field, search, entry] of [
      [es.fiat.state, 'pichin', 'Pichincha'],
      [es.fiat.city, 'quit', 'Quito'],
    ] as const) {
      // The chooser is named by its caption and what it shows.
      await three.getByRole('button', { name: new RegExp(`^${field}( |$)`) }).click();
      // Comes before the search text is typed, so the whole list is scanned and not just the
      // entries left by the filter.
      await expectNoEnglish(page, `the ${entry} sheet`);
      // Part of the name is enough to narrow the list; the option is then chosen by its exact
      // name.
      await sheet(page).getByPlaceholder(`* ${es.fiat.select}`).fill(search);
      await sheet(page).getByRole('option', { name: entry, exact: true }).click();
      await expect(sheet(page)).toHaveCount(0);
    }
    await three.getByLabel(es.fiat.address, { exact: true }).fill('Av. Amazonas N34-451');
    await expectNoEnglish(page, 'page three');
    await next.click();

    const four = fiatPage(page, 4);
    await expect(four.getByText(es.fiat.kycVerification)).toBeVisible();
    // The first photo opens the chooser directly, while the second and third go through the
    // gallery sheet, hence the kind !== 1 passed on.
    for (const kind of [1, 2, 3] as const) {
      await choosePhoto(
        page,
        () => page.getByTestId(`photo-${kind}`).getByRole('button').click(),
        kind !== 1,
      );
      // Each preview must be there before the next tile is opened, so the three photos are handled
      // strictly one after another.
      await expect(page.getByTestId(`photo-${kind}`).locator('img')).toBeVisible();
    }
    await four.getByLabel(es.fiat.acceptTerms).check();
    await expectNoEnglish(page, 'page four');
    await next.click();
    await expect(page.getByRole('heading', { name: es.fiat.congratulations })).toBeVisible();
    await expectNoEnglish(page, 'the request received screen');

    // The approval happens in the sandbox while the page still shows the received screen. Leaving
    // for the crypto home and coming back lets the app find the new state.
    await decideRequest(sandbox, client, 'APROBADA');
    await page.getByRole('button', { name: es.fiat.backToCrypto }).click();
    await openBankHome(page);
    await expect(page.getByTestId('fiat-home').getByText(es.bank.operations)).toBeVisible();
    await expectNoEnglish(page, 'the bank home');
  });

  test('a deposit notice', async ({ page, sandbox }) => {
    // The callback brings the client to an approved account through the API. The order inside
    // matters: there is no request to decide before the registration.
    await signedInInSpanish(page, sandbox, async (client) => {
      await registerThroughApi(sandbox, client);
      await decideRequest(sandbox, client, 'APROBADA');
    });
    await openBankHome(page);
    await page.getByRole('button', { name: es.bank.menu }).click();
    await expect(page.getByTestId('fiat-menu')).toBeVisible();
    await expectNoEnglish(page, 'the bank menu');
    await page.getByTestId('fiat-menu').getByText(es.bank.validateDeposits).click();
    const form = page.getByTestId('fiat-deposit');
    await form.getByTestId('deposit-amount').fill('12,5');
    await form.getByLabel(es.deposit.voucher).fill('0202020202');
    await form.getByLabel(es.deposit.bank).fill('Banco Pichincha');
    await form.getByLabel(es.deposit.contact).fill('+59399000000');
    await expectNoEnglish(page, 'the deposit form');
    await choosePhoto(page, () => form.getByRole('button', { name: es.deposit.choosePhoto }).click(), true);
    await expect(form.locator('.fiat-deposit-photo img')).toBeVisible();
    // An image on show does not mean the photo is ready to send; the busy mark has to clear first.
    await expect(form.locator('.fiat-deposit-photo')).not.toHaveAttribute('aria-busy', 'true');
    await form.getByRole('button', { name: es.deposit.send }).click();
    await expect(toast(page)).toBeVisible();
    // The emptied amount shows that the notice was accepted, as the toast is checked only for
    // being visible and not for its text.
    await expect(form.getByTestId('deposit-amount')).toHaveValue('');
    await expectNoEnglish(page, 'the deposit form after sending');
  });

  test('a loan instalment paid', async ({ page, sandbox }) => {
    // Each step needs the one before it: registration, approval, application for 300 in 3
    // payments, then approval of that loan, which creates the schedule to be paid.
    await signedInInSpanish(page, sandbox, async (client) => {
      await registerThroughApi(sandbox, client);
      await decideRequest(sandbox, client, 'APROBADA');
      await applyThroughApi(sandbox, client, 300, 3);
      await decideLoan(sandbox, client, 1, 'approve');
    });
    const home = await openBankHome(page);
    await home.getByRole('button', { name: es.bank.loans, exact: true }).click();
    const loans = page.getByTestId('loans-fiat');
    await expect(loans).toBeVisible();
    await expect(loans.getByTestId('loan-schedule').getByRole('listitem')).toHaveCount(3);
    // Nothing is paid yet, so the progress starts at 0; it is compared again after the payment.
    await expect(loans.getByText(`0${es.loans.paidSuffix}`)).toBeVisible();
    await expectNoEnglish(page, 'the loan list');
    await loans.locator('.loan-pay-next').click();
    const payment = page.getByTestId('loan-payment');
    await expect(payment.getByText(es.loans.pending)).toBeVisible();
    await expectNoEnglish(page, 'the instalment');
    // Only the start of the label is matched because the amount to pay follows it.
    await payment.getByRole('button', { name: new RegExp(`^${es.loans.payButton}`) }).click();
    const confirm = page.getByTestId('loan-confirm');
    await expect(confirm.getByText(es.loans.paymentSuccessful)).toBeVisible();
    await expectNoEnglish(page, 'the payment confirmation');
    await confirm.getByRole('button', { name: es.loans.backToLoans }).click();
    // One of three instalments is 33.3 percent, shown as 33.
    await expect(loans.getByText(`33${es.loans.paidSuffix}`)).toBeVisible();
    await expectNoEnglish(page, 'the loan list after the payment');
  });

  test('a policy opened', async ({ page, sandbox }) => {
    // Filled in by the callback and used after it to credit the same client.
    let email = '';
    await signedInInSpanish(page, sandbox, async (client) => {
      email = client.email;
      await registerThroughApi(sandbox, client);
      await decideRequest(sandbox, client, 'APROBADA');
    });
    // The credit has to exceed the 1000 invested below, and it comes before the bank home is
    // opened so the page loads with the money in place.
    const account = await operator(sandbox, 'credito', { correo: email, monto: 1500 });
    const home = await openBankHome(page);
    await home.getByRole('button', { name: es.bank.investments }).click();
    const list = page.getByTestId('investments-active');
    await expect(list.getByText(es.invest.noResults)).toBeVisible();
    await expectNoEnglish(page, 'the active policies');
    await list.getByRole('button', { name: es.invest.newInvestment }).click();
    const form = page.getByTestId('investment-form');
    await form.getByRole('button', { name: `365 ${es.invest.days}` }).click();
    await form.getByTestId('investment-amount').fill('1000');
    await form.getByTestId('investment-account').click();
    // The sheet is scanned before an account is chosen, because choosing closes it.
    await expectNoEnglish(page, 'the account sheet');
    // The account number is only a part of the button's name, so it is matched as a pattern.
    await sheet(page)
      .getByRole('button', { name: new RegExp(String(account.numeroCuenta)) })
      .click();
    await expectNoEnglish(page, 'the policy form');
    await form.getByRole('button', { name: es.invest.continueInvestment }).click();
    const confirm = page.getByTestId('investment-confirm');
    await confirm.getByText(es.invest.acceptTerms).click();
    await expectNoEnglish(page, 'the policy confirmation');
    await confirm.getByTestId('investment-invest').click();
    const success = page.getByTestId('investment-success');
    await expect(success.getByText(es.invest.completed)).toBeVisible();
    await expectNoEnglish(page, 'the policy opened');
    await success.getByRole('button', { name: es.invest.backHome }).click();
    // Back to Home leaves the bank home as the only page; the policy is listed from there.
    const homeAgain = page.getByTestId('fiat-home');
    await expect(homeAgain).toBeVisible();
    // Only one page may remain: the list, form, confirmation and success pages opened on the way
    // must have been dropped from the stack.
    await expect(page.locator('.nav-page')).toHaveCount(1);
    await homeAgain.getByRole('button', { name: es.bank.investments }).click();
    await expect(page.getByTestId('investments-active').getByTestId('investment-card')).toHaveCount(1);
    // The policy was opened moments ago, so none of its 365 days counts as completed.
    await expect(page.getByTestId('investments-active')).toContainText(`0.00${es.invest.completedPercent}`);
    await expectNoEnglish(page, 'the active policy');
  });

  test('an expired session keeps the language: the notice closes with its button, the chip reads ES', async ({
    page,
    sandbox,
  }) => {
    // The fixture may be null, and this test calls the sandbox's address itself, so it stops with
    // a clear message.
    if (!sandbox) throw new Error('This test needs the sandbox');
    const client = await signedInInSpanish(page, sandbox);
    const card = page.getByRole('region', { name: cryptoHomeTexts.es.balance });
    // The card has to finish loading while the token is still good; otherwise the session could be
    // found expired before the press that is meant to find it.
    await expect(card.getByRole('button', { name: cryptoHomeTexts.es.refresh })).toBeVisible();
    // Expires the token on the server's side only. The page learns of it with its next request,
    // which the refresh below triggers.
    const expired = await fetch(`${sandbox.url}/dev/expire-token`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ correo: client.email }),
    });
    // A failure here names the cause at once, where a token left valid would only show as a
    // missing dialog much later.
    expect(expired.status).toBe(200);
    await card.getByRole('button', { name: cryptoHomeTexts.es.refresh }).click();
    const alert = page.getByRole('alertdialog', { name: cryptoHomeTexts.es.expiredTitle });
    await expect(alert.getByText(cryptoHomeTexts.es.expiredContent)).toBeVisible({ timeout: 15_000 });
    await alert.getByRole('button', { name: cryptoHomeTexts.es.expiredOk }).click();
    await expect(alert).toBeHidden();
    // Closing the notice leads to the name page. Its Spanish label and the ES on the language
    // button show that ending the session did not reset the choice.
    const namePage = page.locator('[data-route="namepage"]');
    await expect(namePage.getByRole('textbox', { name: identityTexts.es.writeName })).toBeVisible();
    await expect(namePage.getByRole('button', { name: new RegExp(es.ui.language) })).toContainText('ES');
    // The next start is in Spanish too.
    await page.reload();
    await expect(page.locator('[data-route="namepage"]')).toBeVisible({ timeout: 10_000 });
    // Reads the language the document declares after a full reload, so the choice must have been
    // kept outside the page's memory.
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('es');
  });
});
