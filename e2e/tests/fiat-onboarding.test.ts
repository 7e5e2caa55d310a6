/*
 * Takes clients through the request for a fiat account, from the welcome screen over four form
 * pages to the answer, and checks what the sandbox server stored. Each test starts with a client
 * on the crypto home. Where the form itself is not the subject, the request is made and decided
 * through the API and only the resulting screen is examined. The form tests need a referrer's code
 * to get past page one, so those that go further sign up a second client first. Injected server
 * faults, limited to one request each, produce the failed and slow answers on the last page.
 */
import type { Page } from '@playwright/test';
import { newClientOnCryptoHome, PASSWORD, signInOnCryptoHome } from '../support/account';
import { toast } from '../support/exchange';
import {
  chooseEcuador,
  continueButton,
  decideRequest,
  fiatPage,
  fillPageOne,
  fillPageThreeChoices,
  fillPageTwo,
  MOBILE,
  progressRow,
  referralCodeOf,
  registerThroughApi,
  setProfilePhone,
  storedRequest,
  takePhoto,
} from '../support/fiat';
import { expect, test } from '../support/fixtures';
import { seedSignedUpPhone, signUpThroughApi, uniqueEmail } from '../support/identity';
import { setFaults } from '../support/onboarding';

/**
 * Serves twice: as the position the browser reports and as the latitude expected in the stored
 * request.
 */
const QUITO = { latitude: -0.180653, longitude: -78.467834 };

/**
 * Must start on the crypto home, where the Fiat button is. The class on `ion-app` shows that the
 * theme has changed along with the page.
 */
async function openWelcome(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Fiat' }).click();
  await expect(page.getByText('Orvanta Fiat makes your financial life easier.')).toBeVisible();
  await expect(page.locator('ion-app')).toHaveClass(/theme-bank/);
}

/** From the crypto home to page four with pages one to three filled. */
async function toPageFour(page: Page, invitationCode: string, mobile: string | null = MOBILE): Promise<void> {
  await openWelcome(page);
  await chooseEcuador(page);
  await page.getByRole('button', { name: 'Request account' }).click();
  await fillPageOne(page, invitationCode);
  await continueButton(page).click();
  // The form's pages can be in the document while hidden, so `aria-hidden` tells whether page two
  // is the current one. Filling before that could reach a page still out of view.
  await expect(fiatPage(page, 2)).not.toHaveAttribute('aria-hidden', 'true');
  await fillPageTwo(page, mobile);
  await continueButton(page).click();
  // The map is waited for before the choices are made, as a sign that page three has been drawn.
  await expect(fiatPage(page, 3).getByTestId('map-view')).toBeVisible();
  await fillPageThreeChoices(page);
  await continueButton(page).click();
  await expect(fiatPage(page, 4).getByText('KYC Verification')).toBeVisible();
}

test.describe('fiat onboarding', () => {
  test('a client registers from the welcome screen to "Congratulations"; the logo then shows the request', async ({
    page,
    sandbox,
  }) => {
    // The referrer has to exist on the server beforehand, because page one accepts only a code the
    // server knows.
    const referrer = await signUpThroughApi(sandbox, uniqueEmail('bea'), PASSWORD);
    const code = await referralCodeOf(sandbox, referrer);
    // Permission and position are set before the page is used, so pressing "My location" later
    // gets an answer without a browser prompt.
    await page.context().grantPermissions(['geolocation']);
    await page.context().setGeolocation(QUITO);
    const client = await newClientOnCryptoHome(page, sandbox, 'Ana');

    await openWelcome(page);
    // Pressed without a country on purpose: the toast must appear and the welcome screen must
    // stay, as the country is then chosen on it.
    await page.getByRole('button', { name: 'Request account' }).click();
    await expect(toast(page)).toContainText('Select a country');
    await chooseEcuador(page);
    await page.getByRole('button', { name: 'Request account' }).click();

    // Lower case: the server ignores the case of a referral code.
    await fillPageOne(page, code.toLowerCase());
    await continueButton(page).click();
    await fillPageTwo(page);
    await continueButton(page).click();

    const three = fiatPage(page, 3);
    const coordinates = three.getByTestId('map-coordinates');
    // The position before any touch, and the reference for the drag: both numbers are compared
    // again below.
    await expect(coordinates).toHaveText('Latitude: -1.831239, Longitude: -78.183406');
    // A real drag of the map: the centre moves, and with it the shown position.
    const map = three.getByTestId('map-view');
    await expect(map.locator('.leaflet-tile-loaded').first()).toBeVisible();
    // The page has finished sliding in.
    await expect(map).toBeInViewport({ ratio: 1 });
    // Measured only after the slide has ended; a box taken earlier would put the mouse where the
    // map no longer is.
    const box = (await map.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // The pointer goes 120 pixels left and 60 down from the centre. The eight steps send moves in
    // between, so the map receives a drag and not a single jump.
    await page.mouse.move(box.x + box.width / 2 - 120, box.y + box.height / 2 + 60, { steps: 8 });
    await page.mouse.up();
    await expect(coordinates).not.toHaveText('Latitude: -1.831239, Longitude: -78.183406');
    const dragged = await coordinates.textContent();
    // The minus sign is optional for the latitude but required for the longitude: a drag this
    // short may not leave the western hemisphere.
    expect(dragged).toMatch(/^Latitude: -?\d+(\.\d+)?, Longitude: -\d+(\.\d+)?$/);
    // Dragged towards the south-west: the centre is now north and east of where it was.
    const [lat, lng] = (dragged ?? '').match(/-?\d+(\.\d+)?/g)!.map(Number);
    // Both starting values are negative, so greater means closer to zero: north for the latitude,
    // east for the longitude.
    expect(lat).toBeGreaterThan(-1.831239);
    expect(lng).toBeGreaterThan(-78.183406);

    await three.getByRole('button', { name: 'My location' }).click();
    // The patterns fix the leading digits of the reported position, -0.180653 and -78.467834, and
    // leave the further decimals open.
    await expect(coordinates).toHaveText(/^Latitude: -0\.1806\d*, Longitude: -78\.4678\d*$/);
    await fillPageThreeChoices(page);
    await continueButton(page).click();

    const four = fiatPage(page, 4);
    await expect(four.getByText('Ana María Pérez López')).toBeVisible();
    await expect(four.getByText('Birthday: May 14, 1990')).toBeVisible();
    // Each photo must be uploaded, with its progress at 1, before the next is taken. `as const`
    // keeps the numbers as the literals 1, 2 and 3 instead of plain `number`.
    for (const kind of [1, 2, 3] as const) {
      await takePhoto(page, kind);
      await expect(progressRow(page, kind)).toHaveAttribute('aria-valuenow', '1');
    }
    await four.getByLabel('I accept the terms and conditions').check();
    await continueButton(page).click();
    await expect(page.getByRole('heading', { name: 'Congratulations' })).toBeVisible();
    await expect(
      page.getByText('We received your request. We will send you an email when your account is approved.'),
    ).toBeVisible();

    const stored = await storedRequest(sandbox, client);
    // Comparing the whole array checks the count as well: one account, in the state `SOLICITADA`.
    expect(stored.cuentas.map((c) => c.mbEstadoSolicitud.catalogo)).toEqual(['SOLICITADA']);
    // Only the listed fields are compared. The phone number is stored with the country code in
    // front, and the birthday shown as May 14, 1990 is stored as midnight of that day without a
    // time zone.
    expect(stored.registro).toMatchObject({
      persona: 'Ana María Pérez López',
      celular: `+593${MOBILE}`,
      fecha_nacimiento: '1990-05-14T00:00:00.000',
      pais: 'Ecuador',
      provincia: 'Pichincha',
      ciudad: 'Quito',
      sexo: 0,
      numero_dependencias: 2,
    });
    // Three digits allow a difference below 0.0005, so the dragged position would not pass: what
    // is stored is the one from "My location".
    expect(stored.registro?.latitud).toBeCloseTo(QUITO.latitude, 3);

    await page.getByRole('button', { name: 'Back to my crypto wallet' }).click();
    await expect(page.getByRole('button', { name: 'Menu' })).toBeVisible();
    await expect(page.locator('ion-app')).toHaveClass(/theme-crypto/);
    // With a request pending, the same button leads to its state and no longer to the welcome
    // screen.
    await page.getByRole('button', { name: 'Fiat' }).click();
    await expect(page.getByRole('heading', { name: 'Congratulations' })).toBeVisible();
    await expect(page.locator('ion-app')).toHaveClass(/theme-bank/);
  });

  test('an approved request opens the fiat home in the bank theme and stores the fiat side', async ({
    page,
    sandbox,
  }) => {
    const client = await newClientOnCryptoHome(page, sandbox, 'Ana');
    await registerThroughApi(sandbox, client);
    // The decision is made while the page is still on the crypto home, so the press on Fiat has to
    // fetch the new state.
    await decideRequest(sandbox, client, 'APROBADA');
    await page.getByRole('button', { name: 'Fiat' }).click();
    await expect(page.getByTestId('fiat-home')).toBeVisible({ timeout: 10_000 });
    await expect(page.getByTestId('fiat-home').getByText('Hi Ana', { exact: true })).toBeVisible();
    await expect(page.locator('ion-app')).toHaveClass(/theme-bank/);
    // Reads the configuration the app keeps in the browser. If the key is missing, the fallback
    // object gives `undefined` and the check fails instead of throwing.
    expect(
      await page.evaluate(() => JSON.parse(localStorage.getItem('initialConfiguration') ?? '{}').mode),
    ).toBe(2);

    // `exact` is needed because a name is otherwise matched as a part of the text, so other
    // buttons containing "Crypto" would fit too.
    await page.getByTestId('fiat-home').getByRole('button', { name: 'Crypto', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Menu' })).toBeVisible({ timeout: 10_000 });

    await expect(page.locator('ion-app')).toHaveClass(/theme-crypto/);
  });

  test('a rejected request shows "Application denied", which the back gesture does not leave', async ({
    page,
    sandbox,
  }) => {
    const client = await newClientOnCryptoHome(page, sandbox, 'Eva');
    await registerThroughApi(sandbox, client);
    await decideRequest(sandbox, client, 'RECHAZADA');
    await page.getByRole('button', { name: 'Fiat' }).click();
    await expect(page.getByRole('heading', { name: 'Application denied' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Contact support' })).toBeVisible();
    await expect(page.locator('ion-app')).toHaveClass(/theme-bank/);
    // The heading must still be there after a step back in the browser history, which is what the
    // back gesture amounts to.
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Application denied' })).toBeVisible();
  });

  test('a wrong invitation code blocks page one with its toast and field message; a bad identity card is "Invalid"', async ({
    page,
    sandbox,
  }) => {
    await newClientOnCryptoHome(page, sandbox, 'Ana');
    await openWelcome(page);
    await chooseEcuador(page);
    await page.getByRole('button', { name: 'Request account' }).click();
    const one = fiatPage(page, 1);

    // An empty code is required before anything is asked of the server.
    await fillPageOne(page, 'x');
    // The helper has filled the rest of the page, so the emptied code is the one thing left to
    // stop it.
    await one.getByLabel('Invitation code').fill('');
    await continueButton(page).click();
    await expect(one.getByText('Required', { exact: true })).toBeVisible();

    // A code that is present passes the required check, so this time the refusal is about the code
    // itself. It shows twice, as a toast and at the field, and page one stays the current page.
    await one.getByLabel('Invitation code').fill('NOSUCHCODE');
    await continueButton(page).click();
    await expect(toast(page)).toContainText('Incorrect Invitation Code');
    await expect(one.getByText('Invalid invite code')).toBeVisible();
    await expect(one).not.toHaveAttribute('aria-hidden', 'true');

    // The identity-card type is the first of the list; a number failing its check stops the page.
    await expect(one.getByLabel('Type of identification')).toHaveValue(/.+/);
    await expect(one.getByLabel('Type of identification').locator('option:checked')).toHaveText(
      'IDENTIFICATION',
    );
    // The tenth digit of an Ecuadorian identity card is a check digit. For 171003406 the digits
    // are weighted 2, 1, 2, 1 and so on, with 9 taken off products above 9: 2+7+2+0+0+3+8+0+3 =
    // 25. That needs 5 to reach 30, so the final 6 is wrong.
    await one.getByLabel('Identification', { exact: true }).fill('1710034066');
    await expect(one.getByText('Invalid', { exact: true })).toBeVisible();
    // Letters are never kept in the number.
    await one.getByLabel('Identification', { exact: true }).fill('17a1');
    await expect(one.getByLabel('Identification', { exact: true })).toHaveValue('171');
    // Another type takes any number.
    await one.getByLabel('Type of identification').selectOption({ label: 'PASSPORT' });
    // The field is not touched between the two types, so the message goes away because of the type
    // alone.
    await expect(one.getByText('Invalid', { exact: true })).toHaveCount(0);
  });

  test.describe('the last page', () => {
    // The fault set below answers with status 500, which the browser writes to its console; the
    // pattern lets that line through for this group of tests.
    test.use({ allowedConsoleErrors: [/status of 500/] });

    test('refuses without the back photo and without the terms; a failed upload offers the camera again', async ({
      page,
      sandbox,
    }) => {
      const referrer = await signUpThroughApi(sandbox, uniqueEmail('bea'), PASSWORD);
      await newClientOnCryptoHome(page, sandbox, 'Ana');
      await toPageFour(page, await referralCodeOf(sandbox, referrer));
      const four = fiatPage(page, 4);

      // Front and second photo only, with the terms accepted, so the missing third photo is the
      // only reason left for the refusal.
      await takePhoto(page, 1);
      await takePhoto(page, 2);
      await four.getByLabel('I accept the terms and conditions').check();
      await continueButton(page).click();
      await expect(toast(page)).toContainText('Please complete the form with the requested images');

      // `times: 1` spends the fault on the next upload, so the attempt after it can succeed
      // without a reset.
      await setFaults(sandbox, { errorRate: 1, paths: ['/archivo/subir'], times: 1 });
      await takePhoto(page, 3, false);
      await expect(toast(page)).toContainText('Error uploading image');
      // A failed upload must leave the tile as it was before: progress at 0, the camera button
      // back and no picture.
      await expect(progressRow(page, 3)).toHaveAttribute('aria-valuenow', '0');
      await expect(page.getByTestId('photo-3').locator('.card-button-camera')).toBeVisible();
      await expect(page.getByTestId('photo-3').locator('img')).toHaveCount(0);

      // A slow upload: taps on its tile meanwhile open nothing, so no older picture can win over a newer one.
      await setFaults(sandbox, { latencyMs: 1500, paths: ['/archivo/subir'], times: 1 });
      await takePhoto(page, 3);
      const tile = page.getByTestId('photo-3');
      // The tap has to fall within the 1.5 seconds of delay, so the busy mark is awaited first.
      await expect(tile.locator('.card-button-busy')).toBeVisible();
      await tile.getByRole('button').click();
      await expect(page.locator('.app-overlay.custom-bottom-modal')).toHaveCount(0);
      // The upload must be finished before the form is sent. With all three photos in place, the
      // unticked terms are then the only thing missing.
      await expect(progressRow(page, 3)).toHaveAttribute('aria-valuenow', '1');
      await expect(tile.locator('.card-button-busy')).toHaveCount(0);
      await four.getByLabel('I accept the terms and conditions').uncheck();
      await continueButton(page).click();
      await expect(toast(page)).toContainText('Please accept the terms and conditions');
      await expect(page.getByRole('heading', { name: 'Congratulations' })).toHaveCount(0);
    });

    test('a failed submission sent again goes out once, with the phone number prefixed once', async ({
      page,
      sandbox,
    }) => {
      const referrer = await signUpThroughApi(sandbox, uniqueEmail('bea'), PASSWORD);
      // A stored number holding its code, whose national digits contain the code again.
      const client = await signUpThroughApi(sandbox, uniqueEmail('ana'), PASSWORD);
      await setProfilePhone(sandbox, client, `+593${MOBILE}`);
      await seedSignedUpPhone(page, client, 'Ana');
      await signInOnCryptoHome(page, client);
      await openWelcome(page);
      await chooseEcuador(page);
      await page.getByRole('button', { name: 'Request account' }).click();
      await fillPageOne(page, await referralCodeOf(sandbox, referrer));
      await continueButton(page).click();
      // The field shows the national number alone. The code may be removed only at the front:
      // taking it out wherever it occurs would also damage the digits that follow.
      await expect(fiatPage(page, 2).getByRole('textbox', { name: 'Number phone' })).toHaveValue(MOBILE);
      await fillPageTwo(page, null);
      await continueButton(page).click();
      await expect(fiatPage(page, 3).getByTestId('map-view')).toBeVisible();
      await fillPageThreeChoices(page);
      await continueButton(page).click();
      for (const kind of [1, 2, 3] as const) {
        await takePhoto(page, kind);
        await expect(progressRow(page, kind)).toHaveAttribute('aria-valuenow', '1');
      }
      await fiatPage(page, 4).getByLabel('I accept the terms and conditions').check();

      const submissions: string[] = [];
      const keys: string[] = [];
      // Registered before the first submission so that none is missed. Filtering by the
      // operation's name in the body keeps other requests out of the count, and a missing key is
      // recorded as an empty string, which fails the pattern below.
      page.on('request', (request) => {
        if ((request.postData() ?? '').includes('updateMbclienteFiat')) {
          submissions.push(request.postData() ?? '');
          keys.push(request.headers()['idempotency-key'] ?? '');
        }
      });
      // The single fault is set right before the press so that the submission uses it up; the
      // reload of the state that follows gets a real answer.
      await setFaults(sandbox, { errorRate: 1, paths: ['/graphql'], times: 1 });
      await continueButton(page).click();
      // A server failure is no verdict: the result is not known, and the request's state is loaded again.
      const notice = page.getByRole('alert', { name: 'Result not known' });
      await expect(notice).toContainText(
        'No answer from the bank arrived: whether your request was received is not known.',
      );
      // This sentence comes from the reloaded state, and it is what makes the button offer another
      // try.
      await expect(notice).toContainText('The bank has no request of yours yet.');
      await expect(continueButton(page)).toHaveText('Try again');
      await expect(page.getByRole('heading', { name: 'Congratulations' })).toHaveCount(0);
      // The server agrees with the notice: the failed attempt left neither an account nor a
      // registration.
      expect(await storedRequest(sandbox, client)).toEqual({ cuentas: [], registro: null });

      // A double tap submits once, under the same request key.
      await continueButton(page).dblclick();
      await expect(page.getByRole('heading', { name: 'Congratulations' })).toBeVisible();
      // One failed submission and one from the double tap. Had both taps gone out, there would be
      // three.
      expect(submissions).toHaveLength(2);
      expect(keys[0]).toMatch(/^[0-9a-f]{32}$/);
      // The retry carries the key of the first attempt, which marks both as the same request even
      // though the first result was unknown to the page.
      expect(keys[1]).toBe(keys[0]);
      for (const body of submissions) {
        // Both bodies are checked, because a prefix added to the form's own value on the first
        // attempt would show up doubled only in the second.
        expect(JSON.parse(body).variables.updateMbclienteInput.celular).toBe(`+593${MOBILE}`);
      }
      const stored = await storedRequest(sandbox, client);
      expect(stored.registro?.celular).toBe(`+593${MOBILE}`);
      expect(stored.cuentas).toHaveLength(1);
    });
  });
});
