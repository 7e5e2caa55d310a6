/*
 * Keeps the answers of a registration form as a chain of read-only snapshots. A form starts from
 * `initial`, each change goes through `copyWith`, which builds a new instance and leaves the old
 * one as it was, and `toJson` turns the last snapshot into the request body. `FiatRegistroFields`
 * is the shape shared by the constructor and `copyWith`, so a new field has to be added there, in
 * the class, in `initial` and, if it is to be sent, in `toJson`.
 */
import type { CatalogoModel } from './CatalogoModel';

export interface FiatRegistroFields {
  persona: string;
  firstName: string;
  lastName: string;
  identificacion: string;
  codigoHuellaDactilar: string;
  invitationCode: string;
  codigoIsoPaisCelular: string;
  codigoPaisCelular: string;
  celular: string;
  /** None until the person picks one: an untouched form must not send today as the birth date. */
  fechaNacimiento?: Date;
  sexo: boolean;
  /**
   * The three catalogue entries are separate from the `mb...` strings below. `toJson` sends only
   * the strings and nothing here derives one from the other, so a caller that changes an entry has
   * to set its string too.
   */
  estadoCivil?: CatalogoModel;
  nivelAcademico?: CatalogoModel;
  tipoIdentificacion?: CatalogoModel;
  mbEstadoCivil: string;
  mbTipoIdentificacion: string;
  mbNivelAcademico: string;
  numeroDependencias: number;
  latitud: number;
  longitud: number;
  provincia: string;
  ciudad: string;
  direccion: string;
  imagenPerfil: string;
  imagenIdentificacionFrontal: string;
  imagenIdentificacionReverso: string;
  correo: string;
  pais: string;
  terms: boolean;
  id: string;
}

/**
 * Pads but does not cut: 7 gives "07", or "007" with width 3, and 2024 stays "2024" with width 4.
 */
const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** ISO-8601 of the local date-time, without a zone suffix. */
export function localIsoDateTime(date: Date): string {
  // Uses the local getters because `toISOString` converts to UTC, which can move a birth date
  // picked at local midnight to the day before. `getMonth` counts from 0, hence the + 1: 5 March
  // 2024 at 10:20:30 and 7 ms gives "2024-03-05T10:20:30.007".
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

/** The know-your-customer registration, filled page by page. */
export class FiatRegistroModel implements FiatRegistroFields {
  /**
   * The `!` marks are needed because `Object.assign` fills the fields and the compiler can't see
   * that. It won't report a field that was forgotten.
   */
  readonly persona!: string;
  readonly firstName!: string;
  readonly lastName!: string;
  readonly identificacion!: string;
  readonly codigoHuellaDactilar!: string;
  readonly invitationCode!: string;
  readonly codigoIsoPaisCelular!: string;
  readonly codigoPaisCelular!: string;
  readonly celular!: string;
  readonly fechaNacimiento?: Date;
  readonly sexo!: boolean;
  readonly estadoCivil?: CatalogoModel;
  readonly nivelAcademico?: CatalogoModel;
  readonly tipoIdentificacion?: CatalogoModel;
  readonly mbEstadoCivil!: string;
  readonly mbTipoIdentificacion!: string;
  readonly mbNivelAcademico!: string;
  readonly numeroDependencias!: number;
  readonly latitud!: number;
  readonly longitud!: number;
  readonly provincia!: string;
  readonly ciudad!: string;
  readonly direccion!: string;
  readonly imagenPerfil!: string;
  readonly imagenIdentificacionFrontal!: string;
  readonly imagenIdentificacionReverso!: string;
  readonly correo!: string;
  readonly pais!: string;
  readonly terms!: boolean;
  readonly id!: string;

  constructor(fields: FiatRegistroFields) {
    // A shallow copy: the `Date` and the catalogue entries are shared between snapshots, so
    // changing one in place would show in the earlier ones too.
    Object.assign(this, fields);
  }

  static initial(): FiatRegistroModel {
    // The catalogue entries are left out and stay undefined until chosen. `sexo` has no unset
    // state and starts as true.
    return new FiatRegistroModel({
      persona: '',
      firstName: '',
      lastName: '',
      identificacion: '',
      codigoHuellaDactilar: '',
      invitationCode: '',
      codigoIsoPaisCelular: '',
      codigoPaisCelular: '',
      celular: '',
      fechaNacimiento: undefined,
      sexo: true,
      mbEstadoCivil: '',
      mbTipoIdentificacion: '',
      mbNivelAcademico: '',
      numeroDependencias: 0,
      latitud: 0,
      longitud: 0,
      provincia: '',
      ciudad: '',
      direccion: '',
      imagenPerfil: '',
      imagenIdentificacionFrontal: '',
      imagenIdentificacionReverso: '',
      correo: '',
      pais: '',
      terms: false,
      id: '',
    });
  }

  /** An absent or undefined field keeps its value. */
  copyWith(changes: Partial<FiatRegistroFields>): FiatRegistroModel {
    // The spread takes the fields but not the methods, which live on the prototype.
    const next: FiatRegistroFields = { ...this };
    for (const [key, value] of Object.entries(changes)) {
      // The test is for undefined and null, not for falsy values, so '', 0 and false do replace
      // the old value. A chosen birth date or catalogue entry can't be cleared this way.
      if (value !== undefined && value !== null) (next as unknown as Record<string, unknown>)[key] = value;
    }
    return new FiatRegistroModel(next);
  }

  /** What the server takes, in this order; the name parts, the invitation code and the terms stay here. */
  toJson() {
    return {
      codigoIsoPaisCelular: this.codigoIsoPaisCelular,
      codigoPaisCelular: this.codigoPaisCelular,
      celular: this.celular,
      ciudad: this.ciudad,
      codigoHuellaDactilar: this.codigoHuellaDactilar,
      correo: this.correo,
      direccion: this.direccion,
      fechaNacimiento: this.fechaNacimiento ? localIsoDateTime(this.fechaNacimiento) : '',
      identificacion: this.identificacion,
      imagenIdentificacionFrontal: this.imagenIdentificacionFrontal,
      imagenIdentificacionReverso: this.imagenIdentificacionReverso,
      imagenPerfil: this.imagenPerfil,
      latitud: this.latitud,
      longitud: this.longitud,
      mbEstadoCivil: this.mbEstadoCivil,
      mbTipoIdentificacion: this.mbTipoIdentificacion,
      mbNivelAcademico: this.mbNivelAcademico,
      numeroDependencias: this.numeroDependencias,
      pais: this.pais,
      persona: this.persona,
      provincia: this.provincia,
      sexo: this.sexo,
      id: this.id,
    };
  }
}
