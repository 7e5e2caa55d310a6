import { expect, type Locator, type Page } from '@playwright/test';
import { type ApiClient, graphql } from './identity';
import type { RunningSandbox } from './sandbox';

/** The crypto home's balance card. */
export function balanceCard(page: Page): Locator {
  return page.getByRole('region', { name: 'Balance' });
}

/** The rows of the home's latest transfers. */
export function historyRows(page: Page): Locator {
  return page.getByRole('list', { name: 'Transactions' }).getByRole('listitem');
}

/** The crypto home with its balance card and its history loaded. */
export async function expectHomeLoaded(page: Page): Promise<void> {
  await expect(balanceCard(page)).toBeVisible({ timeout: 15_000 });
  await expect(historyRows(page).first()).toBeVisible();
}

/** Pulls a scrolling content down with a finger, as far as a person does to refresh it. */
export async function pullDown(page: Page, content: Locator): Promise<void> {
  const box = await content.boundingBox();
  if (!box) throw new Error('The content is not shown');
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  // A person pulls the content once nothing covers it: a touch on a progress dialog that is still
  // closing reaches the dialog, not the content.
  await expect
    .poll(() =>
      content.evaluate((element, at) => element.contains(document.elementFromPoint(at.x, at.y)), { x, y }),
    )
    .toBe(true);
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', at: number | null) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: at === null ? [] : [{ x, y: at, id: 1 }] });
  await touch('touchStart', y);
  for (let step = 1; step <= 12; step++) {
    await touch('touchMove', y + step * 25);
    // One move per drawn frame, as a finger is sampled.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  }
  await touch('touchEnd', null);
  await cdp.detach();
}

/** Pulls the home's content down to refresh it. */
export function pullToRefresh(page: Page): Promise<void> {
  return pullDown(page, page.locator('ion-content.crypto-home-content'));
}

export interface ApiSession {
  id: string;
  token: string;
}

/** A session of its own for the client, as another phone would sign in. */
export async function sessionOf(sandbox: RunningSandbox | null, client: ApiClient): Promise<ApiSession> {
  const data = await graphql<{
    mbclienteAutenticar: { success: boolean; mbCliente: { _id: string; token: string } | null };
  }>(
    sandbox,
    'query ($usuario: String!, $clave: String!) { mbclienteAutenticar (usuario: $usuario, clave: $clave) { success mbCliente { _id token } } }',
    { usuario: client.email, clave: client.password },
  );
  const session = data.mbclienteAutenticar.mbCliente;
  if (!data.mbclienteAutenticar.success || !session) throw new Error(`${client.email} cannot sign in`);
  return { id: session._id, token: session.token };
}

/** One move of a token's history as the sandbox's ledger lists it. */
export interface LedgerMove {
  value: number;
  valueView: number;
  blockNumber: number;
  from: string;
  timeStamp: number;
}

/** The client's first crypto account as the ledger has it: balances by symbol, and the latest 100 moves of `token`. */
export async function chainLedgerOf(
  sandbox: RunningSandbox | null,
  session: ApiSession,
  token: string,
): Promise<{ balances: Record<string, number>; history: LedgerMove[] }> {
  const data = await graphql<{
    mbcuentaBlockchainPorClienteBalance: {
      _id: string;
      listaMbToken: { simbolo: string; monto: number }[];
    }[];
  }>(
    sandbox,
    'query ($id: ID!) { mbcuentaBlockchainPorClienteBalance (id: $id) { _id listaMbToken { simbolo monto } } }',
    { id: session.id },
    session.token,
  );
  const [account] = data.mbcuentaBlockchainPorClienteBalance;
  const history = await graphql<{ mbcuentaHistory: LedgerMove[] }>(
    sandbox,
    'query ($id: ID!, $page: Int!, $offset: Int!, $token: String!) { mbcuentaHistory (id: $id, page: $page, offset: $offset, token: $token) { value valueView blockNumber from timeStamp } }',
    { id: account!._id, page: 1, offset: 100, token },
    session.token,
  );
  return {
    balances: Object.fromEntries(account!.listaMbToken.map((t) => [t.simbolo, t.monto])),
    history: history.mbcuentaHistory,
  };
}

export interface ApiAccount {
  _id: string;
  direccion: string;
}

/** The client's first crypto account. */
export async function firstAccountOf(
  sandbox: RunningSandbox | null,
  session: ApiSession,
): Promise<ApiAccount> {
  const data = await graphql<{ mbcuentaBlockchainPorCliente: ApiAccount[] }>(
    sandbox,
    'query ($id: ID!) { mbcuentaBlockchainPorCliente (id: $id) { _id direccion } }',
    { id: session.id },
    session.token,
  );
  const [first] = data.mbcuentaBlockchainPorCliente;
  if (!first) throw new Error('The client has no account');
  return first;
}

/** Sends a token from one of the session's accounts; fails the test when the sandbox refuses. */
export async function transfer(
  sandbox: RunningSandbox | null,
  session: ApiSession,
  from: ApiAccount,
  to: string,
  monto: number,
  token = 'ORV',
): Promise<void> {
  const data = await graphql<{ transferMbcuenta: { success: boolean; message: string } }>(
    sandbox,
    'mutation ($direccionDestino: String!, $monto: Float!, $origen: ID!, $token: String! $tokenGas: String) { transferMbcuenta (direccionDestino: $direccionDestino, monto: $monto, origen: $origen, token: $token, tokenGas: $tokenGas) { success message valor } }',
    { direccionDestino: to, monto, origen: from._id, token, tokenGas: token },
    session.token,
  );
  if (!data.transferMbcuenta.success) throw new Error(`Transfer refused: ${data.transferMbcuenta.message}`);
}

/** Sets the client's display currency. */
export async function setCurrency(
  sandbox: RunningSandbox | null,
  session: ApiSession,
  divisa: string,
): Promise<void> {
  const data = await graphql<{ updateMbcliente: { success: boolean; message: string } }>(
    sandbox,
    'mutation ($updateMbclienteInput: UpdateMbclienteInput!) { updateMbcliente (updateMbclienteInput: $updateMbclienteInput) { success message } }',
    { updateMbclienteInput: { id: session.id, divisa } },
    session.token,
  );
  if (!data.updateMbcliente.success) throw new Error(`Currency refused: ${data.updateMbcliente.message}`);
}

/** Times (seconds since the epoch) of the account's latest transfers of a token, newest first. */
export async function historyTimes(
  sandbox: RunningSandbox | null,
  session: ApiSession,
  account: ApiAccount,
  token = 'ORV',
): Promise<number[]> {
  const data = await graphql<{ mbcuentaHistory: { timeStamp: number }[] }>(
    sandbox,
    'query ($id: ID!, $page: Int!, $offset: Int!, $token: String!) { mbcuentaHistory (id: $id, page: $page, offset: $offset, token: $token) { timeStamp } }',
    { id: account._id, page: 1, offset: 10, token },
    session.token,
  );
  return data.mbcuentaHistory.map((entry) => entry.timeStamp);
}

/** Names of the entries in the app's secure store (their values are sealed). */
export function secureStoreKeys(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const open = indexedDB.open('orvanta-secure');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const keys = db.transaction('entries').objectStore('entries').getAllKeys();
          keys.onerror = () => reject(keys.error);
          keys.onsuccess = () => {
            db.close();
            resolve(keys.result.map(String));
          };
        };
      }),
  );
}

/** Makes the app's closing observable: the browser cannot close a window it did not open. */
export async function countAppCloses(page: Page): Promise<() => Promise<number>> {
  await page.addInitScript(() => {
    const w = window as unknown as { __closes: number };
    w.__closes = 0;
    window.close = () => {
      w.__closes += 1;
    };
  });
  return () => page.evaluate(() => (window as unknown as { __closes: number }).__closes);
}
