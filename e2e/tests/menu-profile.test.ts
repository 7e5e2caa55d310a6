/*
 * Drives the account menu in a real browser and compares what it shows with the client record read
 * straight from the sandbox. Tests that start from a new client already on the crypto home open
 * the menu there, while the slow-record test signs in by hand so that it can hold back one answer.
 * Picture tests share two helpers: one walks from the picture button to the crop screen, the other
 * counts upload requests. Counters and event waits have to be set up before the action they
 * observe, because they miss what has already happened.
 */
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import {
  newClientOnCryptoHome,
  openAccountMenu,
  PASSWORD,
  profileOf,
  signInOnCryptoHome,
} from '../support/account';
import { expect, test } from '../support/fixtures';
import { pullToRefresh } from '../support/home';
import {
  AFTER_SPLASH_MS,
  seedSignedUpPhone,
  signInWithPassword,
  signUpThroughApi,
  topPage,
  uniqueEmail,
} from '../support/identity';
import { countOperation } from '../support/onboarding';
import { answerOf } from '../support/time';

/**
 * Resolved from this module's own location, so the picture is found whatever directory the tests
 * are started from.
 */
const PICTURE = fileURLToPath(new URL('../../app/public/assets/img/orvanta-bank.png', import.meta.url));

/** Opens the picture choice and hands the web picker's file input a picture from the gallery. */
async function pickFromGallery(page: Page): Promise<void> {
  // Stops at the open crop screen without confirming, so the caller decides between "Done" and
  // "Cancel".
  await page.getByRole('button', { name: 'Change profile picture' }).click();
  const sheet = page.locator('.app-overlay.custom-bottom-modal');
  await expect(sheet.getByRole('heading', { name: 'Select image' })).toBeVisible();
  // Not awaited yet on purpose: the wait must be listening before the click that opens the file
  // chooser, or the event could pass unseen.
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByRole('button', { name: 'Gallery' }).click();
  await (await chooser).setFiles(PICTURE);
  await expect(page.locator('.app-overlay.crop-image-screen').getByText('Crop image')).toBeVisible();
}

/**
 * Returns a reader for a running count, not a number. Counting starts with this call and goes by
 * requests sent, so an upload that later fails counts as well, while a request with another method
 * to the same address does not.
 */
function uploads(page: Page): () => number {
  let count = 0;
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().endsWith('/archivo/subir')) count += 1;
  });
  return () => count;
}

test.describe('the account menu', () => {
  test('shows the version, the client, its numeric code and the selected account; the entries open their screens', async ({
    page,
    sandbox,
  }) => {
    const client = await newClientOnCryptoHome(page, sandbox, 'Ana');
    const profile = await profileOf(sandbox, client);
    // Starts before the menu opens, so a history request caused by coming back from the menu would
    // be in the count read at the end.
    const homeReloads = countOperation(page, 'mbcuentaHistory (');
    const menu = await openAccountMenu(page);

    await expect(menu.getByText(/^APP Version: \d+\.\d+\.\d+\s*$/)).toBeVisible();
    await expect(menu.getByText('Hi Ana')).toBeVisible();
    // The four zeros are a fixed prefix, not padding to a width: a code of 57 would have to read
    // "ID: 000057". The exact match rejects extra digits or text around it.
    await expect(menu.getByText(`ID: 0000${profile.codigoNumerico}`, { exact: true })).toBeVisible();
    await expect(menu.getByText(profile.listaMbCuenta[0].cuenta, { exact: true })).toBeVisible();
    await expect(menu.getByText('Orvanta Wallet ®')).toBeVisible();
    // No picture stored yet: the logo stands in.
    await expect(menu.getByRole('img', { name: 'Profile picture' })).toHaveCount(0);

    // Each entry opens its screen; its back arrow returns to the menu.
    for (const [entry, shown] of [
      ['My accounts', 'Wallets'],
      ['Import external Wallet', 'Write a name for your Wallet'],
      ['Currency', 'Search Currency'],
    ]) {
      await menu.getByRole('button', { name: entry }).click();
      const screen = topPage(page);
      // The expected words may be visible text or the label of a field, depending on the screen.
      // Taking the first match keeps the check from failing when both locators find something.
      await expect(screen.getByText(shown).or(screen.getByLabel(shown)).first()).toBeVisible();
      await screen.getByRole('button', { name: 'Back' }).click();
      // Two pages remain, the home and the menu. Waiting for that lets the closed screen leave the
      // stack before the next entry is pressed.
      await expect(page.locator('.nav-page')).toHaveCount(2);
    }

    // The site opens in a new tab, so the event comes from the browser context, and the wait is
    // again set up before the click.
    const site = page.context().waitForEvent('page');
    await menu.getByRole('button', { name: 'The official Orvanta site' }).click();
    expect((await site).url()).toBe('http://127.0.0.1:4000/');

    // Nothing changed: back on the home, which has nothing to reload.
    await menu.getByRole('button', { name: 'Back' }).click();
    await expect(page.locator('.nav-page')).toHaveCount(1);
    // A pull asks for the history once; had the return from the menu asked too, there would be two.
    const pulled = answerOf(page, 'mbcuentaHistory (');
    await pullToRefresh(page);
    // With the pull's answer in, its request has been counted, so the number below cannot be read
    // too early.
    await pulled;
    expect(homeReloads()).toBe(1);
  });

  test('before the client record has loaded it shows the logo, no ID and no account name', async ({
    page,
    sandbox,
  }) => {
    // The client is made through the API and the phone is seeded, which leaves time to install the
    // route below before the app makes its first request.
    const client = await signUpThroughApi(sandbox, uniqueEmail(), PASSWORD);
    await seedSignedUpPhone(page, client);
    // The promise runs its callback at once, so release is set before it is used. The exclamation
    // mark tells TypeScript so, as it cannot work that out.
    let release!: () => void;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    await page.route('**/graphql', async (route) => {
      // Holds just the requests whose body names this operation; a request without a body is
      // treated as empty text and goes straight on. Once release has been called the promise stays
      // resolved, so later requests pass without waiting.
      if ((route.request().postData() ?? '').includes('mbclienteCuentaBalance')) await held;
      await route.fallback();
    });
    await page.goto('/');
    await expect(page.locator('[data-route="authPage"]')).toBeVisible({ timeout: AFTER_SPLASH_MS });
    await signInWithPassword(page, client.password);
    await page.getByRole('button', { name: 'Menu' }).click();
    const menu = topPage(page);
    // The greeting is there while the held answer is still missing, so the menu cannot be taking
    // the name from that answer.
    await expect(menu.getByText('Hi Ana')).toBeVisible();
    await expect(menu.getByText(/^ID:/)).toHaveCount(0);
    // Unlike the ID line, which is absent, the account line must exist and be empty.
    await expect(menu.locator('.menu-account-cuenta')).toHaveText('');
    await expect(menu.getByRole('img', { name: 'Profile picture' })).toHaveCount(0);

    release();
    // This read does not go through the page, so the route above never touches it. The menu stays
    // open meanwhile and has to fill itself in.
    const profile = await profileOf(sandbox, client);
    await expect(menu.getByText(`ID: 0000${profile.codigoNumerico}`)).toBeVisible();
    await expect(menu.locator('.menu-account-cuenta')).toHaveText(profile.listaMbCuenta[0].cuenta);
  });

  test('a new profile picture is uploaded, stored on the client and shown again after a restart', async ({
    page,
    sandbox,
  }) => {
    const client = await newClientOnCryptoHome(page, sandbox);
    const sent = uploads(page);
    await openAccountMenu(page);

    await pickFromGallery(page);
    await page.getByRole('button', { name: 'Done' }).click();
    const picture = page.getByRole('img', { name: 'Profile picture' });
    // A blob address is local to the browser, so the chosen picture is shown from memory and says
    // nothing yet about the server.
    await expect(picture).toHaveAttribute('src', /^blob:/);
    // Polls the sandbox because the record may be updated after the picture appears on screen. A
    // null from before the upload merely causes another try.
    await expect
      .poll(async () => (await profileOf(sandbox, client)).imagenPerfil)
      .toMatch(/\/archivo\/perfil\//);
    expect(sent()).toBe(1);
    const stored = (await profileOf(sandbox, client)).imagenPerfil;

    await page.reload();
    await signInOnCryptoHome(page, client);
    await openAccountMenu(page);
    // The locator is looked up afresh after the reload. The source must now be the stored path,
    // since a blob address does not outlive the page that made it.
    await expect(picture).toHaveAttribute('src', stored ?? '');
    // The right address does not prove that a picture came back: a broken image also reports
    // complete, but its natural width is 0.
    expect(await picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(
      true,
    );
  });

  test('cancelling the crop uploads nothing and keeps the logo', async ({ page, sandbox }) => {
    const client = await newClientOnCryptoHome(page, sandbox);
    const sent = uploads(page);
    await openAccountMenu(page);

    await pickFromGallery(page);
    await page.locator('.app-overlay.crop-image-screen').getByRole('button', { name: 'Cancel' }).click();
    // Waits for the crop screen to be gone, so the two checks that follow describe the state after
    // the cancel.
    await expect(page.locator('.app-overlay.crop-image-screen')).toHaveCount(0);
    await expect(page.getByRole('img', { name: 'Profile picture' })).toHaveCount(0);
    expect((await profileOf(sandbox, client)).imagenPerfil).toBeNull();

    // Choosing again and keeping the crop uploads once: the cancelled one sent nothing.
    const uploaded = page.waitForResponse((r) => r.url().endsWith('/archivo/subir'));
    await pickFromGallery(page);
    await page.getByRole('button', { name: 'Done' }).click();
    // Waits for the upload's answer before reading the count, which has been running since before
    // the cancelled attempt and so covers both.
    await uploaded;
    expect(sent()).toBe(1);
  });

  test.describe('when the upload fails', () => {
    // The browser logs a console error for the 500 provoked here. Setting this inside the group
    // keeps the allowance away from the tests above.
    test.use({
      allowedConsoleErrors: [/Failed to load resource: the server responded with a status of 500/],
    });
    // Faults live in the sandbox, not in the page, so closing the page would not clear them. This
    // hook also runs after a failed test.
    test.afterEach(async ({ sandbox }) => {
      await fetch(`${sandbox?.url}/dev/faults`, { method: 'DELETE' });
    });

    test('says so, keeps the chosen picture on screen and stores nothing', async ({ page, sandbox }) => {
      const client = await newClientOnCryptoHome(page, sandbox);
      await openAccountMenu(page);
      // An error rate of 1 fails each matching request. The path filter limits that to file
      // requests, so the profile can still be read at the end.
      await fetch(`${sandbox?.url}/dev/faults`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ errorRate: 1, paths: ['/archivo'] }),
      });

      await pickFromGallery(page);
      await page.getByRole('button', { name: 'Done' }).click();
      await expect(page.locator('ion-toast.info-toast')).toContainText('Error uploading image');
      await expect(page.getByRole('img', { name: 'Profile picture' })).toHaveAttribute('src', /^blob:/);
      // No value is given, so the attribute itself must be gone. That marks the end of the upload
      // attempt, and the record is read after it.
      await expect(page.getByRole('button', { name: 'Change profile picture' })).not.toHaveAttribute(
        'aria-busy',
      );
      expect((await profileOf(sandbox, client)).imagenPerfil).toBeNull();
    });
  });
});
