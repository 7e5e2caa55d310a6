/*
 * Checks how paid instalments turn into progress, and how LoanCubit loads loans, switches between
 * them and pays instalments. The cubit runs against a fake server that holds each loan list and
 * payment answer until the test releases it, so the state can be examined while a call is still
 * open. The usual order is to start a cubit call, check the loading state, answer the held
 * promise, then wait and check the result. Each list answer is taken off its queue when used,
 * while payments stay recorded so their keys and contents can be compared later.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoanModel } from '../../models/LoanModel';
import type { MbAmortizacionModel } from '../../models/MbAmortizacionModel';
import { ResponseServicesModel } from '../../models/ResponseServicesModel';
import { type UnknownOutcome, unknownOutcome } from '../../services/unknownOutcome';
import { LoanCubit, type LoanServices, SELECTION_DELAY_MS } from './LoanCubit';
import { markProgress } from './loanProgress';
import { StatusLoanRegistro } from './StatusLoanRegistro';

/** A listed loan whose instalments have these paid flags (null: no flag). */
function loan(id: string, estados: (boolean | null)[] | null): LoanModel {
  // An id of 'p2' gives idPrestamo 2: every non-digit is removed, and an id with no digits falls
  // back to 1. Passing null for estados leaves the schedule out of the JSON altogether, which
  // differs from an empty array. A null inside the array leaves only that instalment's flag out.
  return LoanModel.fromJson({
    _id: id,
    idPrestamo: Number(id.replace(/\D/g, '') || 1),
    monto: 300,
    numeroDiasPlazo: 90,
    numeroPagos: estados?.length ?? 0,
    tasaInteres: 15.6,
    ...(estados === null
      ? {}
      : {
          listaAmortizacion: estados.map((estado, k) => ({
            abonoCapital: 98.71,
            cuota: k + 1,
            ...(estado === null ? {} : { estado }),
            fecha: '2027-01-19T12:00:00.000Z',
            interes: 3.9,
            pago: 102.61,
            pagoAdicional: 0,
            pagoReal: 102.61,
            saldo: 201.29,
            saldoDeuda: 300,
          })),
        }),
  });
}

/**
 * The first n flags are true and the rest false, so paid(1, 3) gives [true, false, false].
 */
const paid = (n: number, of: number) => Array.from({ length: of }, (_, k) => k < n);

describe('progress marking', () => {
  // The columns are the paid flags, the whole percent, the bar's share and the index of the next
  // payable instalment. A full bar is 0.65, so 4 of 10 gives 0.65 × 4 / 10 = 0.26. An instalment
  // without a flag counts in the total but not as paid: two of four is 50 percent. An index of -1
  // matches no row, so nothing may be marked next. Empty and absent schedules must give 0 rather
  // than the result of dividing by zero.
  it.each([
    ['0 of 3', paid(0, 3), 0, 0, 0],
    ['1 of 3', paid(1, 3), 33, 0.65 / 3, 1],
    ['4 of 10', paid(4, 10), 40, 0.26, 4],
    ['all of 3', paid(3, 3), 100, 0.65, -1],
    ['an instalment without a flag passed over', [true, null, true, false], 50, 0.325, 3],
    ['an empty schedule', [], 0, 0, -1],
    ['no schedule', null, 0, 0, -1],
  ])('%s', (_name, estados, percent, share, next) => {
    const l = loan('p1', estados);
    const progress = markProgress(l);
    expect(progress.percent).toBe(percent);
    // toBe compares without tolerance, so a reordered calculation that rounds differently would
    // fail here.
    expect(progress.barShare).toBe(share);
    // The share must also be written onto the loan, because the page draws its bar from there.
    expect(l.avancePagado).toBe(share);
    // Compares the whole row of flags, which proves that at most one instalment is marked and the
    // others are set to false rather than left undefined.
    expect((l.listaAmortizacion ?? []).map((c) => c.esProximaCuota)).toEqual(
      (l.listaAmortizacion ?? []).map((_, k) => k === next),
    );
  });
});

/** Server calls that answer only when the test says so. */
class FakeServer implements LoanServices {
  /**
   * Resolvers of the list calls still open, oldest first. Tests shift one off to answer it, so a
   * length of 0 means no list call is waiting.
   */
  lists: ((answer: ResponseServicesModel<LoanModel[]>) => void)[] = [];
  /**
   * Payments stay here after being answered, so index 0 is the first one sent throughout a test.
   */
  payments: {
    cuota: MbAmortizacionModel;
    key?: string;
    answer: (r: ResponseServicesModel | UnknownOutcome) => void;
  }[] = [];
  accountReloads = 0;

  /**
   * The catalogue and creation calls answer at once, since these tests only need control over the
   * timing of lists and payments.
   */
  catalogo = async () => ResponseServicesModel.ok([]);
  tipoPrestamo = async () => ResponseServicesModel.failure('none');
  countries = async () => ResponseServicesModel.ok([]);
  states = async () => ResponseServicesModel.ok([]);
  cities = async () => ResponseServicesModel.ok([]);
  createLoan = async () => new ResponseServicesModel({ success: true });
  createGuarantor = async () => new ResponseServicesModel({ success: true });
  createReference = async () => new ResponseServicesModel({ success: true });
  createAddress = async () => new ResponseServicesModel({ success: true });
  /**
   * The promise stays open until a test calls the stored resolver; a test that forgets to do so
   * would hang on its await.
   */
  listLoans = () => new Promise<ResponseServicesModel<LoanModel[]>>((answer) => this.lists.push(answer));
  payInstalment = (cuota: MbAmortizacionModel, key: string) =>
    new Promise<ResponseServicesModel | UnknownOutcome>((answer) =>
      this.payments.push({ cuota, key, answer }),
    );
  reloadAccounts = async () => {
    this.accountReloads += 1;
  };
}

/**
 * A zero timeout runs after the promise callbacks already queued, which lets follow-up work in the
 * cubit finish. It needs real timers: under fake ones the promise would not resolve by itself.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('the loan list and payments', () => {
  let server: FakeServer;
  let cubit: LoanCubit;
  beforeEach(() => {
    server = new FakeServer();
    cubit = new LoanCubit(server);
  });
  // Runs even when a test fails halfway, so fake timers can't leak into the next test and stall
  // settle.
  afterEach(() => vi.useRealTimers());

  // Performs one complete successful load. The cubit call must come first, because the resolver
  // exists only once listLoans has been called, and that has to happen before cargarPrestamos
  // first yields.
  async function loaded(...loans: LoanModel[]): Promise<void> {
    const load = cubit.cargarPrestamos();
    expect(cubit.state.statuslistaPrestamos).toBe(StatusLoanRegistro.loading);
    server.lists.shift()!(ResponseServicesModel.ok(loans));
    await load;
  }

  it('loads the loans with their progress and shows the first; a failed reload keeps them', async () => {
    await loaded(loan('p1', paid(1, 2)), loan('p2', paid(0, 3)));
    expect(cubit.state.statuslistaPrestamos).toBe(StatusLoanRegistro.success);
    expect(cubit.state.prestamoSeleccionado?.id).toBe('p1');
    // One of two instalments paid gives 0.65 / 2 = 0.325.
    expect(cubit.state.listaPrestamos.map((l) => l.avancePagado)).toEqual([0.325, 0]);

    const again = cubit.cargarPrestamos();
    server.lists.shift()!(ResponseServicesModel.failure('No connection. Check your internet and try again.'));
    await again;
    expect(cubit.state.statuslistaPrestamos).toBe(StatusLoanRegistro.error);
    expect(cubit.state.message).toBe('No connection. Check your internet and try again.');
    // The error changes the status and message only; the loans from the earlier load stay on show.
    expect(cubit.state.listaPrestamos.map((l) => l.id)).toEqual(['p1', 'p2']);
  });

  it('looks the loans up for their rates once, leaving the list to load on its first opening', async () => {
    const first = cubit.grantedLoans();
    const second = cubit.grantedLoans();
    // Two lookups made while the first is still open share one server call.
    expect(server.lists).toHaveLength(1);
    server.lists.shift()!(ResponseServicesModel.ok([loan('p1', paid(0, 2))]));
    expect((await first).map((l) => l.id)).toEqual(['p1']);
    expect(await second).toBe(await first);
    // The lookup must leave the list status at initial, because the page loads on opening only in
    // that state.
    expect(cubit.state.statuslistaPrestamos).toBe(StatusLoanRegistro.initial);
    expect(cubit.state.listaPrestamos).toEqual([]);

    await loaded(loan('p1', paid(1, 2)), loan('p2', null));
    // Once the list has loaded, the lookup answers from it: no new call is waiting afterwards.
    expect((await cubit.grantedLoans()).map((l) => l.id)).toEqual(['p1', 'p2']);
    expect(server.lists).toHaveLength(0);
  });

  it('loads the accounts again when a loan has been paid out since the last load, and only then', async () => {
    await loaded(loan('p1', null));
    expect(server.accountReloads).toBe(0);
    await loaded(loan('p1', null));
    expect(server.accountReloads).toBe(0);
    // A schedule appearing on a loan that had none is what counts as paid out. The next load,
    // where only a paid flag changes, must not raise the counter again.
    await loaded(loan('p1', paid(0, 3)));
    expect(server.accountReloads).toBe(1);
    await loaded(loan('p1', paid(1, 3)));
    expect(server.accountReloads).toBe(1);
  });

  it('shows a loan picked in the sheet 200 ms later, with its own progress', async () => {
    await loaded(loan('p1', paid(0, 2)), loan('p2', paid(4, 10)));
    // Switched on before the pick, so the selection delay is created on the fake clock and can be
    // stepped to its last millisecond.
    vi.useFakeTimers();
    const picked = cubit.state.listaPrestamos[1]!;
    cubit.changePrestamoSeleccionado(picked);
    expect(cubit.state.status).toBe(StatusLoanRegistro.loading);
    vi.advanceTimersByTime(SELECTION_DELAY_MS - 1);
    expect(cubit.state.prestamoSeleccionado?.id).toBe('p1');
    vi.advanceTimersByTime(1);
    expect(cubit.state.status).toBe(StatusLoanRegistro.success);
    // The very object from the list is selected, not a copy.
    expect(cubit.state.prestamoSeleccionado).toBe(picked);
    expect(picked.avancePagado).toBe(0.26);
  });

  it.each([
    ['the first of three', 0, false],
    ['the last of three', 2, true],
  ])('sends %s as a liquidation: %s', async (_name, index, liquidation) => {
    // Marks every instalment before the chosen one as paid, so the chosen one is next in order.
    // Index 2 gives [true, true, false], where paying the last one settles the loan.
    await loaded(loan('p1', [...paid(index, 3)]));
    const cuota = cubit.state.prestamoSeleccionado!.listaAmortizacion![index]!;
    // Left unanswered on purpose: the flag has to be set before the request goes out, so it can be
    // read straight away.
    void cubit.pagarCuotaMbprestamo(cuota, 'key-1');
    expect(server.payments[0]!.cuota.esLiquidacion).toBe(liquidation);
    expect(server.payments[0]!.cuota.toJson().esLiquidacion).toBe(liquidation);
  });

  it('reloads the loans and the accounts after a payment, keeping the loan on show', async () => {
    await loaded(loan('p1', paid(0, 2)), loan('p2', paid(0, 2)));
    vi.useFakeTimers();
    cubit.changePrestamoSeleccionado(cubit.state.listaPrestamos[1]!);
    vi.advanceTimersByTime(SELECTION_DELAY_MS);
    // Real time must return before settle is used below.
    vi.useRealTimers();

    const cuota = cubit.state.prestamoSeleccionado!.listaAmortizacion![0]!;
    const payment = cubit.pagarCuotaMbprestamo(cuota, 'key-1');
    expect(cubit.state.statusCuota).toBe(StatusLoanRegistro.loading);
    // A second press while the first runs is ignored.
    expect(await cubit.pagarCuotaMbprestamo(cuota, 'key-1')).toBe(false);
    expect(server.payments).toHaveLength(1);
    expect(server.payments[0]!.key).toBe('key-1');

    server.payments[0]!.answer(new ResponseServicesModel({ success: true, message: 'Instalment 1 paid.' }));
    expect(await payment).toBe(true);
    expect(cubit.state.statusCuota).toBe(StatusLoanRegistro.success);
    await settle();
    // The payment promise has already resolved by now; both reloads are follow-up work that settle
    // lets run.
    expect(server.accountReloads).toBe(1);
    expect(server.lists).toHaveLength(1);
    server.lists.shift()!(ResponseServicesModel.ok([loan('p1', paid(0, 2)), loan('p2', paid(1, 2))]));
    await settle();
    const shown = cubit.state.prestamoSeleccionado!;
    // The reloaded list holds new objects and starts with p1, so the selection has to be found
    // again by id.
    expect(shown.id).toBe('p2');
    expect(shown.listaAmortizacion!.map((c) => [c.estado, c.esProximaCuota])).toEqual([
      [true, false],
      [false, true],
    ]);
  });

  it('keeps everything as it was when the payment is refused', async () => {
    await loaded(loan('p1', paid(0, 2)));
    const payment = cubit.pagarCuotaMbprestamo(cubit.state.prestamoSeleccionado!.listaAmortizacion![0]!, 'k');
    server.payments[0]!.answer(ResponseServicesModel.failure('Not enough available balance.'));
    expect(await payment).toBe(false);
    expect(cubit.state.statusCuota).toBe(StatusLoanRegistro.error);
    expect(cubit.state.message).toBe('Not enough available balance.');
    // A refusal is a definite answer, unlike a lost one, so the outcome counts as known and
    // nothing is reloaded.
    expect(cubit.paymentOutcomeUnknown).toBe(false);
    await settle();
    expect(server.lists).toHaveLength(0);
    expect(server.accountReloads).toBe(0);
    // The next press is taken again.
    void cubit.pagarCuotaMbprestamo(cubit.state.prestamoSeleccionado!.listaAmortizacion![0]!, 'k2');
    expect(server.payments).toHaveLength(2);
  });

  it('after a lost verdict says the outcome is unknown, without the failure text, and reloads what the bank holds', async () => {
    await loaded(loan('p1', paid(0, 2)));
    const payment = cubit.pagarCuotaMbprestamo(cubit.state.prestamoSeleccionado!.listaAmortizacion![0]!, 'k');
    server.payments[0]!.answer(unknownOutcome(new TypeError('Failed to fetch')));
    expect(await payment).toBe(false);
    expect(cubit.state.statusCuota).toBe(StatusLoanRegistro.unknown);
    expect(cubit.state.message).toBe('');
    expect(cubit.paymentOutcomeUnknown).toBe(true);
    // The reload has already started by the time the payment promise resolves.
    expect(cubit.state.statuslistaPrestamos).toBe(StatusLoanRegistro.loading);
    await settle();
    expect(server.accountReloads).toBe(1);
    // The server had paid it: the reloaded schedule shows it.
    server.lists.shift()!(ResponseServicesModel.ok([loan('p1', paid(1, 2))]));
    await settle();
    expect(cubit.state.prestamoSeleccionado!.listaAmortizacion!.map((c) => c.estado)).toEqual([true, false]);
    // Trying again is taken, with whatever key the screen kept.
    void cubit.pagarCuotaMbprestamo(cubit.state.prestamoSeleccionado!.listaAmortizacion![0]!, 'k');
    // The cubit passes the caller's key through unchanged, so a repeat can carry the same key as
    // the attempt whose answer was lost.
    expect(server.payments.map((p) => p.key)).toEqual(['k', 'k']);
  });
});
