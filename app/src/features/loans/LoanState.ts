/*
 * Holds one snapshot of everything the loan screens show, together with the load status of each
 * part. LoanStateFields lists the data and LoanState wraps it with ways to derive the next
 * snapshot. A change builds a new object through copyWith, or through without when an optional
 * field has to disappear, and the old snapshot keeps its own fields. The copies are shallow, so
 * lists and models are shared between snapshots, and changing a model in place shows in all of
 * them.
 */
import { AddressClienteModel } from '../../models/AddressClienteModel';
import type { CatalogoModel } from '../../models/CatalogoModel';
import type { CityApiExternaModel } from '../../models/CityApiExternaModel';
import { GaranteClienteModel } from '../../models/GaranteClienteModel';
import { LoanModel } from '../../models/LoanModel';
import type { PaisApiExternaModel } from '../../models/PaisApiExternaModel';
import { ReferenceLoanModel } from '../../models/ReferenceLoanModel';
import type { StateApiExternaModel } from '../../models/StateApiExternaModel';
import type { LostAnswer } from '../../services/KeyedOperation';
import { StatusLoanRegistro } from './StatusLoanRegistro';

/** The records the loan area sends under a request key. */
export type LoanRecordOperation = 'garante' | 'referencia' | 'direccion' | 'solicitud';

/** A record sent whose verdict never arrived, and the reload of what the screen shows. */
export interface LostRecord extends LostAnswer {
  /**
   * Tells which of the four kinds of record was sent, so a reader of the state can match the lost
   * answer to its form.
   */
  operation: LoanRecordOperation;
  /** For the application: the server's word, as reloaded, on whether one may be made now. */
  loanState?: string;
}

export interface LoanStateFields {
  /**
   * Covers a change of the selected loan among other things: it is loading from the pick until the
   * loan is shown. List loads have their own statuslistaPrestamos.
   */
  status: StatusLoanRegistro;
  /**
   * Follows an instalment payment. Besides success and error it can be unknown, when the answer
   * was lost.
   */
  statusCuota: StatusLoanRegistro;
  statusCatalogos: StatusLoanRegistro;
  statusTipoPrestamo: StatusLoanRegistro;
  /**
   * Carries the failure text of a refused load or payment.
   */
  message: string;
  listaDestinoInversion: readonly CatalogoModel[];
  listaFrecuenciaPago: readonly CatalogoModel[];
  listaTipoReferencia: readonly CatalogoModel[];
  registerLoan: LoanModel;
  referencia: ReferenceLoanModel;
  garante: GaranteClienteModel;
  listaReferencias: readonly ReferenceLoanModel[];
  listaGarantes: readonly GaranteClienteModel[];
  listaDireccionesCliente: readonly AddressClienteModel[];
  listaPaises: readonly PaisApiExternaModel[];
  listaStatesModel: readonly StateApiExternaModel[];
  listaCitiesModel: readonly CityApiExternaModel[];
  listaPrestamos: readonly LoanModel[];
  /**
   * Absent until a loan has been chosen, so readers must handle undefined even when the list has
   * entries.
   */
  prestamoSeleccionado?: LoanModel;
  /**
   * Can be error while listaPrestamos still holds loans, since a failed reload keeps the earlier
   * ones.
   */
  statuslistaPrestamos: StatusLoanRegistro;
  /** When the loans shown were last loaded (ms since the epoch); unset until the first good load. */
  listaPrestamosUpdatedAt?: number;
  statusCities: StatusLoanRegistro;
  pais?: PaisApiExternaModel;
  stateModel?: StateApiExternaModel;
  cityModel?: CityApiExternaModel;
  newAddressCliente: AddressClienteModel;
  /** The load of the provinces of the client's current country. */
  statusStates: StatusLoanRegistro;
  /**
   * Absent when no answer is outstanding. copyWith can replace it but can't remove it; without
   * does that.
   */
  lostRecord?: LostRecord;
}

/**
 * Optional fields that may be taken away again. Required fields are left out, so the compiler
 * refuses a call that would leave the state incomplete.
 */
type Clearable = 'prestamoSeleccionado' | 'pais' | 'stateModel' | 'cityModel' | 'lostRecord';

/** The loan area: the application being filled in, its catalogues, the client's saved entries and forms. */
export class LoanState implements LoanStateFields {
  /**
   * The exclamation marks tell the compiler that these fields are set elsewhere: the constructor
   * fills them through Object.assign, which it can't follow.
   */
  readonly status!: StatusLoanRegistro;
  readonly statusCuota!: StatusLoanRegistro;
  readonly statusCatalogos!: StatusLoanRegistro;
  readonly statusTipoPrestamo!: StatusLoanRegistro;
  readonly message!: string;
  readonly listaDestinoInversion!: readonly CatalogoModel[];
  readonly listaFrecuenciaPago!: readonly CatalogoModel[];
  readonly listaTipoReferencia!: readonly CatalogoModel[];
  readonly registerLoan!: LoanModel;
  readonly referencia!: ReferenceLoanModel;
  readonly garante!: GaranteClienteModel;
  readonly listaReferencias!: readonly ReferenceLoanModel[];
  readonly listaGarantes!: readonly GaranteClienteModel[];
  readonly listaDireccionesCliente!: readonly AddressClienteModel[];
  readonly listaPaises!: readonly PaisApiExternaModel[];
  readonly listaStatesModel!: readonly StateApiExternaModel[];
  readonly listaCitiesModel!: readonly CityApiExternaModel[];
  readonly listaPrestamos!: readonly LoanModel[];
  readonly prestamoSeleccionado?: LoanModel;
  readonly statuslistaPrestamos!: StatusLoanRegistro;
  readonly listaPrestamosUpdatedAt?: number;
  readonly statusCities!: StatusLoanRegistro;
  readonly pais?: PaisApiExternaModel;
  readonly stateModel?: StateApiExternaModel;
  readonly cityModel?: CityApiExternaModel;
  readonly newAddressCliente!: AddressClienteModel;
  readonly statusStates!: StatusLoanRegistro;
  readonly lostRecord?: LostRecord;

  constructor(fields: LoanStateFields) {
    // Copies references, not contents. It runs after the class fields are set up, so the given
    // values are the ones that remain.
    Object.assign(this, fields);
  }

  /**
   * Optional fields are left out rather than given a placeholder. The loans page relies on this:
   * an absent listaPrestamosUpdatedAt means that no load has succeeded yet.
   */
  static initial(): LoanState {
    return new LoanState({
      status: StatusLoanRegistro.initial,
      statusCuota: StatusLoanRegistro.initial,
      statusCatalogos: StatusLoanRegistro.initial,
      statusTipoPrestamo: StatusLoanRegistro.initial,
      message: '',
      listaDestinoInversion: [],
      listaFrecuenciaPago: [],
      listaTipoReferencia: [],
      registerLoan: LoanModel.initial(),
      referencia: ReferenceLoanModel.empty(),
      garante: GaranteClienteModel.empty(),
      listaReferencias: [],
      listaGarantes: [],
      listaDireccionesCliente: [],
      listaPaises: [],
      listaStatesModel: [],
      listaCitiesModel: [],
      listaPrestamos: [],
      statuslistaPrestamos: StatusLoanRegistro.initial,
      statusCities: StatusLoanRegistro.initial,
      newAddressCliente: AddressClienteModel.empty(),
      statusStates: StatusLoanRegistro.initial,
    });
  }

  /** An absent or undefined field keeps its value. */
  copyWith(changes: Partial<LoanStateFields>): LoanState {
    // Spreading takes the instance's own fields and leaves out the methods, which live on the
    // prototype.
    const next: LoanStateFields = { ...this };
    for (const [key, value] of Object.entries(changes)) {
      // Null is skipped like undefined, while false, 0 and an empty list are written. Passing {
      // pais: undefined } therefore keeps the current country; clearing it takes without('pais').
      if (value !== undefined && value !== null) (next as unknown as Record<string, unknown>)[key] = value;
    }
    return new LoanState(next);
  }

  without(...fields: Clearable[]): LoanState {
    const next: LoanStateFields = { ...this };
    // Deletes from the fresh copy, so the snapshot that subscribers already hold keeps the field.
    // Naming a field that is absent does no harm.
    for (const field of fields) delete next[field];
    return new LoanState(next);
  }
}
