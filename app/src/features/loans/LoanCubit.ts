import { textsFor } from '../../i18n/locale';
import type { AddressClienteModel } from '../../models/AddressClienteModel';
import type { CatalogoModel } from '../../models/CatalogoModel';
import type { CityApiExternaModel } from '../../models/CityApiExternaModel';
import type { GaranteClienteModel } from '../../models/GaranteClienteModel';
import { LoanModel } from '../../models/LoanModel';
import type { MbAmortizacionModel } from '../../models/MbAmortizacionModel';
import type { MbCliente } from '../../models/MbCliente';
import type { PaisApiExternaModel } from '../../models/PaisApiExternaModel';
import type { ReferenceLoanModel } from '../../models/ReferenceLoanModel';
import type { ResponseServicesModel } from '../../models/ResponseServicesModel';
import type { StateApiExternaModel } from '../../models/StateApiExternaModel';
import type { TipoPrestamoModel } from '../../models/TipoPrestamoModel';
import { tiposCatalogo } from '../../models/tiposCatalogo';
import { UsuarioPreferences } from '../../preferences/UsuarioPreferences';
import { CatalogoService } from '../../services/CatalogoService';
import { CountryService } from '../../services/CountryService';
import { CuentaFiatService } from '../../services/CuentaFiatService';
import { KeyedOperation, lostAnswerChecked } from '../../services/KeyedOperation';
import { isUnknownOutcome, type UnknownOutcome } from '../../services/unknownOutcome';
import { Cubit } from '../../state/Cubit';
import { type LoanRecordOperation, LoanState, type LoanStateFields } from './LoanState';
import { centsOf, centsOfText, maxPayments, paymentCapacityCents, termDays } from './loanFigures';
import { markProgress } from './loanProgress';
import { loanTexts } from './loanTexts';
import { StatusLoanRegistro } from './StatusLoanRegistro';

/** What the holder asks of the servers; tests give their own. */
export interface LoanServices {
  catalogo(id: string): Promise<ResponseServicesModel<CatalogoModel[]>>;
  tipoPrestamo(idObjetivo: string): Promise<ResponseServicesModel<TipoPrestamoModel>>;
  countries(): Promise<ResponseServicesModel<PaisApiExternaModel[]>>;
  states(iso2: string): Promise<ResponseServicesModel<StateApiExternaModel[]>>;
  cities(iso2: string, state: string): Promise<ResponseServicesModel<CityApiExternaModel[]>>;
  createLoan(loan: LoanModel, idempotencyKey: string): Promise<ResponseServicesModel | UnknownOutcome>;
  createGuarantor(
    garante: GaranteClienteModel,
    idempotencyKey: string,
  ): Promise<ResponseServicesModel | UnknownOutcome>;
  createReference(
    referencia: ReferenceLoanModel,
    idempotencyKey: string,
  ): Promise<ResponseServicesModel | UnknownOutcome>;
  createAddress(
    address: AddressClienteModel,
    idempotencyKey: string,
  ): Promise<ResponseServicesModel | UnknownOutcome>;
  /** The client record loaded again (its lists and country as the bank holds them); absent: not reloaded. */
  reloadClient?(): Promise<MbCliente | undefined>;
  /** Whether the client may apply now, and the server's word on it; absent: the server's. */
  pendingCheck?(): Promise<ResponseServicesModel<boolean>>;
  listLoans(): Promise<ResponseServicesModel<LoanModel[]>>;
  /** Pays the instalment once however often the same request key is sent. */
  payInstalment(
    cuota: MbAmortizacionModel,
    idempotencyKey: string,
  ): Promise<ResponseServicesModel | UnknownOutcome>;
  /** Loads the fiat accounts again, so their balances show the payment. */
  reloadAccounts(): Promise<void>;
}

const serverPendingCheck = () => new CuentaFiatService().mbprestamoPorClientePendiente();

/** What the holder asks of the other holders: the client record and the bank accounts, loaded again. */
export interface LoanNeighbours {
  reloadClient(): Promise<MbCliente | undefined>;
  reloadAccounts(): Promise<void>;
}

// A new service per operation: this holder outlives sign-outs, and a transport keeps its first token.
export const serverLoanServices = (neighbours: LoanNeighbours): LoanServices => ({
  catalogo: (id) => new CatalogoService().mbcatalogoPorTipo(id),
  tipoPrestamo: (id) => new CatalogoService().mbtipoprestamoPorObjetivo(id),
  countries: () => new CountryService().getCountrys(),
  states: (iso2) => new CountryService().getStatesByCountry(iso2),
  cities: (iso2, state) => new CountryService().getCitiesByStateCountry(iso2, state),
  createLoan: (loan, key) => new CuentaFiatService().createMbprestamo(loan, key),
  createGuarantor: (g, key) => new CuentaFiatService().createMbGarante(g, key),
  createReference: (r, key) => new CuentaFiatService().createMbreferencia(r, key),
  createAddress: (a, key) => new CuentaFiatService().createMbdireccion(a, key),
  reloadClient: () => neighbours.reloadClient(),
  pendingCheck: serverPendingCheck,
  listLoans: () => new CuentaFiatService().mbprestamoPorCliente(),
  payInstalment: (cuota, key) => new CuentaFiatService().pagarCuotaMbprestamo(cuota, key),
  reloadAccounts: () => neighbours.reloadAccounts(),
});

/** The fields of the form each keyed operation sends: a person's change of one is another operation. */
const FORM_OF: Record<LoanRecordOperation, readonly (keyof LoanStateFields)[]> = {
  garante: ['garante'],
  referencia: ['referencia'],
  direccion: ['newAddressCliente', 'stateModel', 'cityModel'],
  solicitud: ['registerLoan'],
};

/** The same entry of the client's lists (a reload after a lost answer may hold it already). */
const sameAddress = (a: AddressClienteModel, b: AddressClienteModel) =>
  a.callePrincipal === b.callePrincipal &&
  a.calleSecundaria === b.calleSecundaria &&
  a.numeroCasa === b.numeroCasa &&
  a.ciudad === b.ciudad;
const sameGuarantor = (a: GaranteClienteModel, b: GaranteClienteModel) =>
  a.identificacion === b.identificacion && a.persona === b.persona;
const sameReference = (a: ReferenceLoanModel, b: ReferenceLoanModel) =>
  a.persona === b.persona && a.telefono === b.telefono;

function appendOnce<T>(list: readonly T[], entry: T, same: (a: T, b: T) => boolean): readonly T[] {
  return list.some((x) => same(x, entry)) ? list : [...list, entry];
}

/** The list's own entry for `entry` (the one a pick from the sheet would attach), after `appendOnce`. */
function listed<T>(list: readonly T[], entry: T, same: (a: T, b: T) => boolean): T {
  return list.find((x) => same(x, entry)) ?? entry;
}

/** The application's list with `entry` attached once. */
function attachOnce<T>(list: readonly T[], entry: T): readonly T[] {
  return list.includes(entry) ? list : [...list, entry];
}

/** How long the loan picked in the sheet takes to show. */
export const SELECTION_DELAY_MS = 200;

const hasSchedule = (loan: LoanModel) => (loan.listaAmortizacion?.length ?? 0) > 0;

type CatalogueList = 'listaDestinoInversion' | 'listaFrecuenciaPago' | 'listaTipoReferencia';

/** What the submission needs beside the application: the signature's upload and the account. */
export interface SubmitInput {
  /** Uploads the drawn signature; its address, or undefined when the upload failed. */
  uploadSignature: () => Promise<string | undefined>;
  /** The client's first fiat account, when there is one. */
  account: () => Promise<string | undefined>;
}

/** The loan application with its catalogues, the client's guarantors, references and addresses. */
export class LoanCubit extends Cubit<LoanState> {
  /** Bumped on reset: answers of requests made before it are dropped. */
  private generation = 0;
  private tipoCall = 0;
  private citiesCall = 0;
  private statesCall = 0;
  private provincesCall = 0;
  private readonly busy = new Set<string>();
  private loansCall = 0;
  private loansLookup?: { generation: number; list: Promise<readonly LoanModel[]> };
  /** Whether a list was loaded since sign-in: the first one finds the accounts already fresh. */
  private loansLoaded = false;
  private selectionTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly keys = {
    garante: new KeyedOperation<GaranteClienteModel>(),
    referencia: new KeyedOperation<ReferenceLoanModel>(),
    direccion: new KeyedOperation<AddressClienteModel>(),
    solicitud: new KeyedOperation<LoanModel>(),
  };
  /** The holder itself writes a form it sends: not a change by the person. */
  private ownWrite = false;

  constructor(private readonly services: LoanServices) {
    super(() => LoanState.initial());
  }

  override reset(): void {
    this.generation += 1;
    for (const key of Object.values(this.keys)) key.renew();
    this.busy.clear();
    this.clearSelectionTimer();
    this.loansLoaded = false;
    super.reset();
  }

  /** Whether the last payment got no verdict: it may have been paid, so it is asked again with its key. */
  get paymentOutcomeUnknown(): boolean {
    return this.state.statusCuota === StatusLoanRegistro.unknown;
  }

  /**
   * The client's loans, each with its progress marked. The loan on show stays the same loan (by id)
   * when it is still listed, else the first; a failed load keeps what was loaded before.
   */
  /**
   * The client's loans for a look at their granted rates: the list as loaded, else one lookup of it that
   * leaves the list's own state alone (the loan list still loads on its first opening, as it always did).
   * A failed lookup gives none.
   */
  grantedLoans(): Promise<readonly LoanModel[]> {
    if (this.state.listaPrestamosUpdatedAt !== undefined) return Promise.resolve(this.state.listaPrestamos);
    const generation = this.generation;
    if (!this.loansLookup || this.loansLookup.generation !== generation) {
      const list = this.services
        .listLoans()
        .then((result) => (result.success && result.data ? result.data : []))
        .catch(() => []);
      this.loansLookup = { generation, list };
    }
    return this.loansLookup.list;
  }

  async cargarPrestamos(): Promise<void> {
    const call = ++this.loansCall;
    const generation = this.generation;
    this.emit(this.state.copyWith({ statuslistaPrestamos: StatusLoanRegistro.loading }));
    const result = await this.services.listLoans();
    if (call !== this.loansCall || generation !== this.generation) return;
    if (!result.success || !result.data) {
      this.emit(
        this.state.copyWith({
          statuslistaPrestamos: StatusLoanRegistro.error,
          message: result.message ?? '',
        }),
      );
      return;
    }
    const list = result.data;
    // A loan that has its schedule since the last good load was paid out into an account.
    const disbursedBefore = new Set(this.state.listaPrestamos.filter(hasSchedule).map((l) => l.id));
    const newlyDisbursed = list.some((l) => hasSchedule(l) && !disbursedBefore.has(l.id));
    if (this.loansLoaded && newlyDisbursed) void this.services.reloadAccounts().catch(() => undefined);
    this.loansLoaded = true;
    for (const loan of list) markProgress(loan);
    const shownId = this.state.prestamoSeleccionado?.id;
    const shown = list.find((l) => shownId !== undefined && l.id === shownId) ?? list[0];
    const next = this.state.copyWith({
      statuslistaPrestamos: StatusLoanRegistro.success,
      listaPrestamos: list,
      listaPrestamosUpdatedAt: Date.now(),
      prestamoSeleccionado: shown,
    });
    this.emit(shown ? next : next.without('prestamoSeleccionado'));
  }

  /** Marks the loan's progress and shows it after a short pause; a newer pick replaces a pending one. */
  changePrestamoSeleccionado(loan: LoanModel): void {
    markProgress(loan);
    this.clearSelectionTimer();
    this.emit(this.state.copyWith({ status: StatusLoanRegistro.loading }));
    this.selectionTimer = setTimeout(() => {
      this.selectionTimer = null;
      this.emit(this.state.copyWith({ status: StatusLoanRegistro.success, prestamoSeleccionado: loan }));
    }, SELECTION_DELAY_MS);
  }

  /**
   * Pays the instalment (as a liquidation when it is the schedule's last); presses while a payment runs
   * are ignored. After a payment, or when its verdict was lost (`statusCuota` unknown), the loans and the
   * accounts are loaded again, so the schedule and the balance show what the bank holds.
   */
  pagarCuotaMbprestamo(cuota: MbAmortizacionModel, idempotencyKey: string): Promise<boolean> {
    return this.exclusive('cuota', async (current) => {
      const schedule = this.state.prestamoSeleccionado?.listaAmortizacion ?? [];
      const last = schedule[schedule.length - 1];
      if (last !== undefined && cuota.cuota !== undefined && cuota.cuota === last.cuota)
        cuota.esLiquidacion = true;
      this.emit(this.state.copyWith({ statusCuota: StatusLoanRegistro.loading, message: '' }));
      const result = await this.services.payInstalment(cuota, idempotencyKey);
      if (!current()) return false;
      if (isUnknownOutcome(result)) {
        this.emit(this.state.copyWith({ statusCuota: StatusLoanRegistro.unknown, message: '' }));
        this.reloadAfterPayment();
        return false;
      }
      if (!result.success) {
        this.emit(
          this.state.copyWith({ statusCuota: StatusLoanRegistro.error, message: result.message ?? '' }),
        );
        return false;
      }
      this.emit(
        this.state.copyWith({ statusCuota: StatusLoanRegistro.success, message: result.message ?? '' }),
      );
      this.reloadAfterPayment();
      return true;
    });
  }

  /** The schedule and the balances as the bank holds them after a payment that was, or may have been, made. */
  reloadAfterPayment(): void {
    void this.cargarPrestamos();
    void this.services.reloadAccounts().catch(() => undefined);
  }

  protected override emit(next: LoanState): void {
    super.emit(this.withFormChanges(next));
  }

  protected override replaceQuietly(next: LoanState): void {
    const checked = this.withFormChanges(next);
    // A lost answer's notice goes the moment its form is changed.
    if (checked.lostRecord !== next.lostRecord) super.emit(checked);
    else super.replaceQuietly(checked);
  }

  /** A person's change of a form is another operation: a new request key, and the lost answer's notice gone. */
  private withFormChanges(next: LoanState): LoanState {
    if (this.ownWrite) return next;
    let checked = next;
    for (const operation of Object.keys(FORM_OF) as LoanRecordOperation[]) {
      if (FORM_OF[operation].every((field) => this.state[field] === next[field])) continue;
      this.keys[operation].renew();
      if (checked.lostRecord?.operation === operation) checked = checked.without('lostRecord');
    }
    return checked;
  }

  /** A write of the holder's own to a form it sends. */
  private own(write: () => void): void {
    this.ownWrite = true;
    try {
      write();
    } finally {
      this.ownWrite = false;
    }
  }

  /** The signature drawn or erased: the application to send is another one. */
  signatureChanged(): void {
    this.keys.solicitud.renew();
    if (this.state.lostRecord?.operation === 'solicitud') this.emit(this.state.without('lostRecord'));
  }

  /** Whether the last send of `operation` got no verdict, so that trying again sends it under its key. */
  outcomeUnknown(operation: LoanRecordOperation): boolean {
    return this.keys[operation].outcomeUnknown;
  }

  /**
   * After a lost answer: the result is not known, so what the screen shows is loaded again (the client's
   * lists, or for the application whether one is under review).
   */
  private lostAnswer(operation: LoanRecordOperation): false {
    this.emit(
      this.state.copyWith({
        status: StatusLoanRegistro.unknown,
        message: '',
        lostRecord: { operation, checking: true, checkFailed: false },
      }),
    );
    void this.checkLostAnswer();
    return false;
  }

  /** Loads again what tells whether the lost operation was done; a failure offers to check again. */
  async checkLostAnswer(): Promise<void> {
    const lost = this.state.lostRecord;
    if (!lost) return;
    const generation = this.generation;
    const stale = () => generation !== this.generation || this.state.lostRecord?.operation !== lost.operation;
    this.emit(
      this.state.copyWith({ lostRecord: { operation: lost.operation, checking: true, checkFailed: false } }),
    );
    if (lost.operation === 'solicitud') {
      const check = this.services.pendingCheck ?? serverPendingCheck;
      const answer = await check?.().catch(() => undefined);
      if (stale()) return;
      const ok = answer?.success === true;
      this.emit(
        this.state.copyWith({
          lostRecord: {
            operation: lost.operation,
            ...lostAnswerChecked(ok),
            loanState: ok ? (answer?.message ?? '') : undefined,
          },
        }),
      );
      return;
    }
    const cliente = await this.services.reloadClient?.().catch(() => undefined);
    if (stale()) return;
    if (cliente) this.setReferenciasCliente(cliente);
    this.emit(
      this.state.copyWith({
        lostRecord: { operation: lost.operation, ...lostAnswerChecked(cliente !== undefined) },
      }),
    );
  }

  private clearSelectionTimer(): void {
    if (this.selectionTimer !== null) clearTimeout(this.selectionTimer);
    this.selectionTimer = null;
  }

  /** Starts the loads of the catalogues still empty without waiting for them. */
  getCatalogos(): void {
    this.emit(this.state.copyWith({ statusCatalogos: StatusLoanRegistro.loading }));
    const s = this.state;
    if (s.listaDestinoInversion.length === 0) void this.getCatalogoDestinoInversion();
    if (s.listaFrecuenciaPago.length === 0) void this.getCatalogoFrecuenciaPago();
    if (s.listaTipoReferencia.length === 0) void this.getCatalogoTipoReferencia();
    this.emit(this.state.copyWith({ statusCatalogos: StatusLoanRegistro.success }));
  }

  getCatalogoDestinoInversion(): Promise<void> {
    return this.loadCatalogue('listaDestinoInversion', tiposCatalogo.destinoInversion);
  }

  getCatalogoFrecuenciaPago(): Promise<void> {
    return this.loadCatalogue('listaFrecuenciaPago', tiposCatalogo.frecuenciaPago);
  }

  getCatalogoTipoReferencia(): Promise<void> {
    return this.loadCatalogue('listaTipoReferencia', tiposCatalogo.tipoReferencia);
  }

  /** Chooses the objective and asks for its loan type; the answer counts only for the latest choice. */
  async chooseObjective(objetivo: CatalogoModel): Promise<void> {
    this.emit(
      this.state.copyWith({
        registerLoan: this.state.registerLoan.copyWith({ mbObjetivoPrestamo: objetivo }),
      }),
    );
    await this.getTipoPrestamo(objetivo.id);
  }

  async getTipoPrestamo(idObjetivo: string): Promise<void> {
    const call = ++this.tipoCall;
    const generation = this.generation;
    this.emit(this.state.copyWith({ statusTipoPrestamo: StatusLoanRegistro.loading }));
    const result = await this.services.tipoPrestamo(idObjetivo);
    if (call !== this.tipoCall || generation !== this.generation) return;
    const loan = this.state.registerLoan;
    if (result.success && result.data) {
      this.emit(
        this.state.copyWith({
          statusTipoPrestamo: StatusLoanRegistro.success,
          registerLoan: this.withPayments(loan.copyWith({ tipoPrestamo: result.data })),
        }),
      );
    } else {
      this.emit(
        this.state.copyWith({
          statusTipoPrestamo: StatusLoanRegistro.error,
          message: textsFor(loanTexts).noLoanType,
          registerLoan: loan.withoutLoanType(),
        }),
      );
    }
  }

  /** Chooses the frequency; the number of payments goes back to the new maximum. */
  choosePeriodicidad(periodicidad: CatalogoModel): void {
    const loan = this.state.registerLoan.copyWith({ mbPeriodicidad: periodicidad });
    this.emit(this.state.copyWith({ registerLoan: this.withPayments(loan) }));
  }

  cambioPeriodicidad(): void {
    this.emit(this.state.copyWith({ registerLoan: this.withPayments(this.state.registerLoan) }));
  }

  /** n payments (1 to the maximum) and the term they make. */
  numeroDiasPlazo(n: number): void {
    const loan = this.state.registerLoan;
    const period = loan.mbPeriodicidad?.valor;
    if (!period || period <= 0 || n < 1 || n > loan.maxNumPagos) return;
    this.emit(
      this.state.copyWith({
        registerLoan: loan.copyWith({ numeroPagos: n, numeroDiasPlazo: termDays(n, period) }),
      }),
    );
  }

  onChangeRegisterLoanModel(loan: LoanModel): void {
    this.emit(this.state.copyWith({ registerLoan: loan }));
  }

  /** A typed value kept without a redraw; the next emitted state carries it. */
  storeRegisterLoan(loan: LoanModel): void {
    this.replaceQuietly(this.state.copyWith({ registerLoan: loan }));
  }

  storeGarante(garante: GaranteClienteModel): void {
    this.replaceQuietly(this.state.copyWith({ garante }));
  }

  storeReferencia(referencia: ReferenceLoanModel): void {
    this.replaceQuietly(this.state.copyWith({ referencia }));
  }

  storeNewAddress(newAddressCliente: AddressClienteModel): void {
    this.replaceQuietly(this.state.copyWith({ newAddressCliente }));
  }

  calcularCapacidadPago(): void {
    const loan = this.state.registerLoan;
    const cents = paymentCapacityCents(centsOf(loan.montoIngresos), centsOf(loan.montoGastos));
    this.emit(this.state.copyWith({ registerLoan: loan.copyWith({ capacidadPago: cents / 100 }) }));
  }

  /**
   * A keystroke in the income or expenses field: the amount it shows (none while it is empty) and the
   * capacity of both fields as they stand, so no earlier figure outlives a cleared field. False, and
   * nothing stored, for a text that is no amount.
   */
  typeIncomeOrExpenses(field: 'montoIngresos' | 'montoGastos', text: string): boolean {
    const cents = centsOfText(text);
    if (cents === undefined && text !== '') return false;
    const loan = this.state.registerLoan;
    this.storeRegisterLoan(
      cents === undefined
        ? new LoanModel({ ...loan.copyWith({}), [field]: undefined })
        : loan.copyWith({ [field]: cents / 100 }),
    );
    this.calcularCapacidadPago();
    return true;
  }

  updateTerms(accepted: boolean): void {
    this.emit(
      this.state.copyWith({
        registerLoan: this.state.registerLoan.copyWith({ terminosCondiciones: accepted }),
      }),
    );
  }

  addGaranteForm(g: GaranteClienteModel): void {
    const list = this.state.registerLoan.listaGarante;
    if (list.includes(g)) return;
    this.emit(
      this.state.copyWith({ registerLoan: this.state.registerLoan.copyWith({ listaGarante: [...list, g] }) }),
    );
  }

  removeGaranteForm(g: GaranteClienteModel): void {
    const list = this.state.registerLoan.listaGarante.filter((x) => x !== g);
    this.emit(
      this.state.copyWith({ registerLoan: this.state.registerLoan.copyWith({ listaGarante: list }) }),
    );
  }

  addReferenceForm(r: ReferenceLoanModel): void {
    const list = this.state.registerLoan.listaReferencia;
    if (list.includes(r)) return;
    this.emit(
      this.state.copyWith({
        registerLoan: this.state.registerLoan.copyWith({ listaReferencia: [...list, r] }),
      }),
    );
  }

  removeReferenceForm(r: ReferenceLoanModel): void {
    const list = this.state.registerLoan.listaReferencia.filter((x) => x !== r);
    this.emit(
      this.state.copyWith({ registerLoan: this.state.registerLoan.copyWith({ listaReferencia: list }) }),
    );
  }

  setReferenciasCliente(cliente: MbCliente | undefined): void {
    if (!cliente) return;
    this.emit(
      this.state.copyWith({
        listaDireccionesCliente: cliente.listaDireccion ?? [],
        listaGarantes: cliente.listaGarante ?? [],
        listaReferencias: cliente.listaReferencia ?? [],
      }),
    );
  }

  onChangeGaranteModel(garante: GaranteClienteModel): void {
    this.emit(this.state.copyWith({ garante }));
  }

  onChangeReferenciaModel(tipo: CatalogoModel): void {
    this.emit(this.state.copyWith({ referencia: this.state.referencia.copyWith({ tipoReferencia: tipo }) }));
  }

  /** Saves the guarantor form to the client; presses while it runs are ignored. */
  addGarante(): Promise<boolean> {
    return this.saveToClient(
      'garante',
      (garante, key) => this.services.createGuarantor(garante, key),
      (garante) => {
        const listaGarantes = appendOnce(this.state.listaGarantes, garante, sameGuarantor);
        const loan = this.state.registerLoan;
        // A guarantor just created is the one the person wants on this application.
        const chosen = listed(listaGarantes, garante, sameGuarantor);
        return {
          listaGarantes,
          garante: this.emptyGarante(),
          registerLoan: loan.copyWith({ listaGarante: attachOnce(loan.listaGarante, chosen) }),
        };
      },
    );
  }

  addReference(): Promise<boolean> {
    return this.saveToClient(
      'referencia',
      (referencia, key) => this.services.createReference(referencia, key),
      (referencia) => {
        const listaReferencias = appendOnce(this.state.listaReferencias, referencia, sameReference);
        const loan = this.state.registerLoan;
        const chosen = listed(listaReferencias, referencia, sameReference);
        return {
          listaReferencias,
          referencia: this.emptyReferencia(),
          registerLoan: loan.copyWith({ listaReferencia: attachOnce(loan.listaReferencia, chosen) }),
        };
      },
    );
  }

  /**
   * Sends one record of a form to the client under the operation's request key (after a lost answer, the
   * record sent then); once saved, `saved` lists it and empties the form.
   */
  private saveToClient<K extends 'garante' | 'referencia'>(
    operation: K,
    send: (record: LoanStateFields[K], key: string) => Promise<ResponseServicesModel | UnknownOutcome>,
    saved: (record: LoanStateFields[K]) => Partial<LoanStateFields>,
  ): Promise<boolean> {
    return this.exclusive(operation, async (current) => {
      const keyed = this.keys[operation] as KeyedOperation<LoanStateFields[K]>;
      const { key, record } = keyed.next(this.state[operation]);
      this.emit(this.state.copyWith({ status: StatusLoanRegistro.loading, message: '' }));
      const result = await send(record, key);
      if (!current()) return false;
      keyed.settle(record, result);
      if (isUnknownOutcome(result)) return this.lostAnswer(operation);
      if (!result.success) return this.failed(result.message);
      this.emit(
        this.state
          .copyWith({
            status: StatusLoanRegistro.success,
            message: result.message ?? '',
            ...saved(record),
          })
          .without('lostRecord'),
      );
      return true;
    });
  }

  /**
   * Uploads the signature and sends the application. It is busy from the first press, before the
   * upload, so a second press neither uploads nor sends again; nothing is sent without a loan type, an
   * account or the signature.
   */
  crearSolicitudPrestamo(input: SubmitInput): Promise<boolean> {
    return this.exclusive('solicitud', async (current) => {
      const t = textsFor(loanTexts);
      this.own(() => this.emit(this.state.copyWith({ status: StatusLoanRegistro.loading, message: '' })));
      // After a lost answer the very application sent then goes again, signature and all, under its key.
      let sent = this.keys.solicitud.lostRecord;
      if (!sent) {
        const loan = this.state.registerLoan;
        if (!loan.mbObjetivoPrestamo) return this.failed(t.noObjective);
        if (!loan.tipoPrestamo) return this.failed(t.noLoanType);
        if (!loan.mbPeriodicidad || loan.maxNumPagos < 1) return this.failed(t.noFrequency);
        const missingBirthDate = loan.listaGarante.find((g) => !g.hasBirthDate());
        if (missingBirthDate) return this.failed(t.guarantorBirthDateMissing(missingBirthDate.persona ?? ''));
        const cuentaId = await input.account().catch(() => undefined);
        if (!current()) return false;
        if (!cuentaId) return this.failed(t.noAccount);
        // A capture or upload that throws is a failed upload, like one the server refused.
        const firma = await input.uploadSignature().catch(() => undefined);
        if (!current()) return false;
        if (!firma) return this.failed(t.uploadError);
        sent = this.state.registerLoan.copyWith({
          imagenFirma: firma,
          planPagoPrestamo: 'test',
          mbUsuarioRegistro: UsuarioPreferences.getUsuario().id ?? '',
          mbCliente: UsuarioPreferences.getUsuario().id ?? '',
          mbCuenta: cuentaId,
        });
      }
      const application = sent;
      this.own(() => this.storeRegisterLoan(application));
      const { key } = this.keys.solicitud.next(application);
      const result = await this.services.createLoan(application, key);
      if (!current()) return false;
      this.keys.solicitud.settle(application, result);
      if (isUnknownOutcome(result)) return this.lostAnswer('solicitud');
      if (!result.success) return this.failed(result.message);
      this.emit(
        this.state.copyWith({
          status: StatusLoanRegistro.success,
          message: result.message ?? '',
          registerLoan: this.initialLoan(),
        }),
      );
      return true;
    });
  }

  /**
   * The client's country by name, then its provinces (asked again when the country is another one); a
   * country not found leaves both lists empty. True when the provinces are there.
   */
  async getCatalogoStatesByCountry(countryName: string): Promise<boolean> {
    const call = ++this.statesCall;
    const generation = this.generation;
    const stale = () => call !== this.statesCall || generation !== this.generation;
    let countries = this.state.listaPaises;
    if (countries.length === 0) {
      const result = await this.services.countries();
      if (stale() || !result.success || !result.data) return false;
      countries = result.data;
    }
    const pais = countries.find((c) => c.name === countryName);
    if (!pais?.iso2) {
      this.emit(
        this.state
          .copyWith({
            listaPaises: countries,
            listaStatesModel: [],
            listaCitiesModel: [],
            message: textsFor(loanTexts).countryNotFound,
          })
          .without('pais', 'stateModel', 'cityModel'),
      );
      return false;
    }
    const sameCountry = this.state.pais?.iso2 === pais.iso2;
    const next = this.state.copyWith({ listaPaises: countries, pais });
    // Another country's provinces and cities are no choice here.
    this.emit(
      sameCountry
        ? next
        : next.copyWith({ listaStatesModel: [], listaCitiesModel: [] }).without('stateModel', 'cityModel'),
    );
    if (this.state.listaStatesModel.length > 0) return true;
    const states = await this.services.states(pais.iso2);
    if (stale() || !states.success || !states.data) return false;
    this.emit(this.state.copyWith({ listaStatesModel: states.data }));
    return true;
  }

  /**
   * The provinces of the client's current country: the client record is read again, since the one held
   * may be older than the bank registration that set the country. `statusStates` says how it went.
   */
  async loadProvinces(): Promise<void> {
    const call = ++this.provincesCall;
    const generation = this.generation;
    const stale = () => call !== this.provincesCall || generation !== this.generation;
    this.emit(this.state.copyWith({ statusStates: StatusLoanRegistro.loading }));
    const cliente = await this.services.reloadClient?.().catch(() => undefined);
    if (stale()) return;
    const ok = cliente?.pais ? await this.getCatalogoStatesByCountry(cliente.pais) : false;
    if (stale()) return;
    this.emit(
      this.state.copyWith({ statusStates: ok ? StatusLoanRegistro.success : StatusLoanRegistro.error }),
    );
  }

  async getCatalogoCitiesByStateByCountry(province: StateApiExternaModel): Promise<void> {
    const call = ++this.citiesCall;
    const generation = this.generation;
    this.emit(
      this.state
        .copyWith({
          statusCities: StatusLoanRegistro.loading,
          stateModel: province,
          message: '',
          listaCitiesModel: [],
        })
        .without('cityModel'),
    );
    const result = await this.services.cities(this.state.pais?.iso2 ?? '', province.iso2 ?? '');
    // A newer choice of province, or a sign-out, made this answer stale.
    if (call !== this.citiesCall || generation !== this.generation) return;
    if (result.success && result.data) {
      this.emit(
        this.state.copyWith({ statusCities: StatusLoanRegistro.success, listaCitiesModel: result.data }),
      );
    } else {
      this.emit(
        this.state.copyWith({ statusCities: StatusLoanRegistro.error, message: result.message ?? '' }),
      );
    }
  }

  setCityModel(city?: CityApiExternaModel): void {
    if (city) this.emit(this.state.copyWith({ cityModel: city }));
  }

  /** Sends the new address, at the map's centre, with the chosen country, province and city. */
  crearAddressCliente(latitud: number, longitud: number): Promise<boolean> {
    return this.exclusive('direccion', async (current) => {
      const { pais, stateModel, cityModel } = this.state;
      this.emit(this.state.copyWith({ status: StatusLoanRegistro.loading, message: '' }));
      // After a lost answer the address sent then goes again under its key (the map is not the form).
      const { key, record: address } = this.keys.direccion.next(
        this.state.newAddressCliente
          .copyWith({ pais: pais?.name, provincia: stateModel?.name, ciudad: cityModel?.name })
          .withPosition(latitud, longitud),
      );
      this.own(() => this.emit(this.state.copyWith({ newAddressCliente: address })));
      const result = await this.services.createAddress(address, key);
      if (!current()) return false;
      this.keys.direccion.settle(address, result);
      if (isUnknownOutcome(result)) return this.lostAnswer('direccion');
      if (!result.success) return this.failed(result.message);
      const listaDireccionesCliente = appendOnce(this.state.listaDireccionesCliente, address, sameAddress);
      this.emit(
        this.state
          .copyWith({
            status: StatusLoanRegistro.success,
            message: result.message ?? '',
            listaDireccionesCliente,
            newAddressCliente: LoanState.initial().newAddressCliente,
            // The address just created is the application's current address.
            registerLoan: this.state.registerLoan.copyWith({
              mbDireccion: listed(listaDireccionesCliente, address, sameAddress),
            }),
          })
          .without('lostRecord'),
      );
      return true;
    });
  }

  /** The payments of the chosen type and frequency: the maximum, or none until both are known. */
  private withPayments(loan: LoanModel): LoanModel {
    const period = loan.mbPeriodicidad?.valor;
    const n = maxPayments(loan.tipoPrestamo?.plazoMaximo, period);
    if (n === undefined || period === undefined) {
      // No maximum, one payment and no term until both are known; the type stays chosen.
      const cleared = loan.withoutLoanType();
      return loan.tipoPrestamo ? cleared.copyWith({ tipoPrestamo: loan.tipoPrestamo }) : cleared;
    }
    return loan.copyWith({ maxNumPagos: n, numeroPagos: n, numeroDiasPlazo: termDays(n, period) });
  }

  private failed(message: string | undefined): false {
    this.emit(
      this.state.copyWith({ status: StatusLoanRegistro.error, message: message ?? '' }).without('lostRecord'),
    );
    return false;
  }

  private emptyGarante() {
    return LoanState.initial().garante;
  }

  private emptyReferencia() {
    return LoanState.initial().referencia;
  }

  private initialLoan() {
    return LoanState.initial().registerLoan;
  }

  private async loadCatalogue(list: CatalogueList, id: string): Promise<void> {
    const generation = this.generation;
    const result = await this.services.catalogo(id);
    if (generation !== this.generation) return;
    if (result.success && result.data) this.emit(this.state.copyWith({ [list]: result.data }));
  }

  /** Runs an operation unless the same one is running; `current` tells whether no reset came in between. */
  private async exclusive(key: string, run: (current: () => boolean) => Promise<boolean>): Promise<boolean> {
    if (this.busy.has(key)) return false;
    this.busy.add(key);
    const generation = this.generation;
    try {
      return await run(() => generation === this.generation);
    } finally {
      if (generation === this.generation) this.busy.delete(key);
    }
  }
}
