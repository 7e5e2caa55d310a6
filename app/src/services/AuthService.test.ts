/*
 * Checks the account service against a stubbed `fetch` and in-memory stores: creating a client,
 * signing in, codes, password changes and signing out. For each operation the tests compare what
 * is sent, the result handed back and what is left in the secure store and the preferences.
 * Failures are expected as a result with `status: false` and a message, not as a thrown error. The
 * password write is not waited for by the service, so tests that look at `tempAuth` after a
 * request let pending work finish first. Platform and stored client have to be set up before the
 * call under test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CreateMbClienteModel } from '../models/CreateMbClienteModel';
import { InitialConfigurationModel } from '../models/InitialConfigurationModel';
import { UsuarioPreferencesModel } from '../models/UsuarioPreferencesModel';
import { memoryPlatform } from '../platform/memoryPlatform';
import { installPlatform, platform } from '../platform/platform';
import { cachedSecureStore, memorySecureStore, type SecureStore } from '../platform/secureStore';
import { GeneralPreferences } from '../preferences/GeneralPreferences';
import { readSecure, writeSecure } from '../preferences/SecureStorage';
import { UsuarioPreferences } from '../preferences/UsuarioPreferences';
import { AuthService } from './AuthService';
import { type FetchReply, json, sentJson, stubFetch } from './testFetch';

/**
 * Expected where the answer lacks a part the operation cannot do without, such as the token or the
 * whole field.
 */
const UNREADABLE = "The server's answer could not be read. Try again later.";

/**
 * GraphQL reports this failure with HTTP status 200, so only the `errors` list tells it from a
 * good answer.
 */
const graphQLError = json(200, {
  data: null,
  errors: [{ message: 'Sesión inválida', extensions: { code: 'UNAUTHENTICATED', exception: {} } }],
});

/**
 * A zero timer fires after the promise callbacks already queued, which is enough for an in-memory
 * write that was started but not awaited.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function storeEmail(emailCliente: string) {
  // Starts from the defaults, so it replaces the whole stored configuration and not just the
  // e-mail.
  GeneralPreferences.setInitialConfiguration(InitialConfigurationModel.defaults().copyWith({ emailCliente }));
}

function storeClientId(id: string) {
  UsuarioPreferences.setUsuario(UsuarioPreferencesModel.defaults().copyWith({ id }));
}

/**
 * Relies on the headers being passed as a list of pairs; a `Headers` object or a plain object
 * would break the cast.
 */
const headerNames = (init: RequestInit) => (init.headers as [string, string][]).map(([name]) => name);
const sent = (call: Parameters<typeof sentJson>[0]) =>
  sentJson(call) as { query: string; variables: Record<string, Record<string, unknown>> };

beforeEach(() => installPlatform(memoryPlatform()));
afterEach(() => {
  // Takes the `fetch` stub away, so a test that forgets its own cannot get the previous test's
  // reply.
  vi.unstubAllGlobals();
});

describe('crearMbCliente', () => {
  const created = (mbCliente: unknown) =>
    json(200, { data: { createMbcliente: { success: true, message: 'Creado', mbCliente } } });

  it('stores the token, then the new id with the e-mail stored before the request', async () => {
    // Differs from the address passed to the call, so the check on the stored user can tell which
    // of the two was kept.
    storeEmail('anterior@example.com');
    const calls = stubFetch(created({ _id: 'c-1', token: 'tok-1', listaMbCuenta: [{ _id: 'a1' }] }));
    const result = await new AuthService().crearMbCliente('nuevo@example.com');

    expect(result.status).toBe(true);
    expect(result.data).toBeInstanceOf(CreateMbClienteModel);
    expect((result.data as CreateMbClienteModel).createMbcliente?.mbCliente?.listaMbCuenta).toEqual([
      { _id: 'a1' },
    ]);
    expect(await readSecure('token')).toBe('tok-1');
    // The e-mail comes from the configuration stored earlier; the one just sent appears only in
    // the request variables.
    expect(UsuarioPreferences.getUsuario()).toMatchObject({ id: 'c-1', email: 'anterior@example.com' });
    // No session yet: sent without a token.
    expect(headerNames(calls[0].init)).not.toContain('Authorization');
    expect(sent(calls[0]).variables).toEqual({ createMbclienteInput: { correo: 'nuevo@example.com' } });
    expect(sent(calls[0]).query).toContain('createMbcliente (createMbclienteInput: $createMbclienteInput)');
  });

  // The first two rows are successful answers with a part missing, the third fails inside GraphQL
  // and the last never gets an answer: `fetch` rejects with a `TypeError` when the network fails.
  it.each<{ what: string; reply: FetchReply }>([
    { what: 'a client without "token"', reply: created({ _id: 'c-1', listaMbCuenta: [] }) },
    { what: 'no client', reply: created(null) },
    { what: 'a GraphQL error', reply: graphQLError },
    { what: 'a network failure', reply: new TypeError('fetch failed') },
  ])('answered with $what: status false, a message, nothing stored', async ({ reply }) => {
    stubFetch(reply);
    const result = await new AuthService().crearMbCliente('a@example.com');
    // Any text that is not blank will do here, since the wording differs between the rows.
    expect(result).toEqual({ status: false, message: expect.stringMatching(/\S/) });
    expect(await readSecure('token')).toBe('null');
    // Looks at the raw entry: null means no user record was written at all, not even one with
    // default values.
    expect(platform().preferences.getString('mbUser')).toBeNull();
  });

  it("passes the server's own message on for a GraphQL error", async () => {
    stubFetch(graphQLError);
    expect((await new AuthService().crearMbCliente('a@example.com')).message).toBe('Sesión inválida');
  });
});

describe('autenticarMbcliente', () => {
  const signIn = (answer: unknown) => json(200, { data: { mbclienteAutenticar: answer } });

  it('stores password and token on success and sends the session header', async () => {
    const calls = stubFetch(
      signIn({
        success: true,
        message: 'Bienvenido',
        mbCliente: { _id: 'c', correo: 'a@b.c', token: 'tok-2' },
      }),
    );
    const result = await new AuthService().autenticarMbcliente('a@b.c', 'Clave-1');
    expect(result).toEqual({ status: true, message: 'Bienvenido' });
    // Read before `settle`, unlike the password below: the token has to be there as soon as the
    // call returns.
    expect(await readSecure('token')).toBe('tok-2');
    await settle();
    expect(await readSecure('tempAuth')).toBe('Clave-1');
    // Unlike creating a client, signing in carries the header even though no token has been stored
    // yet on this fresh platform. Its value is not checked.
    expect(headerNames(calls[0].init)).toContain('Authorization');
    // Compares the names in order, so an added or reordered variable fails too.
    expect(Object.keys(sent(calls[0]).variables)).toEqual(['usuario', 'clave']);
  });

  it('has the token readable once it returns, while the slow store is still writing it', async () => {
    // A store whose writes land some time after they are started, kept in memory as the app's are.
    const inner = memorySecureStore();
    const slow: SecureStore = {
      ...inner,
      // The inner store is written only when the timer fires after 20 ms, so until then the value
      // is not in it.
      set: (key, value) => new Promise((resolve) => setTimeout(() => resolve(inner.set(key, value)), 20)),
    };
    // The cache sits in front of the slow store, and reads go through it. Installing the slow
    // store alone would test something else.
    installPlatform(memoryPlatform({ secureStore: cachedSecureStore(slow) }));
    stubFetch(signIn({ success: true, message: 'ok', mbCliente: { token: 'tok-3' } }));
    expect((await new AuthService().autenticarMbcliente('a@b.c', 'x')).status).toBe(true);
    // No `settle` here on purpose: a token that became readable only some time after the return
    // would come back as "null".
    expect(await readSecure('token')).toBe('tok-3');
  });

  it('with success but no token fails, although the password write has started', async () => {
    stubFetch(signIn({ success: true, message: 'ok', mbCliente: { _id: 'c' } }));
    const result = await new AuthService().autenticarMbcliente('a@b.c', 'Clave-1');
    expect(result).toEqual({ status: false, message: UNREADABLE });
    await settle();
    // The password stays although the sign-in failed, so a stored `tempAuth` is no proof of a
    // session; the token is.
    expect(await readSecure('tempAuth')).toBe('Clave-1');
    expect(await readSecure('token')).toBe('null');
  });

  // The second row carries a message of its own, yet the fixed text is expected: without a success
  // flag the sign-in answer counts as unreadable.
  it.each<{ what: string; reply: FetchReply; message: string }>([
    {
      what: 'success false',
      reply: signIn({ success: false, message: 'Clave incorrecta' }),
      message: 'Clave incorrecta',
    },
    { what: 'no success flag', reply: signIn({ message: 'm' }), message: UNREADABLE },
    { what: 'a GraphQL error', reply: graphQLError, message: 'Sesión inválida' },
  ])('with $what: status false with a message and nothing stored', async ({ reply, message }) => {
    stubFetch(reply);
    const result = await new AuthService().autenticarMbcliente('a@b.c', 'Clave-1');
    expect(result.status).toBe(false);
    expect(result.message).toBe(message);
    // Needed before checking that nothing is there, or a password write still under way would go
    // unnoticed.
    await settle();
    expect([await readSecure('token'), await readSecure('tempAuth')]).toEqual(['null', 'null']);
  });

  it('a password write that fails does not change the result', async () => {
    const inner = memorySecureStore();
    const store: SecureStore = {
      ...inner,
      // Only the password write fails; the token still goes through, so a failed sign-in could
      // come only from the password.
      set: (key, value) => (key === 'tempAuth' ? Promise.reject(new Error('locked')) : inner.set(key, value)),
    };
    installPlatform(memoryPlatform({ secureStore: store }));
    stubFetch(signIn({ success: true, message: 'ok', mbCliente: { token: 't' } }));
    // The rejected write has to be caught inside the service as well, since Vitest reports an
    // unhandled rejection as an error of the run.
    expect(await new AuthService().autenticarMbcliente('a@b.c', 'x')).toEqual({
      status: true,
      message: 'ok',
    });
  });
});

// Both operations answer with the same shape and act on the stored client, so they share one set
// of cases. `key` is the field of the answer each one reads.
describe.each([
  {
    name: 'validateCode',
    key: 'validarCodigoMbcliente',
    call: (s: AuthService) => s.validateCode('123456'),
    variables: { codigo: '123456', id: 'c-9' },
  },
  {
    name: 'reenviarCode',
    key: 'reenviarCodigoMbcliente',
    call: (s: AuthService) => s.reenviarCode(),
    variables: { id: 'c-9' },
  },
])('$name', ({ key, call, variables }) => {
  // In the last row the message is passed on with a false status, whereas signing in replaces it
  // by the fixed text when the flag is missing.
  it.each([
    { answer: { success: true, message: 'Listo' }, result: { status: true, message: 'Listo' } },
    {
      answer: { success: false, message: 'Código inválido' },
      result: { status: false, message: 'Código inválido' },
    },
    // A verdict the server left out is not a success.
    { answer: { message: 'm' }, result: { status: false, message: 'm' } },
  ])('answers $answer as $result, for the stored client', async ({ answer, result }) => {
    // Neither call takes an id, so "c-9" in the variables can only come from the stored user.
    storeClientId('c-9');
    const calls = stubFetch(json(200, { data: { [key]: answer } }));
    expect(await call(new AuthService())).toEqual(result);
    expect(sent(calls[0]).variables).toEqual(variables);
  });

  it("fails with the server's message on a GraphQL error, and a readable text on an answer without it", async () => {
    stubFetch(graphQLError);
    expect(await call(new AuthService())).toEqual({ status: false, message: 'Sesión inválida' });
    // The second stub takes the place of the first. Its answer is valid GraphQL, without an error,
    // but lacks the operation's field.
    stubFetch(json(200, { data: {} }));
    expect(await call(new AuthService())).toEqual({ status: false, message: UNREADABLE });
  });
});

describe('updateClaveMbcliente', () => {
  const answer = (success: boolean | null) =>
    json(200, { data: { updateClaveMbcliente: { success, message: 'Contraseña actualizada' } } });

  // The middle row passes a PIN with `crearCuenta: false`, and it must not be sent: the flag
  // decides, not the presence of a PIN.
  it.each([
    { what: 'a password change', options: undefined, input: { id: 'c-5', clave: 'Nueva-1' } },
    {
      what: 'crearCuenta false',
      options: { crearCuenta: false, pin: '9999' },
      input: { id: 'c-5', clave: 'Nueva-1' },
    },
    {
      what: 'a new account',
      options: { crearCuenta: true, pin: '1234' },
      input: { id: 'c-5', clave: 'Nueva-1', pin: '1234' },
    },
  ])('sends the PIN only for a new account: $what', async ({ options, input }) => {
    storeClientId('c-5');
    const calls = stubFetch(answer(true));
    await new AuthService().updateClaveMbcliente('Nueva-1', options);
    const sentInput = sent(calls[0]).variables.updateMbclienteInput;
    // `toEqual` ignores the order of keys, so this line is what holds the order id, clave, pin.
    expect(Object.keys(sentInput)).toEqual(Object.keys(input));
    expect(sentInput).toEqual(input);
  });

  // On a refused change the entry stays absent, which reads as "null", so the new password is kept
  // only once the server has accepted it.
  it.each([
    { success: true, stored: 'Nueva-1' },
    { success: false, stored: 'null' },
  ])('with success $success keeps "$stored" as the last accepted password', async ({ success, stored }) => {
    stubFetch(answer(success));
    expect(await new AuthService().updateClaveMbcliente('Nueva-1')).toEqual({
      status: success,
      message: 'Contraseña actualizada',
    });
    await settle();
    expect(await readSecure('tempAuth')).toBe(stored);
  });

  it('fails when the verdict is missing', async () => {
    // The message is present and only the verdict is null; that must not pass as success.
    stubFetch(answer(null));
    expect((await new AuthService().updateClaveMbcliente('x')).status).toBe(false);
  });
});

describe('stored secrets', () => {
  it('read as the text "null" when absent or unreadable', async () => {
    const service = new AuthService();
    expect([await service.getToken(), await service.getTempAuth()]).toEqual(['null', 'null']);
    await writeSecure('token', 't');
    expect(await service.getToken()).toBe('t');
    // `readSecure` would pass this rejection on, so turning it into the text "null" is the
    // service's own doing.
    installPlatform(
      memoryPlatform({ secureStore: { ...memorySecureStore(), get: () => Promise.reject(new Error('no')) } }),
    );
    expect(await service.getTempAuth()).toBe('null');
  });
});

describe('logout', () => {
  // Writes to whichever platform is installed at the time, so a test with its own store has to
  // install that first.
  async function signedIn() {
    await writeSecure('token', 'tok');
    await writeSecure('tempAuth', 'Clave-1');
    GeneralPreferences.setInitialConfiguration(
      InitialConfigurationModel.defaults().copyWith({
        nameCliente: 'Ana',
        emailCliente: 'ana@example.com',
        tieneCuenta: true,
        validCodeVerification: true,
        mode: 2,
        lang: 'es',
      }),
    );
    UsuarioPreferences.setUsuario(
      UsuarioPreferencesModel.defaults().copyWith({ id: 'c', email: 'e', direccion: '0xabc' }),
    );
  }

  function expectSignedOut() {
    // Everything filled in by `signedIn` goes back to the defaults except the language, and
    // `logoutState` becomes true. Comparing the JSON forms covers each field that is stored.
    expect(GeneralPreferences.getInitialConfiguration().toJson()).toEqual(
      InitialConfigurationModel.defaults().copyWith({ logoutState: true, lang: 'es' }).toJson(),
    );
    expect(UsuarioPreferences.getUsuario().toJson()).toEqual(UsuarioPreferencesModel.defaults().toJson());
  }

  it('deletes the token, then the password, then the unlock PIN, then resets both records, without the server', async () => {
    const order: string[] = [];
    const inner = memorySecureStore();
    installPlatform(
      memoryPlatform({
        secureStore: {
          ...inner,
          // Notes the key before removing it, so the list shows the order in which the removals
          // start.
          remove: async (key) => {
            order.push(`remove ${key}`);
            await inner.remove(key);
          },
        },
      }),
    );
    await signedIn();
    const calls = stubFetch(json(200, { data: {} }));
    await new AuthService().logout();
    // The last two come from `forgetUnlockPin`, which removes the record before its count. The
    // whole list is compared, so a key removed twice or in another place fails.
    expect(order).toEqual([
      'remove token',
      'remove tempAuth',
      'remove unlockPin',
      'remove unlockPinFailures',
    ]);
    expect([await readSecure('token'), await readSecure('tempAuth')]).toEqual(['null', 'null']);
    expectSignedOut();
    // The stub would have answered, so an empty list shows that signing out sends no request.
    expect(calls).toHaveLength(0);
  });

  it('still removes the password and the records when deleting the token fails', async () => {
    const inner = memorySecureStore();
    installPlatform(
      memoryPlatform({
        secureStore: {
          ...inner,
          // Only removing the token fails, while writes are untouched, so `signedIn` can still
          // fill the store.
          remove: (key) => (key === 'token' ? Promise.reject(new Error('keystore')) : inner.remove(key)),
        },
      }),
    );
    await signedIn();
    // The failure is kept from the caller, and the steps after the token still run, as the checks
    // below show.
    await expect(new AuthService().logout()).resolves.toBeUndefined();
    expect(await readSecure('tempAuth')).toBe('null');
    expectSignedOut();
  });
});
