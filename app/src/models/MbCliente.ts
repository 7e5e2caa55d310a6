/*
 * Gathers a client's profile and the lists that belong to it (accounts, addresses, references,
 * guarantors and outside accounts) into one object. `fromJson` reads the profile fields itself and
 * hands each list to the class of its entries; `toJson` writes a smaller selection. Missing values
 * are settled in the constructor, so an instance built by hand and one read from JSON follow the
 * same defaults. Most fields are read-only, but the object is not a snapshot: three of them can
 * change while others hold a reference to it.
 */
import {
  asObject,
  readOptionalDate,
  readOptionalInt,
  readOptionalList,
  readOptionalString,
} from '../utils/json';
import { AddressClienteModel } from './AddressClienteModel';
import { GaranteClienteModel } from './GaranteClienteModel';
import { MbCuenta } from './MbCuenta';
import { MbCuentaExternaModel } from './MbCuentaExternaModel';
import { ReferenceLoanModel } from './ReferenceLoanModel';

/**
 * Everything is optional, so `new MbCliente()` is valid and gives a client without an id whose
 * currency is USD.
 */
export interface MbClienteFields {
  id?: string;
  identificacion?: string;
  correo?: string;
  codigoNumerico?: number;
  codigoReferido?: string;
  alias?: string;
  persona?: string;
  codigoIsoPaisCelular?: string;
  codigoPaisCelular?: string;
  celular?: string;
  pais?: string;
  ciudad?: string;
  fechaNacimiento?: Date;
  divisa?: string;
  imagenPerfil?: string;
  listaMbCuenta?: MbCuenta[];
  listaDireccion?: AddressClienteModel[];
  listaReferencia?: ReferenceLoanModel[];
  listaGarante?: GaranteClienteModel[];
  listaCuentaExterna?: MbCuentaExternaModel[];
}

/**
 * The signed-in client as the server returns it. The crypto home changes `divisa`, `imagenPerfil` and
 * `celular` in place after the server accepted them, so those fields are not read-only.
 */
export class MbCliente {
  /**
   * Called `_id` in the JSON, both when read and when written.
   */
  readonly id?: string;
  /** National identity number. */
  readonly identificacion?: string;
  readonly correo?: string;
  readonly codigoNumerico?: number;
  /** The client's own referral code. */
  readonly codigoReferido?: string;
  /** Nickname. */
  readonly alias?: string;
  /** Full name. */
  readonly persona: string;
  readonly codigoIsoPaisCelular: string;
  readonly codigoPaisCelular: string;
  /**
   * A change in place reaches every holder of this object, but the reference stays the same, so
   * code that compares references won't notice it.
   */
  celular?: string;
  readonly pais: string;
  readonly ciudad: string;
  readonly fechaNacimiento?: Date;
  /** Currency the amounts are shown in. */
  divisa: string;
  /** Address of the profile picture. */
  imagenPerfil?: string;
  /**
   * `readonly` protects the reference, not the contents: the arrays are kept as passed in, without
   * a copy, so adding to one changes the caller's array too.
   */
  readonly listaMbCuenta?: MbCuenta[];
  readonly listaDireccion?: AddressClienteModel[];
  readonly listaReferencia?: ReferenceLoanModel[];
  readonly listaGarante?: GaranteClienteModel[];
  readonly listaCuentaExterna?: MbCuentaExternaModel[];

  /**
   * Texts such as `persona` and `pais` become '' when missing, while `alias`, `correo` and the
   * lists stay undefined, so their readers have to check.
   */
  constructor(fields: MbClienteFields = {}) {
    this.id = fields.id;
    this.identificacion = fields.identificacion;
    this.correo = fields.correo;
    this.codigoNumerico = fields.codigoNumerico;
    this.codigoReferido = fields.codigoReferido;
    this.alias = fields.alias;
    this.persona = fields.persona ?? '';
    this.codigoIsoPaisCelular = fields.codigoIsoPaisCelular ?? '';
    this.codigoPaisCelular = fields.codigoPaisCelular ?? '';
    this.celular = fields.celular;
    this.pais = fields.pais ?? '';
    this.ciudad = fields.ciudad ?? '';
    this.fechaNacimiento = fields.fechaNacimiento;
    // The fallback applies to null and undefined only; an empty text from the server would stay
    // empty.
    this.divisa = fields.divisa ?? 'USD';
    this.imagenPerfil = fields.imagenPerfil;
    this.listaMbCuenta = fields.listaMbCuenta;
    this.listaDireccion = fields.listaDireccion;
    this.listaReferencia = fields.listaReferencia;
    this.listaGarante = fields.listaGarante;
    this.listaCuentaExterna = fields.listaCuentaExterna;
  }

  static fromJson(json: unknown): MbCliente {
    const obj = asObject(json, 'mbCliente');
    // Absent profile fields are passed on as undefined and get their defaults in the constructor.
    // The list parsers are handed over as bare functions; `GaranteClienteModel.fromJson` allows
    // this because it names its class instead of using `this`.
    return new MbCliente({
      id: readOptionalString(obj, '_id'),
      identificacion: readOptionalString(obj, 'identificacion'),
      correo: readOptionalString(obj, 'correo'),
      codigoNumerico: readOptionalInt(obj, 'codigoNumerico'),
      codigoReferido: readOptionalString(obj, 'codigoReferido'),
      alias: readOptionalString(obj, 'alias'),
      persona: readOptionalString(obj, 'persona'),
      codigoIsoPaisCelular: readOptionalString(obj, 'codigoIsoPaisCelular'),
      codigoPaisCelular: readOptionalString(obj, 'codigoPaisCelular'),
      celular: readOptionalString(obj, 'celular'),
      pais: readOptionalString(obj, 'pais'),
      ciudad: readOptionalString(obj, 'ciudad'),
      fechaNacimiento: readOptionalDate(obj, 'fechaNacimiento'),
      divisa: readOptionalString(obj, 'divisa'),
      imagenPerfil: readOptionalString(obj, 'imagenPerfil'),
      listaMbCuenta: readOptionalList(obj, 'listaMbCuenta', MbCuenta.fromJson),
      listaDireccion: readOptionalList(obj, 'listaDireccion', AddressClienteModel.fromJson),
      listaReferencia: readOptionalList(obj, 'listaReferencia', ReferenceLoanModel.fromJson),
      listaGarante: readOptionalList(obj, 'listaGarante', GaranteClienteModel.fromJson),
      listaCuentaExterna: readOptionalList(obj, 'listaCuentaExterna', MbCuentaExternaModel.fromJson),
    });
  }

  /** Leaves out the identity number, the birth date and the address, reference and outside-account lists. */
  toJson() {
    // Missing values go as null so that their keys stay in the JSON text. The lists keep the
    // difference between absent and empty: undefined gives null, an empty list gives []. The
    // guarantors are written by their own `toJson`, so a single one without a document type makes
    // the whole client fail to write.
    return {
      _id: this.id ?? null,
      correo: this.correo ?? null,
      codigoNumerico: this.codigoNumerico ?? null,
      codigoReferido: this.codigoReferido ?? null,
      alias: this.alias ?? null,
      persona: this.persona,
      pais: this.pais,
      ciudad: this.ciudad,
      codigoIsoPaisCelular: this.codigoIsoPaisCelular,
      codigoPaisCelular: this.codigoPaisCelular,
      celular: this.celular ?? null,
      divisa: this.divisa,
      imagenPerfil: this.imagenPerfil ?? null,
      listaMbCuenta: this.listaMbCuenta?.map((c) => c.toJson()) ?? null,
      listaGarante: this.listaGarante?.map((g) => g.toJson()) ?? null,
    };
  }
}
