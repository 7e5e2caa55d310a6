/*
 * Unwraps the sign-up answer from the "data" object and writes it back under the same key.
 */
import { asObject, readOptionalObject } from '../utils/json';
import { CreateMbcliente } from './CreateMbcliente';

/** The data of the sign-up mutation. */
export class CreateMbClienteModel {
  readonly createMbcliente?: CreateMbcliente;

  constructor(fields: { createMbcliente?: CreateMbcliente } = {}) {
    this.createMbcliente = fields.createMbcliente;
  }

  static fromJson(json: unknown): CreateMbClienteModel {
    // "data" itself goes through asObject, whereas the answer inside it may be missing and then
    // stays undefined.
    const inner = readOptionalObject(asObject(json, 'data'), 'createMbcliente');
    return new CreateMbClienteModel({ createMbcliente: inner && CreateMbcliente.fromJson(inner) });
  }

  toJson() {
    return { createMbcliente: this.createMbcliente?.toJson() ?? null };
  }
}
