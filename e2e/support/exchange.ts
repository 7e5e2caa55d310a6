import { expect, type Locator, type Page } from '@playwright/test';
import { type ApiAccount, type ApiSession, pullDown } from './home';
import { graphql, topPage } from './identity';
import type { RunningSandbox } from './sandbox';

/** The exchange screen, once the switch pause is over and its accounts have loaded (`account`: its hint). */
export async function expectOnExchange(page: Page, account = 'Account'): Promise<Locator> {
  await expect(page.getByRole('heading', { name: 'Orvanta Swap' })).toBeVisible({ timeout: 15_000 });
  await expect(page.locator('.nav-page')).toHaveCount(1, { timeout: 10_000 });
  const screen = topPage(page);
  await expect(screen.getByRole('button', { name: new RegExp(`^${account}`) })).toBeEnabled();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  return screen;
}

/** From the crypto home: the Swap logo, the switch pause, then the exchange. */
export async function openExchangeFromHome(page: Page, account = 'Account'): Promise<Locator> {
  await page.getByRole('button', { name: 'Swap' }).click();
  await expect(page.getByRole('status', { name: /Switching|Cambiando/ })).toBeVisible();
  return expectOnExchange(page, account);
}

/** Opens one of the screen's drop-down choices and takes an option. */
export async function choose(screen: Locator, hint: string, option: string | RegExp): Promise<void> {
  const page = screen.page();
  await screen.getByRole('button', { name: new RegExp(`^${hint}\\b`) }).click();
  const open = page.locator('ion-popover.choice-field-menu:not(.overlay-hidden)');
  await open.getByRole('listbox', { name: hint }).getByRole('option', { name: option }).click();
  await expect(open).toHaveCount(0);
}

/** The button of a choice, to read what it shows. */
export function choiceButton(screen: Locator, hint: string): Locator {
  return screen.getByRole('button', { name: new RegExp(`^${hint}\\b`) });
}

export function sendField(screen: Locator): Locator {
  return screen.getByRole('textbox', { name: 'Amount to send:' });
}

export function receiveField(screen: Locator): Locator {
  return screen.getByRole('textbox', { name: 'Amount to receive:' });
}

export function valueLine(screen: Locator): Locator {
  return screen.getByTestId('exchange-value-line');
}

/** The sheet that shows a swap before it runs. */
export function reviewSheet(page: Page): Locator {
  return page.getByRole('dialog', { name: /^(Review the swap|Revise el intercambio)$/ });
}

/** One figure of the review sheet: sent, rate, fee, received or gas. */
export function reviewFigure(page: Page, field: string): Locator {
  return reviewSheet(page).locator(`[data-field="${field}"]`);
}

/** The line beside the amount with the swap's minimum and the balance of the token given. */
export function limitsLine(screen: Locator): Locator {
  return screen.getByTestId('exchange-limits');
}

/** "OK", then "Confirm" on the review it opens: a swap as the person makes it. The sheet is gone after. */
export async function swapThroughReview(screen: Locator, confirm = 'Confirm'): Promise<void> {
  const page = screen.page();
  await screen.getByRole('button', { name: 'OK' }).click();
  const button = reviewSheet(page).getByRole('button', { name: confirm });
  await expect(button).toBeEnabled();
  await button.click();
  await expect(reviewSheet(page)).toHaveCount(0);
  // A swap the server made opens its receipt over the screen: it is left as a person does, with "Done".
  if ((await swapReceipt(page).count()) > 0) await leaveSwapReceipt(page);
}

/** The receipt screen opened by a swap the server made. */
export function swapReceipt(page: Page): Locator {
  return page.locator('[data-route="receipt"]');
}

/**
 * Leaves a swap's receipt with "Done": it said what the exchange screen says of the swap, and the exchange
 * is on top again.
 */
export async function leaveSwapReceipt(page: Page): Promise<void> {
  const receipt = swapReceipt(page);
  const said = receipt.getByRole('status');
  await expect(said).toHaveText(/\S/);
  const words = await said.innerText();
  await receipt.getByRole('button', { name: /^(Done|Listo)$/ }).click();
  await expect(receipt).toHaveCount(0);
  await expect(topPage(page).locator('.exchange-home-result')).toHaveText(words);
}

/** The short toast the screen answers a refused "OK" with. */
export function toast(page: Page): Locator {
  return page.locator('ion-toast.info-toast').last();
}

/** The parts of the toolkit's content element the tests use. */
type ScrollingContent = HTMLElement & {
  scrollToTop(duration: number): Promise<void>;
  getScrollElement(): Promise<HTMLElement>;
};

/** Scrolls the exchange's content back to its top, as a person does first, and pulls it down to refresh. */
export async function pullExchangeToRefresh(page: Page): Promise<void> {
  const content = page.locator('ion-content.exchange-home');
  // A pull only refreshes content that is at its top; pressing "OK" may have scrolled it.
  await content.evaluate((element) => (element as ScrollingContent).scrollToTop(0));
  await expect
    .poll(() =>
      content.evaluate(async (element) => (await (element as ScrollingContent).getScrollElement()).scrollTop),
    )
    .toBe(0);
  return pullDown(page, content);
}

/** Blocks an address in the sandbox (with a reason and a limit in USDT, 0: nothing may leave). */
export async function blockAddress(
  sandbox: RunningSandbox | null,
  direccion: string,
  observacion: string,
  montoLimite: number,
): Promise<void> {
  if (!sandbox) throw new Error('These tests need the sandbox');
  const response = await fetch(`${sandbox.url}/dev/block-address`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ direccion, observacion, montoLimite }),
  });
  if (!response.ok) throw new Error(`Address not blocked (${response.status})`);
}

/** The amount of a conversion request the app sent, or nothing for any other request. */
export function conversionAmount(postData: string | null): number | undefined {
  if (!postData?.includes('mbtokenConvertir')) return undefined;
  const body = JSON.parse(postData) as { variables: string };
  return (JSON.parse(body.variables) as { mbConvertirInput: { monto: number } }).mbConvertirInput.monto;
}

/** A swap made from one of the session's accounts, as another phone would; the amount it received. */
export async function swapThroughApi(
  sandbox: RunningSandbox | null,
  session: ApiSession,
  from: ApiAccount,
  monto: number,
  tokenEnviar: string,
  tokenRecibir: string,
): Promise<number> {
  const data = await graphql<{ exchangeMbcuenta: { success: boolean; message: string; valor: number } }>(
    sandbox,
    'mutation ($monto: Float!, $origen: ID!, $tokenEnviar: String!, $tokenRecibir: String!, $tokenGas: String) { exchangeMbcuenta (monto: $monto, origen: $origen, tokenEnviar: $tokenEnviar, tokenRecibir: $tokenRecibir, tokenGas: $tokenGas) { success message valor } }',
    { monto, origen: from._id, tokenEnviar, tokenRecibir, tokenGas: tokenEnviar },
    session.token,
  );
  if (!data.exchangeMbcuenta.success) throw new Error(`Swap refused: ${data.exchangeMbcuenta.message}`);
  return data.exchangeMbcuenta.valor;
}
