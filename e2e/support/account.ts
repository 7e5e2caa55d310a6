import { expect, type Locator, type Page } from '@playwright/test';
import jsQR from 'jsqr';
import {
  AFTER_SPLASH_MS,
  type ApiClient,
  graphql,
  seedSignedUpPhone,
  signInWithPassword,
  signUpThroughApi,
  topPage,
  uniqueEmail,
} from './identity';
import type { RunningSandbox } from './sandbox';

export const PASSWORD = 'orvanta2024';

/** The crypto home, once it has loaded the client and the history it shows. */
export async function expectOnCryptoHome(page: Page): Promise<void> {
  await expect(page.getByRole('button', { name: 'Menu' })).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole('heading', { name: 'Last transactions' })).toBeVisible();
  await page.waitForLoadState('networkidle');
}

/** Signs in on the screen of a phone where the client signed up before; ends on the crypto home. */
export async function signInOnCryptoHome(page: Page, client: ApiClient): Promise<void> {
  await page.goto('/');
  await expect(page.locator('[data-route="authPage"]')).toBeVisible({ timeout: AFTER_SPLASH_MS });
  await signInWithPassword(page, client.password);
  await expectOnCryptoHome(page);
}

/** A client made over the API, signed in on this phone's crypto home. */
export async function newClientOnCryptoHome(
  page: Page,
  sandbox: RunningSandbox | null,
  name = 'Ana',
): Promise<ApiClient> {
  const client = await signUpThroughApi(sandbox, uniqueEmail(name.toLowerCase()), PASSWORD);
  await seedSignedUpPhone(page, client, name);
  await signInOnCryptoHome(page, client);
  return client;
}

/** From the crypto home: the account menu, once the client record is shown. */
export async function openAccountMenu(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: 'Menu' }).click();
  const menu = topPage(page);
  await expect(menu.getByRole('button', { name: 'Log Out' })).toBeVisible();
  await expect(menu.getByText(/^ID: 0000\d+$/)).toBeVisible();
  return menu;
}

export interface SandboxProfile {
  codigoNumerico: number;
  celular: string | null;
  codigoPaisCelular: string | null;
  codigoIsoPaisCelular: string | null;
  imagenPerfil: string | null;
  listaMbCuenta: { _id: string; cuenta: string; direccion: string }[];
}

/** The client record as the sandbox holds it, read with a session of its own. */
export async function profileOf(sandbox: RunningSandbox | null, client: ApiClient): Promise<SandboxProfile> {
  const signedIn = await graphql<{
    mbclienteAutenticar: { success: boolean; mbCliente: { _id: string; token: string } | null };
  }>(
    sandbox,
    'query ($usuario: String!, $clave: String!) { mbclienteAutenticar (usuario: $usuario, clave: $clave) { success mbCliente { _id token } } }',
    { usuario: client.email, clave: client.password },
  );
  const session = signedIn.mbclienteAutenticar.mbCliente;
  if (!session) throw new Error(`${client.email} cannot sign in`);
  const data = await graphql<{
    mbclienteCuentaBalance: { success: boolean; mbCliente: SandboxProfile };
  }>(
    sandbox,
    'query ($id: ID! $idCuenta: ID!) { mbclienteCuentaBalance (id: $id idCuenta: $idCuenta) { success mbCliente { codigoNumerico celular codigoPaisCelular codigoIsoPaisCelular imagenPerfil listaMbCuenta { _id cuenta direccion } } } }',
    { id: session._id, idCuenta: '' },
    session.token,
  );
  return data.mbclienteCuentaBalance.mbCliente;
}

export interface DecodedQr {
  text: string;
  /** QR version: the size of the symbol, which grows with the error-correction level for one text. */
  version: number;
}

/**
 * Reads the QR code of a picture the way a scanner would: drawn large on white (the code's ground is
 * transparent), its pixels decoded outside the page.
 */
export async function decodeQr(source: Locator): Promise<DecodedQr | null> {
  const { width, height, pixels } = await source.evaluate(async (element) => {
    if (!(element instanceof HTMLImageElement)) throw new Error('not a picture');
    await element.decode();
    const side = 400;
    const margin = 40;
    const canvas = document.createElement('canvas');
    canvas.width = side + 2 * margin;
    canvas.height = side + 2 * margin;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no canvas');
    context.imageSmoothingEnabled = false;
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, canvas.width, canvas.height);
    context.drawImage(element, margin, margin, side, side);
    const data = context.getImageData(0, 0, canvas.width, canvas.height).data;
    let binary = '';
    for (let i = 0; i < data.length; i++) binary += String.fromCharCode(data[i]);
    return { width: canvas.width, height: canvas.height, pixels: btoa(binary) };
  });
  return decodePixels(width, height, pixels);
}

function decodePixels(width: number, height: number, base64Rgba: string): DecodedQr | null {
  const code = jsQR(new Uint8ClampedArray(Buffer.from(base64Rgba, 'base64')), width, height);
  return code ? { text: code.data, version: code.version } : null;
}

/** Decodes the QR code inside a PNG picture (a shared picture of the QR block) in the page. */
export async function decodeQrInPicture(page: Page, base64Png: string): Promise<DecodedQr | null> {
  const { width, height, pixels } = await page.evaluate(async (png) => {
    const bytes = Uint8Array.from(atob(png), (c) => c.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
    const canvas = document.createElement('canvas');
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no canvas');
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, canvas.width, canvas.height);
    context.drawImage(bitmap, 0, 0);
    const data = context.getImageData(0, 0, canvas.width, canvas.height).data;
    let binary = '';
    for (let i = 0; i < data.length; i++) binary += String.fromCharCode(data[i]);
    return { width: canvas.width, height: canvas.height, pixels: btoa(binary) };
  }, base64Png);
  return decodePixels(width, height, pixels);
}
