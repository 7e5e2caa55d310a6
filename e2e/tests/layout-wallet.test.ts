/*
 * Walks the wallet's screens once per language and calls expectFitsPhones along the way. The first
 * test goes through sign-up as a new person, takes the import branch, returns to the introduction
 * and ends at the password screen. The second starts signed in and visits the screens reached from
 * the crypto home, its menu and the exchange. Labels come from the app's text tables for the
 * language, and back returns to the screen from which the next branch starts, so the order of
 * steps matters.
 */
import type { Page } from '@playwright/test';
import { accountTexts } from '../../app/src/features/account/accountTexts';
import { cryptoHomeTexts } from '../../app/src/features/crypto/cryptoHomeTexts';
import { importWalletTexts } from '../../app/src/features/crypto/importWalletTexts';
import { identityTexts } from '../../app/src/features/identity/identityTexts';
import { onboardingTexts } from '../../app/src/features/identity/onboardingTexts';
import { walletsTexts } from '../../app/src/features/wallets/walletsTexts';
import { expect, test } from '../support/fixtures';
import { readCode, topPage, uniqueEmail } from '../support/identity';
import { expectFitsPhones, LANGUAGES, PHONES, signedInInLanguage } from '../support/layout';
import { accountsOf } from '../support/onboarding';

/** Leaves the screen on top with its header's back arrow. */
async function back(page: Page): Promise<void> {
  // The count is taken once before the loop. A press that had no effect is repeated, and the loop
  // ends when exactly one screen has left the stack.
  const pages = page.locator('.nav-page');
  const before = await pages.count();
  await expect(async () => {
    await topPage(page).locator('ion-header ion-button, ion-header ion-back-button').first().click();
    await expect(pages).toHaveCount(before - 1, { timeout: 1_000 });
  }).toPass();
}

test.describe.configure({ mode: 'parallel' });
test.use({ actionTimeout: 10_000 });

for (const language of LANGUAGES) {
  test.describe(`the wallet fits ${PHONES.map((p) => p.width).join(' and ')} px in ${language}`, () => {
    test('sign-up: name, e-mail, code, introduction, terms, import, password', async ({ page, sandbox }) => {
      test.setTimeout(120_000);
      const texts = identityTexts[language];
      const onboarding = onboardingTexts[language];
      // Sign-up starts at the first phone size, set before the app loads so that its first layout
      // already has that width.
      await page.setViewportSize(PHONES[0]);
      // The script runs in the page before the app's own code, so the app starts in this language.
      // It writes only when nothing is stored, and so keeps what the app saves later if the page
      // loads again.
      await page.addInitScript((lang) => {
        if (!localStorage.getItem('initialConfiguration'))
          localStorage.setItem('initialConfiguration', JSON.stringify({ lang }));
      }, language);
      await page.goto('/');
      await expect(page.locator('[data-route="namepage"]')).toBeVisible({ timeout: 10_000 });
      await expectFitsPhones(page, 'the name screen');
      await page.getByRole('textbox', { name: texts.writeName }).fill('Maximiliana');
      await page.getByRole('button', { name: texts.next }).click();
      const emailPage = page.locator('[data-route="emailpage"]');
      await expect(emailPage.getByRole('textbox', { name: texts.writeEmail })).toBeVisible();
      await expectFitsPhones(page, 'the e-mail screen');
      // A new address for each run, so that the sandbox has no client under it yet.
      const email = uniqueEmail('maximiliana');
      await emailPage.getByRole('textbox', { name: texts.writeEmail }).fill(email);
      await emailPage.getByRole('button', { name: texts.continue }).click();
      const code = topPage(page).locator('ion-input.security-code-field input');
      // The code is read from the sandbox only once this screen is open, because the press on the
      // e-mail screen is what leads to it.
      await expect(code).toBeVisible();
      await expectFitsPhones(page, 'the security-code screen');
      await code.click();
      // No button follows: typing the code is enough to lead to the introduction.
      await code.pressSequentially(await readCode(sandbox, email));
      const slideshow = page.locator('[data-route="slideshow"]');
      await expect(slideshow).toBeVisible();
      await expectFitsPhones(page, 'the introduction');

      await slideshow.getByRole('button', { name: onboarding.haveWallet }).click();
      await topPage(page).getByRole('checkbox', { name: onboarding.acceptTerms }).click();
      await expectFitsPhones(page, 'the terms');
      await topPage(page).getByRole('button', { name: onboarding.continue }).click();
      await expect(topPage(page).getByText(email)).toBeVisible();
      await expectFitsPhones(page, 'the import screen');
      // Back over the import screen and then the terms, to the introduction where the other branch
      // begins.
      await back(page);
      await back(page);

      await slideshow.getByRole('button', { name: onboarding.createNewWallet }).click();
      // The terms are opened again from the other branch, so they have to be accepted again.
      await topPage(page).getByRole('checkbox', { name: onboarding.acceptTerms }).click();
      await topPage(page).getByRole('button', { name: onboarding.createWallet }).click();
      await expect(topPage(page).locator('input').first()).toBeVisible();
      await expectFitsPhones(page, 'the password screen');
    });

    test('crypto home, send, receive, menu, accounts, key screen, currency, import, exchange', async ({
      page,
      sandbox,
    }) => {
      test.setTimeout(120_000);
      const home = cryptoHomeTexts[language];
      const menuTexts = accountTexts[language];
      const client = await signedInInLanguage(page, sandbox, language);
      await expect(page.getByRole('heading', { name: home.lastTransactions })).toBeVisible();
      await expectFitsPhones(page, 'the crypto home');

      // Limited to the balance region, so that a button of the same name elsewhere on the home
      // does not match.
      await page.getByRole('region', { name: home.balance }).getByRole('button', { name: home.send }).click();
      await expect(topPage(page).locator('input').first()).toBeVisible();
      await expectFitsPhones(page, 'the send search');
      await back(page);
      await page.getByRole('button', { name: home.receive }).first().click();
      // Waits for an image on the receive screen, so that the screen is not measured before it is
      // there.
      await expect(topPage(page).locator('img').first()).toBeVisible();
      await expectFitsPhones(page, 'the receive screen');
      await back(page);

      await page.getByRole('button', { name: home.menu }).click();
      // A locator is looked up anew at each use. This one means whichever page is on top, so it is
      // the menu again only after back has closed what was opened over it.
      const menu = topPage(page);
      await expect(menu.getByText(/^ID: 0000\d+$/)).toBeVisible();
      await expectFitsPhones(page, 'the crypto menu');
      await menu.getByRole('button', { name: menuTexts.myAccounts }).click();
      // The button's accessible name contains the account, so the first account is asked from the
      // sandbox to build that name.
      const [account] = await accountsOf(sandbox, client.email, client.password);
      const more = topPage(page).getByRole('button', {
        name: `${walletsTexts[language].more}: ${account!.cuenta}`,
      });
      await expect(more).toBeVisible();
      await expectFitsPhones(page, 'the accounts');
      await more.click();
      await expect(
        topPage(page).getByRole('textbox', { name: walletsTexts[language].backedUp }),
      ).toBeVisible();
      await expectFitsPhones(page, 'the key screen');
      await back(page);
      await back(page);
      await menu.getByRole('button', { name: menuTexts.importWallet }).click();
      await expect(
        topPage(page).getByRole('button', { name: importWalletTexts[language].import }),
      ).toBeVisible();
      await expectFitsPhones(page, 'the import screen');
      await back(page);
      await menu.getByRole('button', { name: menuTexts.currency }).click();
      // Accepts a searchbox role or a plain input. Both may match, and first keeps the check to
      // one element.
      await expect(
        topPage(page).getByRole('searchbox').or(topPage(page).locator('input')).first(),
      ).toBeVisible();
      await expectFitsPhones(page, 'the currencies');
      await back(page);
      await back(page);

      await page.getByRole('button', { name: 'Swap' }).click();
      // The exchange is ready in steps: a single page left in the stack, no loading overlay, then
      // the heading. Measuring earlier could catch the overlay instead of the screen.
      await expect(page.locator('.nav-page')).toHaveCount(1, { timeout: 15_000 });
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await expect(topPage(page).getByRole('heading', { name: 'Orvanta Swap' })).toBeVisible();
      await expectFitsPhones(page, 'the exchange');
      await page.getByRole('button', { name: home.menu }).click();
      await expectFitsPhones(page, 'the exchange menu');
    });
  });
}
