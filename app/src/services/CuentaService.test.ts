import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MbCuenta } from '../models/MbCuenta';
import { MbcuentaLlavePrivadaModel } from '../models/MbcuentaLlavePrivadaModel';
import { ResponseApiModel } from '../models/ResponseApiModel';
import { UsuarioPreferencesModel } from '../models/UsuarioPreferencesModel';
import { memoryPlatform } from '../platform/memoryPlatform';
import { installPlatform } from '../platform/platform';
import { UsuarioPreferences } from '../preferences/UsuarioPreferences';
import { CuentaService } from './CuentaService';
import { type FetchCall, type FetchReply, json, sentJson, stubFetch } from './testFetch';
import { isUnknownOutcome } from './unknownOutcome';

/**
 * Sent under HTTP 200, so the failure shows only in the body. The extensions object and its
 * exception entry are both needed: HttpService.post rejects an error entry that lacks one of them,
 * and the text "No autorizado" would then be lost.
 */
const graphQLError = json(200, {
  data: null,
  errors: [{ message: 'No autorizado', extensions: { code: 'FORBIDDEN', exception: {} } }],
});
const data = (value: unknown) => json(200, { data: value });
/**
 * The expected texts are written out here and not taken from the localisation, so a changed
 * wording makes these tests fail.
 */
const NO_CONNECTION = 'No connection. Check your internet and try again.';
const SERVER_FAILED = 'The server could not complete the request. Try again later.';
const UNREADABLE = "The server's answer could not be read. Try again later.";
const variablesOf = (call: FetchCall) => (sentJson(call) as { variables: Record<string, unknown> }).variables;
const queryOf = (call: FetchCall) => (sentJson(call) as { query: string }).query;

/**
 * Replaces the whole stored user by the defaults with this id; clientId() in the service reads it
 * back through getUsuario().
 */
function signedInAs(id: string) {
  UsuarioPreferences.setUsuario(UsuarioPreferencesModel.defaults().copyWith({ id }));
}

// Each test starts from a new platform with cli-1 signed in, so the switch to cli-2 in the listing
// test does not carry over.
beforeEach(() => {
  installPlatform(memoryPlatform());
  signedInAs('cli-1');
});
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('mbcuentaBalance', () => {
  const account = {
    _id: 'a1',
    cuenta: 'Principal',
    direccion: '0xA',
    listaMbToken: [{ simbolo: 'ORV', monto: 5 }],
  };

  // The token in the answer has no precio, which the model reads as 0 instead of failing. The id
  // sent is the account's, not the client's.
  it('gives the account of a successful answer, amounts as numbers and missing prices as 0', async () => {
    const calls = stubFetch(data({ mbcuentaBalance: { success: true, message: 'ok', mbCuenta: account } }));
    const result = await new CuentaService().mbcuentaBalance('a1');
    expect(result).toBeInstanceOf(MbCuenta);
    expect(result?.listaMbToken[0]).toMatchObject({ simbolo: 'ORV', monto: 5, precio: 0 });
    expect(variablesOf(calls[0])).toEqual({ id: 'a1' });
  });

  // The first two replies carry a complete account, so undefined can only come from the strict
  // check for success === true. A GraphQL error does not make post reject: it arrives as an error
  // map that has no mbcuentaBalance.
  it.each<{ what: string; reply: FetchReply; text?: RegExp }>([
    { what: 'success false', reply: data({ mbcuentaBalance: { success: false, mbCuenta: account } }) },
    { what: 'no success flag', reply: data({ mbcuentaBalance: { mbCuenta: account } }) },
    { what: 'a GraphQL error', reply: graphQLError },
    { what: 'a network failure', reply: new TypeError('fetch failed') },
  ])('gives nothing on $what', async ({ reply }) => {
    stubFetch(reply);
    expect(await new CuentaService().mbcuentaBalance('a1')).toBeUndefined();
  });
});

// Both methods go through the private accounts helper and differ only in the query and the key
// they pass, so name serves as title, answer key and expected query text.
describe.each([
  {
    name: 'mbcuentaBlockchainPorClienteBalance',
    call: (s: CuentaService) => s.mbcuentaBlockchainPorClienteBalance(),
  },
  { name: 'mbcuentaBlockchainPorCliente', call: (s: CuentaService) => s.mbcuentaBlockchainPorCliente() },
])('$name', ({ name, call }) => {
  it('lists the accounts of the client stored at the moment of the call', async () => {
    const calls = stubFetch(
      data({
        [name]: [
          { _id: 'a1', cuenta: 'Uno', direccion: '0x1', listaMbToken: [{ simbolo: 'BNB', precio: 600 }] },
          { _id: 'a2', cuenta: 'Dos', direccion: '0x2' },
        ],
      }),
    );
    // The service is built while cli-1 is still stored and the user changes afterwards, so an id
    // read in the constructor would send cli-1 and fail the test.
    const service = new CuentaService();
    signedInAs('cli-2');
    const result = await call(service);
    expect(result.success).toBe(true);
    expect(result.data?.map((c) => c.id)).toEqual(['a1', 'a2']);
    expect(result.data?.[0].listaMbToken[0]).toMatchObject({ simbolo: 'BNB', precio: 600, monto: 0 });
    // The second account came without listaMbToken; it reads as an empty list, so callers can loop
    // over it without a check.
    expect(result.data?.[1].listaMbToken).toEqual([]);
    expect(variablesOf(calls[0])).toEqual({ id: 'cli-2' });
    // The part after the name matters: mbcuentaBlockchainPorCliente is also the beginning of the
    // longer query's name, so the bare name would match both queries.
    expect(queryOf(calls[0])).toContain(`${name} (id: $id)`);
  });

  // The two error replies are caught by isGraphQLErrorMap and get their text from errorAnswerText.
  // The last two pass that check and fail in mbCuentaFromJsonArray, one on the null put in for the
  // absent list, the other on the numeric _id.
  it.each<{ what: string; reply: FetchReply; text: string }>([
    { what: 'a GraphQL error', reply: graphQLError, text: 'No autorizado' },
    {
      what: 'a server error without a message',
      reply: json(500, { errors: [{ extensions: { code: 'INTERNAL_SERVER_ERROR', exception: {} } }] }),
      text: SERVER_FAILED,
    },
    { what: 'no list', reply: data({}), text: UNREADABLE },
    { what: 'an account of the wrong shape', reply: data({ [name]: [{ _id: 7 }] }), text: UNREADABLE },
  ])('fails with a readable text on $what', async ({ reply, text }) => {
    stubFetch(reply);
    const result = await call(new CuentaService());
    expect(result).toMatchObject({ success: false, message: text });
    expect(result.data).toBeUndefined();
  });
});

describe('mbcuentaLlavePrivada', () => {
  it('asks with the password, the account and the client, and gives the released key', async () => {
    const calls = stubFetch(
      data({ mbcuentaLlavePrivada: { success: true, message: 'ok', mbCuenta: { llavePrivada: '0xkey' } } }),
    );
    const result = await new CuentaService().mbcuentaLlavePrivada('Clave-1', 'a1');
    expect(result.success).toBe(true);
    expect(result.data).toBeInstanceOf(MbcuentaLlavePrivadaModel);
    expect(result.data?.mbCuenta?.llavePrivada).toBe('0xkey');
    // The caller gives only the password and the account; the service adds idCliente from the
    // preferences, as the last key.
    expect(JSON.stringify(variablesOf(calls[0]))).toBe('{"clave":"Clave-1","id":"a1","idCliente":"cli-1"}');
  });

  // The second answer has no success field. Only a plain true releases the key, so undefined
  // counts as a refusal too, and its message still reaches the caller.
  it.each([
    { answer: { success: false, message: 'Contraseña incorrecta' }, message: 'Contraseña incorrecta' },
    { answer: { message: 'Sin veredicto' }, message: 'Sin veredicto' },
  ])('reports the server text of a refusal: $answer', async ({ answer, message }) => {
    stubFetch(data({ mbcuentaLlavePrivada: answer }));
    const result = await new CuentaService().mbcuentaLlavePrivada('x', 'a1');
    expect(result).toMatchObject({ success: false, message });
    expect(result.data).toBeUndefined();
  });
});

describe('updateMbcuentaName', () => {
  it.each([
    { success: true, envelope: true },
    { success: false, envelope: false },
    // An answer without a verdict is not a rename; the server's value stays visible in data.
    { success: null, envelope: false },
  ])('server success $success gives success $envelope', async ({ success, envelope }) => {
    const calls = stubFetch(data({ updateMbcuenta: { success, message: 'Nombre actualizado' } }));
    const result = await new CuentaService().updateMbcuentaName('a1', 'Ahorros');
    expect(result).toMatchObject({ success: envelope, message: 'Nombre actualizado' });
    expect(result.data).toBeInstanceOf(ResponseApiModel);
    // data keeps what the server said while the envelope has a plain boolean: for a null verdict
    // the envelope gives false and data.success is undefined.
    expect(result.data?.success).toBe(success ?? undefined);
    expect(variablesOf(calls[0])).toEqual({ updateMbcuentaInput: { id: 'a1', cuenta: 'Ahorros' } });
  });

  // post resolves with an error map here; answerData turns it into a throw, and the catch block
  // takes the text from that.
  it('fails with a text on a GraphQL error', async () => {
    stubFetch(graphQLError);
    expect(await new CuentaService().updateMbcuentaName('a1', 'x')).toMatchObject({
      success: false,
      message: 'No autorizado',
    });
  });
});

describe('mbclientePorBuscador', () => {
  // Only correo varies. The null imagenPerfil belongs to a valid client, so the failure with a
  // null correo cannot come from the picture.
  const client = (correo: unknown) => ({
    alias: 'ana',
    codigoIsoPaisCelular: 'EC',
    codigoPaisCelular: '+593',
    celular: '0999',
    correo,
    imagenPerfil: null,
    listaMbCuenta: [{ direccion: '0xabc' }],
  });

  it('sends an empty text as it is and lists the clients found', async () => {
    const calls = stubFetch(data({ mbclientePorBuscador: [client('ana@example.com')] }));
    const result = await new CuentaService().mbclientePorBuscador('');
    expect(variablesOf(calls[0])).toEqual({ valor: '' });
    expect(result.success).toBe(true);
    expect(result.data?.map((c) => [c.correo, c.listaMbCuenta[0].direccion])).toEqual([
      ['ana@example.com', '0xabc'],
    ]);
  });

  // The first client is readable, but the list is read in one go and the second one makes it
  // throw, so the caller does not get a list with people silently left out.
  it('fails as a whole when one client has a null "correo"', async () => {
    stubFetch(data({ mbclientePorBuscador: [client('ana@example.com'), client(null)] }));
    const result = await new CuentaService().mbclientePorBuscador('ana');
    expect(result).toMatchObject({ success: false, message: UNREADABLE });
    expect(result.data).toBeUndefined();
  });

  // Without the check for an error map, the missing list would be read as null and the user would
  // see the unreadable-answer text instead of the 42 seconds to wait.
  it("gives a refused search the server's message, not an empty result", async () => {
    const wait = 'You searched many times in a row. Try again in 42 seconds.';
    stubFetch(
      json(200, {
        data: null,
        errors: [{ message: wait, extensions: { code: 'TOO_MANY_REQUESTS', exception: {} } }],
      }),
    );
    const result = await new CuentaService().mbclientePorBuscador('ana');
    expect(result).toMatchObject({ success: false, message: wait });
    expect(result.data).toBeUndefined();
  });
});

// These two mutations return a ResponseApiModel without an envelope. The method name differs from
// the answer field, which key holds, and variables lists the expected request in the order the
// service writes it.
describe.each([
  {
    name: 'crearCuentaMbCliente',
    key: 'updateNuevaCuentaMbcliente',
    call: (s: CuentaService) => s.crearCuentaMbCliente(),
    variables: { id: 'cli-1' },
  },
  {
    name: 'importWallet',
    key: 'createMbcuenta',
    call: (s: CuentaService) => s.importWallet('Mi billetera', '0xdef', '0xsecret'),
    variables: {
      createMbcuentaInput: {
        mbCliente: 'cli-1',
        cuenta: 'Mi billetera',
        direccion: '0xdef',
        llavePrivada: '0xsecret',
      },
    },
  },
])('$name', ({ key, call, variables }) => {
  it("gives the server's verdict", async () => {
    const calls = stubFetch(data({ [key]: { success: true, message: 'Cuenta creada' } }));
    const result = await call(new CuentaService());
    expect(result).toBeInstanceOf(ResponseApiModel);
    expect(result.toJson()).toEqual({ success: true, message: 'Cuenta creada' });
    // Compared as text so that the key order counts.
    expect(JSON.stringify(variablesOf(calls[0]))).toBe(JSON.stringify(variables));
  });

  // An empty data object has no verdict in it, and present() keeps that from being returned as
  // undefined. Even a network failure gives a result object, so the caller looks at success and
  // needs no catch.
  it.each<{ what: string; reply: FetchReply; text: string }>([
    { what: 'no answer object', reply: data({}), text: UNREADABLE },
    { what: 'a GraphQL error', reply: graphQLError, text: 'No autorizado' },
    { what: 'a network failure', reply: new TypeError('fetch failed'), text: NO_CONNECTION },
  ])('fails with a text on $what', async ({ reply, text }) => {
    stubFetch(reply);
    const result = await call(new CuentaService());
    expect(result.success).toBe(false);
    expect(result.message).toBe(text);
  });
});

describe('nuevaCuentaConClave', () => {
  it('sends the document with the key in its header and gives the verdict with the server text', async () => {
    const calls = stubFetch(
      data({ updateNuevaCuentaMbcliente: { success: true, message: 'Cuenta creada.' } }),
    );
    const result = await new CuentaService().nuevaCuentaConClave('k-9');
    expect(result).toMatchObject({ success: true, message: 'Cuenta creada.' });
    expect(queryOf(calls[0])).toBe(
      'mutation ($id: ID!) { updateNuevaCuentaMbcliente (id: $id) { success message } }',
    );
    expect(variablesOf(calls[0])).toEqual({ id: 'cli-1' });
    expect(calls[0].init.headers).toContainEqual(['Idempotency-Key', 'k-9']);
  });

  it.each<{ what: string; reply: FetchReply; text: string }>([
    {
      what: 'the limit reached',
      reply: data({
        updateNuevaCuentaMbcliente: { success: false, message: 'Llegaste al máximo de 20 cuentas.' },
      }),
      text: 'Llegaste al máximo de 20 cuentas.',
    },
    { what: 'a refusing GraphQL error', reply: graphQLError, text: 'No autorizado' },
  ])("is a refusal with the server's text on $what", async ({ reply, text }) => {
    stubFetch(reply);
    const result = await new CuentaService().nuevaCuentaConClave('k-1');
    expect(isUnknownOutcome(result)).toBe(false);
    expect(result).toMatchObject({ success: false, message: text });
  });

  it.each<{ what: string; reply: FetchReply; text: string }>([
    { what: 'a network failure', reply: new TypeError('fetch failed'), text: NO_CONNECTION },
    { what: 'an error status', reply: json(502, 'bad gateway'), text: SERVER_FAILED },
    { what: 'no answer object', reply: data({}), text: UNREADABLE },
    { what: 'no verdict', reply: data({ updateNuevaCuentaMbcliente: { message: 'x' } }), text: UNREADABLE },
  ])('is an unknown outcome on $what', async ({ reply, text }) => {
    stubFetch(reply);
    expect(await new CuentaService().nuevaCuentaConClave('k-1')).toEqual({
      unknownOutcome: true,
      message: text,
    });
  });
});
