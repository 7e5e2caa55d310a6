/*
 * Models investment policies and the plans they are based on, in two directions that differ.
 * Policies listed by the server come in through MbPoliza.fromJson with nested client, account,
 * state and plan records. A policy being opened starts from initial(), changes through copyWith
 * and withoutPlan, each giving a new object, and leaves through toJson, which writes nested
 * records as ids and takes term and rates from the plan. The output of toJson is therefore not
 * meant to be read back by fromJson.
 */
import {
  asObject,
  parseJsonArray,
  readDate,
  readNumber,
  readNumberOrZero,
  readObject,
  readOptionalBool,
  readOptionalInt,
  readOptionalString,
  readString,
} from '../utils/json';
import { CatalogoModel } from './CatalogoModel';
import { MbcuentaFiatPorClienteModel } from './MbcuentaFiatPorClienteModel';

/** An investment plan: its annual rate in percent, smallest amount in US dollars and term in days. */
export class MbTipoPoliza {
  readonly id: string;
  readonly descripcion: string;
  /**
   * 0 also stands for a rate that was not given, as in a plan read with nothing but its id.
   */
  readonly interes: number;
  readonly interesCastigo?: number;
  readonly minimaInversion?: number;
  /**
   * The term, in days, that MbPoliza.toJson sends as plazo.
   */
  readonly plazoMaximo?: number;
  readonly plazoMinimo?: number;
  readonly tipoPoliza?: string;
  readonly verMovil?: boolean;

  constructor(fields: {
    id: string;
    descripcion?: string;
    interes?: number;
    interesCastigo?: number;
    minimaInversion?: number;
    plazoMaximo?: number;
    plazoMinimo?: number;
    tipoPoliza?: string;
    verMovil?: boolean;
  }) {
    // Description and rate get defaults so that callers need no check; the other optional values
    // stay undefined, which toJson writes as null.
    this.id = fields.id;
    this.descripcion = fields.descripcion ?? '';
    this.interes = fields.interes ?? 0;
    this.interesCastigo = fields.interesCastigo;
    this.minimaInversion = fields.minimaInversion;
    this.plazoMaximo = fields.plazoMaximo;
    this.plazoMinimo = fields.plazoMinimo;
    this.tipoPoliza = fields.tipoPoliza;
    this.verMovil = fields.verMovil;
  }

  /** A listed policy names its plan by "_id" only, so the other keys may be missing. */
  static fromJson(json: unknown): MbTipoPoliza {
    const obj = asObject(json, 'mbTipoPoliza');
    return new MbTipoPoliza({
      id: readString(obj, '_id'),
      descripcion: readOptionalString(obj, 'descripcion'),
      interes: readNumberOrZero(obj, 'interes'),
      interesCastigo: readOptionalInt(obj, 'interesCastigo'),
      minimaInversion: readOptionalInt(obj, 'minimaInversion'),
      plazoMaximo: readOptionalInt(obj, 'plazoMaximo'),
      plazoMinimo: readOptionalInt(obj, 'plazoMinimo'),
      tipoPoliza: readOptionalString(obj, 'tipoPoliza'),
      verMovil: readOptionalBool(obj, 'verMovil'),
    });
  }

  toJson() {
    return {
      _id: this.id,
      descripcion: this.descripcion,
      interes: this.interes,
      interesCastigo: this.interesCastigo ?? null,
      minimaInversion: this.minimaInversion ?? null,
      plazoMaximo: this.plazoMaximo ?? null,
      plazoMinimo: this.plazoMinimo ?? null,
      tipoPoliza: this.tipoPoliza ?? null,
      verMovil: this.verMovil ?? null,
    };
  }
}

/** A reference to a server record by its id. */
export class Mb {
  readonly id: string;

  constructor(id: string) {
    this.id = id;
  }

  static fromJson(json: unknown): Mb {
    return new Mb(readString(asObject(json, 'reference'), '_id'));
  }

  toJson() {
    return { _id: this.id };
  }
}

interface MbPolizaFields {
  id?: string;
  fechaInicio?: Date;
  idPoliza?: number;
  interesGenerado: number;
  interesPagado: number;
  mbCliente?: string;
  cliente?: Mb;
  mbCuenta?: MbcuentaFiatPorClienteModel;
  mbEstado?: CatalogoModel;
  mbTipoPoliza?: MbTipoPoliza;
  monto: number;
  observacion?: unknown;
  plazo?: number;
  tasaInteres: number;
  tasaInteresCastigo: number;
  retornoInversion?: number;
  checkedTerminos?: boolean;
}

/**
 * Limits copyWith to the values that change while a policy is being opened. The id, term and rates
 * are left out, so the type checker rejects attempts to set them this way.
 */
type Changes = Partial<
  Pick<
    MbPolizaFields,
    | 'checkedTerminos'
    | 'fechaInicio'
    | 'interesGenerado'
    | 'mbCliente'
    | 'mbCuenta'
    | 'mbTipoPoliza'
    | 'monto'
    | 'retornoInversion'
  >
>;

/** A policy: the one being opened (amounts in US dollars) and the ones the server lists. */
export class MbPoliza implements MbPolizaFields {
  readonly id?: string;
  readonly fechaInicio?: Date;
  readonly idPoliza?: number;
  readonly interesGenerado!: number;
  readonly interesPagado!: number;
  /** The client id sent on creation. */
  readonly mbCliente?: string;
  /** The client a listed policy belongs to. */
  readonly cliente?: Mb;
  readonly mbCuenta?: MbcuentaFiatPorClienteModel;
  readonly mbEstado?: CatalogoModel;
  readonly mbTipoPoliza?: MbTipoPoliza;
  readonly monto!: number;
  readonly observacion?: unknown;
  /**
   * The policy's own term, as read or as set by initial(); toJson sends the plan's instead.
   */
  readonly plazo?: number;
  /**
   * The policy's own rate, as read from the server. For a listed policy use this one, since its
   * plan may hold only an id and then reports 0.
   */
  readonly tasaInteres!: number;
  readonly tasaInteresCastigo!: number;
  /**
   * Kept in memory only: fromJson does not fill it and toJson does not send it.
   */
  readonly retornoInversion?: number;
  /**
   * Also in memory only; toJson does not check it, so acceptance of the terms has to be tested
   * before writing.
   */
  readonly checkedTerminos?: boolean;

  /**
   * Copies every own property of the argument at once. The compiler cannot see these assignments,
   * which is why the required fields are declared with "!".
   */
  constructor(fields: MbPolizaFields) {
    Object.assign(this, fields);
  }

  static initial(): MbPoliza {
    return new MbPoliza({
      id: '',
      interesGenerado: 0,
      interesPagado: 0,
      monto: 0,
      plazo: 1,
      tasaInteres: 0,
      tasaInteresCastigo: 0,
      retornoInversion: 0,
      checkedTerminos: false,
    });
  }

  /** An absent or undefined value keeps the current one. */
  copyWith(changes: Changes): MbPoliza {
    // Only undefined and null are dropped; 0 and false count as real changes. With monto 500, the
    // changes { monto: 0, mbCuenta: undefined } give monto 0 and keep the account. Without the
    // filter, the spread on the next line would overwrite the account with undefined.
    const kept = Object.fromEntries(Object.entries(changes).filter(([, v]) => v !== undefined && v !== null));
    return new MbPoliza({ ...this, ...kept });
  }

  /** The same policy with no plan chosen (copyWith keeps the current plan when given none). */
  withoutPlan(): MbPoliza {
    // The undefined plan must come after the spread, or the current plan would win.
    return new MbPoliza({ ...this, mbTipoPoliza: undefined });
  }

  static fromJson(json: unknown): MbPoliza {
    const obj = asObject(json, 'mbPoliza');
    // The client goes into `cliente`, leaving the `mbCliente` id unset, so a listed policy would
    // be written with a null client.
    return new MbPoliza({
      id: readOptionalString(obj, '_id'),
      fechaInicio: readDate(obj, 'fechaInicio'),
      idPoliza: readOptionalInt(obj, 'idPoliza'),
      interesGenerado: readNumber(obj, 'interesGenerado'),
      interesPagado: readNumber(obj, 'interesPagado'),
      cliente: Mb.fromJson(readObject(obj, 'mbCliente')),
      mbCuenta: MbcuentaFiatPorClienteModel.fromJson(readObject(obj, 'mbCuenta')),
      mbEstado: CatalogoModel.fromJson(readObject(obj, 'mbEstado')),
      mbTipoPoliza: MbTipoPoliza.fromJson(readObject(obj, 'mbTipoPoliza')),
      monto: readNumber(obj, 'monto'),
      observacion: obj.observacion ?? undefined,
      plazo: readOptionalInt(obj, 'plazo'),
      tasaInteres: readNumber(obj, 'tasaInteres'),
      tasaInteresCastigo: readNumber(obj, 'tasaInteresCastigo'),
    });
  }

  /**
   * The creation input. Term and rates are the chosen plan's, never the policy's own; a policy without
   * its start, account or plan cannot be written.
   */
  toJson() {
    // With a plan of interes 8 and plazoMaximo 365, a policy from initial() is written with
    // tasaInteres 8 and plazo 365, not its own 0 and 1. A plan known only by its id gives 0 and
    // null.
    const plan = this.mbTipoPoliza;
    if (!this.fechaInicio) throw new TypeError('"fechaInicio": missing');
    // Tests the id and not just the account, because an account may have been read without one and
    // only the id is sent.
    if (!this.mbCuenta?.id) throw new TypeError('"mbCuenta": missing');
    if (!plan) throw new TypeError('"mbTipoPoliza": missing');
    return {
      fechaInicio: this.fechaInicio.toISOString(),
      mbCliente: this.mbCliente ?? null,
      mbCuenta: this.mbCuenta.id,
      mbTipoPoliza: plan.id,
      monto: this.monto,
      plazo: plan.plazoMaximo ?? null,
      tasaInteres: plan.interes,
      tasaInteresCastigo: plan.interesCastigo ?? null,
      interesPagado: this.interesGenerado,
    };
  }
}

export function mbPolizaFromJson(text: string): MbPoliza[] {
  return parseJsonArray(text).map(MbPoliza.fromJson);
}

export function mbTipoPolizaFromJson(text: string): MbTipoPoliza[] {
  return parseJsonArray(text).map(MbTipoPoliza.fromJson);
}
