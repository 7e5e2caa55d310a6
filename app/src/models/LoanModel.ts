/*
 * Serves two stages of a loan with one read-only class: the application a client fills in, and the
 * loan the server lists. An application starts at `initial`, passes through `copyWith` and
 * `withoutLoanType`, and ends in `toJson`. A listed loan comes in through `loanModelFromJson` and
 * `fromJson`, with its schedule and state. The two directions are not mirror images: `fromJson`
 * does not read the objective that `toJson` demands, so a listed loan can't be sent back as it is.
 */
import {
  asObject,
  parseJsonArray,
  readNumber,
  readOptionalInt,
  readOptionalList,
  readOptionalObject,
  readOptionalString,
} from '../utils/json';
import type { AddressClienteModel } from './AddressClienteModel';
import { CatalogoModel } from './CatalogoModel';
import { type GaranteClienteModel, garanteClienteLoanModelToJson } from './GaranteClienteModel';
import { MbAmortizacionModel } from './MbAmortizacionModel';
import { type ReferenceLoanModel, referenceLoanModelToJson } from './ReferenceLoanModel';
import { MbTipoPrestamoModel, TipoPrestamoModel } from './TipoPrestamoModel';

export interface LoanFields {
  id?: string;
  idPrestamo?: number;
  capacidadPago?: number;
  imagenFirma?: string;
  observacion?: string;
  listaAmortizacion?: MbAmortizacionModel[];
  listaReferencia?: readonly ReferenceLoanModel[];
  listaGarante?: readonly GaranteClienteModel[];
  mbObjetivoPrestamo?: CatalogoModel;
  mbPeriodicidad?: CatalogoModel;
  /**
   * The server's `mbTipoPrestamo` object is read into this field and also into `tipoPrestamo`.
   * Only `tipoPrestamo` is used when an application is written.
   */
  mbTipoPrestamo?: MbTipoPrestamoModel;
  monto?: number;
  montoIngresos?: number;
  montoGastos?: number;
  numeroDiasPlazo?: number;
  numeroPagos?: number;
  tasaInteres?: number;
  tieneSeguroSocial?: boolean;
  terminosCondiciones?: boolean;
  mbDireccion?: AddressClienteModel;
  mbCliente?: string;
  mbCuenta?: string;
  planPagoPrestamo?: string;
  mbUsuarioRegistro?: string;
  tipoPrestamo?: TipoPrestamoModel;
  maxNumPagos?: number;
  /** The state the server names the loan by ("Under review", "Approved", ...), when it gives one. */
  estadoPrestamo?: string;
}

/**
 * The keys left out here can't be passed to `copyWith`: `id` is carried over unchanged and the
 * others are dropped from the copy.
 */
type CopyKeys = Exclude<
  keyof LoanFields,
  'id' | 'idPrestamo' | 'listaAmortizacion' | 'mbTipoPrestamo' | 'tasaInteres' | 'estadoPrestamo'
>;
type Changes = { [K in CopyKeys]?: LoanFields[K] | null };

/** A loan application while it is filled in, and a granted loan as the server lists it. */
export class LoanModel {
  readonly id: string;
  readonly idPrestamo?: number;
  readonly capacidadPago?: number;
  readonly imagenFirma: string;
  readonly observacion: string;
  readonly listaAmortizacion?: MbAmortizacionModel[];
  readonly listaReferencia: readonly ReferenceLoanModel[];
  readonly listaGarante: readonly GaranteClienteModel[];
  readonly mbObjetivoPrestamo?: CatalogoModel;
  readonly mbPeriodicidad?: CatalogoModel;
  readonly mbTipoPrestamo?: MbTipoPrestamoModel;
  readonly monto: number;
  readonly montoIngresos?: number;
  readonly montoGastos?: number;
  readonly numeroDiasPlazo: number;
  readonly numeroPagos?: number;
  readonly tasaInteres?: number;
  readonly tieneSeguroSocial: boolean;
  readonly terminosCondiciones: boolean;
  readonly mbDireccion?: AddressClienteModel;
  readonly mbCliente: string;
  readonly mbCuenta: string;
  readonly planPagoPrestamo: string;
  readonly mbUsuarioRegistro: string;
  readonly tipoPrestamo?: TipoPrestamoModel;
  readonly maxNumPagos: number;
  readonly estadoPrestamo?: string;
  /** Share of the schedule paid, scaled to 0.65; set on a listed loan. */
  avancePagado = 0;

  /**
   * Texts, lists, flags and a few numbers get an empty value, so readers need no check for them.
   * The remaining fields stay undefined when not given. `avancePagado` is not among the inputs, so
   * each new instance, copies included, starts again at 0.
   */
  constructor(fields: LoanFields = {}) {
    this.id = fields.id ?? '';
    this.idPrestamo = fields.idPrestamo;
    this.capacidadPago = fields.capacidadPago;
    this.imagenFirma = fields.imagenFirma ?? '';
    this.observacion = fields.observacion ?? '';
    this.listaAmortizacion = fields.listaAmortizacion;
    this.listaReferencia = fields.listaReferencia ?? [];
    this.listaGarante = fields.listaGarante ?? [];
    this.mbObjetivoPrestamo = fields.mbObjetivoPrestamo;
    this.mbPeriodicidad = fields.mbPeriodicidad;
    this.mbTipoPrestamo = fields.mbTipoPrestamo;
    this.monto = fields.monto ?? 0;
    this.montoIngresos = fields.montoIngresos;
    this.montoGastos = fields.montoGastos;
    this.numeroDiasPlazo = fields.numeroDiasPlazo ?? 0;
    this.numeroPagos = fields.numeroPagos;
    this.tasaInteres = fields.tasaInteres;
    this.tieneSeguroSocial = fields.tieneSeguroSocial ?? false;
    this.terminosCondiciones = fields.terminosCondiciones ?? false;
    this.mbDireccion = fields.mbDireccion;
    this.mbCliente = fields.mbCliente ?? '';
    this.mbCuenta = fields.mbCuenta ?? '';
    this.planPagoPrestamo = fields.planPagoPrestamo ?? '';
    this.mbUsuarioRegistro = fields.mbUsuarioRegistro ?? '';
    this.tipoPrestamo = fields.tipoPrestamo;
    this.maxNumPagos = fields.maxNumPagos ?? 0;
    this.estadoPrestamo = fields.estadoPrestamo;
  }

  /** The empty application: one payment, no choices, empty lists. */
  static initial(): LoanModel {
    // The amounts are set to 0 explicitly because the constructor would leave them undefined, and
    // `toJson` would then send null.
    return new LoanModel({ capacidadPago: 0, montoIngresos: 0, montoGastos: 0, numeroPagos: 1 });
  }

  static fromJson(json: unknown): LoanModel {
    const obj = asObject(json, 'prestamo');
    const periodicidad = readOptionalObject(obj, 'mbPeriodicidad');
    const tipo = readOptionalObject(obj, 'mbTipoPrestamo');
    // The state arrives as an object, of which only the `catalogo` text is kept.
    const estado = readOptionalObject(obj, 'mbEstadoPrestamo');
    // Income, expenses, references, guarantors, address and the account fields are not read, so on
    // a listed loan they hold the constructor's defaults. `tipo` is parsed twice, once for each of
    // the two loan-type classes.
    return new LoanModel({
      estadoPrestamo: estado && readOptionalString(estado, 'catalogo'),
      id: readOptionalString(obj, '_id'),
      idPrestamo: readOptionalInt(obj, 'idPrestamo'),
      listaAmortizacion: readOptionalList(obj, 'listaAmortizacion', MbAmortizacionModel.fromJson),
      mbPeriodicidad: periodicidad && CatalogoModel.fromJson(periodicidad),
      mbTipoPrestamo: tipo && MbTipoPrestamoModel.fromJson(tipo),
      monto: readNumber(obj, 'monto'),
      numeroDiasPlazo: readNumber(obj, 'numeroDiasPlazo'),
      numeroPagos: readOptionalInt(obj, 'numeroPagos'),
      tasaInteres: readNumber(obj, 'tasaInteres'),
      tipoPrestamo: tipo && TipoPrestamoModel.fromJson(tipo),
    });
  }

  /** The application as sent; the objective, the frequency and the loan type must be chosen. */
  toJson() {
    // The local constants let the compiler treat the three values as present after the checks. The
    // checks run in this order, so with several choices missing the error names the first one.
    const objetivo = this.mbObjetivoPrestamo;
    const periodicidad = this.mbPeriodicidad;
    const tipo = this.tipoPrestamo;
    if (!objetivo) throw new TypeError('"mbObjetivoPrestamo": no objective chosen');
    if (!periodicidad) throw new TypeError('"mbPeriodicidad": no frequency chosen');
    if (!tipo) throw new TypeError('"mbTipoPrestamo": no loan type');
    // The choices go as their ids, and a missing address goes as '' rather than null. `id`,
    // `capacidadPago`, `terminosCondiciones`, `maxNumPagos` and `mbUsuarioRegistro` are not part
    // of the body. A guarantor without a document type makes this call throw as well.
    return {
      monto: this.monto,
      imagenFirma: this.imagenFirma,
      mbObjetivoPrestamo: objetivo.id,
      mbPeriodicidad: periodicidad.id,
      montoGastos: this.montoGastos ?? null,
      montoIngresos: this.montoIngresos ?? null,
      numeroPagos: this.numeroPagos ?? null,
      numeroDiasPlazo: this.numeroDiasPlazo,
      mbTipoPrestamo: tipo.id,
      mbDireccion: this.mbDireccion ? this.mbDireccion.toJson() : '',
      tieneSeguroSocial: this.tieneSeguroSocial,
      observacion: this.observacion,
      mbCliente: this.mbCliente,
      mbCuenta: this.mbCuenta,
      planPagoPrestamo: this.planPagoPrestamo,
      listaReferencia: referenceLoanModelToJson(this.listaReferencia),
      listaGarante: garanteClienteLoanModelToJson(this.listaGarante),
    };
  }

  /** For the application being filled in: the copy keeps `id` and drops what only a granted loan has. */
  copyWith(changes: Changes): LoanModel {
    // Takes the change unless it is null or undefined. With `numeroPagos` at 12, a change to 0
    // gives 0, while null gives 12. The cast is needed because `Changes` allows null and the
    // result type does not.
    const pick = <K extends CopyKeys>(key: K): LoanFields[K] => (changes[key] ?? this[key]) as LoanFields[K];
    // Each field to keep must be listed here; one that is missing falls back to the constructor's
    // default without an error.
    return new LoanModel({
      id: this.id,
      capacidadPago: pick('capacidadPago'),
      imagenFirma: pick('imagenFirma'),
      observacion: pick('observacion'),
      listaReferencia: pick('listaReferencia'),
      listaGarante: pick('listaGarante'),
      mbObjetivoPrestamo: pick('mbObjetivoPrestamo'),
      mbPeriodicidad: pick('mbPeriodicidad'),
      monto: pick('monto'),
      montoIngresos: pick('montoIngresos'),
      montoGastos: pick('montoGastos'),
      numeroDiasPlazo: pick('numeroDiasPlazo'),
      numeroPagos: pick('numeroPagos'),
      tieneSeguroSocial: pick('tieneSeguroSocial'),
      terminosCondiciones: pick('terminosCondiciones'),
      mbDireccion: pick('mbDireccion'),
      mbCliente: pick('mbCliente'),
      mbCuenta: pick('mbCuenta'),
      planPagoPrestamo: pick('planPagoPrestamo'),
      mbUsuarioRegistro: pick('mbUsuarioRegistro'),
      tipoPrestamo: pick('tipoPrestamo'),
      maxNumPagos: pick('maxNumPagos'),
    });
  }

  /** The same application without a loan type (copyWith keeps a value it is not given). */
  withoutLoanType(): LoanModel {
    // The empty change makes a copy that has already lost the fields of a granted loan.
    const copy = this.copyWith({});
    // The overrides must come after the spread, because the later key wins. The term, payment
    // count and payment limit are reset along with the type: 12 payments with a limit of 24 become
    // 1 and 0.
    return new LoanModel({
      ...copy,
      tipoPrestamo: undefined,
      maxNumPagos: 0,
      numeroDiasPlazo: 0,
      numeroPagos: 1,
    });
  }
}

export function loanModelFromJson(text: string): LoanModel[] {
  // `map` also passes an index and the array, which `fromJson` ignores. It can be passed without
  // its class because it does not use `this`. An entry that fails to parse makes the whole call
  // throw.
  return parseJsonArray(text).map(LoanModel.fromJson);
}
