/*
 * Unwraps the general API response found under "createMbcuenta" in the "data" object and writes it
 * back the same way.
 */
import { asObject, readOptionalObject } from '../utils/json';
import { ResponseApiModel } from './ResponseApiModel';

/** The data of an imported wallet. */
export class CreateMbcuentaModel {
  readonly createMbcuenta?: ResponseApiModel;

  constructor(fields: { createMbcuenta?: ResponseApiModel } = {}) {
    this.createMbcuenta = fields.createMbcuenta;
  }

  static fromJson(json: unknown): CreateMbcuentaModel {
    const inner = readOptionalObject(asObject(json, 'data'), 'createMbcuenta');
    // Without an inner object the field stays undefined, and toJson then writes null.
    return new CreateMbcuentaModel({ createMbcuenta: inner && ResponseApiModel.fromJson(inner) });
  }

  toJson() {
    return { createMbcuenta: this.createMbcuenta?.toJson() ?? null };
  }
}
