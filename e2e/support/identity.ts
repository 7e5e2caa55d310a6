import { expect, type Page } from '@playwright/test';
import type { RunningSandbox } from './sandbox';

/** The app's access key to the sandbox's GraphQL endpoint (its development default). */
export const APP_KEY = '6f1c2a4e-9b7d-4c3e-8a51-2d0f7e9b3c14';

/** The splash waits 3 seconds before it decides; a little more for the first screen to load. */
export const AFTER_SPLASH_MS = 10_000;

/** An address no other test uses. */
export function uniqueEmail(name = 'ana'): string {
  return `${name}+${Date.now()}-${Math.random().toString(36).slice(2, 8)}@example.com`;
}

function sandboxOf(sandbox: RunningSandbox | null): RunningSandbox {
  if (!sandbox) throw new Error('These tests need the sandbox');
  return sandbox;
}

/** One GraphQL call as the app makes it; fails the test on a transport or GraphQL error. */
export async function graphql<T = Record<string, unknown>>(
  sandbox: RunningSandbox | null,
  query: string,
  variables: Record<string, unknown>,
  token = 'null',
): Promise<T> {
  const response = await fetch(`${sandboxOf(sandbox).url}/graphql`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      'x-api-key': APP_KEY,
      Authorization: `Bearer ${token}`,
      idioma: 'en',
    },
    body: JSON.stringify({ query, variables }),
  });
  const body = (await response.json()) as { data?: T; errors?: unknown[] };
  if (!response.ok || body.errors || !body.data) {
    throw new Error(`GraphQL failed (${response.status}): ${JSON.stringify(body)}`);
  }
  return body.data;
}

/** The last security code the sandbox e-mailed to the address. */
export async function readCode(sandbox: RunningSandbox | null, email: string): Promise<string> {
  const response = await fetch(
    `${sandboxOf(sandbox).url}/dev/mailbox/latest?correo=${encodeURIComponent(email)}`,
  );
  if (!response.ok) throw new Error(`No code was e-mailed to ${email} (${response.status})`);
  const { codigo } = (await response.json()) as { codigo: string };
  return codigo;
}

/** Waits until the mailbox holds a code for the address other than `previous`. */
export async function readNewCode(
  sandbox: RunningSandbox | null,
  email: string,
  previous: string,
): Promise<string> {
  let code = previous;
  await expect
    .poll(async () => {
      code = await readCode(sandbox, email);
      return code;
    })
    .not.toBe(previous);
  return code;
}

export interface ApiClient {
  id: string;
  email: string;
  password: string;
}

/**
 * A client made directly over GraphQL, as a sign-up on another phone leaves it: e-mail confirmed with
 * the code, a first crypto account, a password and a PIN.
 */
export async function signUpThroughApi(
  sandbox: RunningSandbox | null,
  email: string,
  password: string,
): Promise<ApiClient> {
  const created = await graphql<{
    createMbcliente: { success: boolean; mbCliente: { _id: string; token: string } | null };
  }>(
    sandbox,
    'mutation ($input: CreateMbclienteInput!) { createMbcliente (createMbclienteInput: $input) { success mbCliente { _id token } } }',
    { input: { correo: email } },
  );
  const client = created.createMbcliente.mbCliente;
  if (!created.createMbcliente.success || !client) throw new Error(`Sign-up of ${email} refused`);
  const { _id: id, token } = client;
  const steps: [string, string, Record<string, unknown>][] = [
    [
      'validarCodigoMbcliente',
      'mutation ($codigo: String!, $id: ID!) { validarCodigoMbcliente (codigo: $codigo, id: $id) { success message } }',
      { codigo: await readCode(sandbox, email), id },
    ],
    [
      'updateNuevaCuentaMbcliente',
      'mutation ($id: ID!) { updateNuevaCuentaMbcliente (id: $id) { success message } }',
      { id },
    ],
    [
      'updateClaveMbcliente',
      'mutation ($input: UpdateMbclienteInput!) { updateClaveMbcliente (updateMbclienteInput: $input) { success message } }',
      { input: { id, clave: password, pin: '1234' } },
    ],
  ];
  for (const [operation, query, variables] of steps) {
    const data = await graphql<Record<string, { success: boolean; message: string }>>(
      sandbox,
      query,
      variables,
      token,
    );
    if (!data[operation]?.success) throw new Error(`${operation}: ${JSON.stringify(data[operation])}`);
  }
  return { id, email, password };
}

/** Whether the sandbox accepts the e-mail and password (the sign-in the app makes). */
export async function passwordAccepted(
  sandbox: RunningSandbox | null,
  email: string,
  password: string,
): Promise<boolean> {
  const data = await graphql<{ mbclienteAutenticar: { success: boolean } }>(
    sandbox,
    'query ($usuario: String!, $clave: String!) { mbclienteAutenticar (usuario: $usuario, clave: $clave) { success message } }',
    { usuario: email, clave: password },
  );
  return data.mbclienteAutenticar.success;
}

/**
 * A phone on which this client signed up earlier: the two stored records as the app leaves them after a
 * sign-up. Written before the first start only, so a restart (reload) keeps what the app stored since.
 */
export async function seedSignedUpPhone(page: Page, client: ApiClient, name = 'Ana'): Promise<void> {
  await page.addInitScript(
    ({ id, email, nameCliente }) => {
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem(
        'initialConfiguration',
        JSON.stringify({
          nameCliente,
          emailCliente: email,
          tieneCuenta: true,
          validCodeVerification: true,
          logoutState: false,
          rates: null,
          ratesDate: null,
          mode: 1,
          lang: 'en',
        }),
      );
      localStorage.setItem(
        'mbUser',
        JSON.stringify({ id, name: '', email, direccion: '', idCuentaSeleccionada: '' }),
      );
    },
    { id: client.id, email: client.email, nameCliente: name },
  );
}

/** The name screen after the splash of a fresh install. */
export async function openNamePage(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.locator('[data-route="namepage"]')).toBeVisible({ timeout: AFTER_SPLASH_MS });
}

/** From a fresh install: the name, then the e-mail; ends on the security-code screen. */
export async function enterNameAndEmail(page: Page, name: string, email: string): Promise<void> {
  await openNamePage(page);
  await page.getByRole('textbox', { name: 'Write your name' }).fill(name);
  await page.getByRole('button', { name: 'Continue' }).click();
  const emailPage = page.locator('[data-route="emailpage"]');
  await expect(emailPage.getByText(`Hi ${name}`)).toBeVisible();
  await emailPage.getByRole('textbox', { name: 'Write your email' }).fill(email);
  await emailPage.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByText('To continue you must enter the code')).toBeVisible();
}

/** The page on top (the last one drawn that is not hidden or leaving). */
export function topPage(page: Page) {
  return page.locator('.nav-page:not([aria-hidden])').last();
}

/** The security-code field of the screen on top. */
export function codeField(page: Page) {
  return topPage(page).locator('ion-input.security-code-field input');
}

/** Types the code digit by digit, as a person does; the sixth digit starts the check. */
export async function typeCode(page: Page, code: string): Promise<void> {
  const field = codeField(page);
  await field.click();
  await field.pressSequentially(code);
}

/** Signs the returning person in on the sign-in screen with the password. */
export async function signInWithPassword(page: Page, password: string): Promise<void> {
  const signIn = page.locator('[data-route="authPage"]');
  await signIn.getByLabel('Enter your Orvanta password').fill(password);
  await signIn.getByRole('button', { name: 'Start' }).click();
}

/**
 * Signed in as `email`: every identity screen is gone, the home shows the balance the server gives only to
 * an accepted session, and the phone keeps that address as the signed-in client's.
 */
export async function expectSignedIn(page: Page, email: string): Promise<void> {
  await expect(page.locator(IDENTITY_SCREENS)).toHaveCount(0, { timeout: 15_000 });
  await expect(page.getByRole('region', { name: 'Balance' })).toBeVisible({ timeout: 15_000 });
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('initialConfiguration') ?? '{}'));
  expect(stored.emailCliente).toBe(email);
}

const IDENTITY_SCREENS = [
  '[data-route="namepage"]',
  '[data-route="emailpage"]',
  '[data-route="authPage"]',
  '.nav-page:has(.security-code-page)',
  '.nav-page:has(.recover-page)',
].join(', ');
