/*
 * Exercises FiatAccountCubit with a server whose calls stay open until a test answers them, so
 * overlapping loads and late answers can be played in a chosen order. The usual path is to start a
 * load without awaiting it, answer the accounts call, run the microtasks so that the movements
 * request goes out, answer that too, and then await the load. Open calls are found in the fake's
 * arrays by position or account id. The clock is faked as well, because a changed selection waits
 * out a delay and kept figures carry the time of their load.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CatalogoModel } from '../../models/CatalogoModel';
import type { DepositoModel } from '../../models/DepositoModel';
import { MbcuentaFiatPorClienteModel } from '../../models/MbcuentaFiatPorClienteModel';
import {
  MbSubtipoTransaccion,
  MbtransaccionCuentaFiatModel,
} from '../../models/MbtransaccionCuentaFiatModel';
import { ResponseServicesModel } from '../../models/ResponseServicesModel';
import { UsuarioPreferencesModel } from '../../models/UsuarioPreferencesModel';
import { memoryPlatform } from '../../platform/memoryPlatform';
import { installPlatform } from '../../platform/platform';
import { UsuarioPreferences } from '../../preferences/UsuarioPreferences';
import { type UnknownOutcome, unknownOutcome } from '../../services/unknownOutcome';
import { FiatAccountCubit, type FiatAccountServices, selectionDelayMs } from './FiatAccountCubit';
import { StatusFiatAccount } from './FiatAccountState';

/**
 * The resolve function of an open call. A failure is delivered through it too, as a response
 * without success and not as a rejection.
 */
type Answer<T> = (value: ResponseServicesModel<T>) => void;

/** Server calls that answer only when the test says so. */
class FakeServer implements FiatAccountServices {
  /**
   * One entry per request, in the order asked. Entries stay after being answered, so cuentas[1] is
   * the second load and the length counts the requests made so far.
   */
  cuentas: Answer<MbcuentaFiatPorClienteModel[]>[] = [];
  /**
   * The account id is kept beside the answer because requests for two accounts can be open
   * together.
   */
  movimientos: { id: string; answer: Answer<MbtransaccionCuentaFiatModel[]> }[] = [];
  empresa: Answer<string>[] = [];
  /**
   * Holds the record and key as they were sent, which lets a test compare a retry with the first
   * try.
   */
  depositos: {
    deposito: DepositoModel;
    key: string;
    answer: (r: ResponseServicesModel | UnknownOutcome) => void;
  }[] = [];

  /**
   * A promise's executor runs during the call itself, so the request can be counted or answered as
   * soon as the cubit has made it.
   */
  mbcuentaFintechPorCliente = () =>
    new Promise<ResponseServicesModel<MbcuentaFiatPorClienteModel[]>>((r) => this.cuentas.push(r));
  mbtransaccionPorCuenta = (id: string) =>
    new Promise<ResponseServicesModel<MbtransaccionCuentaFiatModel[]>>((r) =>
      this.movimientos.push({ id, answer: r }),
    );
  mbempresaConfig = () => new Promise<ResponseServicesModel<string>>((r) => this.empresa.push(r));
  createMbdepositoexterno = (deposito: DepositoModel, key: string) =>
    new Promise<ResponseServicesModel | UnknownOutcome>((r) =>
      this.depositos.push({ deposito, key, answer: r }),
    );
}

const approved = new CatalogoModel({ id: 'e1', catalogo: 'APROBADA' });
/**
 * The balance is in whole units, not cents: account('01', 12.5) has number 1000000001 and 12.5
 * available.
 */
const account = (id: string, saldo: number) =>
  new MbcuentaFiatPorClienteModel({
    id,
    numeroCuenta: `10000000${id}`,
    saldoDisponible: saldo,
    mbEstadoSolicitud: approved,
  });
/**
 * The date and kind are fixed, so the amount is what tells the tests which answer reached the
 * state.
 */
const movement = (monto: number) =>
  new MbtransaccionCuentaFiatModel({
    monto,
    fechaHoraProceso: new Date('2026-12-20T10:00:00Z'),
    mbSubtipoTransaccion: new MbSubtipoTransaccion({ abreviatura: 'Deposit' }),
  });
/**
 * Gives pending promise chains five microtask turns without moving the fake clock. A chain in the
 * cubit with more awaits in a row would need a higher count.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

let server: FakeServer;
let cubit: FiatAccountCubit;

beforeEach(() => {
  // Set before the cubit exists, so its timers run on the fake clock. Promises still settle by
  // themselves.
  vi.useFakeTimers();
  installPlatform(memoryPlatform());
  // The deposit test expects this id as the mbCliente of the record sent.
  UsuarioPreferences.setUsuario(new UsuarioPreferencesModel({ id: 'client-1' }));
  server = new FakeServer();
  cubit = new FiatAccountCubit(() => server);
});
// Without this the stopped clock would carry over to whatever runs next in the same environment.
afterEach(() => vi.useRealTimers());

describe('the fiat accounts holder', () => {
  it.each([
    ['the balances come in, the movements still on their way', 'balances', 0],
    ['the load fails', 'failure', 0],
    ['nothing comes in time', 'nothing', 400],
  ] as const)('waits for the balances until %s', async (_case, answer, waitedMs) => {
    // Not awaited, because no row answers everything: the movements, or the accounts themselves,
    // may stay open to the end.
    void cubit.getCuentasFintech();
    let settled = false;
    // The flag lets the test see whether the wait has ended without itself waiting for it.
    void cubit.balancesWithin(400).then(() => {
      settled = true;
    });
    await settle();
    expect(settled).toBe(false);
    // The movements request that follows is left open, so the wait has to end on the balances
    // alone.
    if (answer === 'balances') server.cuentas[0]!(ResponseServicesModel.ok([account('01', 12.5)]));
    if (answer === 'failure') server.cuentas[0]!(ResponseServicesModel.failure('down'));
    await settle();
    // Only the row without an answer needs time to pass: the wait is still open at 399 ms and over
    // at 400. The async form of the advance also lets promise callbacks run.
    if (waitedMs > 0) {
      await vi.advanceTimersByTimeAsync(waitedMs - 1);
      expect(settled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
    }
    expect(settled).toBe(true);
  });

  it("asks for the shown account's movements before the balances are drawn", async () => {
    // The emit with the balances draws the screens synchronously: the request must not wait for that.
    const askedWhenShown: number[] = [];
    // Runs inside the emit and notes how many movements requests exist at the moment the list
    // stops being empty. The expected [1] means the request was already out; 0 would mean the
    // screens were drawn first.
    cubit.subscribe((next, previous) => {
      if (next.listaCuentasFintech.length > 0 && previous.listaCuentasFintech.length === 0)
        askedWhenShown.push(server.movimientos.length);
    });
    void cubit.getCuentasFintech();
    server.cuentas[0]!(ResponseServicesModel.ok([account('01', 12.5), account('02', 3)]));
    await settle();
    expect(askedWhenShown).toEqual([1]);
    // Two accounts came in, but only the first is shown, so only its movements are asked for.
    expect(server.movimientos.map((m) => m.id)).toEqual(['01']);
    server.movimientos[0]!.answer(ResponseServicesModel.ok([movement(4)]));
    await settle();
    expect(cubit.state.transaccionesCuenta.map((m) => m.monto)).toEqual([4]);
  });

  it('selects the first account with its movements, and a failed terms load hides none of it', async () => {
    // Two loads run side by side, each with its own status, so the failed terms may touch
    // statusEmpresa but not the accounts or their movements.
    const load = cubit.getCuentasFintech();
    const terms = cubit.getEmpresaConf();
    expect(cubit.state.statusCuentas).toBe(StatusFiatAccount.loading);
    server.cuentas[0]!(ResponseServicesModel.ok([account('01', 12.5), account('02', 3)]));
    await settle();
    expect(server.movimientos[0]!.id).toBe('01');
    server.empresa[0]!(ResponseServicesModel.failure('No connection.'));
    server.movimientos[0]!.answer(ResponseServicesModel.ok([movement(12.5)]));
    await Promise.all([load, terms]);
    const state = cubit.state;
    expect(state.statusCuentas).toBe(StatusFiatAccount.success);
    expect(state.statusEmpresa).toBe(StatusFiatAccount.error);
    expect(state.cuentaFintechSeleccionada?.id).toBe('01');
    expect(state.listaCuentasFintech).toHaveLength(2);
    expect(state.transaccionesCuenta.map((m) => m.monto)).toEqual([12.5]);
  });

  it('gives an empty list and no selection for a client without accounts, and an error on failure', async () => {
    const load = cubit.getCuentasFintech();
    server.cuentas[0]!(ResponseServicesModel.ok([]));
    // Ends without a movements answer: with no account to select there is nothing more to ask.
    await load;
    expect(cubit.state.statusCuentas).toBe(StatusFiatAccount.success);
    expect(cubit.state.cuentaFintechSeleccionada).toBeUndefined();
    const failed = cubit.getCuentasFintech();
    server.cuentas[1]!(ResponseServicesModel.failure('Server down'));
    await failed;
    expect(cubit.state.statusCuentas).toBe(StatusFiatAccount.error);
    expect(cubit.state.messageCuentas).toBe('Server down');
  });

  it('keeps the accounts when the movements fail', async () => {
    const load = cubit.getCuentasFintech();
    server.cuentas[0]!(ResponseServicesModel.ok([account('01', 12.5)]));
    await settle();
    // The load still resolves, and the failure stays in statusTransacciones instead of spreading
    // to the accounts.
    server.movimientos[0]!.answer(ResponseServicesModel.failure('boom'));
    await load;
    expect(cubit.state.statusCuentas).toBe(StatusFiatAccount.success);
    expect(cubit.state.listaCuentasFintech).toHaveLength(1);
    expect(cubit.state.transaccionesCuenta).toEqual([]);
    expect(cubit.state.statusTransacciones).toBe(StatusFiatAccount.error);
  });

  it('shows a changed selection 200 ms after its movements arrive, and only the latest of two', async () => {
    // No load came before, so nothing is selected yet; that is how the test can tell that neither
    // pick has been shown early.
    const first = cubit.changeCuentaSeleccionada(account('01', 1));
    const second = cubit.changeCuentaSeleccionada(account('02', 2));
    expect(cubit.state.statusTransacciones).toBe(StatusFiatAccount.loading);
    // Answered in reverse order: the newer pick first, then the older one, whose movement of 9
    // must be dropped.
    server.movimientos[1]!.answer(ResponseServicesModel.ok([movement(-4)]));
    server.movimientos[0]!.answer(ResponseServicesModel.ok([movement(9)]));
    await Promise.all([first, second]);
    // One millisecond short of the delay the old selection still stands; the next one brings in
    // the account and its movements together.
    vi.advanceTimersByTime(selectionDelayMs - 1);
    expect(cubit.state.cuentaFintechSeleccionada).toBeUndefined();
    vi.advanceTimersByTime(1);
    expect(cubit.state.cuentaFintechSeleccionada?.id).toBe('02');
    expect(cubit.state.transaccionesCuenta.map((m) => m.monto)).toEqual([-4]);
    // Another full delay passes, so a timer left over from the first pick would give itself away
    // by switching back to 01.
    vi.advanceTimersByTime(selectionDelayMs);
    expect(cubit.state.cuentaFintechSeleccionada?.id).toBe('02');
  });

  it('sends a deposit once as the signed-in client, empties it on success and reloads the accounts', async () => {
    // Typed in cents and sent in whole units: 1250 here becomes a monto of 12.5 in the JSON.
    cubit.updateDeposito((d) => d.copyWith({ montoCentavos: 1250, numeroComprobante: '77' }));
    const sent = cubit.createMbdepositoexterno('key-1');
    // The first deposit is still open, so the second call returns false and the server sees one
    // request.
    expect(await cubit.createMbdepositoexterno('key-1')).toBe(false);
    expect(server.depositos).toHaveLength(1);
    expect(server.depositos[0]!.key).toBe('key-1');
    expect(server.depositos[0]!.deposito.toJson()).toMatchObject({
      mbCliente: 'client-1',
      monto: 12.5,
      numeroComprobante: '77',
    });
    server.depositos[0]!.answer(new ResponseServicesModel({ success: true, message: 'Received.' }));
    expect(await sent).toBe(true);
    expect(cubit.state.statusDeposito).toBe(StatusFiatAccount.success);
    expect(cubit.state.message).toBe('Received.');
    expect(cubit.state.depositoRegistro.numeroComprobante).toBe('');
    expect(cubit.state.depositoRegistro.montoCentavos).toBeUndefined();
    // No load was started by the test, so this request comes from the successful deposit. It is
    // still open, which shows that the deposit's result does not wait for the reload.
    expect(server.cuentas).toHaveLength(1);
  });

  it('keeps a refused deposit as filled, and a fresh screen starts from an empty record', async () => {
    cubit.updateDeposito((d) => d.copyWith({ montoCentavos: 500, telefono: '+59399000000' }));
    const sent = cubit.createMbdepositoexterno('key-1');
    server.depositos[0]!.answer(ResponseServicesModel.failure('Voucher used.'));
    expect(await sent).toBe(false);
    expect(cubit.state.statusDeposito).toBe(StatusFiatAccount.error);
    expect(cubit.state.message).toBe('Voucher used.');
    expect(cubit.state.depositoRegistro.montoCentavos).toBe(500);
    // The refused record stays until a new screen asks for a fresh one, so starting anew is what
    // discards the typed phone.
    cubit.startDeposito();
    expect(cubit.state.depositoRegistro.telefono).toBe('');
  });

  it('after a lost verdict keeps the deposit as filled, shows no failure text and reloads the accounts', async () => {
    cubit.updateDeposito((d) => d.copyWith({ montoCentavos: 500, numeroComprobante: '78' }));
    const sent = cubit.createMbdepositoexterno('key-1');
    // A broken connection says nothing about whether the deposit was taken, so it gets the status
    // unknown with an empty message, not error with a text.
    server.depositos[0]!.answer(unknownOutcome(new TypeError('Failed to fetch')));
    expect(await sent).toBe(false);
    expect(cubit.state.statusDeposito).toBe(StatusFiatAccount.unknown);
    expect(cubit.state.message).toBe('');
    expect(cubit.state.depositoRegistro.numeroComprobante).toBe('78');
    expect(server.cuentas).toHaveLength(1);
    // Sent again: the same record is sent, with whatever key the screen kept.
    void cubit.createMbdepositoexterno('key-1');
    // The second send gets through because the first has ended, even if with an unknown outcome;
    // only an open one turns it away.
    expect(server.depositos.map((d) => [d.key, d.deposito.numeroComprobante])).toEqual([
      ['key-1', '78'],
      ['key-1', '78'],
    ]);
  });
});

describe('figures kept through a failed reload', () => {
  // In milliseconds since the epoch, as the state keeps its update times.
  const AT_14_05 = new Date('2026-12-20T14:05:00Z').getTime();
  const AT_14_20 = new Date('2026-12-20T14:20:00Z').getTime();

  /** A good load at 14:05 of one account with one movement, then the clock at 14:20. */
  const loadedAt1405 = async () => {
    // The clock is set before the load and moved after it, so a time stamp from the first answers
    // can be told from one taken during the reload.
    vi.setSystemTime(AT_14_05);
    const load = cubit.getCuentasFintech();
    server.cuentas[0]!(ResponseServicesModel.ok([account('01', 12.5)]));
    await settle();
    server.movimientos[0]!.answer(ResponseServicesModel.ok([movement(12.5)]));
    await load;
    vi.setSystemTime(AT_14_20);
  };

  it.each([
    { failing: 'the accounts', cuentasStale: true, transaccionesStale: false },
    { failing: 'the movements', cuentasStale: false, transaccionesStale: true },
  ])('$failing failing: the shown figures stay, marked as of 14:05', async (row) => {
    await loadedAt1405();
    const reload = cubit.getCuentasFintech();
    // When the accounts fail, the reload ends without a movements answer. In the other row the
    // accounts arrive with a new balance of 20 and only the movements fail.
    if (row.cuentasStale) {
      server.cuentas[1]!(ResponseServicesModel.failure('Server down'));
    } else {
      server.cuentas[1]!(ResponseServicesModel.ok([account('01', 20)]));
      await settle();
      server.movimientos[1]!.answer(ResponseServicesModel.failure('Server down'));
    }
    await reload;
    const state = cubit.state;
    expect(state.cuentaFintechSeleccionada?.id).toBe('01');
    expect(state.transaccionesCuenta.map((m) => m.monto)).toEqual([12.5]);
    // Failed accounts keep the old 12.5, while failed movements do not hold back the new balance
    // of 20.
    expect(state.listaCuentasFintech.map((c) => c.saldoDisponible)).toEqual([row.cuentasStale ? 12.5 : 20]);
    expect(state).toMatchObject({
      cuentasStale: row.cuentasStale,
      transaccionesStale: row.transaccionesStale,
    });
    // The mark takes the time of the stale part: in the second row the accounts were answered at
    // 14:20, yet the screen is marked 14:05 because of its movements.
    expect(state.accountsScreenStaleSince).toBe(AT_14_05);
    expect(state.cuentasLoaded).toBe(true);

    // The next good answer renews both and the mark goes.
    const again = cubit.getCuentasFintech();
    server.cuentas[2]!(ResponseServicesModel.ok([account('01', 20)]));
    await settle();
    // The position differs by row: this is the second movements request if the accounts had
    // failed, and the third if the movements had. The last entry fits both.
    server.movimientos.at(-1)!.answer(ResponseServicesModel.ok([movement(12.5), movement(7.5)]));
    await again;
    expect(cubit.state).toMatchObject({
      cuentasStale: false,
      transaccionesStale: false,
      cuentasUpdatedAt: AT_14_20,
      transaccionesUpdatedAt: AT_14_20,
    });
    expect(cubit.state.accountsScreenStaleSince).toBeUndefined();
  });

  it('a first load that fails has nothing to keep: no figures, no mark', async () => {
    const load = cubit.getCuentasFintech();
    server.cuentas[0]!(ResponseServicesModel.failure('Server down'));
    await load;
    // Staleness needs an earlier good answer. Without one, cuentasLoaded stays false, which also
    // tells this case from a client with no accounts.
    expect(cubit.state.cuentasLoaded).toBe(false);
    expect(cubit.state.cuentasStale).toBe(false);
    expect(cubit.state.accountsScreenStaleSince).toBeUndefined();
  });

  it("another account's movements are never kept for the one chosen", async () => {
    await loadedAt1405();
    const change = cubit.changeCuentaSeleccionada(account('02', 3));
    // Gone as soon as the pick is made, before any answer, since the time belonged to the
    // movements of 01.
    expect(cubit.state.transaccionesUpdatedAt).toBeUndefined();
    server.movimientos[1]!.answer(ResponseServicesModel.failure('Server down'));
    await change;
    vi.advanceTimersByTime(selectionDelayMs);
    expect(cubit.state.cuentaFintechSeleccionada?.id).toBe('02');
    expect(cubit.state.statusTransacciones).toBe(StatusFiatAccount.error);
    // The switch to 02 goes ahead although its movements failed, with an empty list and not the
    // 12.5 of account 01, and so with nothing to mark as old.
    expect(cubit.state.transaccionesCuenta).toEqual([]);
    expect(cubit.state.accountsScreenStaleSince).toBeUndefined();
  });

  it('a refresh asked while a load runs joins it instead of asking the server twice', async () => {
    const load = cubit.getCuentasFintech();
    const joined = cubit.refreshCuentas();
    // Both promises hang on this one request, and its single answer ends them together.
    expect(server.cuentas).toHaveLength(1);
    server.cuentas[0]!(ResponseServicesModel.ok([]));
    await Promise.all([load, joined]);
    // Joining lasts only as long as the load: once that has ended, a refresh sends a request of
    // its own.
    void cubit.refreshCuentas();
    expect(server.cuentas).toHaveLength(2);
  });
});

describe('an account picked while the accounts reload', () => {
  /** One good load of accounts 01 and 02, with 01 shown. */
  const loaded = async () => {
    const load = cubit.getCuentasFintech();
    server.cuentas[0]!(ResponseServicesModel.ok([account('01', 1), account('02', 2)]));
    await settle();
    server.movimientos[0]!.answer(ResponseServicesModel.ok([movement(1)]));
    await load;
  };
  // Ten times the first balances, so a 20 on account 02 can come only from the refresh; the picked
  // object itself carries 2.
  const newer = () => ResponseServicesModel.ok([account('01', 10), account('02', 20)]);
  /** Picks 02 and lets its movements and the selection delay pass. */
  const pick02 = async () => {
    const change = cubit.changeCuentaSeleccionada(account('02', 2));
    // Looked up by id because the refresh may have put a second request for 01 before it.
    server.movimientos.find((m) => m.id === '02')!.answer(ResponseServicesModel.ok([movement(-2)]));
    await change;
    vi.advanceTimersByTime(selectionDelayMs);
  };

  it.each([
    {
      when: "picked while the refresh's movements are on the way",
      // The refresh has asked for the movements of 01 when 02 is picked and shown. The late answer
      // with 1 and 9 must then leave the -2 of account 02 in place.
      run: async () => {
        const refresh = cubit.getCuentasFintech();
        server.cuentas[1]!(newer());
        await settle();
        expect(server.movimientos.at(-1)!.id).toBe('01');
        // Held before the pick, since afterwards the last entry is the request for 02.
        const late = server.movimientos.at(-1)!;
        await pick02();
        late.answer(ResponseServicesModel.ok([movement(1), movement(9)]));
        await refresh;
      },
    },
    {
      when: "picked before the refresh's accounts answer comes",
      // The pick is complete before the accounts answer, so the selected 02 with its balance of 2
      // has to be replaced by the newer 02 with 20.
      run: async () => {
        const refresh = cubit.getCuentasFintech();
        await pick02();
        server.cuentas[1]!(newer());
        await settle();
        server.movimientos.at(-1)!.answer(ResponseServicesModel.ok([movement(-2)]));
        await refresh;
      },
    },
    {
      when: "a refresh started while the pick's movements are on the way",
      // The pick's delay is still running when the refresh finishes, so its timer fires last and
      // must not bring back the balance of 2 that was picked.
      run: async () => {
        const change = cubit.changeCuentaSeleccionada(account('02', 2));
        const refresh = cubit.refreshCuentas();
        server.movimientos.at(-1)!.answer(ResponseServicesModel.ok([movement(-2)]));
        await change;
        server.cuentas[1]!(newer());
        await settle();
        server.movimientos.at(-1)!.answer(ResponseServicesModel.ok([movement(-2)]));
        await refresh;
        vi.advanceTimersByTime(selectionDelayMs);
      },
    },
  ])('$when: the picked account stays, with its movements and the newest balance', async ({ run }) => {
    await loaded();
    await run();
    // Runs out any selection delay still pending, so the checks below see the final state.
    vi.advanceTimersByTime(selectionDelayMs);
    const state = cubit.state;
    expect(state.cuentaFintechSeleccionada?.id).toBe('02');
    expect(state.cuentaFintechSeleccionada?.saldoDisponible).toBe(20);
    expect(state.transaccionesCuenta.map((m) => m.monto)).toEqual([-2]);
    expect(state.listaCuentasFintech.map((c) => c.saldoDisponible)).toEqual([10, 20]);
    expect(state.statusCuentas).toBe(StatusFiatAccount.success);
  });
});

describe('accounts asked for elsewhere', () => {
  it('an answer handed to the holder replaces what it showed, keeps the choice and renews its movements', async () => {
    const load = cubit.getCuentasFintech();
    server.cuentas[0]!(ResponseServicesModel.ok([account('01', 1500.5)]));
    await settle();
    server.movimientos[0]!.answer(ResponseServicesModel.ok([movement(1500.5)]));
    await load;

    // Not awaited yet, because the new balances must be in the state as soon as the call returns,
    // with the movements still open.
    const taken = cubit.receiveCuentas(ResponseServicesModel.ok([account('01', 1751.25), account('02', 0)]));
    // The balances show at once, before the movements come; a refresh meanwhile joins instead of asking.
    expect(cubit.state.listaCuentasFintech.map((c) => c.saldoDisponible)).toEqual([1751.25, 0]);
    void cubit.refreshCuentas();
    expect(server.cuentas).toHaveLength(1);
    // Account 01 was the choice and is in the new answer, so it stays selected and its movements
    // are asked for again.
    expect(server.movimientos.at(-1)!.id).toBe('01');
    server.movimientos.at(-1)!.answer(ResponseServicesModel.ok([movement(250.75), movement(1500.5)]));
    await taken;
    expect(cubit.state.cuentaFintechSeleccionada?.saldoDisponible).toBe(1751.25);
    expect(cubit.state.transaccionesCuenta.map((m) => m.monto)).toEqual([250.75, 1500.5]);
    expect(cubit.state.statusCuentas).toBe(StatusFiatAccount.success);
  });

  it('a failed answer handed to it changes nothing', async () => {
    const before = cubit.state;
    await cubit.receiveCuentas(ResponseServicesModel.failure('No connection.'));
    // Compares identity, so even an equal copy of the state would fail: a failed answer must cause
    // no new state at all.
    expect(cubit.state).toBe(before);
    expect(server.movimientos).toHaveLength(0);
  });
});
