/*
 * Reads loan types in two shapes: the full entry with its limits, and the short form, with only id
 * and name, that a granted loan carries. Id and name are required in both.
 */
import { asObject, readOptionalNumber, readString } from '../utils/json';

/** A loan type with its limits: the longest term in days and the largest amount in US dollars. */
export class TipoPrestamoModel {
  readonly id: string;
  readonly tipoPrestamo: string;
  readonly plazoMaximo?: number;
  readonly montoMaximo?: number;

  constructor(fields: { id: string; tipoPrestamo: string; plazoMaximo?: number; montoMaximo?: number }) {
    this.id = fields.id;
    this.tipoPrestamo = fields.tipoPrestamo;
    this.plazoMaximo = fields.plazoMaximo;
    this.montoMaximo = fields.montoMaximo;
  }

  /**
   * The limits are optional and get no default, so undefined means that none was given. Do not
   * treat it as 0, which would be a limit that allows nothing.
   */
  static fromJson(json: unknown): TipoPrestamoModel {
    const obj = asObject(json, 'mbTipoPrestamo');
    return new TipoPrestamoModel({
      id: readString(obj, '_id'),
      tipoPrestamo: readString(obj, 'tipoPrestamo'),
      plazoMaximo: readOptionalNumber(obj, 'plazoMaximo'),
      montoMaximo: readOptionalNumber(obj, 'montoMaximo'),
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

/**
 * Expects the text of a single object, not an array. Malformed text makes `JSON.parse` throw a
 * SyntaxError before any field is read.
 */
export function tipoPrestamoModelFromJson(text: string): TipoPrestamoModel {
  return TipoPrestamoModel.fromJson(JSON.parse(text));
}
