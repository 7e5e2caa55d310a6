/*
 * Unwraps the data object of a new-account request and reads its inner answer as a
 * `ResponseApiModel`.
 */
import { asObject, readOptionalObject } from '../utils/json';
import { ResponseApiModel } from './ResponseApiModel';

/** The data of a new account for the client. */
export class UpdateNuevaCuentaMbclienteModel {
  readonly updateNuevaCuentaMbcliente?: ResponseApiModel;

  constructor(fields: { updateNuevaCuentaMbcliente?: ResponseApiModel } = {}) {
    this.updateNuevaCuentaMbcliente = fields.updateNuevaCuentaMbcliente;
  }

  static fromJson(json: unknown): UpdateNuevaCuentaMbclienteModel {
    // The key is looked up by name, so it must match the response field. When it is missing,
    // `inner` is undefined and the nested read is skipped.
    const inner = readOptionalObject(asObject(json, 'data'), 'updateNuevaCuentaMbcliente');
    return new UpdateNuevaCuentaMbclienteModel({
      updateNuevaCuentaMbcliente: inner && ResponseApiModel.fromJson(inner),
    });
  }

  toJson() {
    return { updateNuevaCuentaMbcliente: this.updateNuevaCuentaMbcliente?.toJson() ?? null };
  }
}
