/*
 * Reads the verdict and text given for a security code, and writes them back.
 */
import { asObject, readOptionalBool, readOptionalString } from '../utils/json';

/** The answer to a security code. */
export class ValidarCodigoMbcliente {
  readonly success?: boolean;
  readonly message?: string;

  constructor(fields: { success?: boolean; message?: string } = {}) {
    this.success = fields.success;
    this.message = fields.message;
  }

  /**
   * An absent `success` stays undefined instead of turning into false. Accept a code only on true,
   * as a missing verdict is not a pass.
   */
  static fromJson(json: unknown): ValidarCodigoMbcliente {
    const obj = asObject(json, 'ValidarCodigoMbcliente');
    return new ValidarCodigoMbcliente({
      success: readOptionalBool(obj, 'success'),
      message: readOptionalString(obj, 'message'),
    });
  }

  toJson() {
    return { success: this.success ?? null, message: this.message ?? null };
  }
}
