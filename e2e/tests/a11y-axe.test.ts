/*
 * Walks the crypto side in English and Spanish, and the bank side, running an accessibility check
 * on the screens it stops at. Each crypto step waits for something visible or for the page count
 * before `expectAccessible`, so the check does not run on a screen still arriving. The tests share
 * no state: each prepares its own client and starts from its own page.
 */
import { cryptoHomeTexts } from '../../app/src/features/crypto/cryptoHomeTexts';
import { uiTexts } from '../../app/src/ui/uiTexts';
import { expectOnCryptoHome, PASSWORD } from '../support/account';
import { expectAccessible } from '../support/axe';
import { approvedClientOnCryptoHome, openFiatHome, walkBankMainScreens } from '../support/bank';
import { openExchangeFromHome } from '../support/exchange';
import { expect, test } from '../support/fixtures';
import { balanceCard, expectHomeLoaded } from '../support/home';
import {
  AFTER_SPLASH_MS,
  seedSignedUpPhone,
  signInWithPassword,
  signUpThroughApi,
  topPage,
  uniqueEmail,
} from '../support/identity';
import { signedInInSpanish } from '../support/language';

test.describe('accessibility rules (axe, WCAG 2.2 A and AA)', () => {
  test('the crypto side: sign-in, home, send, receive and the exchange', async ({ page, sandbox }) => {
    const client = await signUpThroughApi(sandbox, uniqueEmail('ana'), PASSWORD);
    // The phone is seeded before the first load, so that the app opens on the sign-in the next
    // assertion waits for.
    await seedSignedUpPhone(page, client, 'Ana');
    await page.goto('/');
    await expect(page.locator('[data-route="authPage"]')).toBeVisible({ timeout: AFTER_SPLASH_MS });
    await expectAccessible(page, 'the sign-in');

    await signInWithPassword(page, client.password);
    await expectOnCryptoHome(page);
    await expectHomeLoaded(page);
    await expectAccessible(page, 'the crypto home');

    await balanceCard(page).getByRole('button', { name: 'Send' }).click();
    await expect(topPage(page).getByText('Who do you want to pay?')).toBeVisible();
    await expectAccessible(page, 'the send search');
    await topPage(page).getByRole('button', { name: 'Back' }).click();
    // Pages underneath stay in the document, so a count of 1 means the search page has gone and
    // only the home is left. Without this wait, the next click could come while the search is
    // still leaving.
    await expect(page.locator('.nav-page')).toHaveCount(1);

    await page.getByRole('button', { name: 'Recieve' }).click();
    const receive = topPage(page);
    await expect(receive.getByRole('img', { name: 'QR code of the address' })).toBeVisible();
    await expectAccessible(page, 'the receive screen');
    await receive.getByRole('button', { name: 'Back' }).click();
    await expect(page.locator('.nav-page')).toHaveCount(1);

    await openExchangeFromHome(page);
    await expectAccessible(page, 'the exchange home');
  });

  // the bank side is walked in Spanish by the Spanish bank flows, each screen checked as it comes
  test('the crypto side in Spanish: home, send and receive', async ({ page, sandbox }) => {
    await signedInInSpanish(page, sandbox);
    const card = page.getByRole('region', { name: cryptoHomeTexts.es.balance });
    await expect(card).toBeVisible({ timeout: 15_000 });
    await expectAccessible(page, 'the crypto home in Spanish');

    await card.getByRole('button', { name: cryptoHomeTexts.es.send }).click();
    // Two pages are the home underneath and the search on top; counting them needs no Spanish
    // text.
    await expect(page.locator('.nav-page')).toHaveCount(2);
    await expectAccessible(page, 'the send search in Spanish');
    await topPage(page).getByRole('button', { name: uiTexts.es.back }).click();
    await expect(page.locator('.nav-page')).toHaveCount(1);

    await page.getByRole('button', { name: cryptoHomeTexts.es.receive }).click();
    // No name is given, so the top page must hold exactly one image: Playwright's strict mode
    // fails the assertion on two.
    await expect(topPage(page).getByRole('img')).toBeVisible();
    await expectAccessible(page, 'the receive screen in Spanish');
  });

  test('the bank side: home, accounts, loans and investments', async ({ page, sandbox }) => {
    await approvedClientOnCryptoHome(page, sandbox);
    // The fiat home is opened before the walk begins, as the argument is awaited first;
    // `expectAccessible` is handed over as a callback.
    await walkBankMainScreens(page, await openFiatHome(page), expectAccessible);
  });
});
