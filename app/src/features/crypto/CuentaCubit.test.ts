/*
 * Drives the account holder against a stubbed fetch and checks the states it emits. Most tests
 * install canned answers by operation name, run one method and compare status, message and list;
 * the tests about late private-key answers swap in a hand-released service instead, so they decide
 * when and in which order answers arrive. A new in-memory platform with a stored user is set up
 * before each test, and stubbed globals are removed after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MbCuenta } from '../../models/MbCuenta';
import { MbcuentaLlavePrivadaModel } from '../../models/MbcuentaLlavePrivadaModel';
import { ResponseServicesModel } from '../../models/ResponseServicesModel';
import { UsuarioPreferencesModel } from '../../models/UsuarioPreferencesModel';
import { memoryPlatform } from '../../platform/memoryPlatform';
import { installPlatform } from '../../platform/platform';
import { writeSecure } from '../../preferences/SecureStorage';
import { UsuarioPreferences } from '../../preferences/UsuarioPreferences';
import type { CuentaService } from '../../services/CuentaService';
import { type FetchCall, type FetchReply, json, sentJson, stubFetch } from '../../services/testFetch';
import { CuentaCubit } from './CuentaCubit';
import { CuentaState } from './CuentaState';
import { StatusCuenta } from './StatusCuenta';

/**
 * The operations the stub can answer; a name missing here makes the stub throw for its requests.
 */
const OPERATIONS = [
  'mbcuentaBlockchainPorCliente',
  'mbcuentaLlavePrivada',
  'updateMbcuenta',
  'updateNuevaCuentaMbcliente',
  'createMbcuenta',
] as const;
type Operation = (typeof OPERATIONS)[number];

/** Answers each operation under its own field; a function answer sees the variables. */
function server(answers: Partial<Record<Operation, unknown>>): FetchCall[] {
  return stubFetch((call): FetchReply => {
    const { query } = sentJson(call) as { query: string };
    // Matches the field right after an opening brace, for example "{ updateMbcuenta (", so the
    // spacing of the query text matters: a document laid out differently ends in the throw below.
    const operation = OPERATIONS.find((o) => query.includes(`{ ${o} (`));
    if (!operation) throw new Error(`unexpected document ${query}`);
    const answer = answers[operation];
    // An Error is handed back as it is to play a failed request; other values are wrapped as a
    // GraphQL reply under the operation's own field.
    return answer instanceof Error ? answer : json(200, { data: { [operation]: answer } });
  });
}

const accounts = [
  { _id: 'a1', cuenta: 'Principal', direccion: '0x1' },
  { _id: 'a2', cuenta: 'Ahorros', direccion: '0x2' },
];

/**
 * The stub installed here answers only the list, so a test that goes on to another operation has
 * to call `server` again first.
 */
async function loaded(): Promise<CuentaCubit> {
  server({ mbcuentaBlockchainPorCliente: accounts });
  const cubit = new CuentaCubit();
  await cubit.listaCuentasBlockchain();
  return cubit;
}

const names = (cubit: CuentaCubit) => cubit.state.listaCuentasBlockchain.map((c) => c.cuenta);

beforeEach(() => {
  // A new platform for each test keeps a token or user stored by one test out of the next.
  installPlatform(memoryPlatform());
  // This id comes back as `mbCliente` in the variables that the import test checks.
  UsuarioPreferences.setUsuario(UsuarioPreferencesModel.defaults().copyWith({ id: 'cli-1' }));
});
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('account list', () => {
  it('loads the accounts', async () => {
    const cubit = await loaded();
    expect(cubit.state.statusListaCuentas).toBe(StatusCuenta.success);
    expect(names(cubit)).toEqual(['Principal', 'Ahorros']);
  });

  it('a failed reload keeps the held list and gives the message', async () => {
    const cubit = await loaded();
    // Replaces the stub while the cubit stays the same, so the second load fails on a holder that
    // already has two accounts.
    server({ mbcuentaBlockchainPorCliente: new TypeError('fetch failed') });
    await cubit.listaCuentasBlockchain();
    expect(cubit.state).toMatchObject({
      statusListaCuentas: StatusCuenta.error,
      message: 'No connection. Check your internet and try again.',
    });
    // The error branch passes no list to `copyWith`, which therefore keeps the held one.
    expect(names(cubit)).toEqual(['Principal', 'Ahorros']);
  });

  it('each request carries the session token stored at that moment', async () => {
    await writeSecure('token', 'tok-1');
    // One stub records both loads, so their headers can be compared side by side.
    const calls = server({ mbcuentaBlockchainPorCliente: accounts });
    const cubit = new CuentaCubit();
    await cubit.listaCuentasBlockchain();
    // Signed out and in again as someone else: the holder lives on.
    await writeSecure('token', 'tok-2');
    await cubit.listaCuentasBlockchain();
    // Headers are sent as name and value pairs, so the value is found by its name.
    const authorization = (c: FetchCall) =>
      (c.init.headers as [string, string][]).find(([name]) => name === 'Authorization')?.[1];
    // Holds because the cubit makes a new service for each load; a single service kept in the
    // cubit would send tok-1 twice.
    expect(calls.map(authorization)).toEqual(['Bearer tok-1', 'Bearer tok-2']);
  });
});

describe('updateMbcuentaName', () => {
  it('renames the held account on success, with the server message', async () => {
    const cubit = await loaded();
    // Taken before the rename, to show below that the cubit changes this very object and does not
    // put a new one in its place.
    const held = cubit.state.listaCuentasBlockchain[1];
    server({ updateMbcuenta: { success: true, message: 'Nombre actualizado' } });
    await cubit.updateMbcuentaName('a2', 'Viajes');
    expect(cubit.state).toMatchObject({ status: StatusCuenta.success, message: 'Nombre actualizado' });
    expect(names(cubit)).toEqual(['Principal', 'Viajes']);
    expect(held.cuenta).toBe('Viajes');
  });

  it('leaves the list untouched for an account it does not hold, and still reports success', async () => {
    const cubit = await loaded();
    // Kept to compare by identity: with no matching account the cubit must pass on the same array,
    // not a copy.
    const before = cubit.state.listaCuentasBlockchain;
    server({ updateMbcuenta: { success: true, message: 'Nombre actualizado' } });
    await cubit.updateMbcuentaName('otra', 'Viajes');
    expect(cubit.state.status).toBe(StatusCuenta.success);
    expect(cubit.state.listaCuentasBlockchain).toBe(before);
    expect(names(cubit)).toEqual(['Principal', 'Ahorros']);
  });

  // Only a literal true counts as a rename, so null, false and an absent answer all take the error
  // branch. The first two keep the server's message; the last gets a fixed text.
  it.each([
    { what: 'success null', answer: { success: null, message: 'Sin cambios' }, message: 'Sin cambios' },
    { what: 'success false', answer: { success: false, message: 'Nombre en uso' }, message: 'Nombre en uso' },
    { what: 'no answer', answer: null, message: "The server's answer could not be read. Try again later." },
  ])('with $what ends in error and keeps the name', async ({ answer, message }) => {
    const cubit = await loaded();
    server({ updateMbcuenta: answer });
    await cubit.updateMbcuentaName('a1', 'Viajes');
    expect(cubit.state).toMatchObject({ status: StatusCuenta.error, message });
    expect(names(cubit)).toEqual(['Principal', 'Ahorros']);
  });
});

describe('private key', () => {
  const released = { success: true, message: 'ok', mbCuenta: { llavePrivada: '0xkey-1' } };

  it('a new request clears the message of a failed one before it loads', async () => {
    const cubit = new CuentaCubit();
    server({ mbcuentaLlavePrivada: { success: false, message: 'Contraseña incorrecta' } });
    await cubit.getLlavePrivadaCuenta('mala', 'a1');
    expect(cubit.state).toMatchObject({
      statusPrivateKey: StatusCuenta.error,
      message: 'Contraseña incorrecta',
    });

    server({ mbcuentaLlavePrivada: released });
    const seen: [string, string][] = [];
    // The subscriber sees only what is emitted from here on, so the earlier error is not in the
    // list. The first entry must already have an empty message, which proves that clearing happens
    // before the answer arrives.
    cubit.subscribe((s) => seen.push([s.statusPrivateKey, s.message]));
    await cubit.getLlavePrivadaCuenta('buena', 'a1');
    expect(seen).toEqual([
      ['loading', ''],
      ['success', ''],
    ]);
    expect(cubit.state.privateKey).toBe('0xkey-1');
  });

  it('a success without a key is an error and does not show the previous key as this one', async () => {
    const cubit = new CuentaCubit();
    server({ mbcuentaLlavePrivada: released });
    await cubit.getLlavePrivadaCuenta('buena', 'a1');
    // The verdict is true but there is no key, so the cubit takes its error branch with the
    // model's message. The key of a1 is still held in the state; the status is what marks it as
    // not the answer for a2.
    server({ mbcuentaLlavePrivada: { success: true, message: 'Sin llave', mbCuenta: null } });
    await cubit.getLlavePrivadaCuenta('buena', 'a2');
    expect(cubit.state).toMatchObject({ statusPrivateKey: StatusCuenta.error, message: 'Sin llave' });
  });

  /** A key service that answers each request (in any order) when the test says so. */
  function heldKeys() {
    // Maps an account id to the function that releases its answer. The cubit calls the service
    // before its first await, so the entry exists as soon as `getLlavePrivadaCuenta` has returned
    // its promise.
    const waiting = new Map<string, () => void>();
    const service = {
      mbcuentaLlavePrivada: (_clave: string, id: string) =>
        new Promise<ResponseServicesModel<MbcuentaLlavePrivadaModel>>((resolve) => {
          waiting.set(id, () =>
            resolve(
              ResponseServicesModel.ok(
                new MbcuentaLlavePrivadaModel({
                  success: true,
                  mbCuenta: new MbCuenta({ llavePrivada: `key-of-${id}` }),
                }),
              ),
            ),
          );
        }),
    } as unknown as CuentaService;
    const answer = async (id: string) => {
      waiting.get(id)?.();
      // Waiting for a timer lets the pending promise callbacks run first, so the cubit has handled
      // the answer, or dropped it, before the test goes on.
      await new Promise((resolve) => setTimeout(resolve, 0));
    };
    // The factory returns the same service for every request, so all of them land in the one map.
    return { cubit: new CuentaCubit(() => service), answer };
  }

  it('names the account the released key belongs to', async () => {
    const { cubit, answer } = heldKeys();
    const asked = cubit.getLlavePrivadaCuenta('buena', 'a2');
    await answer('a2');
    await asked;
    expect(cubit.state).toMatchObject({
      statusPrivateKey: StatusCuenta.success,
      privateKey: 'key-of-a2',
      privateKeyCuentaId: 'a2',
    });
  });

  // Each of these methods bumps the request counter: the request holds 1, the counter moves to 2,
  // and the late answer no longer matches.
  it.each([
    {
      what: 'a reset (cancel, or the screen left)',
      meanwhile: (c: CuentaCubit) => c.resetStatusPrivateKey(),
    },
    { what: 'a sign-out', meanwhile: (c: CuentaCubit) => c.reset() },
    { what: 'a reset of the holder', meanwhile: (c: CuentaCubit) => c.resetCubit() },
  ])('drops an answer that arrives after $what', async ({ meanwhile }) => {
    const { cubit, answer } = heldKeys();
    const asked = cubit.getLlavePrivadaCuenta('buena', 'a1');
    meanwhile(cubit);
    // Subscribed after the reset, so the reset's own state is not recorded and an empty list means
    // the late answer emitted nothing.
    const seen: string[] = [];
    cubit.subscribe((s) => seen.push(s.statusPrivateKey));
    await answer('a1');
    await asked;
    expect(seen).toEqual([]);
    expect(cubit.state).toMatchObject({ statusPrivateKey: StatusCuenta.initial, privateKey: '' });
  });

  it("shows only the latest request's answer when an earlier one comes late", async () => {
    const { cubit, answer } = heldKeys();
    const first = cubit.getLlavePrivadaCuenta('buena', 'a1');
    // The counter goes 1 for the first request, 2 for this reset and 3 for the second request. The
    // answer for a2 matches 3 and is shown; the one for a1 still carries 1 and is dropped, though
    // it arrives last.
    cubit.resetStatusPrivateKey();
    const second = cubit.getLlavePrivadaCuenta('buena', 'a2');
    await answer('a2');
    await answer('a1');
    await Promise.all([first, second]);
    expect(cubit.state).toMatchObject({ privateKey: 'key-of-a2', privateKeyCuentaId: 'a2' });
  });

  it('resetStatusPrivateKey hides the key again without another request', async () => {
    const cubit = new CuentaCubit();
    server({ mbcuentaLlavePrivada: released });
    await cubit.getLlavePrivadaCuenta('buena', 'a1');
    cubit.resetStatusPrivateKey();
    // The key is not compared because the reset leaves it in the state; only the status and the
    // message go back.
    expect(cubit.state).toMatchObject({ statusPrivateKey: StatusCuenta.initial, message: '' });
  });
});

// Both operations end in the same private `finish`, so one table of answers covers them.
describe.each([
  {
    name: 'nuevaCuentaMbCliente',
    key: 'updateNuevaCuentaMbcliente' as const,
    run: (c: CuentaCubit) => c.nuevaCuentaMbCliente(),
  },
  {
    name: 'importWallet',
    key: 'createMbcuenta' as const,
    run: (c: CuentaCubit) => c.importWallet('0xd', '0xk', 'Fría'),
  },
])('$name', ({ key, run }) => {
  // An answer without `success` counts as a failure but keeps its message, as the third case
  // shows.
  it.each([
    {
      answer: { success: true, message: 'Cuenta creada' },
      status: StatusCuenta.success,
      message: 'Cuenta creada',
    },
    { answer: { success: false, message: 'Límite' }, status: StatusCuenta.error, message: 'Límite' },
    { answer: { message: 'Sin veredicto' }, status: StatusCuenta.error, message: 'Sin veredicto' },
    {
      answer: null,
      status: StatusCuenta.error,
      message: "The server's answer could not be read. Try again later.",
    },
  ])('answered $answer ends in $status', async ({ answer, status, message }) => {
    server({ [key]: answer });
    const cubit = new CuentaCubit();
    const seen: string[] = [];
    cubit.subscribe((s) => seen.push(s.status));
    await run(cubit);
    // Exactly two states are expected: loading, emitted before the request, and one final verdict.
    expect(seen).toEqual(['loading', status]);
    expect(cubit.state.message).toEqual(message);
  });
});

describe('importWallet', () => {
  it('sends name, address and key where the server expects them', async () => {
    const calls = server({ createMbcuenta: { success: true, message: 'ok' } });
    // The cubit takes address, key, name, while the service takes the name first. All three are
    // strings, so the type checker would not notice a swap; this test does.
    await new CuentaCubit().importWallet('0xdef', '0xsecret', 'Fría');
    expect((sentJson(calls[0]) as { variables: unknown }).variables).toEqual({
      createMbcuentaInput: {
        mbCliente: 'cli-1',
        cuenta: 'Fría',
        direccion: '0xdef',
        llavePrivada: '0xsecret',
      },
    });
  });
});

describe('resetCubit', () => {
  it('goes back to the initial state, list and key included', async () => {
    const cubit = await loaded();
    // With both a list and a key held, the reset has something to clear in each.
    server({ mbcuentaLlavePrivada: { success: true, mbCuenta: { llavePrivada: '0xkey' } } });
    await cubit.getLlavePrivadaCuenta('x', 'a1');
    cubit.resetCubit();
    // Compared by content, because `initial` builds a new object on every call.
    expect(cubit.state).toEqual(CuentaState.initial());
  });
});
