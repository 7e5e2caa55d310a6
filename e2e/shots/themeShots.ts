/**
 * Screenshots of the three themes' main screens and a form, in English at 360 x 800, for comparing looks
 * before and after a change. Not part of `npm test`:
 *   E2E_APP_DIR=/path/to/built/app SHOTS_DIR=../docs/accessibility/after npm run shots -w e2e
 */
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { test as base, expect, type Page } from '@playwright/test';
import { newClientOnCryptoHome } from '../support/account';
import { approvedClientOnCryptoHome, openFiatHome } from '../support/bank';
import { openExchangeFromHome } from '../support/exchange';
import { chooseEcuador, fiatPage } from '../support/fiat';
import { expectHomeLoaded } from '../support/home';
import { topPage } from '../support/identity';
import { APP_SANDBOX_ORIGIN, type RunningSandbox, startSandbox } from '../support/sandbox';
import { openSendSearch } from '../support/send';

const OUT = path.resolve(
  process.env.INIT_CWD ?? process.cwd(),
  process.env.SHOTS_DIR ?? '../docs/accessibility/after',
);

// Only the sandbox and the routing of the tests' fixture: these runs take pictures, they check nothing else.
const test = base.extend<object, { sandbox: RunningSandbox }>({
  sandbox: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright fixtures take their dependencies as a pattern
    async ({}, use) => {
      const sandbox = await startSandbox();
      await use(sandbox);
      await sandbox.close();
    },
    { scope: 'worker' },
  ],
  page: async ({ page, sandbox }, use) => {
    await page.context().route(
      (url) => url.origin === APP_SANDBOX_ORIGIN,
      (route) =>
        route.continue({ url: sandbox.url + route.request().url().slice(APP_SANDBOX_ORIGIN.length) }),
    );
    await use(page);
  },
});

async function shoot(page: Page, name: string): Promise<void> {
  mkdirSync(OUT, { recursive: true });
  // Transitions and the caret settled, so two runs of the same app give the same picture.
  await page.waitForTimeout(700);
  await page.screenshot({ path: path.join(OUT, `${name}.png`), animations: 'disabled', caret: 'hide' });
}

test('crypto: home and the send amount', async ({ page, sandbox }) => {
  await newClientOnCryptoHome(page, sandbox);
  await expectHomeLoaded(page);
  await shoot(page, 'crypto-home');
  const { field } = await openSendSearch(page);
  await field.fill('0x1111111111111111111111111111111111111111');
  await field.press('Enter');
  await expect(topPage(page).getByText('Correct Address structure')).toBeVisible();
  await shoot(page, 'crypto-send-amount');
});

test('exchange: the swap screen, its choice list and its menu', async ({ page, sandbox }) => {
  await newClientOnCryptoHome(page, sandbox);
  const screen = await openExchangeFromHome(page);
  await shoot(page, 'exchange-home');
  await screen.getByRole('button', { name: /^Account/ }).click();
  await expect(page.locator('ion-popover.choice-field-menu:not(.overlay-hidden)')).toBeVisible();
  await shoot(page, 'exchange-choice-list');
  await page.keyboard.press('Escape');
  await expect(page.locator('ion-popover.choice-field-menu:not(.overlay-hidden)')).toHaveCount(0);
  await screen.getByRole('button', { name: 'Menu' }).click();
  await expect(page.locator('.nav-page')).toHaveCount(2);
  await shoot(page, 'exchange-menu');
});

test('bank: home', async ({ page, sandbox }) => {
  await approvedClientOnCryptoHome(page, sandbox);
  const home = await openFiatHome(page);
  await expect(home.getByTestId('fiat-card').first()).toBeVisible({ timeout: 10_000 });
  await shoot(page, 'bank-home');
});

test('bank: the registration form', async ({ page, sandbox }) => {
  await newClientOnCryptoHome(page, sandbox);
  await page.getByRole('button', { name: 'Fiat' }).click();
  await chooseEcuador(page);
  await page.getByRole('button', { name: 'Request account' }).click();
  await expect(fiatPage(page, 1).getByLabel('First name')).toBeVisible();
  await shoot(page, 'bank-registration');
});
