import { asObject, readOptionalBool, readOptionalObject, readOptionalString } from '../utils/json';
import { CatalogoModel } from './CatalogoModel';
import { localIsoDateTime } from './FiatRegistroModel';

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

  /** A birth date that is missing or no real date is none: it must be entered again, never guessed. */
  static fromJson(json: unknown): GaranteClienteModel {
    const obj = asObject(json, 'garante');
    const tipo = readOptionalObject(obj, 'mbTipoIdentificacion');
    return new GaranteClienteModel({
      correo: readOptionalString(obj, 'correo'),
      fechaNacimiento: birthDateOf(obj.fechaNacimiento),
      identificacion: readOptionalString(obj, 'identificacion'),
      mbTipoIdentificacion: tipo && CatalogoModel.fromJson(tipo),
      persona: readOptionalString(obj, 'persona'),
      sexo: readOptionalBool(obj, 'sexo'),
      telefono: readOptionalString(obj, 'telefono'),
    });
  }

  /**
   * The document type goes as its id and must be chosen; the birth date as the ISO text of its local
   * date-time without a zone (the day picked, wherever the phone is; a UTC instant of a local midnight
   * east of Greenwich falls on the day before), null while it is not known (never a guess: the forms ask
   * for it before anything is sent).
   */
  toJson() {
    const tipo = this.mbTipoIdentificacion;
    if (!tipo) throw new TypeError('"mbTipoIdentificacion": no entry chosen');
    return {
      correo: this.correo ?? null,
      fechaNacimiento: this.hasBirthDate() ? localIsoDateTime(this.fechaNacimiento as Date) : null,
      identificacion: this.identificacion ?? null,
      mbTipoIdentificacion: tipo.id,
      persona: this.persona ?? null,
      sexo: this.sexo ?? null,
      telefono: this.telefono ?? null,
    };
  }

  /** Whether a real birth date is known: a guarantor is sent only with one. */
  hasBirthDate(): boolean {
    return this.fechaNacimiento !== undefined && !Number.isNaN(this.fechaNacimiento.getTime());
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

/** An ISO date text as a date; anything else (absent, null, no real date) as none. */
function birthDateOf(value: unknown): Date | undefined {
  if (typeof value !== 'string' || !/^\d{4}-\d{2}-\d{2}/.test(value)) return undefined;
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

export function garanteClienteLoanModelToJson(list: readonly GaranteClienteModel[]) {
  // One guarantor without a document type makes the whole call throw. An empty list gives an empty
  // array.
  return list.map((g) => g.toJson());
}
