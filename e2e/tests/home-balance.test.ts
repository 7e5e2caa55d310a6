import { PASSWORD, signInOnCryptoHome } from '../support/account';
import { expect, test } from '../support/fixtures';
import {
  balanceCard,
  expectHomeLoaded,
  firstAccountOf,
  historyRows,
  historyTimes,
  pullToRefresh,
  sessionOf,
  setCurrency,
  transfer,
} from '../support/home';
import { seedSignedUpPhone, signUpThroughApi, uniqueEmail } from '../support/identity';

const TIME_ZONE = 'America/Guayaquil';
const GREEN = 'rgb(55, 125, 0)';
const DARK = 'rgb(33, 32, 46)';

/** "YYYY-MM-DD HH:mm:ss" in the phone's time zone, by another formatter than the app's. */
function localText(seconds: number): string {
  return new Intl.DateTimeFormat('sv-SE', {
    timeZone: TIME_ZONE,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
    hourCycle: 'h23',
  }).format(new Date(seconds * 1000));
}

test.use({ timezoneId: TIME_ZONE });

test.describe('the crypto home', () => {
  test('shows the balance in the client currency, the gas and the history; a pull and the refresh button bring in new transfers', async ({
    page,
    sandbox,
  }) => {
    const ana = await signUpThroughApi(sandbox, uniqueEmail('ana'), PASSWORD);
    const anaSession = await sessionOf(sandbox, ana);
    const anaAccount = await firstAccountOf(sandbox, anaSession);
    await setCurrency(sandbox, anaSession, 'EUR');
    await seedSignedUpPhone(page, ana, 'Ana');
    await signInOnCryptoHome(page, ana);
    await expectHomeLoaded(page);

    // 100 ORV at 0.0845 USD and 0.05 BNB at 612.4 USD, at 0.9204 EUR per US dollar.
    const card = balanceCard(page);
    await expect(card.getByText('≈ 7.78 EUR')).toBeVisible();
    await expect(card.getByText('100 ORV')).toBeVisible();
    await expect(card.getByText('⛽ 0.05 BNB ≈ 28.18 EUR')).toBeVisible();

    // The starting balance came from the faucet: one receipt, at its time in the phone's time zone.
    const [faucetTime] = await historyTimes(sandbox, anaSession, anaAccount);
    const rows = historyRows(page);
    await expect(rows).toHaveCount(1);
    await expect(rows.first()).toContainText('ORVANTA  received');
    await expect(rows.first()).toContainText(localText(faucetTime));
    await expect(rows.first().getByText('+ 100 ORV')).toHaveCSS('color', GREEN);

    // Another client pays in; a pull on the content shows it.
    const bea = await signUpThroughApi(sandbox, uniqueEmail('bea'), PASSWORD);
    const beaSession = await sessionOf(sandbox, bea);
    const beaAccount = await firstAccountOf(sandbox, beaSession);
    await transfer(sandbox, beaSession, beaAccount, anaAccount.direccion.toLowerCase(), 7.5);
    await pullToRefresh(page);
    await expect(rows).toHaveCount(2);
    await expect(rows.first()).toContainText('ORVANTA  received');
    await expect(rows.first().getByText('+ 7.5 ORV')).toHaveCSS('color', GREEN);
    await expect(card.getByText('≈ 8.36 EUR')).toBeVisible();
    await expect(card.getByText('107.5 ORV')).toBeVisible();

    // Ana sends from another phone; the refresh button shows it as her own, with the gas paid.
    await transfer(sandbox, anaSession, anaAccount, beaAccount.direccion, 2.5);
    await card.getByRole('button', { name: 'Refresh' }).click();
    await expect(rows).toHaveCount(3);
    await expect(rows.first()).toContainText('ORVANTA  sent');
    await expect(rows.first().getByText('- 2.5 ORV')).toHaveCSS('color', DARK);
    await expect(card.getByText('≈ 8.17 EUR')).toBeVisible();
    await expect(card.getByText('⛽ 0.04974 BNB ≈ 28.04 EUR')).toBeVisible();
    const times = await historyTimes(sandbox, anaSession, anaAccount);
    await expect(rows).toContainText(times.map(localText));
  });
});
