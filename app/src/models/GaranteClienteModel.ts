/*
 * Models one guarantor as a read-only value that moves between a form, the server's JSON and a
 * loan request. An instance comes from `empty` or `fromJson`, is changed through `copyWith`, and
 * is written by `toJson`, alone or as part of a list. Reading accepts missing fields, while
 * writing insists on a document type, so an instance that was read without trouble may still
 * refuse to be written.
 */
import { asObject, readOptionalBool, readOptionalObject, readOptionalString } from '../utils/json';
import { CatalogoModel } from './CatalogoModel';

export interface GaranteClienteFields {
  correo?: string;
  fechaNacimiento?: Date;
  identificacion?: string;
  /** Identity-document type. */
  mbTipoIdentificacion?: CatalogoModel;
  /** Full name. */
  persona?: string;
  sexo?: boolean;
  telefono?: string;
}

/**
 * Null is allowed so that callers can pass a nullable value straight on; `copyWith` treats it like
 * undefined.
 */
type Changes = { [K in keyof GaranteClienteFields]?: GaranteClienteFields[K] | null };

/** A guarantor of the client's loans. */
export class GaranteClienteModel {
  readonly correo?: string;
  readonly fechaNacimiento?: Date;
  readonly identificacion?: string;
  readonly mbTipoIdentificacion?: CatalogoModel;
  readonly persona?: string;
  readonly sexo?: boolean;
  readonly telefono?: string;

  constructor(fields: GaranteClienteFields = {}) {
    this.correo = fields.correo;
    this.fechaNacimiento = fields.fechaNacimiento;
    this.identificacion = fields.identificacion;
    this.mbTipoIdentificacion = fields.mbTipoIdentificacion;
    this.persona = fields.persona;
    this.sexo = fields.sexo;
    this.telefono = fields.telefono;
  }

  /** The blank form. */
  static empty(): GaranteClienteModel {
    // The document type, sex and birth date stay undefined, so `toJson` throws until a type has
    // been set.
    return new GaranteClienteModel({ correo: '', identificacion: '', persona: '', telefono: '' });
  }

  /** The birth date is not read back: no answer that is read selects it. */
  static fromJson(json: unknown): GaranteClienteModel {
    const obj = asObject(json, 'garante');
    // The type arrives as a whole object but leaves as an id. When there is none, `tipo &&` passes
    // undefined on instead of calling the catalogue parser.
    const tipo = readOptionalObject(obj, 'mbTipoIdentificacion');
    return new GaranteClienteModel({
      correo: readOptionalString(obj, 'correo'),
      identificacion: readOptionalString(obj, 'identificacion'),
      mbTipoIdentificacion: tipo && CatalogoModel.fromJson(tipo),
      persona: readOptionalString(obj, 'persona'),
      sexo: readOptionalBool(obj, 'sexo'),
      telefono: readOptionalString(obj, 'telefono'),
    });
  }

  /** The document type goes as its id and must be chosen; a missing birth date goes as now. */
  toJson() {
    const tipo = this.mbTipoIdentificacion;
    // Checked before the body is built, so the caller gets an error naming the field.
    if (!tipo) throw new TypeError('"mbTipoIdentificacion": no entry chosen');
    // `?? null` keeps the key in the JSON text, since `JSON.stringify` drops undefined values. A
    // `sexo` of false is sent as false.
    return {
      correo: this.correo ?? null,
      fechaNacimiento: (this.fechaNacimiento ?? new Date()).toISOString(),
      identificacion: this.identificacion ?? null,
      mbTipoIdentificacion: tipo.id,
      persona: this.persona ?? null,
      sexo: this.sexo ?? null,
      telefono: this.telefono ?? null,
    };
  }

  copyWith(changes: Changes): GaranteClienteModel {
    // With `??`, '' and false count as changes: `sexo` false replaces true, while null leaves true
    // in place.
    return new GaranteClienteModel({
      correo: changes.correo ?? this.correo,
      fechaNacimiento: changes.fechaNacimiento ?? this.fechaNacimiento,
      identificacion: changes.identificacion ?? this.identificacion,
      mbTipoIdentificacion: changes.mbTipoIdentificacion ?? this.mbTipoIdentificacion,
      persona: changes.persona ?? this.persona,
      sexo: changes.sexo ?? this.sexo,
      telefono: changes.telefono ?? this.telefono,
    });
  }
}

export function garanteClienteLoanModelToJson(list: readonly GaranteClienteModel[]) {
  // One guarantor without a document type makes the whole call throw. An empty list gives an empty
  // array.
  return list.map((g) => g.toJson());
}
