/*
 * Checks that a pull to refresh works from the moment a screen first shows its content, on seven
 * screens of the crypto, exchange and bank sides. Each entry of the table knows how to open its
 * screen, how to pull it and which request the pull repeats, and one loop turns the entries into
 * tests. Before each test the browser's idle callbacks are replaced by ones that come as late as
 * they may, as on a busy phone. A pull that depended on idle time would then miss the five seconds
 * it is given.
 */
import type { Locator, Page } from '@playwright/test';
import { newClientOnCryptoHome, openAccountMenu, PASSWORD } from '../support/account';
import { approvedClientOnCryptoHome, openFiatHome, signInOnFiatHome } from '../support/bank';
import { openExchangeFromHome, pullExchangeToRefresh } from '../support/exchange';
import { expect, test } from '../support/fixtures';
import { balanceCard, pullDown } from '../support/home';
import {
  AFTER_SPLASH_MS,
  seedSignedUpPhone,
  signInWithPassword,
  signUpThroughApi,
  topPage,
  uniqueEmail,
} from '../support/identity';
import type { RunningSandbox } from '../support/sandbox';

/**
 * One row of the table below. What open returns is the scrolling content, and it is handed on to
 * pull.
 */
interface Screen {
  name: string;
  /** Opens the screen and returns once it shows what it first loaded: no time given beyond that. */
  open(page: Page, sandbox: RunningSandbox | null): Promise<Locator>;
  /**
   * Left out where the general pullDown does the job; the exchange home is the one screen here
   * that brings its own.
   */
  pull?(page: Page, content: Locator): Promise<void>;
  /** The field of the request a pull sends again. */
  reloads: string;
}

/** The bank home after a restart with the bank side stored: no other screen was drawn before it. */
async function onBankHome(page: Page, sandbox: RunningSandbox | null): Promise<Locator> {
  // The first two steps leave the bank side stored, and signInOnFiatHome then starts from it. The
  // order matters, because the bank screens below have to begin from that restart.
  const client = await approvedClientOnCryptoHome(page, sandbox);
  await openFiatHome(page);
  return signInOnFiatHome(page, client);
}

const screens: Screen[] = [
  {
    name: 'the crypto home, straight after the sign-in',
    async open(page, sandbox) {
      const client = await signUpThroughApi(sandbox, uniqueEmail('ana'), PASSWORD);
      await seedSignedUpPhone(page, client);
      await page.goto('/');
      await expect(page.locator('[data-route="authPage"]')).toBeVisible({ timeout: AFTER_SPLASH_MS });
      await signInWithPassword(page, client.password);
      // The wait ends with the balance card. Waiting for anything more would give the app the
      // quiet moment this test means to deny it.
      await expect(balanceCard(page)).toBeVisible({ timeout: 15_000 });
      return page.locator('ion-content.crypto-home-content');
    },
    reloads: 'mbclienteCuentaBalance',
  },
  {
    name: 'the exchange home',
    async open(page, sandbox) {
      await newClientOnCryptoHome(page, sandbox);
      await openExchangeFromHome(page);
      return page.locator('ion-content.exchange-home');
    },
    pull: (page) => pullExchangeToRefresh(page),
    reloads: 'mbcuentaBlockchainPorClienteBalance',
  },
  {
    name: 'the crypto account list',
    async open(page, sandbox) {
      await newClientOnCryptoHome(page, sandbox);
      const menu = await openAccountMenu(page);
      await menu.getByRole('button', { name: 'My accounts' }).click();
      await expect(topPage(page).getByRole('list', { name: 'Accounts' })).toBeVisible();
      return topPage(page).locator('ion-content.wallets-page');
    },
    reloads: 'mbcuentaBlockchainPorCliente',
  },
  {
    name: 'the bank accounts and movements',
    async open(page, sandbox) {
      const home = await onBankHome(page, sandbox);
      await home.getByTestId('fiat-card').first().click();
      const accounts = page.getByTestId('fiat-accounts');
      await expect(accounts.getByTestId('fiat-selected-balance')).toBeVisible();
      return accounts;
    },
    reloads: 'mbcuentaFintechPorCliente',
  },
  {
    name: 'the loans',
    async open(page, sandbox) {
      const home = await onBankHome(page, sandbox);
      await home.getByRole('button', { name: 'Loans', exact: true }).click();
      const loans = page.getByTestId('loans-fiat');
      await expect(loans.getByText('Without results')).toBeVisible();
      return loans;
    },
    reloads: 'mbprestamoPorCliente',
  },
  {
    name: 'the active investments',
    async open(page, sandbox) {
      const home = await onBankHome(page, sandbox);
      await home.getByRole('button', { name: 'Investments' }).click();
      const list = page.getByTestId('investments-active');
      await expect(list.getByText('Without results')).toBeVisible();
      return list;
    },
    reloads: 'mbpolizaPorClienteActiva',
  },
  {
    name: 'the investment history',
    async open(page, sandbox) {
      const home = await onBankHome(page, sandbox);
      await home.getByRole('button', { name: 'Investments' }).click();
      // The active list has to have loaded before the history is opened, so that the history is
      // the last screen still loading.
      await expect(page.getByTestId('investments-active').getByText('Without results')).toBeVisible();
      await topPage(page).getByRole('button', { name: 'View history' }).click();
      const list = page.getByTestId('investments-history');
      await expect(list.getByText('Without results')).toBeVisible();
      return list;
    },
    reloads: 'mbpolizaPorClienteOtras',
  },
];

test.describe('a pull as soon as a screen shows', () => {
  // A phone busy drawing and loading has no idle moment for a while: work left for one comes only at its
  // deadline. The pull must not wait for it.
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(() => {
      // Runs the work at its deadline and never earlier. Without a deadline it comes after 60
      // seconds, far past the 5 the pull is given. The work is told what a real expired callback
      // is told: timed out, with no time remaining.
      window.requestIdleCallback = (work, options) =>
        window.setTimeout(
          () => work({ didTimeout: true, timeRemaining: () => 0 }),
          options?.timeout ?? 60_000,
        );
      // The replaced function hands out timer ids, so cancelling has to clear a timer; the
      // browser's own cancel would not know these handles.
      window.cancelIdleCallback = (handle) => window.clearTimeout(handle);
    });
  });

  for (const screen of screens) {
    test(`${screen.name}: asks again for what it shows`, async ({ page, sandbox }) => {
      const content = await screen.open(page, sandbox);
      // Listens before the pull, so a quick request is not missed, and after open, so the first
      // load is not taken for the reload. The space and bracket after the field name keep names
      // apart that begin alike: "mbcuentaBlockchainPorCliente (" does not match a request for
      // mbcuentaBlockchainPorClienteBalance.
      const reload = page.waitForRequest(
        (r) => r.url().endsWith('/graphql') && (r.postData() ?? '').includes(`{ ${screen.reloads} (`),
        { timeout: 5_000 },
      );
      await (screen.pull ?? pullDown)(page, content);
      await reload;
    });
  }
});
