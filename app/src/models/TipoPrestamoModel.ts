import { asObject, readOptionalNumber, readString } from '../utils/json';

/**
 * A loan type with its limits: the longest term in days and the largest amount in US dollars; and its
 * annual rate in percent, from which the application estimates the schedule (none: no estimate).
 */
export class TipoPrestamoModel {
  readonly id: string;
  readonly tipoPrestamo: string;
  readonly plazoMaximo?: number;
  readonly montoMaximo?: number;
  readonly tasaInteres?: number;

  constructor(fields: {
    id: string;
    tipoPrestamo: string;
    plazoMaximo?: number;
    montoMaximo?: number;
    tasaInteres?: number;
  }) {
    this.id = fields.id;
    this.tipoPrestamo = fields.tipoPrestamo;
    this.plazoMaximo = fields.plazoMaximo;
    this.montoMaximo = fields.montoMaximo;
    this.tasaInteres = fields.tasaInteres;
  }

  static fromJson(json: unknown): TipoPrestamoModel {
    const obj = asObject(json, 'mbTipoPrestamo');
    return new TipoPrestamoModel({
      id: readString(obj, '_id'),
      tipoPrestamo: readString(obj, 'tipoPrestamo'),
      plazoMaximo: readOptionalNumber(obj, 'plazoMaximo'),
      montoMaximo: readOptionalNumber(obj, 'montoMaximo'),
      tasaInteres: readOptionalNumber(obj, 'tasaInteres'),
    });
  }

  toJson() {
    return {
      _id: this.id,
      tipoPrestamo: this.tipoPrestamo,
      plazoMaximo: this.plazoMaximo ?? null,
      montoMaximo: this.montoMaximo ?? null,
    };
  }
}

/** The loan type as a granted loan names it. */
export class MbTipoPrestamoModel {
  readonly id: string;
  readonly tipoPrestamo: string;

  constructor(fields: { id: string; tipoPrestamo: string }) {
    this.id = fields.id;
    this.tipoPrestamo = fields.tipoPrestamo;
  }

  static fromJson(json: unknown): MbTipoPrestamoModel {
    const obj = asObject(json, 'mbTipoPrestamo');
    return new MbTipoPrestamoModel({
      id: readString(obj, '_id'),
      tipoPrestamo: readString(obj, 'tipoPrestamo'),
    });
  }

  toJson() {
    return { _id: this.id, tipoPrestamo: this.tipoPrestamo };
  }
}

export function tipoPrestamoModelFromJson(text: string): TipoPrestamoModel {
  return TipoPrestamoModel.fromJson(JSON.parse(text));
}
