/*
 * Drives an Ecuadorian client's bank registration in two ways: straight through the sandbox's API,
 * or by filling the app's own pages. The API helpers sign the client in for a token, use it to
 * upload pictures and look up catalogue entries, and send one registration; others put the
 * operator's decision on it or read back what was stored. The page helpers fill pages one to three
 * through locators scoped to a page or to the open bottom sheet, and expect that page to be
 * showing already. Both ways draw identification numbers from one shared set, so clients made in
 * the same process don't collide.
 */
import { fileURLToPath } from 'node:url';
import { expect, type Locator, type Page } from '@playwright/test';
import { pickDay } from './datePicker';
import { type ApiClient, graphql } from './identity';
import type { RunningSandbox } from './sandbox';

/**
 * Resolved from this module's own location, so the path holds whatever directory the tests are
 * started from.
 */
export const PICTURE = fileURLToPath(
  new URL('../../app/public/assets/img/orvanta-bank.png', import.meta.url),
);

/**
 * Module state that lasts as long as the process has this module loaded; freshCedula adds to it
 * and nothing removes from it.
 */
const cedulasGiven = new Set<string>();

/**
 * A valid Ecuadorian identity card number no other client of this test run has used: the bank takes an
 * identification from one client only.
 */
export function freshCedula(): string {
  for (;;) {
    // Two digits from 01 to 24, padded because the checksum below depends on each digit's
    // position: 7 becomes "07".
    const province = String(1 + Math.floor(Math.random() * 24)).padStart(2, '0');
    // One digit from 0 to 5, then six padded digits, so the body has exactly nine: 3 and 42 give
    // "3000042".
    const rest =
      String(Math.floor(Math.random() * 6)) + String(Math.floor(Math.random() * 1e6)).padStart(6, '0');
    const body = province + rest;
    let sum = 0;
    for (let i = 0; i < 9; i++) {
      // Digits at even indexes count double, and a double above 9 loses 9. The body 170000006
      // gives 2 + 7 + 3 = 12, since the last 6 doubles to 12 and becomes 3.
      const weighted = Number(body[i]) * (i % 2 === 0 ? 2 : 1);
      sum += weighted > 9 ? weighted - 9 : weighted;
    }
    // The check digit brings the sum up to a multiple of ten: 12 gives 8. The outer remainder
    // turns 10 into 0 when the sum is already a multiple, which keeps the number at ten digits.
    const cedula = `${body}${(10 - (sum % 10)) % 10}`;
    // A repeat is dropped and the loop draws again, so the function returns only numbers new to
    // the set.
    if (!cedulasGiven.has(cedula)) {
      cedulasGiven.add(cedula);
      return cedula;
    }
  }
}

/**
 * The national number without its country code: registerThroughApi puts +593 in front, while
 * fillPageTwo types it as it is.
 */
export const MOBILE = '991593123';

function sandboxUrl(sandbox: RunningSandbox | null): string {
  if (!sandbox) throw new Error('These tests need the sandbox');
  return sandbox.url;
}

/** A full session of the client, from the API. */
export async function tokenOf(sandbox: RunningSandbox | null, client: ApiClient): Promise<string> {
  // Signs in again on each call, so the client must already have a password the sandbox accepts.
  const data = await graphql<{ mbclienteAutenticar: { mbCliente: { token: string } } }>(
    sandbox,
    'query ($usuario: String!, $clave: String!) { mbclienteAutenticar (usuario: $usuario, clave: $clave) { success mbCliente { _id token } } }',
    { usuario: client.email, clave: client.password },
  );
  return data.mbclienteAutenticar.mbCliente.token;
}

export async function referralCodeOf(sandbox: RunningSandbox | null, client: ApiClient): Promise<string> {
  const data = await graphql<{ mbclienteCuentaBalance: { mbCliente: { codigoReferido: string } } }>(
    sandbox,
    'query ($id: ID! $idCuenta: ID!) { mbclienteCuentaBalance (id: $id idCuenta: $idCuenta) { mbCliente { codigoReferido } } }',
    { id: client.id, idCuenta: '' },
    await tokenOf(sandbox, client),
  );
  return data.mbclienteCuentaBalance.mbCliente.codigoReferido;
}

/** The operator's decision on the client's request. */
export async function decideRequest(
  sandbox: RunningSandbox | null,
  client: ApiClient,
  estado: 'APROBADA' | 'RECHAZADA',
): Promise<void> {
  // The request is found by the client's e-mail, and no session token is sent.
  const response = await fetch(`${sandboxUrl(sandbox)}/dev/fiat/solicitud`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ correo: client.email, estado }),
  });
  expect(response.status).toBe(200);
}

export interface StoredRequest {
  cuentas: { mbEstadoSolicitud: { catalogo: string } }[];
  registro: Record<string, unknown> | null;
}

export async function storedRequest(
  sandbox: RunningSandbox | null,
  client: ApiClient,
): Promise<StoredRequest> {
  // The address has to be encoded: uniqueEmail puts a "+" in it, which a query string would
  // otherwise turn into a space.
  const response = await fetch(
    `${sandboxUrl(sandbox)}/dev/fiat/solicitud?correo=${encodeURIComponent(client.email)}`,
  );
  return (await response.json()) as StoredRequest;
}

export async function uploadPicture(
  sandbox: RunningSandbox | null,
  token: string,
  bucket: string,
): Promise<string> {
  const form = new FormData();
  // The smallest PNG: one transparent pixel.
  const png = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
    'base64',
  );
  form.append('bucketName', bucket);
  form.append('upload', new Blob([png]), 'photo.png');
  // No content type is set here, because fetch writes the multipart one itself together with the
  // boundary that separates the fields.
  const response = await fetch(`${sandboxUrl(sandbox)}/archivo/subir`, {
    method: 'POST',
    body: form,
    headers: { Authorization: `Bearer ${token}` },
  });
  return ((await response.json()) as { data: string }).data;
}

/** A registration sent over the API, leaving the client with a pending request. */
export async function registerThroughApi(sandbox: RunningSandbox | null, client: ApiClient): Promise<void> {
  const token = await tokenOf(sandbox, client);
  // Takes the first entry the sandbox lists for a catalogue type, so the type must have at least
  // one.
  const catalogue = async (id: string) =>
    (
      await graphql<{ mbcatalogoPorTipo: { _id: string }[] }>(
        sandbox,
        'query ($idTipoCatalogo: ID!) { mbcatalogoPorTipo (idTipoCatalogo: $idTipoCatalogo) { _id catalogo valor } }',
        { idTipoCatalogo: id },
        token,
      )
    ).mbcatalogoPorTipo[0]!._id;
  // The uploads and catalogue lookups inside the input are awaited one after another, all with the
  // same token, before the mutation is sent; if one throws, no registration goes out.
  const data = await graphql<{ updateMbclienteFiat: { success: boolean; message: string } }>(
    sandbox,
    'mutation ($updateMbclienteInput: UpdateMbclienteInput!) { updateMbclienteFiat (updateMbclienteInput: $updateMbclienteInput) { success message valor mbCliente { _id token } } }',
    {
      updateMbclienteInput: {
        id: client.id,
        codigoIsoPaisCelular: 'EC',
        codigoPaisCelular: '+593',
        celular: `+593${MOBILE}`,
        ciudad: 'Quito',
        codigoHuellaDactilar: 'V4443V4444',
        correo: client.email,
        direccion: 'Av. Amazonas N34-451',
        fechaNacimiento: '1990-05-14T00:00:00.000',
        identificacion: freshCedula(),
        imagenIdentificacionFrontal: await uploadPicture(sandbox, token, 'orvanta/identificacionA '),
        imagenIdentificacionReverso: await uploadPicture(sandbox, token, 'orvanta/identificacionR'),
        imagenPerfil: await uploadPicture(sandbox, token, 'orvanta/perfil'),
        latitud: -0.180653,
        longitud: -78.467834,
        mbEstadoCivil: await catalogue('625436b495f42de53492f9d8'),
        mbTipoIdentificacion: await catalogue('625f52b0a3aa95d6e5d8e348'),
        mbNivelAcademico: await catalogue('625436c295f42de53492f9d9'),
        numeroDependencias: 0,
        pais: 'Ecuador',
        persona: 'Ana Pérez',
        provincia: 'Pichincha',
        sexo: false,
      },
    },
    token,
  );
  expect(data.updateMbclienteFiat).toMatchObject({ success: true });
}

export function fiatPage(page: Page, number: number): Locator {
  return page.getByTestId(`fiat-page-${number}`);
}

/** The registration's button on the page in front (a page still leaving is hidden from people and not it). */
export function continueButton(page: Page): Locator {
  return page.locator('.nav-page:not([aria-hidden="true"]) .crear-cuenta-button');
}

/** The welcome screen with Ecuador chosen through the search of the country sheet. */
export async function chooseEcuador(page: Page): Promise<void> {
  await page.getByRole('button', { name: /^Select$/ }).click();
  const sheet = page.locator('.app-overlay.custom-bottom-modal');
  await expect(sheet.getByRole('heading', { name: 'Select your country' })).toBeVisible();
  await sheet.getByPlaceholder('Search').fill('ecua');
  await sheet.getByRole('option', { name: /Ecuador/ }).click();
  // Waits for the sheet to leave the DOM, not just to close visually: other helpers find their
  // sheet by the same selector and would match one that lingers.
  await expect(sheet).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Ecuador' })).toBeVisible();
}

/** Page one with valid data and the given invitation code. */
export async function fillPageOne(
  page: Page,
  invitationCode: string,
  identificacion = freshCedula(),
): Promise<void> {
  const one = fiatPage(page, 1);
  await one.getByLabel('First name').fill('Ana María');
  await one.getByLabel('Last name').fill('Pérez López');
  // The type is not chosen here; this waits until the page has a non-empty value in it.
  await expect(one.getByLabel('Type of identification')).toHaveValue(/.+/);
  // Without the exact match, "Identification" would also find "Type of identification", as label
  // matching ignores case and accepts substrings.
  await one.getByLabel('Identification', { exact: true }).fill(identificacion);
  await one.getByLabel('Fingerprint').fill('V4443V4444');
  await one.getByLabel('Invitation code').fill(invitationCode);
}

/** Page two; without a number the one shown (from the profile) is kept. */
export async function fillPageTwo(page: Page, mobile: string | null = MOBILE): Promise<void> {
  const two = fiatPage(page, 2);
  // Only an explicit null keeps the number shown; leaving the argument out types MOBILE.
  if (mobile !== null) await two.getByRole('textbox', { name: 'Number phone' }).fill(mobile);
  await two.getByLabel('Date of birth').click();
  const sheet = page.locator('.app-overlay.custom-bottom-modal');
  await pickDay(sheet, '1990-05-14');
  await sheet.getByRole('button', { name: 'Done' }).click();
  await expect(two.getByLabel('Date of birth')).toHaveValue('May 14, 1990');
  await two.getByLabel('Gender').selectOption({ label: 'FEMALE' });
  await two.getByLabel('Number of dependents').fill('2');
}

/**
 * The caption goes into a regular expression unescaped, so it must be plain words. The search may
 * be just a fragment, such as "pichin", but the entry must be the option's full name.
 */
async function pickInSheet(page: Page, field: string, search: string, entry: string): Promise<void> {
  // Named by its caption, then what it shows.
  await fiatPage(page, 3)
    .getByRole('button', { name: new RegExp(`^${field} `) })
    .click();
  const sheet = page.locator('.app-overlay.custom-bottom-modal');
  await sheet.getByPlaceholder('* Select').fill(search);
  await sheet.getByRole('option', { name: entry, exact: true }).click();
  await expect(sheet).toHaveCount(0);
}

export async function fillPageThreeChoices(page: Page): Promise<void> {
  await pickInSheet(page, 'State', 'pichin', 'Pichincha');
  await pickInSheet(page, 'City', 'quit', 'Quito');
  await fiatPage(page, 3).getByLabel('Address', { exact: true }).fill('Av. Amazonas N34-451');
}

/**
 * Takes or chooses the picture of one tile and confirms its crop; unless the upload is meant to fail, waits
 * until the tile shows it (until then the page is still picking and ignores the other tiles).
 */
export async function takePhoto(page: Page, kind: 1 | 2 | 3, uploads = true): Promise<void> {
  // Starts listening before the click that opens the chooser and is awaited only later; awaiting
  // it here would block, since nothing has been pressed yet.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId(`photo-${kind}`).getByRole('button').click();
  // Tile 1 opens the file chooser directly, while tiles 2 and 3 first show a sheet where the
  // gallery has to be picked.
  if (kind !== 1) {
    const sheet = page.locator('.app-overlay.custom-bottom-modal');
    await sheet.getByRole('button', { name: 'Gallery' }).click();
  }
  await (await chooser).setFiles(PICTURE);
  await page.getByRole('button', { name: 'Done' }).click();
  if (uploads) await expect(page.getByTestId(`photo-${kind}`).locator('img')).toBeVisible();
}

export function progressRow(page: Page, kind: 1 | 2 | 3): Locator {
  return page.getByTestId(`progress-${kind}`);
}

/** The profile's mobile number as the profile screen of another app version could store it: with its code. */
export async function setProfilePhone(
  sandbox: RunningSandbox | null,
  client: ApiClient,
  celular: string,
): Promise<void> {
  // The number is stored exactly as passed, so the caller includes the code, as in +593991593123.
  // Calling fillPageTwo with null then leaves in place whatever the page makes of it.
  const data = await graphql<{ updateMbcliente: { success: boolean } }>(
    sandbox,
    'mutation ($input: UpdateMbclienteInput!) { updateMbcliente (updateMbclienteInput: $input) { success message } }',
    { input: { id: client.id, celular, codigoPaisCelular: '+593', codigoIsoPaisCelular: 'EC' } },
    await tokenOf(sandbox, client),
  );
  expect(data.updateMbcliente.success).toBe(true);
}
