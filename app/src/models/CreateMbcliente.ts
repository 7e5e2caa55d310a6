/*
 * Carries the outcome of a sign-up: a success flag, a message and the client's session, each of
 * which may be absent.
 */
import { asObject, readOptionalBool, readOptionalObject, readOptionalString } from '../utils/json';
import { MbClienteSesion } from './auth/MbClienteSesion';

/** The sign-up answer. */
export class CreateMbcliente {
  readonly success?: boolean;
  readonly message?: string;
  readonly mbCliente?: MbClienteSesion;

  constructor(fields: { success?: boolean; message?: string; mbCliente?: MbClienteSesion } = {}) {
    this.success = fields.success;
    this.message = fields.message;
    this.mbCliente = fields.mbCliente;
  }

  static fromJson(json: unknown): CreateMbcliente {
    const obj = asObject(json, 'CreateMbcliente');
    // The client is read apart from the other fields so that its fromJson is skipped when the
    // answer brings none.
    const cliente = readOptionalObject(obj, 'mbCliente');
    return new CreateMbcliente({
      success: readOptionalBool(obj, 'success'),
      message: readOptionalString(obj, 'message'),
      mbCliente: cliente && MbClienteSesion.fromJson(cliente),
    });
  }

  toJson() {
    // Absent values become null, so success tells false from "not given".
    return {
      success: this.success ?? null,
      message: this.message ?? null,
      mbCliente: this.mbCliente?.toJson() ?? null,
    };
  }
}
