import { asObject, readOptionalBool, readOptionalObject, readOptionalString } from '../utils/json';
import { MbCliente } from './auth/MbCliente';

/** The sign-up answer. */
export class CreateMbcliente {
  readonly success?: boolean;
  readonly message?: string;
  readonly mbCliente?: MbCliente;

  constructor(fields: { success?: boolean; message?: string; mbCliente?: MbCliente } = {}) {
    this.success = fields.success;
    this.message = fields.message;
    this.mbCliente = fields.mbCliente;
  }

  static fromJson(json: unknown): CreateMbcliente {
    const obj = asObject(json, 'CreateMbcliente');
    const cliente = readOptionalObject(obj, 'mbCliente');
    return new CreateMbcliente({
      success: readOptionalBool(obj, 'success'),
      message: readOptionalString(obj, 'message'),
      mbCliente: cliente && MbCliente.fromJson(cliente),
    });
  }

  toJson() {
    return {
      success: this.success ?? null,
      message: this.message ?? null,
      mbCliente: this.mbCliente?.toJson() ?? null,
    };
  }
}
