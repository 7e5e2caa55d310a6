import { expect } from 'vitest';
import { createMbcliente, updateClave, validarCodigo } from './appDocuments';
import { createdClient, type TestSandbox } from './testSandbox';

export interface SignedUp {
  id: string;
  token: string;
  /** The address it signed up with, as typed. */
  correo: string;
}

/** Registers the address, asks for the code and confirms it: the token may then set a password. */
export async function registerAndVerify(sandbox: TestSandbox, correo: string): Promise<SignedUp> {
  const created = await sandbox.gql(createMbcliente, { createMbclienteInput: { correo } });
  const mbCliente = createdClient(created);
  const codigo = await sandbox.latestCode(correo);
  const verified = await sandbox.gql(
    validarCodigo,
    { codigo, id: mbCliente._id },
    { token: mbCliente.token },
  );
  expect(verified.data?.validarCodigoMbcliente).toMatchObject({ success: true });
  return { id: mbCliente._id, token: mbCliente.token, correo };
}

/** The whole sign-up of a new client; the returned token is a full session. */
export async function signUpClient(
  sandbox: TestSandbox,
  correo: string,
  clave = 'Clave#Segura1',
  pin = '1234',
): Promise<SignedUp> {
  const client = await registerAndVerify(sandbox, correo);
  const set = await sandbox.gql(
    updateClave,
    { updateMbclienteInput: { id: client.id, clave, pin } },
    { token: client.token },
  );
  expect(set.data?.updateClaveMbcliente).toMatchObject({ success: true });
  return client;
}
