/*
 * Drives the app through links that reach it from outside, each wrapped in a web address by
 * webAddress. The phone is signed out whenever a link arrives: an accepted link waits for the
 * password and then opens its screen, while a refused one shows a dialog first and leaves nothing
 * to open after the sign-in. The first test goes full circle, since the address one phone shares
 * is the very address the second phone opens. The number of stacked .nav-page elements tells
 * whether a link opened a screen, and the held transfer requests tell that nothing is paid before
 * Send.
 */
import type { Page } from '@playwright/test';
import { expectOnCryptoHome, PASSWORD, profileOf } from '../support/account';
import { expectAccessible } from '../support/axe';
import { expect, test, watchAppPage } from '../support/fixtures';
import { holdOperation } from '../support/holdRequests';
import {
  AFTER_SPLASH_MS,
  type ApiClient,
  seedSignedUpPhone,
  signInWithPassword,
  signUpThroughApi,
  topPage,
  uniqueEmail,
} from '../support/identity';
import { expectFitsPhones } from '../support/layout';

/**
 * The token contract that the shared link has to name when USDT is chosen. The link is compared as
 * exact text, so the mix of upper and lower case counts too.
 */
const USDT = '0x55d398326f99059fF775485246999027B3197955';

/** Opens the app at a web address that carries a link, signed out; ends on the sign-in screen. */
async function openSignedOut(page: Page, address: string): Promise<void> {
  await page.goto(address);
  await expect(page.locator('[data-route="authPage"]')).toBeVisible({ timeout: AFTER_SPLASH_MS });
}

/**
 * Expects the sign-in screen to be showing already, which is where openSignedOut ends.
 */
async function signIn(page: Page, client: ApiClient): Promise<void> {
  await signInWithPassword(page, client.password);
}

/** The web address of a link, as the receive screen shares it. */
function webAddress(link: string): string {
  // A payment link has its own "?", "&" and "=". Unencoded, the "&uint256=..." part of a transfer
  // link would be read as a second parameter of /pay, and the link would arrive without its
  // amount.
  return `/pay?link=${encodeURIComponent(link)}`;
}

test.describe('links from outside', () => {
  test('the app scheme opens receive, whose shared web address opens the filled amount screen on another phone; the payment leaves only after Send and the confirmation', async ({
    page,
    sandbox,
    browser,
    baseURL,
  }, testInfo) => {
    // Bea opens the app's own link to her receive screen, signed out: it waits for the sign-in.
    const bea = await signUpThroughApi(sandbox, uniqueEmail('bea'), PASSWORD);
    const [beaAccount] = (await profileOf(sandbox, bea)).listaMbCuenta;
    await page.addInitScript(() => {
      const shared: { text?: string; url?: string }[] = [];
      Object.assign(window, { shared });
      Object.assign(navigator, {
        canShare: () => true,
        share: async (data: ShareData) => void shared.push({ text: data.text, url: data.url }),
      });
    });
    // Has to come before the first navigation, which is made inside openSignedOut.
    await seedSignedUpPhone(page, bea, 'Bea');
    await openSignedOut(page, webAddress('orvanta://receive'));
    // Taken at once: a reload would not open it again.
    expect(page.url()).toBe(`${baseURL}/`);
    await signIn(page, bea);
    const receive = topPage(page);
    await expect(receive.getByRole('img', { name: 'QR code of the address' })).toBeVisible({
      timeout: 15_000,
    });
    await expect(receive.getByRole('button', { name: 'Payment link' })).toBeVisible();
    await receive.getByRole('button', { name: 'Payment link' }).click();
    await receive.getByRole('combobox', { name: 'Token' }).selectOption('USDT');
    await receive.getByRole('textbox', { name: 'Amount (optional)' }).fill('2.5');
    // The amount travels in the token's smallest unit, with 18 decimals: 2.5 × 10^18 is
    // 2500000000000000000. The 56 after "@" is the chain, the same number the refusal further down
    // names for BNB Smart Chain.
    const link = `ethereum:${USDT}@56/transfer?address=${beaAccount.direccion}&uint256=2500000000000000000`;
    await expect(receive.getByText(link, { exact: true })).toBeVisible();
    await receive.getByRole('button', { name: 'Share' }).click();
    const shared = () =>
      page.evaluate(() => (window as unknown as { shared: { text?: string; url?: string }[] }).shared);
    // Polled because the press on Share returns before the app has necessarily called share. The
    // text is the bare payment link, and the url is the same link wrapped for the web.
    await expect.poll(shared).toEqual([{ text: link, url: `${baseURL}${webAddress(link)}` }]);
    const [{ url }] = await shared();

    // Ana, on her own phone and signed out, opens that web address.
    const ana = await signUpThroughApi(sandbox, uniqueEmail('ana'), PASSWORD);
    // Ana's phone takes the project's own screen, touch and locale settings, so both phones show
    // the same layout. It needs a context of its own because storage is shared within a context,
    // and Bea is the one known there.
    const { viewport, deviceScaleFactor, isMobile, hasTouch, locale } = testInfo.project.use;
    const context = await browser.newContext({
      viewport,
      deviceScaleFactor,
      isMobile,
      hasTouch,
      locale,
      baseURL,
    });
    const phone = await context.newPage();
    // Gives back a check that is called at the end of the test with an empty list, once everything
    // on this phone has happened.
    const expectNoConsoleErrors = await watchAppPage(phone, sandbox);
    // Set up before the link is opened, so a transfer sent too early, by the link itself or by the
    // sign-in, would be counted as well.
    const transfers = await holdOperation(phone, 'transferMbcuenta');
    await seedSignedUpPhone(phone, ana, 'Ana');
    await openSignedOut(phone, url ?? '');
    await signIn(phone, ana);

    const amountPage = topPage(phone);
    await expect(
      amountPage.getByRole('textbox', { name: 'Search, public Address (0x), or Orvanta email' }),
    ).toHaveValue(beaAccount.direccion, { timeout: 15_000 });
    await expect(amountPage.getByText('Correct Address structure')).toBeVisible();
    await expect(amountPage.getByText('Balance: 25 USDT')).toBeVisible();
    await expect(amountPage.getByRole('textbox', { name: 'Amount' })).toHaveValue('2.5');
    // The screen is filled in from the link, yet no transfer has been asked for. The same count is
    // taken again on the confirmation.
    expect(transfers.requests).toHaveLength(0);
    // The home is underneath, so back and close lead where a payment begun by hand leads.
    await expect(phone.locator('.nav-page')).toHaveCount(2);
    await amountPage.getByRole('button', { name: 'Next' }).click();

    const confirm = topPage(phone);
    await expect(confirm.getByRole('heading', { name: 'Confirm' })).toBeVisible();
    await expect(confirm.getByRole('region', { name: 'To:' })).toContainText(beaAccount.direccion);
    await expect(confirm.getByText('2.5 USDT', { exact: true })).toBeVisible();
    expect(transfers.requests).toHaveLength(0);
    await confirm.getByRole('button', { name: 'Send', exact: true }).click();
    // Waits until the transfer has really been asked for, then lets it go on. Without the release
    // the "You sent" text would have nothing to follow from.
    await transfers.first;
    transfers.release();
    await expect(confirm.getByRole('status')).toHaveText('You sent 2.5 USDT. ✓', { timeout: 15_000 });
    expect(transfers.requests).toHaveLength(1);

    // A reload does not open the link again.
    await phone.reload();
    // The reload signs the phone out, so the sign-in is repeated. Where the link gave two stacked
    // pages, there is now just the home, and the count of transfers stays at one.
    await expect(phone.locator('[data-route="authPage"]')).toBeVisible({ timeout: AFTER_SPLASH_MS });
    await signIn(phone, ana);
    await expectOnCryptoHome(phone);
    await expect(phone.locator('.nav-page')).toHaveCount(1);
    expect(transfers.requests).toHaveLength(1);
    await expectNoConsoleErrors([]);
    // This context was opened by the test itself, so the test closes it, after the console check
    // that still needs the page.
    await context.close();
  });

  test('the app scheme opens the bank by name after sign-in; a name it does not know is refused and opens nothing', async ({
    page,
    sandbox,
  }) => {
    const client = await signUpThroughApi(sandbox, uniqueEmail('ana'), PASSWORD);
    await seedSignedUpPhone(page, client, 'Ana');
    await openSignedOut(page, webAddress('orvanta://bank'));
    await signIn(page, client);
    // A client without a bank account gets the bank's welcome, as the "Fiat" logo gives it.
    await expect(page.getByText('Orvanta Fiat makes your financial life easier.')).toBeVisible({
      timeout: 15_000,
    });
    await expect(page.locator('ion-app')).toHaveClass(/theme-bank/);

    // A fresh start: the phone is signed out again.
    await page.goto(webAddress('orvanta://send?to=0x1'));
    // The refusal comes before the sign-in: the dialog has to be dismissed first, and the sign-in
    // screen is checked after it.
    const refusal = page.getByRole('alertdialog');
    await expect(refusal).toContainText('This link does not open any screen of Orvanta.', {
      timeout: AFTER_SPLASH_MS,
    });
    await refusal.getByRole('button', { name: 'OK' }).click();
    await expect(page.locator('[data-route="authPage"]')).toBeVisible({ timeout: AFTER_SPLASH_MS });
    await signIn(page, client);
    await expect(page.getByRole('button', { name: 'Menu' })).toBeVisible({ timeout: 15_000 });
    // A screen opened late would escape a count taken at once. Waiting for the network to go quiet
    // gives a wrongly kept link the time to show itself.
    await page.waitForLoadState('networkidle');
    await expect(page.locator('.nav-page')).toHaveCount(1);
  });

  for (const lang of ['en', 'es'] as const) {
    test(`a payment link for another chain is refused in ${lang} and opens nothing after sign-in`, async ({
      page,
      sandbox,
    }) => {
      const client = await signUpThroughApi(sandbox, uniqueEmail('ana'), PASSWORD);
      const [account] = (await profileOf(sandbox, client)).listaMbCuenta;
      await seedSignedUpPhone(page, client, 'Ana');
      // Changes the language alone and keeps the rest of the stored configuration. The "{}" covers
      // a phone that has none stored yet.
      if (lang === 'es') {
        await page.addInitScript(() => {
          const stored = JSON.parse(localStorage.getItem('initialConfiguration') ?? '{}');
          localStorage.setItem('initialConfiguration', JSON.stringify({ ...stored, lang: 'es' }));
        });
      }
      // A well-formed link for one whole coin, 10^18 in the smallest unit. What gets it refused is
      // the 1 after "@", a chain other than 56.
      await page.goto(webAddress(`ethereum:${account.direccion}@1?value=1000000000000000000`));
      const refusal = page.getByRole('alertdialog');
      // Each list holds the heading, the message and the button in that order; the checks below
      // pick them by index.
      const texts = {
        en: [
          'Link not opened',
          'This payment link is for another network. Orvanta pays only on BNB Smart Chain (56).',
          'OK',
        ],
        es: [
          'Enlace no abierto',
          'Este enlace de pago es de otra red. Orvanta solo paga en BNB Smart Chain (56).',
          'Aceptar',
        ],
      }[lang];
      await expect(refusal.getByRole('heading', { name: texts[0] })).toBeVisible({
        timeout: AFTER_SPLASH_MS,
      });
      await expect(refusal).toContainText(texts[1]);
      // Measured once its entrance has finished.
      await expectFitsPhones(page, `the refusal of a link (${lang})`);
      await expectAccessible(page, `the refusal of a link (${lang})`);
      await refusal.getByRole('button', { name: texts[2] }).click();
      await expect(refusal).toHaveCount(0);
      await expect(page.locator('[data-route="authPage"]')).toBeVisible({ timeout: AFTER_SPLASH_MS });
      // The Spanish run ends here, because the steps below look for the English "Menu" button. The
      // English run goes on to show that the refused link does not come back after the sign-in.
      if (lang === 'es') return;
      await signIn(page, client);
      await expect(page.getByRole('button', { name: 'Menu' })).toBeVisible({ timeout: 15_000 });
      await page.waitForLoadState('networkidle');
      await expect(page.locator('.nav-page')).toHaveCount(1);
    });
  }
});
