/*
 * Drives the app in a browser and decides whether it is drawn dark or light from two signs: the
 * palette class on the root element and the measured luminance of the page in front. The first
 * group fixes the system scheme to dark and walks the crypto and bank screens, running the same
 * dark, accessibility and width checks on them. The last test leaves the system scheme to be
 * switched at run time and follows the stored menu choice across reloads and across both menus.
 * Its steps build on each other, so their order matters.
 */
import type { Locator, Page } from '@playwright/test';
import { appearanceTexts } from '../../app/src/features/appearance/appearanceTexts';
import { expectOnCryptoHome, openAccountMenu, PASSWORD } from '../support/account';
import { expectAccessible } from '../support/axe';
import {
  approvedClientOnCryptoHome,
  fiatMenuButton,
  openFiatHome,
  walkBankMainScreens,
} from '../support/bank';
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
import { expectFitsScreen, PHONES } from '../support/layout';
import { openSendSearch } from '../support/send';

/**
 * "5a" repeated 20 times gives 40 hex digits after 0x, the length of a 20-byte address, so the
 * send search accepts its structure.
 */
const OUTSIDE_ADDRESS = `0x${'5a'.repeat(20)}`;

/** The relative luminance of a CSS colour as the page computes it (0 black, 1 white). */
function luminanceOf(rgb: string): number {
  // Takes the first three numbers and drops an alpha value. For rgb(18, 18, 18) a channel is 18 /
  // 255 = 0.071, which linearises to about 0.006. A text without numbers ends as NaN, which fails
  // both the dark and the light comparison.
  const [r, g, b] = (rgb.match(/[\d.]+/g) ?? []).slice(0, 3).map((c) => {
    const v = Number(c) / 255;
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  });
  // The weights add up to 1, so a grey has the luminance of its single channel value and white
  // gives 1.
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The colour behind an element: its own background or the nearest ancestor's that is not transparent. */
async function groundOf(target: Locator): Promise<number> {
  const colour = await target.evaluate((element) => {
    // Runs inside the page. A fully transparent colour is computed as rgba(0, 0, 0, 0), which the
    // pattern skips; a partly transparent one ends the walk and its alpha is then ignored.
    for (let node: Element | null = element; node; node = node.parentElement) {
      const background = getComputedStyle(node).backgroundColor;
      if (background && !/rgba\(.*,\s*0\)$/.test(background) && background !== 'transparent')
        return background;
    }
    // When no ancestor paints a background the result is white, so such a page fails the dark
    // check.
    return 'rgb(255, 255, 255)';
  });
  return luminanceOf(colour);
}

/** Whether the app is drawn dark: the palette class on <html> and a dark ground on the page in front. */
async function expectAppearance(page: Page, appearance: 'light' | 'dark'): Promise<void> {
  // The class assertion retries until it holds, while the ground below is read once. Measuring
  // first could catch the page before the palette has switched.
  const html = page.locator('html');
  if (appearance === 'dark') await expect(html).toHaveClass(/\bion-palette-dark\b/);
  else await expect(html).not.toHaveClass(/\bion-palette-dark\b/);
  const ground = await groundOf(topPage(page).locator('ion-content').first());
  // The two limits leave a wide gap on purpose: a middle grey such as rgb(128, 128, 128) has a
  // luminance of about 0.22 and passes as neither dark nor light.
  if (appearance === 'dark') expect(ground, 'the page ground is dark').toBeLessThan(0.05);
  else expect(ground, 'the page ground is light').toBeGreaterThan(0.8);
}

async function checkScreen(page: Page, where: string): Promise<void> {
  // The signature, a page and a name for the screen, is what lets this function be handed to the
  // bank walk as its check. The name ends up in the failure messages.
  await expectAppearance(page, 'dark');
  await expectAccessible(page, `${where} in dark`);
  await expectFitsScreen(page, `${where} in dark at ${PHONES[0].width} px`);
}

/** From a menu: the appearance setting, then a choice by its label. */
async function choose(page: Page, label: string): Promise<void> {
  const setting = topPage(page).getByTestId('appearance-choices');
  await expect(setting).toBeVisible();
  await setting.getByRole('radio', { name: label }).check();
}

/**
 * Labels come from the app's own texts, so a rewording there does not break the radio lookups
 * here.
 */
const en = appearanceTexts.en;

test.describe('dark appearance', () => {
  test.describe('by the system setting', () => {
    // The scheme is set before the page exists, so the app meets a dark system from its first
    // load. The viewport is the same phone whose width the screen check names.
    test.use({ colorScheme: 'dark', viewport: PHONES[0] });

    test('the crypto side: sign-in, home, send amount, receive with its QR on a light ground, the exchange', async ({
      page,
      sandbox,
    }) => {
      // The account is made through the API and the phone seeded before the first navigation, so
      // the app starts at the sign-in instead of the sign-up.
      const client = await signUpThroughApi(sandbox, uniqueEmail('nox'), PASSWORD);
      await seedSignedUpPhone(page, client, 'Nox');
      await page.goto('/');
      await expect(page.locator('[data-route="authPage"]')).toBeVisible({ timeout: AFTER_SPLASH_MS });
      await checkScreen(page, 'the sign-in');

      await signInWithPassword(page, client.password);
      await expectOnCryptoHome(page);
      await expectHomeLoaded(page);
      await checkScreen(page, 'the crypto home');

      const { field } = await openSendSearch(page);
      await field.fill(OUTSIDE_ADDRESS);
      await field.press('Enter');
      await expect(topPage(page).getByText('Correct Address structure')).toBeVisible();
      await checkScreen(page, 'the send amount');
      await topPage(page).getByRole('button', { name: 'Back' }).click();
      // Waiting for the stack to shrink to 2 matters: the next Back is looked up on the top page,
      // which could still be the one leaving.
      await expect(page.locator('.nav-page')).toHaveCount(2);
      await topPage(page).getByRole('button', { name: 'Back' }).click();
      await expect(page.locator('.nav-page')).toHaveCount(1);

      await balanceCard(page).getByRole('button', { name: 'Recieve' }).click();
      const qr = topPage(page).getByRole('img', { name: 'QR code of the address' });
      await expect(qr).toBeVisible();
      await checkScreen(page, 'the receive screen');
      // The page around it is dark at this point, yet the code itself must keep a light ground,
      // because scanners expect dark modules on a light field.
      expect(await groundOf(qr), 'the QR code is drawn on a light ground').toBeGreaterThan(0.8);
      await topPage(page).getByRole('button', { name: 'Back' }).click();
      await expect(page.locator('.nav-page')).toHaveCount(1);

      await openExchangeFromHome(page);
      await checkScreen(page, 'the exchange home');
    });

    test('the bank side: home, accounts, loans and investments', async ({ page, sandbox }) => {
      await approvedClientOnCryptoHome(page, sandbox);
      await walkBankMainScreens(page, await openFiatHome(page), checkScreen);
    });
  });

  test('by the menu choice: dark under a light system, light under a dark one, kept across a reload; "System" follows the system again', async ({
    page,
    sandbox,
  }) => {
    await page.emulateMedia({ colorScheme: 'light' });
    const client = await approvedClientOnCryptoHome(page, sandbox);
    await expectAppearance(page, 'light');

    // The crypto menu: dark while the system is light.
    const menu = await openAccountMenu(page);
    await menu.getByRole('button', { name: 'Appearance' }).click();
    // With nothing chosen yet the setting stands on the system choice, which explains the light
    // start above.
    await expect(topPage(page).getByRole('radio', { name: en.system })).toBeChecked();
    await choose(page, en.dark);
    await expectAppearance(page, 'dark');
    await expectAccessible(page, 'the appearance setting in dark');

    // Kept on the device: the next start is dark from its first page on.
    await page.reload();
    await expect(page.locator('[data-route="authPage"]')).toBeVisible({ timeout: AFTER_SPLASH_MS });
    await expectAppearance(page, 'dark');

    // The bank menu: light while the system is dark.
    await page.emulateMedia({ colorScheme: 'dark' });
    // Dark is still the stored choice here, so choosing light below goes against both the old
    // choice and the system.
    await signInWithPassword(page, client.password);
    await expectOnCryptoHome(page);
    const home = await openFiatHome(page);
    await fiatMenuButton(page).click();
    await topPage(page).getByRole('button', { name: 'Appearance' }).click();
    // The choice made in the crypto menu shows up in the bank menu: both edit the same setting.
    await expect(topPage(page).getByRole('radio', { name: en.dark })).toBeChecked();
    await choose(page, en.light);
    await expectAppearance(page, 'light');
    await page.reload();
    await expect(page.locator('[data-route="authPage"]')).toBeVisible({ timeout: AFTER_SPLASH_MS });
    await expectAppearance(page, 'light');

    // "System" follows the system, and its changes while the app is open.
    await signInWithPassword(page, client.password);
    // The locator from before the reload still works, because it searches the page anew. Sign-in
    // now lands on the bank home, the side used last.
    await expect(home).toBeVisible({ timeout: 15_000 });
    await fiatMenuButton(page).click();
    await topPage(page).getByRole('button', { name: 'Appearance' }).click();
    await choose(page, en.system);
    // The system is still dark from the earlier switch, so giving up the light choice turns the
    // app dark at once. The next switch then has to be followed without a reload.
    await expectAppearance(page, 'dark');
    await page.emulateMedia({ colorScheme: 'light' });
    await expectAppearance(page, 'light');
  });
});
