/*
 * Unwraps the data object of a code check and passes the inner answer to `ValidarCodigoMbcliente`.
 */
import { asObject, readOptionalObject } from '../utils/json';
import { ValidarCodigoMbcliente } from './ValidarCodigoMbcliente';

/** The data of the code check. */
export class ValidarCodigoClienteModel {
  readonly validarCodigoMbcliente?: ValidarCodigoMbcliente;

  constructor(fields: { validarCodigoMbcliente?: ValidarCodigoMbcliente } = {}) {
    this.validarCodigoMbcliente = fields.validarCodigoMbcliente;
  }

  static fromJson(json: unknown): ValidarCodigoClienteModel {
    // Without the inner key `inner` is undefined and the nested read is skipped, so callers must
    // allow for an absent answer as well as a negative one.
    const inner = readOptionalObject(asObject(json, 'data'), 'validarCodigoMbcliente');
    return new ValidarCodigoClienteModel({
      validarCodigoMbcliente: inner && ValidarCodigoMbcliente.fromJson(inner),
    });
  }

  toJson() {
    return { validarCodigoMbcliente: this.validarCodigoMbcliente?.toJson() ?? null };
  }
}
