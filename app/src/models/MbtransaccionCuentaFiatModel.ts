/*
 * Reads the movements of a fiat account from JSON and writes them back. The list function parses
 * the text and passes each element to the movement's `fromJson`, which in turn reads the nested
 * kind. The id, the note and the kind's label may be absent, and `toJson` writes them as null when
 * they are.
 */
import {
  asObject,
  parseJsonArray,
  readDate,
  readNumber,
  readObject,
  readOptionalString,
} from '../utils/json';

/** The kind of a movement; `abreviatura` is its short label. */
export class MbSubtipoTransaccion {
  readonly abreviatura?: string;

  constructor(fields: { abreviatura?: string } = {}) {
    this.abreviatura = fields.abreviatura;
  }

  static fromJson(json: unknown): MbSubtipoTransaccion {
    return new MbSubtipoTransaccion({
      abreviatura: readOptionalString(asObject(json, 'subtipo'), 'abreviatura'),
    });
  }

  toJson() {
    return { abreviatura: this.abreviatura ?? null };
  }
}

/** One movement of a fiat account; `monto` is signed (money out is negative). */
export class MbtransaccionCuentaFiatModel {
  readonly id?: string;
  readonly monto: number;
  readonly observacion?: string;
  readonly fechaHoraProceso: Date;
  readonly mbSubtipoTransaccion: MbSubtipoTransaccion;

  constructor(fields: {
    id?: string;
    monto: number;
    observacion?: string;
    fechaHoraProceso: Date;
    mbSubtipoTransaccion: MbSubtipoTransaccion;
  }) {
    this.id = fields.id;
    this.monto = fields.monto;
    this.observacion = fields.observacion;
    this.fechaHoraProceso = fields.fechaHoraProceso;
    this.mbSubtipoTransaccion = fields.mbSubtipoTransaccion;
  }

  /** A movement without its amount, time or kind is unreadable, and so is the list holding it. */
  static fromJson(json: unknown): MbtransaccionCuentaFiatModel {
    const obj = asObject(json, 'movement');
    return new MbtransaccionCuentaFiatModel({
      id: readOptionalString(obj, '_id'),
      monto: readNumber(obj, 'monto'),
      observacion: readOptionalString(obj, 'observacion'),
      fechaHoraProceso: readDate(obj, 'fechaHoraProceso'),
      mbSubtipoTransaccion: MbSubtipoTransaccion.fromJson(readObject(obj, 'mbSubtipoTransaccion')),
    });
  }

  /**
   * A `Date` keeps no offset, so the time is written in UTC: 10:00 at UTC-5 comes out as 15:00
   * with a "Z". `toISOString` throws a RangeError on an invalid date.
   */
  toJson() {
    return {
      _id: this.id ?? null,
      monto: this.monto,
      observacion: this.observacion ?? null,
      fechaHoraProceso: this.fechaHoraProceso.toISOString(),
      mbSubtipoTransaccion: this.mbSubtipoTransaccion.toJson(),
    };
  }
}

/**
 * `fromJson` can be passed unbound because it names its class instead of using `this`; the index
 * that `map` also hands over is ignored.
 */
export function mbtransaccionCuentaFiatModelFromJson(text: string): MbtransaccionCuentaFiatModel[] {
  return parseJsonArray(text).map(MbtransaccionCuentaFiatModel.fromJson);
}
