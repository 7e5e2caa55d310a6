import { expect, type Locator, type Page } from '@playwright/test';
import { newClientOnCryptoHome } from './account';
import { decideRequest, registerThroughApi, tokenOf } from './fiat';
import { AFTER_SPLASH_MS, type ApiClient, graphql, signInWithPassword, topPage } from './identity';
import { accountsOf } from './loans';
import type { RunningSandbox } from './sandbox';

function sandboxUrl(sandbox: RunningSandbox | null): string {
  if (!sandbox) throw new Error('These tests need the sandbox');
  return sandbox.url;
}

/** An operator route of the sandbox's fiat side; fails the test unless it answers 200. */
export async function operator(
  sandbox: RunningSandbox | null,
  route: 'credito' | 'cuenta' | 'deposito',
  body: Record<string, unknown>,
): Promise<Record<string, unknown>> {
  const response = await fetch(`${sandboxUrl(sandbox)}/dev/fiat/${route}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(response.status, await response.clone().text()).toBe(200);
  return (await response.json()) as Record<string, unknown>;
}

/** A client whose fiat request was approved, on the crypto home (the "Fiat" logo leads to the bank). */
export async function approvedClientOnCryptoHome(
  page: Page,
  sandbox: RunningSandbox | null,
  name = 'Ana',
): Promise<ApiClient> {
  const client = await newClientOnCryptoHome(page, sandbox, name);
  await registerThroughApi(sandbox, client);
  await decideRequest(sandbox, client, 'APROBADA');
  return client;
}

export async function openFiatHome(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: 'Fiat' }).click();
  const home = page.getByTestId('fiat-home');
  await expect(home).toBeVisible({ timeout: 10_000 });
  return home;
}

/** A restart and sign-in with the bank side stored: sign-in opens the fiat home straight away. */
export async function signInOnFiatHome(page: Page, client: ApiClient): Promise<Locator> {
  await page.goto('/');
  await expect(page.locator('[data-route="authPage"]')).toBeVisible({ timeout: AFTER_SPLASH_MS });
  await signInWithPassword(page, client.password);
  const home = page.getByTestId('fiat-home');
  await expect(home).toBeVisible({ timeout: 15_000 });
  return home;
}

/** From the fiat home: the accounts screen of the first card, once its balance is shown. */
export async function openFirstAccount(home: Locator): Promise<Locator> {
  await home.getByTestId('fiat-card').first().click();
  const accounts = home.page().getByTestId('fiat-accounts');
  await expect(accounts.getByTestId('fiat-selected-balance')).toBeVisible();
  return accounts;
}

/**
 * From the fiat home: its main screens in turn (the home, the first account, loans, investments), each
 * handed to `check` once it shows; the walk ends on the investments.
 */
export async function walkBankMainScreens(
  page: Page,
  home: Locator,
  check: (page: Page, where: string) => Promise<void>,
): Promise<void> {
  const back = async () => {
    await topPage(page).getByRole('button', { name: 'Back' }).click();
    await expect(home).toBeVisible();
  };
  await expect(home.getByTestId('fiat-card').first()).toBeVisible();
  await check(page, 'the bank home');

  await openFirstAccount(home);
  await check(page, 'the accounts screen');
  await back();

  await home.getByRole('button', { name: 'Loans', exact: true }).click();
  await expect(page.getByTestId('loans-fiat')).toBeVisible();
  await check(page, 'the loans screen');
  await back();

  await home.getByRole('button', { name: 'Investments' }).click();
  await expect(page.getByTestId('investments-active')).toBeVisible();
  await check(page, 'the investments screen');
}

export function fiatMenuButton(page: Page): Locator {
  return page.getByTestId('fiat-home').locator('xpath=..').getByRole('button', { name: 'Bank menu' });
}

/** On the investment form: picks the account of that number in its sheet, then goes on to the confirmation. */
export async function investFrom(page: Page, form: Locator, numeroCuenta: unknown): Promise<void> {
  await form.getByTestId('investment-account').click();
  await page
    .locator('.app-overlay.custom-bottom-modal')
    .getByRole('button', { name: new RegExp(String(numeroCuenta)) })
    .click();
  await form.getByRole('button', { name: 'Continued investment' }).click();
}

/** Opens a policy of the 90-day plan over the API on the client's first account (the form has its own test). */
export async function openPolicyThroughApi(
  sandbox: RunningSandbox | null,
  client: ApiClient,
  monto: number,
): Promise<void> {
  const token = await tokenOf(sandbox, client);
  const plans = await graphql<{ mbtipopoliza: { _id: string; plazoMaximo: number }[] }>(
    sandbox,
    'query { mbtipopoliza { _id descripcion interes interesCastigo minimaInversion plazoMaximo plazoMinimo tipoPoliza verMovil } }',
    {},
    token,
  );
  const plan = plans.mbtipopoliza.find((p) => p.plazoMaximo === 90)!;
  const [cuenta] = await accountsOf(sandbox, client);
  const data = await graphql<{ createMbpoliza: { success: boolean; message: string } }>(
    sandbox,
    'mutation ($createMbpolizaInput: CreateMbpolizaInput!) { createMbpoliza (createMbpolizaInput: $createMbpolizaInput) { success message } }',
    {
      createMbpolizaInput: {
        fechaInicio: new Date().toISOString(),
        mbCliente: client.id,
        mbCuenta: cuenta!._id,
        mbTipoPoliza: plan._id,
        monto,
      },
    },
    token,
  );
  expect(data.createMbpoliza).toMatchObject({ success: true });
}
