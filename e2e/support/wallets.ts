import { keccak_256 } from '@noble/hashes/sha3.js';
import { bytesToHex, hexToBytes } from '@noble/hashes/utils.js';
import { getPublicKey } from '@noble/secp256k1';
import type { Locator, Page } from '@playwright/test';
import type { ApiSession } from './home';
import { graphql } from './identity';
import type { RunningSandbox } from './sandbox';

/** A further crypto account for the client, made as another phone would; it starts empty. */
export async function addAccount(sandbox: RunningSandbox | null, session: ApiSession): Promise<void> {
  const data = await graphql<{ updateNuevaCuentaMbcliente: { success: boolean; message: string } }>(
    sandbox,
    'mutation ($id: ID!) { updateNuevaCuentaMbcliente (id: $id) { success message } }',
    { id: session.id },
    session.token,
  );
  if (!data.updateNuevaCuentaMbcliente.success) {
    throw new Error(`No further account: ${data.updateNuevaCuentaMbcliente.message}`);
  }
}

/** The address (lower case) a private key of 64 hex digits derives on the chain. */
export function addressOfKey(privateKey: string): string {
  const publicKey = getPublicKey(hexToBytes(privateKey), false).slice(1);
  return `0x${bytesToHex(keccak_256(publicKey).slice(-20))}`;
}

/** Pulls a scrolling content down with a finger, as far as a person does to refresh it. */
export async function pullDown(page: Page, content: Locator): Promise<void> {
  const box = await content.boundingBox();
  if (!box) throw new Error('The content is not shown');
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', at: number | null) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: at === null ? [] : [{ x, y: at, id: 1 }] });
  await touch('touchStart', y);
  for (let step = 1; step <= 12; step++) {
    await touch('touchMove', y + step * 25);
    await page.waitForTimeout(16);
  }
  await touch('touchEnd', null);
  await cdp.detach();
}
