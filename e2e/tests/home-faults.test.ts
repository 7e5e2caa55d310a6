/*
 * Puts the crypto home under network trouble set in the sandbox (delays, error answers, dropped
 * connections) and checks what the person sees during and after it. A test first prepares its
 * client, then switches the faults on just before the step they should hit; two tests later clear
 * them and check that a new try succeeds. The fault settings belong to the sandbox and not to the
 * page, so they outlast a navigation and have to be cleared by a call. The order matters because
 * sign-up and sign-in need a working server.
 */
import { newClientOnCryptoHome, PASSWORD } from '../support/account';
import { expect, test } from '../support/fixtures';
import {
  balanceCard,
  expectHomeLoaded,
  firstAccountOf,
  historyRows,
  pullToRefresh,
  sessionOf,
  transfer,
} from '../support/home';
import {
  AFTER_SPLASH_MS,
  seedSignedUpPhone,
  signInWithPassword,
  signUpThroughApi,
  uniqueEmail,
} from '../support/identity';
import { setFaults } from '../support/onboarding';

const REFRESH_FAILED = 'Your wallet could not be updated. No connection. Check your internet and try again.';

test.describe('the crypto home on a bad connection', () => {
  // What the browser reports for the injected error answers and dropped connections (a drop reads as
  // an empty answer or a reset, depending on when the socket closes).
  test.use({ allowedConsoleErrors: [/status of 500|ERR_EMPTY_RESPONSE|ERR_CONNECTION_RESET/] });

  // A test that fails halfway leaves its faults switched on. Clearing them here keeps them from
  // reaching whichever test uses the same sandbox next.
  test.afterEach(async ({ sandbox }) => {
    await setFaults(sandbox, {});
  });

  test('a slow, failing rates lookup on the first load: progress, then the balance', async ({
    page,
    sandbox,
  }) => {
    const client = await signUpThroughApi(sandbox, uniqueEmail('ana'), PASSWORD);
    await seedSignedUpPhone(page, client, 'Ana');
    await page.goto('/');
    await expect(page.locator('[data-route="authPage"]')).toBeVisible({ timeout: AFTER_SPLASH_MS });

    // An errorRate of 1 makes the rates lookup fail without chance playing a part, and the 1500 ms
    // delay keeps the progress state on screen long enough to be observed.
    await setFaults(sandbox, { latencyMs: 1500, errorRate: 1, paths: ['/rates'] });
    await signInWithPassword(page, PASSWORD);
    await expect(page.getByRole('heading', { name: 'Orvanta Wallet' })).toBeVisible({ timeout: 15_000 });
    await expect(page.getByLabel('Loading')).toBeVisible();
    // toBeHidden also passes for an element that does not exist, so the visible progress sign is
    // awaited first. Together they show that the load is under way and no balance is drawn yet.
    await expect(balanceCard(page)).toBeHidden();
    // The rates are not needed for US dollars.
    await expect(balanceCard(page).getByText('≈ 8.45 USD')).toBeVisible({ timeout: 15_000 });
    await expect(historyRows(page)).toHaveCount(1);
  });

  test('dropped connections on a refresh keep what is shown and say so; back on line the refresh works', async ({
    page,
    sandbox,
  }) => {
    const ana = await newClientOnCryptoHome(page, sandbox);
    await expectHomeLoaded(page);
    const bea = await signUpThroughApi(sandbox, uniqueEmail('bea'), PASSWORD);
    const beaSession = await sessionOf(sandbox, bea);
    const anaAccount = await firstAccountOf(sandbox, await sessionOf(sandbox, ana));
    // The payment reaches the server while the page still shows the figures from before it. From
    // here an answered refresh would read 105 ORV and 2 rows, so 100 ORV and 1 row further down
    // prove that the old figures were kept.
    await transfer(sandbox, beaSession, await firstAccountOf(sandbox, beaSession), anaAccount.direccion, 5);

    // Set after the payment, so the drops cannot touch it. The 800 ms delay holds the refresher in
    // its working state long enough for the class check to catch it.
    await setFaults(sandbox, { latencyMs: 800, dropRate: 1, paths: ['/graphql'] });
    const card = balanceCard(page);
    await pullToRefresh(page);
    await expect(page.locator('ion-refresher')).toHaveClass(/refresher-refreshing/);
    await expect(page.locator('ion-toast.info-toast')).toContainText(REFRESH_FAILED);
    await expect(page.locator('ion-refresher')).not.toHaveClass(/refresher-refreshing/);
    await expect(card.getByText('100 ORV')).toBeVisible();
    await expect(historyRows(page)).toHaveCount(1);

    await card.getByRole('button', { name: 'Refresh' }).click();
    // The button turns into a spinner while it works.
    const refreshing = card.locator('ion-button.crypto-home-refresh ion-spinner');
    await expect(refreshing).toBeVisible();
    // The toast of the first failure may still be open, and a Playwright assertion on a locator
    // that matches two elements fails. Taking the last one avoids that.
    await expect(page.locator('ion-toast.info-toast').last()).toContainText(REFRESH_FAILED);
    await expect(refreshing).toBeHidden();
    await expect(card.getByText('100 ORV')).toBeVisible();

    // With the drops off, the same gesture gets through: 100 + 5 = 105 ORV, and the payment joins
    // the one earlier row as the first of two.
    await setFaults(sandbox, {});
    await pullToRefresh(page);
    await expect(card.getByText('105 ORV')).toBeVisible();
    await expect(historyRows(page)).toHaveCount(2);
    await expect(historyRows(page).first()).toContainText('+ 5 ORV');
  });

  test('a first load that cannot reach the server says so plainly and loads on a new try', async ({
    page,
    sandbox,
  }) => {
    const client = await signUpThroughApi(sandbox, uniqueEmail('carla'), PASSWORD);
    await seedSignedUpPhone(page, client, 'Carla');
    // The connection goes down just as the home asks for the client, after the sign-in went through.
    let armed = true;
    // The first request that carries the client query switches the drops on and is then sent on to
    // be dropped itself. The flag is cleared before the await, so a second such request arriving
    // meanwhile does not set the faults again. It also stays cleared for the later retry, which
    // would otherwise bring the drops back.
    await page.route('**/graphql', async (route) => {
      if (armed && (route.request().postData() ?? '').includes('mbclienteCuentaBalance')) {
        armed = false;
        await setFaults(sandbox, { dropRate: 1, paths: ['/graphql'] });
      }
      // Passes the request on towards the network after setFaults has finished, so the drops are
      // already in force when it arrives. Requests that do not match go straight through.
      await route.fallback();
    });
    await page.goto('/');
    await expect(page.locator('[data-route="authPage"]')).toBeVisible({ timeout: AFTER_SPLASH_MS });
    await signInWithPassword(page, PASSWORD);

    const failure = page.getByRole('alert');
    await expect(failure).toContainText('Your wallet could not be loaded.', { timeout: 15_000 });
    await expect(failure).toContainText('No connection. Check your internet and try again.');
    await expect(page.getByRole('heading', { name: 'Orvanta Wallet' })).toBeVisible();
    // The drops must be off before the button is pressed, because the retry sends the same query
    // again.
    await setFaults(sandbox, {});
    await failure.getByRole('button', { name: 'Try again' }).click();
    await expectHomeLoaded(page);
    await expect(failure).toBeHidden();
  });
});
