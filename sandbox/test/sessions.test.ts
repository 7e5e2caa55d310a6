/*
 * Follows session tokens and emailed codes through their lives, and checks how malformed requests
 * and catalogue queries are answered. The tests share one sandbox whose clock they push forward
 * and never back, so a session opened in one test may have run out by the next; each test that
 * needs a client signs up its own. Tokens are tried by loading the client's balance, where the
 * error code tells a dead session from one that is known but not yet allowed in.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  catalogoPorTipo,
  clienteCuentaBalance,
  createMbcliente,
  empresaConfig,
  mbclienteAutenticar,
  reenviarCodigo,
  updateClave,
  validarCodigo,
} from './appDocuments';
import { signUpClient } from './signUpClient';
import {
  createdClient,
  expectErrorShape,
  type GqlAnswer,
  startTestSandbox,
  type TestSandbox,
} from './testSandbox';

const hour = 3600 * 1000;

describe('sessions, codes and the request envelope', () => {
  let sandbox: TestSandbox;
  let now = Date.parse('2026-03-02T10:00:00Z');
  beforeAll(async () => {
    // A session lasts 12 hours and a code 10 minutes, so the steps of 13 hours and 11 minutes
    // below each pass one limit. `verExchange` is set here to be read back in the catalogue test.
    sandbox = await startTestSandbox({
      clock: () => now,
      sessionHours: 12,
      codeMinutes: 10,
      verExchange: false,
    });
  });
  afterAll(() => sandbox.close());

  it('answers an unknown, missing or expired token with an error entry the app can read', async () => {
    const client = await signUpClient(sandbox, 'expira@example.com');
    // A null token stands for a request that carries no session at all.
    const load = (token: string | null) =>
      sandbox.gql(clienteCuentaBalance, { id: client.id, idCuenta: '' }, { token });
    expect((await load(client.token)).data?.mbclienteCuentaBalance).toMatchObject({ success: true });

    // Ends the session without moving the shared clock. The count of 1 is the single session that
    // sign-up opened.
    const expire = await fetch(`${sandbox.url}/dev/expire-token`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ correo: 'expira@example.com' }),
    });
    expect(await expire.json()).toEqual({ expired: 1 });

    // The three cases must look alike to the app: one code, no data, and the same code repeated
    // under `exception`.
    for (const token of [client.token, 'an-unknown-token', null]) {
      const answer = await load(token);
      expect(answer.data).toBeNull();
      expectErrorShape(answer);
      expect(answer.errors?.[0]?.extensions).toMatchObject({
        code: 'UNAUTHENTICATED',
        exception: { code: 'UNAUTHENTICATED', message: expect.any(String) },
      });
    }
  });

  it('ends a session after its lifetime, and lets its owner reset the password with a new code', async () => {
    const client = await signUpClient(sandbox, 'olvida@example.com');
    // One hour past the 12-hour lifetime.
    now += 13 * hour;
    // Called three times with the same token, whose standing changes in between: UNAUTHENTICATED
    // once run out, FORBIDDEN after the code, and success after the new password.
    const load = () =>
      sandbox.gql(clienteCuentaBalance, { id: client.id, idCuenta: '' }, { token: client.token });
    expect((await load()).errors?.[0]?.extensions.code).toBe('UNAUTHENTICATED');

    // The forgotten-password screen still holds the old token: the code steps accept it.
    await sandbox.gql(reenviarCodigo, { id: client.id }, { token: client.token });
    // Read after the resend, so that it is the newest code for this address.
    const codigo = await sandbox.latestCode('olvida@example.com');
    const verified = await sandbox.gql(validarCodigo, { codigo, id: client.id }, { token: client.token });
    expect(verified.data?.validarCodigoMbcliente).toMatchObject({ success: true });
    // The code alone does not revive the session...
    expect((await load()).errors?.[0]?.extensions.code).toBe('FORBIDDEN');
    // ...setting a password does.
    const set = await sandbox.gql(
      updateClave,
      { updateMbclienteInput: { id: client.id, clave: 'Nueva#Clave22' } },
      { token: client.token },
    );
    expect(set.data?.updateClaveMbcliente).toMatchObject({ success: true });
    expect((await load()).data?.mbclienteCuentaBalance).toMatchObject({ success: true });
  });

  it('lets a code run out after its lifetime', async () => {
    const created = await sandbox.gql(createMbcliente, {
      createMbclienteInput: { correo: 'tarde@example.com' },
    });
    const { _id: id, token } = createdClient(created);
    const codigo = await sandbox.latestCode('tarde@example.com');
    // Eleven minutes outlast the code but not the 12-hour session, so the refusal below concerns
    // the code and not the token.
    now += 11 * 60 * 1000;
    const late = await sandbox.gql(validarCodigo, { codigo, id }, { token, lang: 'en' });
    // A late code is a normal result with `success: false`; the app shows its message and needs no
    // error handling.
    expect(late.data?.validarCodigoMbcliente).toEqual({
      success: false,
      message: 'The code has expired. Ask for a new one.',
    });
  });

  it('takes "variables" as a JSON text as well as an object', async () => {
    const client = await signUpClient(sandbox, 'texto@example.com');
    const asText = await sandbox.gql(
      clienteCuentaBalance,
      { id: client.id, idCuenta: '' },
      { token: client.token, variablesAsText: true },
    );
    // The operation needs its `id` variable, so a matching client shows that the text was parsed
    // and not ignored.
    expect(asText.data?.mbclienteCuentaBalance).toMatchObject({
      success: true,
      mbCliente: { _id: client.id },
    });
  });

  // In the second column `undefined` means the right key and `{}` means no key, because `??` below
  // replaces only null and undefined. A bad key gives 401; a bad body under the right key gives
  // 400.
  it.each([
    ['a wrong key', { 'x-api-key': 'b2e8d4a1-7c3f-4e9a-9d61-5a0b8c2f7e31' }, { query: empresaConfig }, 401],
    ['no key', {}, { query: empresaConfig }, 401],
    ['variables text that is not JSON', undefined, { query: empresaConfig, variables: '{nope' }, 400],
    ['no query', undefined, { variables: {} }, 400],
    ['a document that does not parse', undefined, { query: 'query {' }, 400],
    ['a field the contract lacks', undefined, { query: 'query { noSuchField }' }, 400],
  ])('refuses %s with an error entry the app can read', async (_case, headers, body, status) => {
    // Posts by hand, since these bodies and headers are ones a well-formed client call would not
    // produce.
    const response = await fetch(sandbox.graphqlUrl, {
      method: 'POST',
      headers: {
        'content-type': 'application/json; charset=UTF-8',
        ...(headers ?? { 'x-api-key': sandbox.settings.apiKey }),
      },
      body: JSON.stringify(body),
    });
    expect(response.status).toBe(status);
    const answer = (await response.json()) as GqlAnswer;
    expect(answer.data).toBeNull();
    expectErrorShape(answer);
  });

  it('serves every catalogue the app asks for, and the company configuration from the settings', async () => {
    const client = await signUpClient(sandbox, 'catalogos@example.com');
    const appCatalogueIds = [
      '625436b495f42de53492f9d8',
      '625436c295f42de53492f9d9',
      '6291458a8ae93d2b3167537d',
      '6266e02a0cd26b5e29d8f101',
      '6291535c8ae93d2b31675384',
      '625f52b0a3aa95d6e5d8e348',
      '629fd03db3c88cc1a39b5c6b',
      '629fd114b3c88cc1a39b5c79',
      '629fd16cb3c88cc1a39b5c7d',
    ];
    // Collects the ids of all the catalogues together, so an entry shared by two of them is caught
    // as well as a repeat within one.
    const seen = new Set<string>();
    for (const idTipoCatalogo of appCatalogueIds) {
      const answer = await sandbox.gql(catalogoPorTipo, { idTipoCatalogo }, { token: client.token });
      const entries = answer.data?.mbcatalogoPorTipo as { _id: string; catalogo: string }[];
      // The second argument names the catalogue in the failure message, which the loop would
      // otherwise hide.
      expect(entries.length, idTipoCatalogo).toBeGreaterThan(1);
      for (const entry of entries) {
        expect(entry._id).toMatch(/^[0-9a-f]{24}$/);
        expect(seen.has(entry._id)).toBe(false);
        seen.add(entry._id);
      }
    }
    // A well-formed id that belongs to no catalogue gives an empty list, not an error.
    const none = await sandbox.gql(
      catalogoPorTipo,
      { idTipoCatalogo: 'ffffffffffffffffffffffff' },
      { token: client.token },
    );
    expect(none.data?.mbcatalogoPorTipo).toEqual([]);

    const config = await sandbox.gql(empresaConfig, undefined, { token: client.token });
    // False is the value given at start, which shows that the answer follows the settings.
    expect(config.data?.mbempresaConfig).toMatchObject({
      success: true,
      mbEmpresa: { _id: expect.any(String), verExchange: false },
    });
  });

  it('ends every other session of the client when the password changes, for good', async () => {
    const correo = 'cambia@example.com';
    const client = await signUpClient(sandbox, correo, 'Primera#Clave1');
    // Works only until the password changes, so both extra sessions have to be opened before that
    // step.
    const signIn = async () => {
      const answer = await sandbox.gql(mbclienteAutenticar, { usuario: correo, clave: 'Primera#Clave1' });
      return (answer.data!.mbclienteAutenticar as { mbCliente: { token: string } }).mbCliente.token;
    };
    // Three sessions: one from sign-up and two from signing in.
    const others = [client.token, await signIn(), await signIn()];
    // The forgotten-password path: a new token from the sign-up call, a code, a new password.
    const again = createdClient(await sandbox.gql(createMbcliente, { createMbclienteInput: { correo } }));
    const codigo = await sandbox.latestCode(correo);
    await sandbox.gql(validarCodigo, { codigo, id: client.id }, { token: again.token });
    // The change is made with the fourth token, `again.token`, and that is the one session that
    // must survive it.
    const set = await sandbox.gql(
      updateClave,
      { updateMbclienteInput: { id: client.id, clave: 'Segunda#Clave2' } },
      { token: again.token },
    );
    expect(set.data?.updateClaveMbcliente).toMatchObject({ success: true });

    const load = (token: string) =>
      sandbox.gql(clienteCuentaBalance, { id: client.id, idCuenta: '' }, { token });
    expect((await load(again.token)).data?.mbclienteCuentaBalance).toMatchObject({ success: true });
    for (const token of others) {
      // A session ended by a password change is gone for good, unlike one that merely ran out:
      // that one gets as far as the code steps in the forgotten-password test.
      expect((await load(token)).errors?.[0]?.extensions.code).toBe('UNAUTHENTICATED');
      // Not even the code steps, which take a run-out session, bring it back.
      const resend = await sandbox.gql(reenviarCodigo, { id: client.id }, { token });
      expect(resend.errors?.[0]?.extensions.code).toBe('UNAUTHENTICATED');
    }
  });
});
