/*
 * Reads and writes the answer to a gas estimate, in which only the amount is required.
 */
import { asObject, readNumber, readOptionalBool, readOptionalString } from '../utils/json';

export interface MbcuentaGasEstimadoFields {
  success?: boolean;
  message?: string;
  valor: number;
}

/** A gas estimate; without "valor" there is no estimate at all, so reading fails. */
export class MbcuentaGasEstimadoModel {
  readonly success?: boolean;
  readonly message?: string;
  /** Estimated gas in BNB. */
  readonly valor: number;

  constructor(fields: MbcuentaGasEstimadoFields) {
    this.success = fields.success;
    this.message = fields.message;
    this.valor = fields.valor;
  }

  /**
   * Because valor is required, an answer that brings only success false and a message throws here,
   * and its message never reaches the caller through this class. Callers must handle the exception
   * as well as the success flag.
   */
  static fromJson(json: unknown): MbcuentaGasEstimadoModel {
    const obj = asObject(json, 'mbcuentaGasEstimado');
    return new MbcuentaGasEstimadoModel({
      success: readOptionalBool(obj, 'success'),
      message: readOptionalString(obj, 'message'),
      valor: readNumber(obj, 'valor'),
    });
  }

  toJson() {
    return { success: this.success ?? null, message: this.message ?? null, valor: this.valor };
  }
}
