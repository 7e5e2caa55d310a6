/*
 * Reads the server's answer to a transfer from JSON into a verdict, a text and a number, and
 * writes the three back.
 */
import { asObject, readNumberOrZero, readOptionalBool, readOptionalString } from '../utils/json';

export interface TransferMbcuentaFields {
  success?: boolean;
  message?: string;
  valor?: number;
}

/** The server's verdict on a move; "valor" is the reported maximum of a refused transfer, 0 when none. */
export class TransferMbcuenta {
  readonly success?: boolean;
  readonly message?: string;
  readonly valor: number;

  /**
   * `valor` falls back to 0, so 0 alone does not show whether the server reported a maximum; the
   * verdict and text stay undefined when absent.
   */
  constructor(fields: TransferMbcuentaFields = {}) {
    this.success = fields.success;
    this.message = fields.message;
    this.valor = fields.valor ?? 0;
  }

  static fromJson(json: unknown): TransferMbcuenta {
    const obj = asObject(json, 'transferMbcuenta');
    return new TransferMbcuenta({
      success: readOptionalBool(obj, 'success'),
      message: readOptionalString(obj, 'message'),
      valor: readNumberOrZero(obj, 'valor'),
    });
  }

  toJson() {
    return { success: this.success ?? null, message: this.message ?? null, valor: this.valor };
  }
}
