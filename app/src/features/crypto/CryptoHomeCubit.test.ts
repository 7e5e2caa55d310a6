/*
 * Pins down how the crypto home's state holder loads the client, picks an account, sends tokens
 * and resets, with fetch replaced by canned answers. Most tests build a loaded cubit, swap in new
 * answers, run one method, and then read the state, the requests sent and the stored preferences.
 * Preferences and the platform are shared by the whole process, so they are set anew before each
 * test, and stubs and holders are cleared after it. Several tests hold an answer back to check
 * what happens while a load is still running.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clearHoldersForTests, holder, resetHoldersForSignOut } from '../../app/holders';
import { AppLocalizations } from '../../i18n/AppLocalizations';
import { setAppLocale } from '../../i18n/locale';
import { InitialConfigurationModel } from '../../models/InitialConfigurationModel';
import type { MbCliente } from '../../models/MbCliente';
import { MbToken } from '../../models/MbToken';
import { Rates } from '../../models/Rates';
import { UsuarioPreferencesModel } from '../../models/UsuarioPreferencesModel';
import { memoryPlatform } from '../../platform/memoryPlatform';
import { installPlatform } from '../../platform/platform';
import { cachedSecureStore, memorySecureStore } from '../../platform/secureStore';
import { GeneralPreferences } from '../../preferences/GeneralPreferences';
import { writeSecure } from '../../preferences/SecureStorage';
import { UsuarioPreferences } from '../../preferences/UsuarioPreferences';
import {
  type FetchCall,
  type FetchReply,
  fetchByOperation,
  json,
  sentJson,
  stubFetch,
} from '../../services/testFetch';
import { CryptoHomeCubit } from './CryptoHomeCubit';
import type { CryptoHomeState } from './CryptoHomeState';
import { CryptoHomeStatus } from './CryptoHomeStatus';

const OPERATIONS = [
  'mbclienteCuentaBalance',
  'mbcuentaHistory',
  'mbcuentaBalance',
  'transferMbcuenta',
  'mbcuentaGasEstimado',
  'updateMbcliente',
  'mbcuentaHistory',
] as const;
type Operation = (typeof OPERATIONS)[number];
/**
 * For the type checker this whole union is just unknown; the three kinds are told apart at run
 * time in server.
 */
type Answer = unknown | Error | ((variables: Record<string, unknown>) => unknown);

const body = (call: FetchCall) => sentJson(call) as { query: string; variables: Record<string, unknown> };
/**
 * The opening brace and the space before the bracket are part of the match, so mbcuentaBalance is
 * not found inside a longer name. A change in how the services format their queries would break
 * this lookup.
 */
const operationOf = (call: FetchCall) => OPERATIONS.find((o) => body(call).query.includes(`{ ${o} (`));

/** Answers each operation under its own field; a function answer sees the variables. */
function server(answers: Partial<Record<Operation, Answer>>): FetchCall[] {
  // A document outside the list throws. A listed operation without an answer gets undefined as its
  // value, so a test that forgets one sees a failed operation, not this error.
  return stubFetch((call): FetchReply => {
    const operation = operationOf(call);
    if (!operation) throw new Error(`unexpected document ${body(call).query}`);
    const answer = answers[operation];
    if (answer instanceof Error) return answer;
    const value = typeof answer === 'function' ? answer(body(call).variables) : answer;
    return json(200, { data: { [operation]: value } });
  });
}

/**
 * Each token has price 1 and, unless told otherwise, amount 1, so a changed balance stands out.
 */
const token = (simbolo: string, monto = 1) => ({ _id: `t-${simbolo}`, simbolo, monto, precio: 1 });
/**
 * Name and address derive from the id: a2 gives "Cuenta a2" and 0xA2, and ORV is always the first
 * token.
 */
const account = (id: string, cuenta = `Cuenta ${id}`) => ({
  _id: id,
  cuenta,
  direccion: `0x${id.toUpperCase()}`,
  listaMbToken: [token('ORV'), token('BNB'), token('USDT')],
});
const client = {
  _id: 'cli-1',
  divisa: 'USD',
  celular: '0991',
  listaMbCuenta: [account('a1'), account('a2'), account('a3')],
};
const loaded = { success: true, message: 'ok', mbCliente: client };
/** The balance query's answer: a fresh copy of the asked account. */
const fresh = ({ id }: Record<string, unknown>) => ({
  success: true,
  mbCuenta: account(String(id), `fresh ${String(id)}`),
});
const refused = { success: false, message: 'No encontrada' };

/**
 * The stored address is wrong on purpose: a load that picks an account has to overwrite it, and a
 * leftover 0xSTALE would show that it did not.
 */
function storeUser(idCuentaSeleccionada: string) {
  UsuarioPreferences.setUsuario(
    UsuarioPreferencesModel.defaults().copyWith({
      id: 'cli-1',
      email: 'ana@example.com',
      direccion: '0xSTALE',
      idCuentaSeleccionada,
    }),
  );
}

/** A cubit with the client loaded and account `selected` chosen, and token `simbolo` to send. */
async function ready(selected = 'a1', simbolo = 'ORV'): Promise<CryptoHomeCubit> {
  // The load reads the stored id, so the user must be stored before it starts.
  storeUser(selected);
  server({ mbclienteCuentaBalance: loaded });
  const cubit = new CryptoHomeCubit();
  await cubit.getMbCliente();
  const tokens = cubit.state.listaMbCuenta?.listaMbToken ?? [];
  // The symbol has to be one of ORV, BNB or USDT; another would choose index -1 and no token.
  const index = tokens.findIndex((t) => t.simbolo === simbolo);
  cubit.cambiarSeleccionTokenSend(index, tokens[index]);
  return cubit;
}

/**
 * Only changes made after this call are collected, so states[0] is the first state emitted by the
 * action under test.
 */
function record(cubit: CryptoHomeCubit): CryptoHomeState[] {
  const states: CryptoHomeState[] = [];
  cubit.subscribe((s) => states.push(s));
  return states;
}

beforeEach(() => {
  // Comes first, so that the preferences written below belong to this test's own platform.
  installPlatform(memoryPlatform());
  // Fresh cached rates: the load does not ask the rates endpoint.
  GeneralPreferences.setInitialConfiguration(
    InitialConfigurationModel.defaults().copyWith({ rates: new Rates({ EUR: 0.9 }), ratesDate: new Date() }),
  );
  storeUser('');
});
afterEach(() => {
  // Puts the real fetch back and drops the shared holders, so the next test cannot meet this one's
  // answers or client.
  vi.unstubAllGlobals();
  clearHoldersForTests();
});

describe('getMbCliente: the choice of the selected account', () => {
  // An asked account wins over the held one, the held one over the stored one, and the first in
  // the list is the last resort. When the balance of an asked a3 fails, the choice falls to a1,
  // although a2 is both held and stored. A reload of a held a2 whose balance is refused keeps a2,
  // with the data of the client answer.
  it.each<{
    what: string;
    stored: string;
    held?: string;
    idCuenta?: string;
    balance?: Answer;
    selected: string;
    name?: string;
  }>([
    { what: 'first start: nothing stored, nothing held', stored: '', selected: 'a1' },
    { what: 'the stored account is in the list', stored: 'a2', selected: 'a2' },
    { what: 'the stored account no longer exists', stored: 'gone', selected: 'a1' },
    {
      what: 'an asked account',
      stored: 'a2',
      idCuenta: 'a3',
      balance: fresh,
      selected: 'a3',
      name: 'fresh a3',
    },
    {
      what: 'an asked account whose balance fails, with another held',
      stored: 'a2',
      held: 'a2',
      idCuenta: 'a3',
      balance: new TypeError('fetch failed'),
      selected: 'a1',
    },
    {
      what: 'a reload keeps the held account, fresh',
      stored: 'a1',
      held: 'a2',
      balance: fresh,
      selected: 'a2',
      name: 'fresh a2',
    },
    {
      what: 'a reload whose balance is refused',
      stored: 'a1',
      held: 'a2',
      balance: refused,
      selected: 'a2',
      name: 'Cuenta a2',
    },
  ])('$what → $selected', async ({ stored, held, idCuenta, balance, selected, name }) => {
    const cubit = new CryptoHomeCubit();
    // A first load with this id stored makes the cubit hold that account.
    if (held) {
      storeUser(held);
      server({ mbclienteCuentaBalance: loaded });
      await cubit.getMbCliente();
      expect(cubit.state.listaMbCuenta?.id).toBe(held);
    }
    // That first load also stored its own choice, so the row's value is written again; this is how
    // stored a1 and held a2 can differ.
    storeUser(stored);
    const calls = server({ mbclienteCuentaBalance: loaded, mbcuentaBalance: balance });

    const result = await cubit.getMbCliente({ idCuenta });

    expect(result?.id).toBe('cli-1');
    expect(cubit.state.mbCliente).toBe(result);
    // Rows without a name expect the account as it came in the client answer, "Cuenta a2"; "fresh
    // a2" proves that the balance answer replaced it.
    expect(cubit.state.listaMbCuenta).toMatchObject({ id: selected, cuenta: name ?? `Cuenta ${selected}` });
    // The client query carries the stored id even when another account is asked for: with a2
    // stored and a3 asked, idCuenta is a2.
    expect(body(calls[0]).variables).toEqual({ id: 'cli-1', idCuenta: stored });
    // Id and address must change together: choosing a2 turns 0xSTALE into 0xA2.
    expect(UsuarioPreferences.getUsuario().toJson()).toEqual({
      id: 'cli-1',
      name: '',
      email: 'ana@example.com',
      direccion: `0x${selected.toUpperCase()}`,
      idCuentaSeleccionada: selected,
    });
  });

  // Loading is also the resting state after a success, so code that needs to know when a load is
  // over has to await its promise instead of watching for a success status.
  it('leaves the load statuses at loading after a success, with the message cleared', async () => {
    const cubit = await ready();
    expect(cubit.state).toMatchObject({
      status: CryptoHomeStatus.loading,
      statusHistorial: CryptoHomeStatus.loading,
      statusSession: CryptoHomeStatus.initial,
      message: '',
    });
  });
});

describe('getMbCliente: failures', () => {
  // The default status is 200, because a GraphQL server can report an error inside a successful
  // HTTP answer.
  const sessionError = (code: string, status = 200) =>
    json(status, {
      data: null,
      errors: [{ message: 'Sesión inválida', extensions: { code, exception: {} } }],
    });

  // The session expires through the UNAUTHENTICATED code, even under HTTP 200, or through HTTP
  // 401. FORBIDDEN, a 500 and a lost connection leave it at initial, so they must not sign the
  // person out. The server's own text is shown when there is one; a bare 401 and a network failure
  // get the app's text.
  it.each<{ what: string; reply: FetchReply; session: CryptoHomeStatus; message: string }>([
    {
      what: 'an expired token',
      reply: sessionError('UNAUTHENTICATED'),
      session: CryptoHomeStatus.expiredSession,
      message: 'Sesión inválida',
    },
    {
      what: 'an error entry under HTTP 401',
      reply: sessionError('INVALID_TOKEN', 401),
      session: CryptoHomeStatus.expiredSession,
      message: 'Sesión inválida',
    },
    {
      what: 'a bare HTTP 401',
      reply: { status: 401, body: '{}' },
      session: CryptoHomeStatus.expiredSession,
      message: 'The server could not complete the request. Try again later.',
    },
    {
      what: 'a server error',
      reply: sessionError('INTERNAL_SERVER_ERROR', 500),
      session: CryptoHomeStatus.initial,
      message: 'Sesión inválida',
    },
    {
      what: 'a refusal of the record',
      reply: sessionError('FORBIDDEN'),
      session: CryptoHomeStatus.initial,
      message: 'Sesión inválida',
    },
    {
      what: 'an error entry without a code',
      reply: json(200, { errors: [{ message: 'Fallo', extensions: { exception: {} } }] }),
      session: CryptoHomeStatus.initial,
      message: 'Fallo',
    },
    {
      what: 'a refusal',
      reply: json(200, { data: { mbclienteCuentaBalance: { success: false, message: 'No' } } }),
      session: CryptoHomeStatus.initial,
      message: 'No',
    },
    {
      what: 'a network failure',
      reply: new TypeError('fetch failed'),
      session: CryptoHomeStatus.initial,
      message: 'No connection. Check your internet and try again.',
    },
  ])(
    '$what: error with the message, session $session, held records kept',
    async ({ reply, session, message }) => {
      // A first successful load supplies the records that the failure must leave alone.
      const cubit = await ready('a2');
      const { mbCliente, listaMbCuenta } = cubit.state;
      stubFetch(reply);
      // A failed load resolves with undefined and does not reject, so callers have to check the
      // result.
      expect(await cubit.getMbCliente()).toBeUndefined();
      expect(cubit.state).toMatchObject({
        status: CryptoHomeStatus.error,
        statusHistorial: CryptoHomeStatus.error,
        statusSession: session,
        message,
      });
      // The same objects, not equal copies: the screen can go on showing the last good data after
      // a failed reload.
      expect(cubit.state.mbCliente).toBe(mbCliente);
      expect(cubit.state.listaMbCuenta).toBe(listaMbCuenta);
      expect(UsuarioPreferences.getUsuario().idCuentaSeleccionada).toBe('a2');
    },
  );

  it('the next load starts with the session status back at initial', async () => {
    const cubit = await ready();
    stubFetch(sessionError('UNAUTHENTICATED'));
    await cubit.getMbCliente();
    // Recording starts after the failure, so the first entry belongs to the second load. The old
    // expiry must already be gone there, before any answer has arrived.
    const states = record(cubit);
    server({ mbclienteCuentaBalance: loaded, mbcuentaBalance: fresh });
    await cubit.getMbCliente();
    expect(states[0].statusSession).toBe(CryptoHomeStatus.initial);
  });
});

describe('getMbCliente while a load runs', () => {
  it('an ask to join takes the running load of the same account; anything else loads anew', async () => {
    const calls = server({ mbclienteCuentaBalance: loaded, mbcuentaBalance: fresh });
    const cubit = new CryptoHomeCubit();
    const first = cubit.getMbCliente();
    // Joining returns the very same promise, so both callers get one result from one request.
    expect(cubit.getMbCliente({ joinRunning: true })).toBe(first);
    // A refresh after a transfer must not be served by a load that started before it.
    const fresher = cubit.getMbCliente();
    expect(fresher).not.toBe(first);
    // The running load is not for a3, so joining it would give the caller the wrong account.
    const other = cubit.getMbCliente({ idCuenta: 'a3', joinRunning: true });
    expect(other).not.toBe(fresher);
    await Promise.all([first, fresher, other]);
    // Five asks are not five requests: first, fresher and other each sent one, and the joined ask
    // added none.
    expect(calls.filter((c) => operationOf(c) === 'mbclienteCuentaBalance')).toHaveLength(3);
    // Settled: even an ask to join is a new load.
    const again = cubit.getMbCliente({ joinRunning: true });
    expect(again).not.toBe(fresher);
    // A reset also forgets the running load; otherwise the next person's ask could join the
    // previous person's request.
    cubit.reset();
    expect(cubit.getMbCliente({ joinRunning: true })).not.toBe(again);
  });
});

const historyRows = [{ timeStamp: 1700000000, blockNumber: 1, from: '0xA1', value: 5, valueView: 5 }];
/**
 * Gives the variables of each history request, so a test can check both how many left and what
 * they asked for.
 */
const historyCalls = (calls: FetchCall[]) =>
  calls.filter((c) => operationOf(c) === 'mbcuentaHistory').map((c) => body(c).variables);

describe('the history the home shows, asked with the client', () => {
  it('leaves the moment the client answer arrives, ahead of the rates, without waiting for them', async () => {
    // The session token in memory, as after a sign-in.
    installPlatform(memoryPlatform({ secureStore: cachedSecureStore(memorySecureStore()) }));
    await writeSecure('token', 'session');
    // Rates a day old: the load asks the rates endpoint too, and that answer is held back.
    GeneralPreferences.setInitialConfiguration(
      InitialConfigurationModel.defaults().copyWith({
        rates: new Rates({ EUR: 0.9 }),
        ratesDate: new Date(Date.now() - 2 * 86_400_000),
      }),
    );
    // The promise below runs its callback at once, so the empty function is replaced before anyone
    // can call it.
    let releaseRates = () => {};
    const ratesHeld = new Promise<void>((resolve) => {
      releaseRates = resolve;
    });
    // Each operation is noted as its request arrives, before its answer is awaited, so sent shows
    // the order of departure.
    const sent = fetchByOperation(async (operation) => {
      if (operation === 'mbdivisaPorBase') {
        await ratesHeld;
        // Even refused rates do not spoil the load: it still resolves with the client used below.
        return { success: false };
      }
      return operation === 'mbclienteCuentaBalance' ? loaded : historyRows;
    });
    const cubit = new CryptoHomeCubit();
    let settled = false;
    const load = cubit.getMbCliente({ forHome: true }).finally(() => {
      settled = true;
    });

    // Once the rates request is out, the history must already be ahead of it in the list.
    await vi.waitFor(() => expect(sent).toContain('mbdivisaPorBase'));
    expect(sent).toEqual(['mbclienteCuentaBalance', 'mbcuentaHistory', 'mbdivisaPorBase']);
    // The load is still waiting for the rates, which proves that the history left without them.
    expect(settled).toBe(false);
    releaseRates();
    const cliente = await load;
    expect(await cubit.mbCuentaHistory('a1', 'ORV', cliente)).toMatchObject({ status: true });
    // Still one request: showing the history took the answer already on its way.
    expect(sent.filter((o) => o === 'mbcuentaHistory')).toHaveLength(1);
  });

  // The early history is handed over only when account, token and client record all match what it
  // was asked for. Anything else must ask the server, or the home would show the moves of another
  // account or token.
  it.each<{
    what: string;
    ask: (cliente: MbCliente, other: MbCliente) => [string, string, MbCliente?];
    joins: boolean;
  }>([
    {
      what: 'the first token of the account listed first, with that client',
      ask: (c) => ['a1', 'ORV', c],
      joins: true,
    },
    { what: 'another token', ask: (c) => ['a1', 'BNB', c], joins: false },
    { what: 'another account', ask: (c) => ['a2', 'ORV', c], joins: false },
    {
      what: 'the same account and token with another client record',
      // Both records have the same content; only the object differs. The match is therefore by
      // identity, and a copy of the client would not do.
      ask: (_c, other) => ['a1', 'ORV', other],
      joins: false,
    },
    { what: 'no client record', ask: () => ['a1', 'ORV'], joins: false },
  ])('is taken for $what: $joins', async ({ ask, joins }) => {
    const calls = server({ mbclienteCuentaBalance: loaded, mbcuentaHistory: historyRows });
    const cubit = new CryptoHomeCubit();
    // An ordinary load comes first to get the second record; it asks for no history, so the single
    // request below belongs to the forHome load.
    const other = (await cubit.getMbCliente()) as MbCliente;
    const cliente = (await cubit.getMbCliente({ forHome: true })) as MbCliente;
    expect(historyCalls(calls)).toEqual([{ id: 'a1', page: 1, offset: 10, token: 'ORV' }]);

    const [idCuenta, simbolo, shownWith] = ask(cliente, other);
    const result = await cubit.mbCuentaHistory(idCuenta, simbolo, shownWith);

    expect(result).toMatchObject({ status: true });
    // One request means the early one was used; two mean that a new one was sent.
    expect(historyCalls(calls)).toHaveLength(joins ? 1 : 2);
    if (joins) {
      // Taken once: showing it again asks anew.
      await cubit.mbCuentaHistory(idCuenta, simbolo, shownWith);
      expect(historyCalls(calls)).toHaveLength(2);
    }
  });

  // The home shows the first view only for a plain forHome load, so any other load would waste the
  // request.
  it.each([
    { what: 'a load the home does not show', options: {} },
    { what: 'a switch to an asked account', options: { forHome: true, idCuenta: 'a3' } },
  ])('is not asked for $what', async ({ options }) => {
    const calls = server({
      mbclienteCuentaBalance: loaded,
      mbcuentaBalance: fresh,
      mbcuentaHistory: historyRows,
    });
    const cubit = new CryptoHomeCubit();
    await cubit.getMbCliente(options);
    expect(historyCalls(calls)).toEqual([]);
  });

  // Without a client or an account there is nothing to ask a history for, even though the load is
  // for the home.
  it.each([
    { what: 'a refused client load', answer: refused },
    {
      what: 'a client without accounts',
      answer: { success: true, message: 'ok', mbCliente: { ...client, listaMbCuenta: [] } },
    },
  ])('is not asked after $what', async ({ answer }) => {
    const calls = server({ mbclienteCuentaBalance: answer, mbcuentaHistory: historyRows });
    await new CryptoHomeCubit().getMbCliente({ forHome: true });
    expect(historyCalls(calls)).toEqual([]);
  });

  it('clientAnswered settles once the answer is handled and the history asked, before the load ends', async () => {
    // Rates a day old and held back: the load itself cannot end yet.
    GeneralPreferences.setInitialConfiguration(
      InitialConfigurationModel.defaults().copyWith({
        rates: new Rates({ EUR: 0.9 }),
        ratesDate: new Date(0),
      }),
    );
    // Holding the rates back keeps the load open, which leaves time to look at the moment between
    // the client answer and the end.
    let releaseRates = () => {};
    const ratesHeld = new Promise<void>((resolve) => {
      releaseRates = resolve;
    });
    const sent = fetchByOperation(async (operation) => {
      if (operation === 'mbdivisaPorBase') await ratesHeld;
      return operation === 'mbclienteCuentaBalance' ? loaded : historyRows;
    });
    const cubit = new CryptoHomeCubit();
    let ended = false;
    const load = cubit.getMbCliente({ forHome: true }).finally(() => {
      ended = true;
    });

    // Would hang here until the test times out if it waited for the whole load, since the rates
    // are released only further down.
    await cubit.clientAnswered();

    expect(sent).toContain('mbcuentaHistory');
    // The history is out while the load is still open, so a screen can move on at this point
    // without waiting for the rates.
    expect(ended).toBe(false);
    releaseRates();
    await load;
  });

  it('clientAnswered settles for a load that fails too', async () => {
    server({ mbclienteCuentaBalance: new TypeError('fetch failed') });
    const cubit = new CryptoHomeCubit();
    const load = cubit.getMbCliente({ forHome: true });
    // A waiter must be let go on failure too; the failure itself is read from the load's own
    // result.
    await cubit.clientAnswered();
    expect(await load).toBeUndefined();
  });

  it("is dropped at sign-out: the next client is never shown the previous one's history", async () => {
    const calls = server({ mbclienteCuentaBalance: loaded, mbcuentaHistory: historyRows });
    const cubit = new CryptoHomeCubit();
    const cliente = (await cubit.getMbCliente({ forHome: true })) as MbCliente;
    // The call below uses the same account, token and client object, which would match the early
    // request had the reset not dropped it. The second request is the proof.
    cubit.resetCubit();
    await cubit.mbCuentaHistory('a1', 'ORV', cliente);
    expect(historyCalls(calls)).toHaveLength(2);
  });
});

describe('firstViewWithin', () => {
  // The limit covers the client answer and the history together, counted from the call.
  const WAIT_MS = 400;

  /** A server whose client and history answers come after the given delays (fake timers). */
  function timedServer(clientMs: number, historyMs: number, clientAnswer: unknown = loaded) {
    // Operations other than these two are refused without delay, so they add nothing to the times
    // below.
    return fetchByOperation(async (operation) => {
      const [ms, answer] =
        operation === 'mbclienteCuentaBalance'
          ? [clientMs, clientAnswer]
          : operation === 'mbcuentaHistory'
            ? [historyMs, historyRows]
            : [0, { success: false }];
      // This timer is a fake one: an answer comes only when the test moves the clock far enough.
      await new Promise((resolve) => setTimeout(resolve, ms));
      return answer;
    });
  }

  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    // Tests further down wait on real promises and polling, so the real clock has to come back.
    vi.useRealTimers();
  });

  // The history leaves only after the client answer, so the delays add up: 100 + 250 = 350 ms is
  // within 400, 100 + 350 = 450 ms is not. A client at 450 ms is late on its own, however fast its
  // history.
  it.each([
    { what: 'both in time', clientMs: 100, historyMs: 250, shown: true },
    { what: 'the history late', clientMs: 100, historyMs: 350, shown: false },
    { what: 'the client late', clientMs: 450, historyMs: 10, shown: false },
  ])('gives the first view with $what: $shown', async ({ clientMs, historyMs, shown }) => {
    const sent = timedServer(clientMs, historyMs);
    const cubit = new CryptoHomeCubit();
    const load = cubit.getMbCliente({ forHome: true });
    // Takes the running load and starts none itself, so giving up on the first view leaves the
    // load going.
    const view = cubit.firstViewWithin(load, WAIT_MS);
    await vi.advanceTimersByTimeAsync(WAIT_MS);
    const first = await view;
    // Another second of fake time lets late answers arrive; the load gives its client even when
    // the first view came to nothing.
    const cliente = (await vi.advanceTimersByTimeAsync(1000).then(() => load)) as MbCliente;

    expect(first === undefined).toBe(!shown);
    if (first) {
      expect(first.cliente).toBe(cliente);
      expect(first.history).toMatchObject({ status: true, data: [{ blockNumber: 1 }] });
    }
    // Taken only when given: otherwise the home still gets the request that left with the answer.
    const later = cubit.mbCuentaHistory('a1', 'ORV', cliente);
    await vi.advanceTimersByTimeAsync(1000);
    await later;
    // When the view was shown, its history is used up and the later call sends a second request.
    // When it was late, that call takes the first one.
    expect(sent.filter((o) => o === 'mbcuentaHistory')).toHaveLength(shown ? 2 : 1);
  });

  it('gives nothing for a refused load', async () => {
    timedServer(10, 10, refused);
    const cubit = new CryptoHomeCubit();
    const view = cubit.firstViewWithin(cubit.getMbCliente({ forHome: true }), WAIT_MS);
    await vi.advanceTimersByTimeAsync(WAIT_MS);
    // A refusal is reported as a missing view, not as a rejection.
    expect(await view).toBeUndefined();
  });

  it('gives nothing once a sign-out dropped the history', async () => {
    timedServer(10, 200);
    const cubit = new CryptoHomeCubit();
    const view = cubit.firstViewWithin(cubit.getMbCliente({ forHome: true }), WAIT_MS);
    // At 50 ms the client has answered, at 10, and the history is still on its way, due at 210.
    // The reset falls between the two.
    await vi.advanceTimersByTimeAsync(50);
    cubit.resetCubit();
    await vi.advanceTimersByTimeAsync(WAIT_MS);
    expect(await view).toBeUndefined();
  });
});

describe('getMbCliente across a sign-out', () => {
  it.each([
    { how: 'the sign-out reset', reset: (c: CryptoHomeCubit) => c.reset() },
    { how: 'resetCubit', reset: (c: CryptoHomeCubit) => c.resetCubit() },
  ])('a load still running at $how does not bring the previous client back', async ({ reset }) => {
    storeUser('a1');
    let answer!: () => void;
    // The answer waits behind this gate, so the sign-out happens while the request is surely open.
    const gate = new Promise<void>((resolve) => {
      answer = resolve;
    });
    vi.stubGlobal('fetch', async () => {
      await gate;
      return new Response(JSON.stringify({ data: { mbclienteCuentaBalance: loaded } }));
    });
    const cubit = new CryptoHomeCubit();
    const load = cubit.getMbCliente();
    reset(cubit);
    // The stored user is cleared as in a sign-out, after the reset and before the answer.
    UsuarioPreferences.resetUsuario();
    answer();
    expect(await load).toBeUndefined();
    expect(cubit.state.mbCliente).toBeUndefined();
    expect(cubit.state.status).toBe(CryptoHomeStatus.initial);
    // Still empty: the late answer wrote neither the state nor the stored account choice.
    expect(UsuarioPreferences.getUsuario().idCuentaSeleccionada).toBe('');
  });
});

describe('transferMbcuenta', () => {
  it('goes loading → success with the server message and reloads the balances in the background', async () => {
    const cubit = await ready('a2', 'USDT');
    const states = record(cubit);
    const calls = server({
      transferMbcuenta: { success: true, message: 'Enviaste 5 USDT.', valor: 0.00026 },
      mbclienteCuentaBalance: loaded,
      mbcuentaBalance: fresh,
    });

    await cubit.transferMbcuenta('0xB', 5, 'USD', 1, 'USDT');

    // The origin is the held account and not an argument, so the selection has to be right before
    // sending. The gas token sent along is here the token being transferred.
    expect(body(calls[0]).variables).toEqual({
      direccionDestino: '0xB',
      monto: 5,
      origen: 'a2',
      token: 'USDT',
      tokenGas: 'USDT',
    });
    expect(cubit.state).toMatchObject({
      statusTransfer: CryptoHomeStatus.success,
      messageTransfer: 'Enviaste 5 USDT.',
    });
    // The transfer's promise ends before the reload does, so the fresh account has to be waited
    // for.
    await vi.waitFor(() => expect(cubit.state.listaMbCuenta?.cuenta).toBe('fresh a2'));
    expect(calls.map(operationOf)).toEqual(['transferMbcuenta', 'mbclienteCuentaBalance', 'mbcuentaBalance']);
    // Checked a second time after the reload, which changes the load statuses but must leave the
    // transfer's result standing.
    expect(cubit.state).toMatchObject({
      statusTransfer: CryptoHomeStatus.success,
      messageTransfer: 'Enviaste 5 USDT.',
    });
    expect(states[0].statusTransfer).toBe(CryptoHomeStatus.loading);
  });

  it('a failing background reload never overwrites the success of the transfer', async () => {
    const cubit = await ready('a1', 'ORV');
    server({
      transferMbcuenta: { success: true, message: 'Enviaste 5 ORV.', valor: 0.00026 },
      mbclienteCuentaBalance: new TypeError('fetch failed'),
    });
    await cubit.transferMbcuenta('0xB', 5, 'USD', 1, 'ORV', 'k');
    // The load status is separate from statusTransfer. Waiting for its error makes sure the reload
    // has failed before the transfer is checked.
    await vi.waitFor(() => expect(cubit.state.status).toBe(CryptoHomeStatus.error));
    expect(cubit.state).toMatchObject({
      statusTransfer: CryptoHomeStatus.success,
      messageTransfer: 'Enviaste 5 ORV.',
    });
  });

  // The allowed maximum is added with two decimals in the client's currency. With price 1 and the
  // cached rate of 0.9, 12.5 becomes 11.25 EUR. A maximum of 0 or none adds nothing to the
  // server's text.
  it.each([
    { what: 'a maximum, in USD', valor: 12.5, divisa: 'USD', message: 'Saldo insuficiente Max: 12.50 USD' },
    { what: 'a maximum, in EUR', valor: 12.5, divisa: 'EUR', message: 'Saldo insuficiente Max: 11.25 EUR' },
    { what: 'a maximum of 0', valor: 0, divisa: 'USD', message: 'Saldo insuficiente' },
    { what: 'no maximum', valor: undefined, divisa: 'USD', message: 'Saldo insuficiente' },
  ])('a refusal with $what: "$message"', async ({ valor, divisa, message }) => {
    const cubit = await ready();
    const calls = server({ transferMbcuenta: { success: false, message: 'Saldo insuficiente', valor } });
    await cubit.transferMbcuenta('0xB', 500, divisa, 1, 'ORV');
    expect(cubit.state).toMatchObject({ statusTransfer: CryptoHomeStatus.error, messageTransfer: message });
    // A refusal moved no tokens, so no reload follows.
    expect(calls).toHaveLength(1);
  });

  it('a lost answer: checking, then unknown with the fresh balance and the latest moves', async () => {
    const cubit = await ready('a2', 'ORV');
    const states = record(cubit);
    // The client answer still lists ORV at 1; the 0.5 can only come from the balance query made
    // during the check.
    const moved = {
      ...account('a2', 'fresh a2'),
      listaMbToken: [token('ORV', 0.5), token('BNB'), token('USDT')],
    };
    const calls = server({
      transferMbcuenta: new TypeError('Failed to fetch'),
      mbclienteCuentaBalance: loaded,
      mbcuentaBalance: { success: true, mbCuenta: moved },
      mbcuentaHistory: [{ timeStamp: 1, blockNumber: 9, from: '0xA2', value: 5e17, valueView: 0.5 }],
    });

    await cubit.transferMbcuenta('0xB', 0.5, 'USD', 1, 'ORV', 'key-1');

    // The last argument travels as the Idempotency-Key header, which lets a server recognise a
    // repeat of the same transfer.
    expect(calls[0].init.headers).toContainEqual(['Idempotency-Key', 'key-1']);
    expect(body(calls.find((c) => operationOf(c) === 'mbcuentaHistory')!).variables).toMatchObject({
      id: 'a2',
      token: 'ORV',
    });
    // Checking is a passing status, visible only in the recorded states and gone by the time the
    // call ends.
    expect(states.map((s) => s.statusTransfer)).toContain(CryptoHomeStatus.checking);
    // The status stays unknown even after a good check: the balance and the moves are given for
    // the person to judge, and the code does not declare the transfer done. transferChecked says
    // only that fresh data was obtained.
    expect(cubit.state).toMatchObject({
      statusTransfer: CryptoHomeStatus.unknown,
      messageTransfer: 'No connection. Check your internet and try again.',
      transferChecked: true,
    });
    expect(cubit.state.listaMbCuenta?.listaMbToken[0].monto).toBe(0.5);
    expect(cubit.state.historialTransfer.map((m) => m.valueView)).toEqual([0.5]);
  });

  it('a lost answer while the check fails too: unknown, not checked', async () => {
    const cubit = await ready();
    server({
      transferMbcuenta: new TypeError('Failed to fetch'),
      mbclienteCuentaBalance: new TypeError('Failed to fetch'),
      mbcuentaHistory: new TypeError('Failed to fetch'),
    });
    await cubit.transferMbcuenta('0xB', 1, 'USD', 1, 'ORV', 'key-2');
    // The false flag tells that the figures on screen are old, so they say nothing about whether
    // the tokens left.
    expect(cubit.state).toMatchObject({
      statusTransfer: CryptoHomeStatus.unknown,
      transferChecked: false,
      historialTransfer: [],
    });
  });

  // A new cubit has neither an account nor a token. Both calls must end in an error status at
  // once, or the screen would stay on loading.
  it('without a token chosen it fails without asking the server', async () => {
    const calls = stubFetch(new Error('no request expected'));
    const cubit = new CryptoHomeCubit();
    await cubit.transferMbcuenta('0xB', 1, 'USD', 1, 'ORV');
    await cubit.mbcuentaGasEstimado('0xB', 1);
    expect(cubit.state).toMatchObject({
      statusTransfer: CryptoHomeStatus.error,
      statusEstimatedBNB: CryptoHomeStatus.error,
    });
    expect(calls).toHaveLength(0);
  });
});

describe('mbcuentaGasEstimado', () => {
  it('gives the estimate of the chosen token, and a refusal keeps it and the message', async () => {
    const cubit = await ready('a3', 'BNB');
    const calls = server({ mbcuentaGasEstimado: { success: true, valor: 0.000105 } });
    await cubit.mbcuentaGasEstimado('0xB', 0.01);
    // As in a transfer, origin and token come from the state; only the address and the amount are
    // passed in.
    expect(body(calls[0]).variables).toEqual({
      direccionDestino: '0xB',
      monto: 0.01,
      origen: 'a3',
      token: 'BNB',
    });
    expect(cubit.state).toMatchObject({
      statusEstimatedBNB: CryptoHomeStatus.success,
      estimatedBNB: 0.000105,
    });

    // A refused transfer puts a text into messageTransfer first, so that the failed estimate below
    // can be seen to leave it alone.
    server({ transferMbcuenta: { success: false, message: 'Saldo insuficiente' } });
    await cubit.transferMbcuenta('0xB', 9, 'USD', 1, 'BNB');
    server({ mbcuentaGasEstimado: { success: false, message: 'ignored', valor: 0 } });
    await cubit.mbcuentaGasEstimado('0xB', 9);
    // The refusal came with valor 0, yet the earlier 0.000105 remains: only an accepted estimate
    // replaces the figure.
    expect(cubit.state).toMatchObject({
      statusEstimatedBNB: CryptoHomeStatus.error,
      estimatedBNB: 0.000105,
      messageEstimatedBNB: 'ignored',
      messageTransfer: 'Saldo insuficiente',
    });
  });

  // A refusal without a message gives an empty text, not undefined and not the text for a lost
  // connection.
  it.each<{ what: string; answer: Answer; text: string }>([
    {
      what: 'a refusal with its text',
      answer: { success: false, message: 'The address is not valid.', valor: 0 },
      text: 'The address is not valid.',
    },
    { what: 'a refusal without text', answer: { success: false, valor: 0 }, text: '' },
    {
      what: 'a failure',
      answer: new TypeError('fetch failed'),
      text: 'No connection. Check your internet and try again.',
    },
  ])('a failed estimate, $what, gives its own text', async ({ answer, text }) => {
    const cubit = await ready();
    server({ mbcuentaGasEstimado: answer });
    await cubit.mbcuentaGasEstimado('0xB', 1);
    expect(cubit.state).toMatchObject({
      statusEstimatedBNB: CryptoHomeStatus.error,
      messageEstimatedBNB: text,
    });
  });
});

describe('resets', () => {
  it('resetStatus clears the send flow and chooses the first token of the selected account', async () => {
    const cubit = await ready('a2', 'USDT');
    server({ mbcuentaGasEstimado: { success: true, valor: 0.5 } });
    // Gives the estimate a value other than 0, so that the reset has something to clear.
    await cubit.mbcuentaGasEstimado('0xB', 1);
    cubit.resetStatus();
    expect(cubit.state).toMatchObject({
      statusTransfer: CryptoHomeStatus.initial,
      statusEstimatedBNB: CryptoHomeStatus.initial,
      estimatedBNB: 0,
      message: '',
      indexTokenSeleccionadoSend: 0,
    });
    // USDT was chosen before, so the reset does not keep the choice: it returns to index 0 of a2's
    // own tokens.
    expect(cubit.state.tokenSeleccionadoSend).toBe(cubit.state.listaMbCuenta?.listaMbToken[0]);
  });

  // This is the smaller reset, for another try with the same token; resetStatus would fall back to
  // the first one.
  it('resetStatusTransferencia keeps the chosen token', async () => {
    const cubit = await ready('a1', 'BNB');
    cubit.resetStatusTransferencia();
    expect(cubit.state).toMatchObject({
      indexTokenSeleccionadoSend: 1,
      statusTransfer: CryptoHomeStatus.initial,
    });
    expect(cubit.state.tokenSeleccionadoSend?.simbolo).toBe('BNB');
  });

  it.each([
    { how: 'resetCubit', reset: (c: CryptoHomeCubit) => c.resetCubit() },
    { how: 'the sign-out reset of the registry', reset: () => resetHoldersForSignOut() },
  ])('$how gives the initial state; the next load falls back to the stored choice', async ({ reset }) => {
    // Taken from the registry, since the sign-out reset reaches only the holders kept there, not a
    // cubit made with new.
    const cubit = holder('cryptoHome');
    storeUser('a2');
    server({ mbclienteCuentaBalance: loaded });
    await cubit.getMbCliente();
    cubit.setStatusTheme(true);
    reset(cubit);
    expect(cubit.getCliente()).toBeUndefined();
    expect(cubit.state).toMatchObject({ statusTheme: false, status: CryptoHomeStatus.initial, message: '' });
    expect(cubit.state.listaMbCuenta).toBeUndefined();
    // Another stored id than before: landing on a3 shows that the held a2 is really gone.
    storeUser('a3');
    const calls = server({ mbclienteCuentaBalance: loaded });
    await cubit.getMbCliente();
    expect(cubit.state.listaMbCuenta?.id).toBe('a3');
    // With no account held after the reset there is no balance to refresh, so the client query is
    // the only request.
    expect(calls.map(operationOf)).toEqual(['mbclienteCuentaBalance']);
  });
});

describe('updateNombreCuenta', () => {
  it('renames the selected account in place: loading, then successChangeName', async () => {
    const cubit = await ready('a2');
    const selected = cubit.state.listaMbCuenta;
    const states = record(cubit);
    cubit.updateNombreCuenta('a2', 'Viajes');
    expect(states.map((s) => s.status)).toEqual([
      CryptoHomeStatus.loading,
      CryptoHomeStatus.successChangeName,
    ]);
    // The name is written into the same object, so a listener that compares accounts by identity
    // sees no change; the successChangeName status is what announces it.
    expect(cubit.state.listaMbCuenta).toBe(selected);
    expect(selected?.cuenta).toBe('Viajes');
  });

  // a1 does belong to the client, yet it keeps its name in the list: only the selected account is
  // renamed here, so a caller cannot rely on this method for the others.
  it('for an account that is not the selected one changes nothing and emits nothing', async () => {
    const cubit = await ready('a2');
    const states = record(cubit);
    cubit.updateNombreCuenta('a1', 'Viajes');
    expect(states).toEqual([]);
    expect(cubit.state.mbCliente?.listaMbCuenta?.map((c) => c.cuenta)).toEqual([
      'Cuenta a1',
      'Cuenta a2',
      'Cuenta a3',
    ]);
  });
});

describe('profile updates', () => {
  // Each row runs twice on one cubit, first refused and then accepted. The held value must survive
  // the refusal, so the screen never shows a change that the server did not take.
  it.each([
    {
      what: 'currency',
      run: (c: CryptoHomeCubit) => c.updateDivisa('EUR'),
      read: (c: CryptoHomeCubit) => c.getCliente()?.divisa,
      before: 'USD',
      after: 'EUR',
    },
    {
      what: 'picture',
      run: (c: CryptoHomeCubit) => c.updateImagePerfil('https://img/p.png'),
      read: (c: CryptoHomeCubit) => c.getImagePerfil(),
      before: '',
      after: 'https://img/p.png',
    },
  ])(
    'the $what is set on the held client only once the server accepts it',
    async ({ run, read, before, after }) => {
      const cubit = await ready();
      server({ updateMbcliente: { success: false, message: 'Rechazado' } });
      const states = record(cubit);
      expect(await run(cubit)).toMatchObject({ success: false, message: 'Rechazado' });
      expect(read(cubit)).toBe(before);
      // A refusal emits nothing, so the caller has to show the message from the returned result.
      expect(states).toHaveLength(0);

      server({ updateMbcliente: { success: true, message: 'Actualizado' } });
      expect((await run(cubit)).success).toBe(true);
      expect(read(cubit)).toBe(after);
      // The recorder has been running since before the refusal, so this single state belongs to
      // the accepted update.
      expect(states).toHaveLength(1);
    },
  );

  // Only the held client changes, so the number must already be saved on the server. The phone
  // page calls this after its own update has succeeded.
  it('updateCelular sets the number without a server call', async () => {
    const cubit = await ready();
    const calls = stubFetch(new Error('no request expected'));
    const states = record(cubit);
    cubit.updateCelular('0987');
    expect(cubit.getCelular()).toBe('0987');
    expect(states).toHaveLength(1);
    expect(calls).toHaveLength(0);
  });

  // Texts come back empty and the record itself undefined, so only getCliente tells "not loaded"
  // from "loaded without a value".
  it('the read-only helpers give "" before a client is loaded', () => {
    const cubit = new CryptoHomeCubit();
    expect([cubit.getCelular(), cubit.getImagePerfil(), cubit.getCliente()]).toEqual(['', '', undefined]);
  });
});

describe('small setters', () => {
  it('cambiarSeleccionTokenSend, setStatusInitial and setStatusTheme emit their fields', async () => {
    const cubit = await ready();
    // This token is in no account's list; the setter keeps what it is given and does not check
    // that index and token belong together.
    const picked = new MbToken({ simbolo: 'BNB' });
    cubit.cambiarSeleccionTokenSend(1, picked);
    cubit.setStatusTheme(true);
    cubit.setStatusInitial();
    // Only status goes back to initial; statusHistorial keeps the loading value left by the load.
    expect(cubit.state).toMatchObject({
      indexTokenSeleccionadoSend: 1,
      statusTheme: true,
      status: CryptoHomeStatus.initial,
      statusHistorial: CryptoHomeStatus.loading,
    });
    expect(cubit.state.tokenSeleccionadoSend).toBe(picked);
  });
});

describe("the holder's own texts", () => {
  // The language is shared by the whole process, and other tests expect the English texts.
  afterEach(() => setAppLocale(AppLocalizations.load('en')));

  // A transfer without an account or a token is the quickest way to a text that comes from the
  // holder and not from the server.
  it.each([
    { lang: 'en', text: 'Error: no account or token selected' },
    { lang: 'es', text: 'Error: no hay una cuenta o un token seleccionado' },
  ])('are in the language of the app ($lang)', async ({ lang, text }) => {
    setAppLocale(AppLocalizations.load(lang));
    stubFetch(new Error('no request expected'));
    const cubit = new CryptoHomeCubit();
    await cubit.transferMbcuenta('0xB', 1, 'USD', 1, 'ORV');
    expect(cubit.state.messageTransfer).toBe(text);
  });
});
