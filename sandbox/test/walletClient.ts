/*
 * Takes a new client through the whole sign-up over GraphQL and reads its accounts and balances
 * back, for tests that need a client with a wallet. Each step of the sign-up is asserted, so a
 * failure shows there and not later in the calling test. The token from registration is used for
 * every request that follows.
 */
import { expect } from 'vitest';
import { cuentaBlockchainPorCliente, mbcuentaBalance, nuevaCuenta, updateClave } from './appDocuments';
import { registerAndVerify, type SignedUp } from './signUpClient';
import type { TestSandbox } from './testSandbox';

export interface WalletClient extends SignedUp {
  cuentaId: string;
  direccion: string;
}

export const clave = 'Clave#Segura1';

/** Sign-up the way the app runs it: the code, the first wallet, then the password (a full session). */
export async function signUpWithWallet(sandbox: TestSandbox, correo: string): Promise<WalletClient> {
  const client = await registerAndVerify(sandbox, correo);
  const made = await sandbox.gql(nuevaCuenta, { id: client.id }, { token: client.token });
  expect(made.data?.updateNuevaCuentaMbcliente).toMatchObject({ success: true });
  const set = await sandbox.gql(
    updateClave,
    { updateMbclienteInput: { id: client.id, clave, pin: '1234' } },
    { token: client.token },
  );
  expect(set.data?.updateClaveMbcliente).toMatchObject({ success: true });
  // The first listed account is taken as the new wallet; an empty list would throw on the next
  // line.
  const [account] = await accountsOf(sandbox, client);
  return { ...client, cuentaId: account!._id, direccion: account!.direccion };
}

export async function accountsOf(
  sandbox: TestSandbox,
  client: SignedUp,
): Promise<{ _id: string; cuenta: string; direccion: string }[]> {
  const answer = await sandbox.gql(cuentaBlockchainPorCliente, { id: client.id }, { token: client.token });
  return answer.data?.mbcuentaBlockchainPorCliente as { _id: string; cuenta: string; direccion: string }[];
}

/** The account's balances by token symbol, in listing order. */
export async function balancesOf(
  sandbox: TestSandbox,
  client: SignedUp,
  cuentaId: string,
): Promise<Record<string, number>> {
  const answer = await sandbox.gql(mbcuentaBalance, { id: cuentaId }, { token: client.token });
  const record = answer.data?.mbcuentaBalance as {
    success: boolean;
    mbCuenta: { listaMbToken: { simbolo: string; monto: number }[] };
  };
  expect(record.success).toBe(true);
  // Keyed by symbol, so if two entries shared one, the later amount would replace the earlier: 5
  // then 2 gives 2.
  return Object.fromEntries(record.mbCuenta.listaMbToken.map((t) => [t.simbolo, t.monto]));
}
