/*
 * Unwraps the data object of a password change and reads its inner answer as a `ResponseApiModel`.
 */
import { asObject, readOptionalObject } from '../utils/json';
import { ResponseApiModel } from './ResponseApiModel';

/** The data of the password change. */
export class UpdateClaveMbcliente {
  readonly updateClaveMbcliente?: ResponseApiModel;

  constructor(fields: { updateClaveMbcliente?: ResponseApiModel } = {}) {
    this.updateClaveMbcliente = fields.updateClaveMbcliente;
  }

  static fromJson(json: unknown): UpdateClaveMbcliente {
    // A missing inner key gives undefined, which `&&` passes on, so "no answer" stays distinct
    // from an answer with `success` false.
    const inner = readOptionalObject(asObject(json, 'data'), 'updateClaveMbcliente');
    return new UpdateClaveMbcliente({ updateClaveMbcliente: inner && ResponseApiModel.fromJson(inner) });
  }

  toJson() {
    return { updateClaveMbcliente: this.updateClaveMbcliente?.toJson() ?? null };
  }
}
