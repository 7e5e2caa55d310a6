/*
 * Unwraps the data object of a new-code request and passes the inner answer to
 * `ReenviarCodigoMbcliente`.
 */
import { asObject, readOptionalObject } from '../utils/json';
import { ReenviarCodigoMbcliente } from './ReenviarCodigoMbcliente';

/** The data of the new-code request. */
export class ReenviarCodigoClienteModel {
  readonly reenviarCodigoMbcliente?: ReenviarCodigoMbcliente;

  constructor(fields: { reenviarCodigoMbcliente?: ReenviarCodigoMbcliente } = {}) {
    this.reenviarCodigoMbcliente = fields.reenviarCodigoMbcliente;
  }

  static fromJson(json: unknown): ReenviarCodigoClienteModel {
    // The outer object is required but the inner key is not: without it `inner` is undefined, the
    // `&&` skips the nested read, and the field stays absent.
    const inner = readOptionalObject(asObject(json, 'data'), 'reenviarCodigoMbcliente');
    return new ReenviarCodigoClienteModel({
      reenviarCodigoMbcliente: inner && ReenviarCodigoMbcliente.fromJson(inner),
    });
  }

  toJson() {
    return { reenviarCodigoMbcliente: this.reenviarCodigoMbcliente?.toJson() ?? null };
  }
}
