import { keccak_256 } from '@noble/hashes/sha3.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { getPublicKey, utils } from '@noble/secp256k1';
import { expect, type Locator, type Page } from '@playwright/test';
import { enterNameAndEmail, expectSignedIn, graphql, readCode, typeCode } from './identity';
import type { RunningSandbox } from './sandbox';

export interface ExternalWallet {
  privateKey: string;
  /** Written with the EIP-55 checksum. */
  address: string;
}

function withChecksum(lowerHex: string): string {
  const hash = bytesToHex(keccak_256(new TextEncoder().encode(lowerHex)));
  const letters = [...lowerHex].map((c, i) => (Number.parseInt(hash[i], 16) >= 8 ? c.toUpperCase() : c));
  return `0x${letters.join('')}`;
}

/** A wallet made outside the app: a fresh key and the address it derives. */
export function newExternalWallet(): ExternalWallet {
  const secret = utils.randomSecretKey();
  // The address is the last 20 bytes of keccak-256 of the uncompressed public key without its 04 prefix.
  const publicKey = getPublicKey(secret, false).slice(1);
  return {
    privateKey: bytesToHex(secret),
    address: withChecksum(bytesToHex(keccak_256(publicKey).slice(-20))),
  };
}

/** The page on top of the stack (pages underneath stay in the document, hidden). */
export function topPage(page: Page): Locator {
  return page.locator('.nav-page:not([aria-hidden])').last();
}

/** From a fresh install through the name, the e-mail and the e-mailed code; ends on the slideshow. */
export async function signUpToSlideshow(
  page: Page,
  sandbox: RunningSandbox | null,
  name: string,
  email: string,
): Promise<void> {
  await enterNameAndEmail(page, name, email);
  await typeCode(page, await readCode(sandbox, email));
  await expect(page.locator('[data-route="slideshow"]')).toBeVisible();
}

/** The new person's password screen: a password and a PIN, then signed in on the crypto home. */
export async function createPasswordAndPin(
  page: Page,
  email: string,
  password: string,
  pin = '2468',
): Promise<void> {
  const screen = topPage(page);
  await screen.getByLabel('Create password').fill(password);
  await screen.getByLabel('Create a PIN (4 digits)').fill(pin);
  await screen.getByRole('button', { name: 'Continue' }).click();
  await expectSignedIn(page, email);
}

/** Counts the GraphQL requests the app sends for one operation. */
export function countOperation(page: Page, operation: string): () => number {
  let count = 0;
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().endsWith('/graphql')) {
      if ((request.postData() ?? '').includes(operation)) count += 1;
    }
  });
  return () => count;
}

export interface ListedAccount {
  _id: string;
  cuenta: string;
  direccion: string;
}

/** The client's crypto accounts as the sandbox holds them, read with a session of its own. */
export async function accountsOf(
  sandbox: RunningSandbox | null,
  email: string,
  password: string,
): Promise<ListedAccount[]> {
  const signedIn = await graphql<{
    mbclienteAutenticar: { success: boolean; mbCliente: { _id: string; token: string } | null };
  }>(
    sandbox,
    'query ($usuario: String!, $clave: String!) { mbclienteAutenticar (usuario: $usuario, clave: $clave) { success mbCliente { _id token } } }',
    { usuario: email, clave: password },
  );
  const client = signedIn.mbclienteAutenticar.mbCliente;
  if (!signedIn.mbclienteAutenticar.success || !client) throw new Error(`${email} cannot sign in`);
  const listed = await graphql<{ mbcuentaBlockchainPorCliente: ListedAccount[] }>(
    sandbox,
    'query ($id: ID!) { mbcuentaBlockchainPorCliente (id: $id) { _id cuenta direccion } }',
    { id: client._id },
    client.token,
  );
  return listed.mbcuentaBlockchainPorCliente;
}

/** Switches the sandbox's injected faults; `{}` turns them off. */
export async function setFaults(
  sandbox: RunningSandbox | null,
  faults: Record<string, unknown>,
): Promise<void> {
  if (!sandbox) throw new Error('These tests need the sandbox');
  const response = await fetch(`${sandbox.url}/dev/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(faults),
  });
  if (!response.ok) throw new Error(`Faults not set (${response.status})`);
}
