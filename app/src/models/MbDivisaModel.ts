/*
 * Wraps a set of rates with the server's verdict and text. JSON text enters through
 * mbDivisaModelFromJson, is parsed to an object and passes down to MbDivisa.
 */
import { asObject, parseJsonObject, readBool, readObject, readString } from '../utils/json';
import { MbDivisa } from './MbDivisa';

/** The rates endpoint's answer. */
export class MbDivisaModel {
  readonly message: string;
  readonly success: boolean;
  readonly mbDivisa: MbDivisa;

  constructor(fields: { message: string; success: boolean; mbDivisa: MbDivisa }) {
    this.message = fields.message;
    this.success = fields.success;
    this.mbDivisa = fields.mbDivisa;
  }

  /**
   * All three keys use required readers, so even an answer with success false is expected to carry
   * its rates.
   */
  static fromJson(json: unknown): MbDivisaModel {
    const obj = asObject(json, 'mbdivisaPorBase');
    return new MbDivisaModel({
      message: readString(obj, 'message'),
      success: readBool(obj, 'success'),
      mbDivisa: MbDivisa.fromJson(readObject(obj, 'mbDivisa')),
    });
  }

  toJson() {
    return { message: this.message, success: this.success, mbDivisa: this.mbDivisa.toJson() };
  }
}

export function mbDivisaModelFromJson(text: string): MbDivisaModel {
  return MbDivisaModel.fromJson(parseJsonObject(text));
}
