/*
 * Two end-to-end flows through the fiat side, run against a sandbox server. The first takes a
 * registration to page four, adds two identity photos, leaves, comes back and finishes, then
 * compares the stored request with the coordinates the map displayed. The second credits an
 * account while the bank home is open and checks that a pull brings in the new balance with one
 * delayed request. Each request listener is attached just before the steps it measures, because
 * Playwright does not replay earlier requests.
 */
import type { Page } from '@playwright/test';
import { newClientOnCryptoHome, PASSWORD } from '../support/account';
import { approvedClientOnCryptoHome, openFiatHome, operator } from '../support/bank';
import {
  chooseEcuador,
  continueButton,
  fiatPage,
  fillPageOne,
  fillPageThreeChoices,
  fillPageTwo,
  referralCodeOf,
  storedRequest,
  takePhoto,
} from '../support/fiat';
import { expect, test } from '../support/fixtures';
import { pullDown } from '../support/home';
import { signUpThroughApi, uniqueEmail } from '../support/identity';

/** The welcome screen to page four, pages one to three filled and the map left as it was drawn. */
async function toPageFour(page: Page, code: string): Promise<void> {
  await page.getByRole('button', { name: 'Fiat' }).click();
  await chooseEcuador(page);
  await page.getByRole('button', { name: 'Request account' }).click();
  await fillPageOne(page, code);
  await continueButton(page).click();
  await fillPageTwo(page);
  await continueButton(page).click();
  await expect(fiatPage(page, 3).getByTestId('map-coordinates')).toHaveText(
    'Latitude: -1.831239, Longitude: -78.183406',
  );
  await fillPageThreeChoices(page);
  await continueButton(page).click();
  await expect(fiatPage(page, 4).getByText('KYC Verification')).toBeVisible();
}

/** Whether the tile's picture is drawn from memory, fully loaded. */
const drawnFromMemory = (page: Page, kind: 2 | 3) =>
  page
    .getByTestId(`photo-${kind}`)
    .locator('img[data-owner-picture]')
    .evaluate((img: HTMLImageElement) => img.src.startsWith('blob:') && img.complete && img.naturalWidth > 0);

test.describe('the registration keeps what was given', () => {
  test('a reopened registration shows the identity photos (fetched with the session); an untouched map sends the centre shown', async ({
    page,
    sandbox,
  }) => {
    const referrer = await signUpThroughApi(sandbox, uniqueEmail('bea'), PASSWORD);
    const code = await referralCodeOf(sandbox, referrer);
    const client = await newClientOnCryptoHome(page, sandbox, 'Ana');
    const pictures: { url: string; authorized: boolean }[] = [];
    // Registered before the first photo is taken, so no picture request is missed. A request
    // without the header is recorded as false, because the empty fallback cannot match the
    // pattern.
    page.on('request', (request) => {
      if (/\/archivo\/identificacion[AR]\//.test(request.url()))
        pictures.push({
          url: request.url(),
          authorized: /^Bearer \S+/.test(request.headers().authorization ?? ''),
        });
    });

    await toPageFour(page, code);
    await takePhoto(page, 2);
    await takePhoto(page, 3);

    // Back through the pages to the welcome screen, then in again: the tiles show the stored photos.
    for (let i = 0; i < 4; i++) await page.goBack();
    // Four steps back from page four (three, two, one, welcome) must end here.
    await expect(page.getByRole('button', { name: 'Request account' })).toBeVisible();
    await page.getByRole('button', { name: 'Request account' }).click();
    // Page one is not filled again, so what was typed before leaving must still be accepted; pages
    // two and three are refilled.
    await continueButton(page).click();
    await fillPageTwo(page);
    await continueButton(page).click();
    await fillPageThreeChoices(page);
    await continueButton(page).click();
    await expect(fiatPage(page, 4).getByText('KYC Verification')).toBeVisible();
    await expect.poll(() => drawnFromMemory(page, 2)).toBe(true);
    await expect.poll(() => drawnFromMemory(page, 3)).toBe(true);
    await expect(page.getByTestId('photo-2').locator('ion-icon')).toHaveCount(0);
    // every() is true for an empty list, so the count has to hold before the next check proves
    // anything.
    expect(pictures.length).toBeGreaterThanOrEqual(2);
    expect(pictures.every((p) => p.authorized)).toBe(true);

    await takePhoto(page, 1);
    await fiatPage(page, 4).getByLabel('I accept the terms and conditions').check();
    await continueButton(page).click();
    await expect(page.getByRole('heading', { name: 'Congratulations' })).toBeVisible();
    const stored = await storedRequest(sandbox, client);
    // The coordinates read as text on page three must arrive as numbers, with no step having moved
    // the map.
    expect(stored.registro).toMatchObject({ latitud: -1.831239, longitud: -78.183406 });
  });
});

test.describe('the bank home', () => {
  test('a pull asks the accounts again after 100 ms and shows what the operator changed', async ({
    page,
    sandbox,
  }) => {
    const client = await approvedClientOnCryptoHome(page, sandbox, 'Bea');
    await operator(sandbox, 'credito', { correo: client.email, monto: 25.5 });
    const home = await openFiatHome(page);
    const balance = home.locator('.fiat-card-balance');
    await expect(balance).toHaveText('$25.50 USD');
    await operator(sandbox, 'credito', { correo: client.email, monto: 10 });
    // Starts empty after the first balance is on screen, so the request that loaded it is not
    // counted.
    const asked: number[] = [];
    page.on('request', (request) => {
      if ((request.postData() ?? '').includes('mbcuentaFintechPorCliente (')) asked.push(Date.now());
    });
    // Read before the gesture, so the gap includes the drag itself and 100 ms is only a lower
    // bound.
    const pulled = Date.now();
    await pullDown(page, home);
    await expect(balance).toHaveText('$35.50 USD');
    expect(asked).toHaveLength(1);
    expect(asked[0]! - pulled).toBeGreaterThanOrEqual(100);
  });
});
