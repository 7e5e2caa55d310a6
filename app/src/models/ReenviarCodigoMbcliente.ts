/*
 * Reads the verdict and text of a new-code request from JSON and writes them back.
 */
import { asObject, readOptionalBool, readOptionalString } from '../utils/json';

/** The answer to a request for a new security code. */
export class ReenviarCodigoMbcliente {
  readonly success?: boolean;
  readonly message?: string;

  constructor(fields: { success?: boolean; message?: string } = {}) {
    this.success = fields.success;
    this.message = fields.message;
  }

  /**
   * Both fields are optional, so an absent `success` stays undefined. Compare with true or false
   * where "no verdict" must differ from a refusal.
   */
  static fromJson(json: unknown): ReenviarCodigoMbcliente {
    const obj = asObject(json, 'ReenviarCodigoMbcliente');
    return new ReenviarCodigoMbcliente({
      success: readOptionalBool(obj, 'success'),
      message: readOptionalString(obj, 'message'),
    });
  }

  toJson() {
    return { success: this.success ?? null, message: this.message ?? null };
  }
}
