import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MbCliente } from '../models/MbCliente';
import { MbcuentaHistory } from '../models/MbcuentaHistory';
import { UsuarioPreferencesModel } from '../models/UsuarioPreferencesModel';
import { memoryPlatform } from '../platform/memoryPlatform';
import { installPlatform } from '../platform/platform';
import { UsuarioPreferences } from '../preferences/UsuarioPreferences';
import { MbClienteService } from './MbClienteService';
import { type FetchCall, type FetchReply, json, sentJson, stubFetch } from './testFetch';

/**
 * The old address matches none of the accounts below, so a write by the load shows up, and so does
 * an unwanted one.
 */
const storedUser = UsuarioPreferencesModel.defaults().copyWith({
  id: 'cli-1',
  email: 'ana@example.com',
  direccion: '0xOLD',
  idCuentaSeleccionada: 'a2',
});

beforeEach(() => {
  // The platform is installed before the user is stored, and both are renewed for each test
  // because a successful load changes the stored user.
  installPlatform(memoryPlatform());
  UsuarioPreferences.setUsuario(storedUser);
});
afterEach(() => {
  vi.unstubAllGlobals();
});

// The history request as the contract writes it, white space folded to single blanks.
const CONTRACT_HISTORY =
  'query ($id: ID!, $page: Int!, $offset: Int!, $token: String!) { mbcuentaHistory (id: $id, page: $page, offset: $offset, token: $token) { timeStamp blockNumber from value valueView } }';

describe('mbCuentaHistory', () => {
  it("sends the contract's document byte for byte, asks for the first page of ten and reads the transfers", async () => {
    const calls = stubFetch(
      json(200, {
        data: {
          mbcuentaHistory: [
            { timeStamp: 1700000000, blockNumber: 9, from: '0xA', value: 2e18, valueView: 2 },
          ],
        },
      }),
    );
    const result = await new MbClienteService().mbCuentaHistory('a1', 'ORV');
    expect(result.status).toBe(true);
    expect(result.data).toEqual([
      new MbcuentaHistory({ timeStamp: 1700000000, blockNumber: 9, from: '0xA', value: 2e18, valueView: 2 }),
    ]);
    expect(calls[0].init.body).toBe(
      `{"query":${JSON.stringify(CONTRACT_HISTORY)},"variables":{"id":"a1","page":1,"offset":10,"token":"ORV"}}`,
    );
  });

  // The GraphQL error belongs in this table because `mbCuentaHistory` does not test for the error
  // map: the map has no `mbcuentaHistory` key, so it reads like an answer without a list. A caller
  // cannot tell the two apart.
  it.each<{ what: string; reply: FetchReply; text?: RegExp }>([
    { what: 'an answer without the key', reply: json(200, { data: {} }) },
    { what: 'a null list', reply: json(200, { data: { mbcuentaHistory: null } }) },
    {
      what: 'a GraphQL error',
      reply: json(200, { errors: [{ message: 'x', extensions: { code: 'C', exception: {} } }] }),
    },
  ])('gives status true and a null list for $what', async ({ reply }) => {
    stubFetch(reply);
    expect(await new MbClienteService().mbCuentaHistory('a1', 'BNB')).toEqual({ status: true, data: null });
  });

  // Both cases start from an error inside the service's `try`, but the texts differ: a failed
  // fetch is reported as a connection problem, a badly typed entry as an unreadable answer.
  it.each<{ what: string; reply: FetchReply; text: string }>([
    {
      what: 'an entry of the wrong type',
      reply: json(200, { data: { mbcuentaHistory: [{ timeStamp: 'x' }] } }),
      text: "The server's answer could not be read. Try again later.",
    },
    {
      what: 'a network failure',
      reply: new TypeError('fetch failed'),
      text: 'No connection. Check your internet and try again.',
    },
  ])('fails with a readable text on $what', async ({ reply, text }) => {
    stubFetch(reply);
    expect(await new MbClienteService().mbCuentaHistory('a1', 'BNB')).toEqual({
      status: false,
      message: text,
    });
  });
});

/**
 * With `data` null, `post` goes on to `errors` and returns the first one as a map, even though the
 * HTTP status is 200.
 */
const graphQLError = json(200, {
  data: null,
  errors: [{ message: 'Sesión expirada', extensions: { code: 'UNAUTHENTICATED', exception: {} } }],
});
const body = (call: FetchCall) => sentJson(call) as { query: string; variables: Record<string, unknown> };
const loadAnswer = (answer: unknown) => json(200, { data: { mbclienteCuentaBalance: answer } });
const accounts = [
  { _id: 'a1', cuenta: 'Principal', direccion: '0xA1', listaMbToken: [] },
  { _id: 'a2', cuenta: 'Ahorros', direccion: '0xA2', listaMbToken: [] },
];

describe('mbCliente', () => {
  // The account asked for is deliberately the second one. The balances are requested for `a2`, yet
  // the stored address becomes `0xA1`, from the first entry of the list.
  it('loads the client for the stored id and the given account, and stores the first address', async () => {
    const calls = stubFetch(
      loadAnswer({ success: true, message: 'ok', mbCliente: { _id: 'cli-1', listaMbCuenta: accounts } }),
    );
    const result = await new MbClienteService().mbCliente('a2');
    expect(result).toMatchObject({ status: true, message: 'ok' });
    expect(result.data).toBeInstanceOf(MbCliente);
    expect((result.data as MbCliente).listaMbCuenta?.map((c) => c.id)).toEqual(['a1', 'a2']);
    expect(JSON.stringify(body(calls[0]).variables)).toBe('{"id":"cli-1","idCuenta":"a2"}');
    // Comparing the whole record shows that `direccion` is the only field changed.
    expect(UsuarioPreferences.getUsuario().toJson()).toEqual({ ...storedUser.toJson(), direccion: '0xA1' });
  });

  // The address is stored only after the success flag, the client and a first account have been
  // checked. The refusal carries accounts on purpose: they must not reach the stored user.
  it.each<{ what: string; reply: FetchReply; message: unknown }>([
    {
      what: 'a server refusal',
      reply: loadAnswer({ success: false, message: 'No encontrado', mbCliente: { listaMbCuenta: accounts } }),
      message: 'No encontrado',
    },
    {
      what: 'a client without accounts',
      reply: loadAnswer({ success: true, mbCliente: { _id: 'cli-1', listaMbCuenta: [] } }),
      message: "The server's answer could not be read. Try again later.",
    },
    {
      what: 'a success without the client',
      reply: loadAnswer({ success: true }),
      message: "The server's answer could not be read. Try again later.",
    },
    { what: 'an answer without "success"', reply: loadAnswer({ message: 'x' }), message: expect.any(String) },
    {
      what: 'a network failure',
      reply: new TypeError('fetch failed'),
      message: 'No connection. Check your internet and try again.',
    },
  ])(
    'gives status false without a record on $what, leaving the user record alone',
    async ({ reply, message }) => {
      stubFetch(reply);
      const result = await new MbClienteService().mbCliente('');
      // An exact match, so an `error`, `code` or `httpStatus` key with a value would fail here;
      // those are kept for the answers in the next table.
      expect(result).toEqual({ status: false, message });
      expect(UsuarioPreferences.getUsuario().toJson()).toEqual(storedUser.toJson());
    },
  );

  // Two routes lead to the same shape. The first two cases come back from `post` as an error map.
  // The bare 401 has no `errors`, so `post` throws a `TransportException` with status 401, and
  // `mbCliente` rebuilds the map with a null code and a general text.
  it.each([
    {
      what: 'a GraphQL error',
      reply: graphQLError,
      map: { message: 'Sesión expirada', code: 'UNAUTHENTICATED', httpStatus: 200 },
    },
    {
      what: 'a GraphQL error under HTTP 401',
      reply: json(401, {
        errors: [{ message: 'Invalid API key', extensions: { code: 'X', exception: {} } }],
      }),
      map: { message: 'Invalid API key', code: 'X', httpStatus: 401 },
    },
    {
      what: 'a bare 401',
      reply: { status: 401, body: '{"error":"Unauthorized"}' },
      map: {
        message: 'The server could not complete the request. Try again later.',
        code: null,
        httpStatus: 401,
      },
    },
  ])('passes $what on with "error", its code and the HTTP status', async ({ reply, map }) => {
    stubFetch(reply);
    expect(await new MbClienteService().mbCliente('')).toEqual({ status: false, error: true, ...map });
  });

  // This takes the same throwing route as the bare 401, but the status is 500, so the `error` key
  // stays out and the caller does not take it for a session problem.
  it('a 500 without an error entry is a plain failure, not a session answer', async () => {
    stubFetch({ status: 500, body: '{"x":1}' });
    expect(await new MbClienteService().mbCliente('')).toEqual({
      status: false,
      message: 'The server could not complete the request. Try again later.',
    });
  });
});

describe('profile updates', () => {
  const accepted = json(200, { data: { updateMbcliente: { success: true, message: 'Actualizado' } } });

  it("sets the stored id into the caller's map and sends it", async () => {
    const calls = stubFetch(accepted);
    const fields: Record<string, unknown> = {
      celular: '0991',
      codigoPaisCelular: '593',
      codigoIsoPaisCelular: 'EC',
    };
    const result = await new MbClienteService().updateMbcliente(fields);
    expect(result).toMatchObject({ success: true, message: 'Actualizado' });
    // The service writes into the object it was given instead of a copy, so the caller sees the id
    // after the call.
    expect(fields.id).toBe('cli-1');
    expect(body(calls[0]).variables).toEqual({ updateMbclienteInput: fields });
  });

  it.each([
    {
      name: 'divisa',
      run: (s: MbClienteService) => s.updateMbclienteDivisa('EUR'),
      sent: '{"id":"cli-1","divisa":"EUR"}',
    },
    {
      name: 'imagenPerfil',
      run: (s: MbClienteService) => s.updateMbclienteImagenPerfil('https://img/p.png'),
      sent: '{"id":"cli-1","imagenPerfil":"https://img/p.png"}',
    },
  ])('sends only the id and "$name"', async ({ run, sent }) => {
    const calls = stubFetch(accepted);
    expect((await run(new MbClienteService())).success).toBe(true);
    // The text comparison pins `id` as the first key. The helpers create the map with an empty
    // `id`, and overwriting a key keeps its place: `{ id: '', divisa: 'EUR' }` becomes
    // `{"id":"cli-1","divisa":"EUR"}`.
    expect(JSON.stringify(body(calls[0]).variables.updateMbclienteInput)).toBe(sent);
  });

  // Unlike the client load, an update turns a GraphQL error into a plain failure: `answerData`
  // throws it with the server's own message, and that message reaches the result without code or
  // status.
  it.each<{ what: string; reply: FetchReply; message: unknown }>([
    {
      what: 'a refusal',
      reply: json(200, { data: { updateMbcliente: { success: false, message: 'Divisa inválida' } } }),
      message: 'Divisa inválida',
    },
    {
      what: 'a GraphQL error',
      reply: graphQLError,
      message: 'Sesión expirada',
    },
    {
      what: 'an answer without the key',
      reply: json(200, { data: {} }),
      message: "The server's answer could not be read. Try again later.",
    },
    {
      what: 'a network failure',
      reply: new TypeError('fetch failed'),
      message: 'No connection. Check your internet and try again.',
    },
  ])('fails with the text on $what', async ({ reply, message }) => {
    stubFetch(reply);
    // The currency code is sent without a local check, so a refusal can only come from the
    // server's answer.
    expect(await new MbClienteService().updateMbclienteDivisa('XYZ')).toMatchObject({
      success: false,
      message,
      data: undefined,
    });
  });
});
