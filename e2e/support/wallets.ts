import { keccak_256 } from '@noble/hashes/sha3.js';
import { bytesToHex, hexToBytes } from '@noble/hashes/utils.js';
import { getPublicKey } from '@noble/secp256k1';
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

/** `count` further crypto accounts for the client, named "Cuenta 2", "Cuenta 3", ...; they start empty. */
export async function seedAccounts(sandbox: RunningSandbox | null, correo: string, count = 1): Promise<void> {
  if (!sandbox) throw new Error('These flows need the sandbox');
  const answer = await fetch(`${sandbox.url}/dev/seed`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ correo, kind: 'accounts', count }),
  });
  if (!answer.ok) throw new Error(`No accounts seeded (${answer.status}): ${await answer.text()}`);
}
