/*
 * Holds the form for a client's account at another institution, reads listed accounts and writes
 * the input that registers one. A form starts from empty(), gathers edits through copyWith, which
 * returns a new object each time, and is sent with toJson once the three kinds are chosen. Reading
 * and writing are not mirror images: kinds are read as nested catalogue records but written as
 * bare ids.
 */
import { asObject, readOptionalObject, readOptionalString } from '../utils/json';
import { CatalogoModel } from './CatalogoModel';

export interface MbCuentaExternaFields {
  correo?: string;
  identificacion?: string;
  institucionFinanciera?: string;
  numeroCuenta?: string;
  persona?: string;
  telefono?: string;
  tipoCuentaFinanciera?: CatalogoModel;
  tipoInstitucionFinanciera?: CatalogoModel;
  tipoPropietarioCuenta?: CatalogoModel;
}

/**
 * Null is accepted beside undefined so that a caller can pass on a value it may not have; copyWith
 * treats both as no change.
 */
type Changes = { [K in keyof MbCuentaExternaFields]?: MbCuentaExternaFields[K] | null };

/**
 * Stops an incomplete form from being written: a missing kind throws a TypeError that names the
 * JSON key, where the text fields would merely become null.
 */
function chosenId(entry: CatalogoModel | undefined, key: string): string {
  if (!entry) throw new TypeError(`"${key}": no entry chosen`);
  return entry.id;
}

/** A bank account of the client at another financial institution. */
export class MbCuentaExternaModel {
  readonly correo?: string;
  readonly identificacion?: string;
  readonly institucionFinanciera?: string;
  readonly numeroCuenta?: string;
  readonly persona?: string;
  readonly telefono?: string;
  readonly tipoCuentaFinanciera?: CatalogoModel;
  readonly tipoInstitucionFinanciera?: CatalogoModel;
  readonly tipoPropietarioCuenta?: CatalogoModel;

  constructor(fields: MbCuentaExternaFields = {}) {
    this.correo = fields.correo;
    this.identificacion = fields.identificacion;
    this.institucionFinanciera = fields.institucionFinanciera;
    this.numeroCuenta = fields.numeroCuenta;
    this.persona = fields.persona;
    this.telefono = fields.telefono;
    this.tipoCuentaFinanciera = fields.tipoCuentaFinanciera;
    this.tipoInstitucionFinanciera = fields.tipoInstitucionFinanciera;
    this.tipoPropietarioCuenta = fields.tipoPropietarioCuenta;
  }

  /** The blank form. */
  static empty(): MbCuentaExternaModel {
    // Texts start as '' and so are written as '' if left untouched, not as null. The three kinds
    // stay undefined, which makes toJson throw until copyWith supplies them.
    return new MbCuentaExternaModel({
      correo: '',
      identificacion: '',
      institucionFinanciera: '',
      numeroCuenta: '',
      persona: '',
      telefono: '',
    });
  }

  /** The owner kind is not read: no answer that is read selects it. */
  static fromJson(json: unknown): MbCuentaExternaModel {
    const obj = asObject(json, 'cuentaExterna');
    const tipoCuenta = readOptionalObject(obj, 'mbTipoCuentaFinanciera');
    const tipoInstitucion = readOptionalObject(obj, 'mbTipoInstitucionFinanciera');
    return new MbCuentaExternaModel({
      correo: readOptionalString(obj, 'correo'),
      identificacion: readOptionalString(obj, 'identificacion'),
      institucionFinanciera: readOptionalString(obj, 'institucionFinanciera'),
      numeroCuenta: readOptionalString(obj, 'numeroCuenta'),
      persona: readOptionalString(obj, 'persona'),
      telefono: readOptionalString(obj, 'telefono'),
      tipoCuentaFinanciera: tipoCuenta && CatalogoModel.fromJson(tipoCuenta),
      tipoInstitucionFinanciera: tipoInstitucion && CatalogoModel.fromJson(tipoInstitucion),
    });
  }

  /** The three kinds go as their ids and must all be chosen. */
  toJson() {
    // The kinds are checked in the order of the keys, so with several missing the error names the
    // first. An account that came from fromJson has no owner kind and needs one from copyWith
    // before it can be written.
    return {
      correo: this.correo ?? null,
      identificacion: this.identificacion ?? null,
      institucionFinanciera: this.institucionFinanciera ?? null,
      mbTipoCuentaFinanciera: chosenId(this.tipoCuentaFinanciera, 'mbTipoCuentaFinanciera'),
      mbTipoInstitucionFinanciera: chosenId(this.tipoInstitucionFinanciera, 'mbTipoInstitucionFinanciera'),
      mbTipoPropietarioCuenta: chosenId(this.tipoPropietarioCuenta, 'mbTipoPropietarioCuenta'),
      numeroCuenta: this.numeroCuenta ?? null,
      persona: this.persona ?? null,
      telefono: this.telefono ?? null,
    };
  }

  /**
   * The ?? operator falls back only on null and undefined, so an empty text does replace the old
   * one: with correo 'a', a change of '' gives '' and a change of null leaves 'a'. A kind once
   * chosen can be swapped for another but not cleared here.
   */
  copyWith(changes: Changes): MbCuentaExternaModel {
    return new MbCuentaExternaModel({
      correo: changes.correo ?? this.correo,
      identificacion: changes.identificacion ?? this.identificacion,
      institucionFinanciera: changes.institucionFinanciera ?? this.institucionFinanciera,
      numeroCuenta: changes.numeroCuenta ?? this.numeroCuenta,
      persona: changes.persona ?? this.persona,
      telefono: changes.telefono ?? this.telefono,
      tipoCuentaFinanciera: changes.tipoCuentaFinanciera ?? this.tipoCuentaFinanciera,
      tipoInstitucionFinanciera: changes.tipoInstitucionFinanciera ?? this.tipoInstitucionFinanciera,
      tipoPropietarioCuenta: changes.tipoPropietarioCuenta ?? this.tipoPropietarioCuenta,
    });
  }
}
