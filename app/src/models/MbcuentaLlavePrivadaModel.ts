/*
 * Turns the answer to a private-key request into a read-only object and back. The account part is
 * handed to `MbCuenta`, and a missing account is held as null, not undefined, so callers have one
 * empty value to test for.
 */
import { asObject, readOptionalBool, readOptionalObject, readOptionalString } from '../utils/json';
import { MbCuenta } from './MbCuenta';

/** The answer to a private-key request; only the account's `llavePrivada` is filled. */
export class MbcuentaLlavePrivadaModel {
  readonly success?: boolean;
  readonly message?: string;
  readonly mbCuenta: MbCuenta | null;

  constructor(fields: { success?: boolean; message?: string; mbCuenta?: MbCuenta | null } = {}) {
    this.success = fields.success;
    this.message = fields.message;
    this.mbCuenta = fields.mbCuenta ?? null;
  }

  static fromJson(json: unknown): MbcuentaLlavePrivadaModel {
    const obj = asObject(json, 'mbcuentaLlavePrivada');
    const cuenta = readOptionalObject(obj, 'mbCuenta');
    return new MbcuentaLlavePrivadaModel({
      success: readOptionalBool(obj, 'success'),
      message: readOptionalString(obj, 'message'),
      mbCuenta: cuenta ? MbCuenta.fromJson(cuenta) : null,
    });
  }

  /**
   * Absent fields are written as null, since `JSON.stringify` would drop a key whose value is
   * undefined.
   */
  toJson() {
    return {
      success: this.success ?? null,
      message: this.message ?? null,
      mbCuenta: this.mbCuenta?.toJson() ?? null,
    };
  }
}
