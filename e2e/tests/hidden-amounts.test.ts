/*
 * These flows check that one eye button replaces amounts with dots on the crypto and bank sides,
 * and that the choice outlives a new sign-in and is shared between the two. Each test first sees
 * or loads the real figures, then hides them, so that a missing number cannot be mistaken for a
 * page still loading. The button's accessible name tells the state: "Show amounts" while hidden,
 * "Hide amounts" while shown. Press-and-hold is tested with Playwright's controlled clock,
 * installed only after the restart.
 */
import { newClientOnCryptoHome, signInOnCryptoHome } from '../support/account';
import {
  approvedClientOnCryptoHome,
  openFiatHome,
  openFirstAccount,
  operator,
  signInOnFiatHome,
} from '../support/bank';
import { expect, test } from '../support/fixtures';
import { balanceCard, expectHomeLoaded, historyRows } from '../support/home';
import { topPage } from '../support/identity';

test.describe('hidden amounts', () => {
  test('the eye hides every amount behind dots, remembered across a restart; a press and hold shows them for a moment', async ({
    page,
    sandbox,
  }) => {
    const ana = await newClientOnCryptoHome(page, sandbox);
    await expectHomeLoaded(page);
    const card = balanceCard(page);
    await expect(card.getByText('100 ORV')).toBeVisible();

    await page.getByRole('button', { name: 'Hide amounts' }).click();
    // A locator is resolved each time it is used, so this one also finds the button again after
    // the restart below.
    const eye = page.getByRole('button', { name: 'Show amounts' });
    await expect(eye).toBeVisible();
    await expect(card.getByText('100', { exact: false })).toHaveCount(0);
    await expect(card.getByText('8.45')).toHaveCount(0);
    // The dots are exposed as an image with a name, so a screen reader hears that an amount is
    // hidden; the card holds three of them.
    await expect(card.getByRole('img', { name: 'Hidden amount' })).toHaveCount(3);
    await expect(card.locator('.crypto-home-amount')).toHaveText('••••• ORV');
    // Here the sign and the unit vanish too: "+ 100 ORV" becomes dots alone, whereas the balance
    // keeps its unit.
    await expect(historyRows(page).first().locator('.crypto-home-history-amount')).toHaveText('•••••');

    // The gas tab and the send flow show no figures either.
    await page.getByRole('tab', { name: 'GAS' }).click();
    await expect(page.locator('.gas-balance-amount')).toHaveText('••••• BNB');
    await page.getByRole('tab', { name: 'HOME' }).click();
    await card.getByRole('button', { name: 'Send' }).click();
    const search = topPage(page);
    const field = search.getByRole('textbox', { name: 'Search Address (0x), phone, email or nickname' });
    await field.fill('0xa845E796b2a04E7f364A9A099537878CFE9cD058');
    await field.press('Enter');
    await expect(topPage(page).locator('.send-balance')).toHaveText('Balance: ••••• ORV', {
      timeout: 10_000,
    });

    // A restart keeps the choice.
    await signInOnCryptoHome(page, ana);
    await expect(balanceCard(page).locator('.crypto-home-amount')).toHaveText('••••• ORV');

    // Press and hold: the figures show for a moment, then hide again; the choice stays.
    await page.clock.install();
    await eye.hover();
    await page.mouse.down();
    // The button is still down while 600 ms pass, enough to count as a hold and not a tap.
    await page.clock.fastForward(600);
    await expect(balanceCard(page).locator('.crypto-home-amount')).toHaveText('100 ORV');
    await page.mouse.up();
    // Releasing after a hold must not act as a click; if it did, the name would change and the
    // amounts would stay visible.
    await expect(eye).toBeVisible();
    await page.clock.fastForward(3000);
    await expect(balanceCard(page).locator('.crypto-home-amount')).toHaveText('••••• ORV');

    // A tap shows them again for good.
    await eye.click();
    await expect(balanceCard(page).locator('.crypto-home-amount')).toHaveText('100 ORV');
    await expect(historyRows(page).first().locator('.crypto-home-history-amount')).toHaveText('+ 100 ORV');
  });

  test('the bank: its eye hides the cards, the balances and the movements, remembered across a restart; press and hold shows them', async ({
    page,
    sandbox,
  }) => {
    const client = await approvedClientOnCryptoHome(page, sandbox);
    await operator(sandbox, 'credito', { correo: client.email, monto: 25.5 });
    const home = await openFiatHome(page);
    const card = home.getByTestId('fiat-card');
    await expect(card.locator('.fiat-card-balance')).toHaveText('$25.50 USD');

    await page.getByRole('button', { name: 'Hide amounts' }).click();
    await expect(card.locator('.fiat-card-balance')).toHaveText('•••••');
    await expect(card.locator('.fiat-card-total')).toHaveText('Total balance: •••••');
    // Searches the whole bank home, not only the card. The text matches as a part, so "25.5" would
    // also find "$25.50".
    await expect(home.getByText('25.5')).toHaveCount(0);

    const accounts = await openFirstAccount(home);
    await expect(accounts.getByTestId('fiat-selected-balance')).toHaveText('•••••');
    // The one movement is the operator's credit, so the amount check that follows concerns a
    // single row.
    await expect(accounts.locator('.fiat-movement')).toHaveCount(1);
    await expect(accounts.locator('.fiat-amount-in')).toHaveText('•••••');
    await accounts.getByRole('button', { name: 'Choose an account' }).click();
    const sheet = page.locator('.app-overlay.custom-bottom-modal');
    // The account picker is a separate overlay and has to hide its balance as well; this client
    // has one account, hence one image.
    await expect(sheet.getByRole('img', { name: 'Hidden amount' })).toHaveCount(1);
    await expect(sheet.getByText('25.5')).toHaveCount(0);

    // A restart keeps the choice on both screens.
    const again = await signInOnFiatHome(page, client);
    const balance = again.locator('.fiat-card-balance');
    await expect(balance).toHaveText('•••••');
    await expect((await openFirstAccount(again)).getByTestId('fiat-selected-balance')).toHaveText('•••••');
    // Returns from the account screen to the bank home, whose card balance is watched next. More
    // than one Back button can be in the document, so the last is taken.
    await page.getByRole('button', { name: 'Back' }).last().click();

    // Press and hold on the bank's eye: a moment of figures, then hidden again.
    await page.clock.install();
    const eye = page.getByRole('button', { name: 'Show amounts' });
    await eye.hover();
    await page.mouse.down();
    await page.clock.fastForward(600);
    await expect(balance).toHaveText('$25.50 USD');
    await page.mouse.up();
    // The reveal has to run out within these three seconds, without another press.
    await page.clock.fastForward(3000);
    await expect(balance).toHaveText('•••••');
    await eye.click();
    await expect(balance).toHaveText('$25.50 USD');
  });

  test('one choice for both sides: hidden on the crypto home, the bank opens hidden; shown on the bank, the crypto home shows them', async ({
    page,
    sandbox,
  }) => {
    const client = await approvedClientOnCryptoHome(page, sandbox);
    await operator(sandbox, 'credito', { correo: client.email, monto: 25.5 });
    await expectHomeLoaded(page);
    await page.getByRole('button', { name: 'Hide amounts' }).click();
    await expect(balanceCard(page).locator('.crypto-home-amount')).toHaveText('••••• ORV');

    const home = await openFiatHome(page);
    const balance = home.getByTestId('fiat-card').locator('.fiat-card-balance');
    await expect(balance).toHaveText('•••••');
    await expect(home.getByText('25.5')).toHaveCount(0);
    await page.getByRole('button', { name: 'Show amounts' }).click();
    await expect(balance).toHaveText('$25.50 USD');

    await page.getByRole('button', { name: 'Crypto' }).click();
    // The crypto home's own eye is not pressed: the figure returns only because the choice made on
    // the bank side applies here too.
    await expect(balanceCard(page).locator('.crypto-home-amount')).toHaveText('100 ORV', { timeout: 15_000 });
    // Confirms the button agrees with the figures, so its next press would hide them.
    await expect(page.getByRole('button', { name: 'Hide amounts' })).toBeVisible();
  });
});
