/*
 * Reads and writes the company's id and exchange setting, both optional.
 */
import { asObject, readOptionalBool, readOptionalString } from '../utils/json';

/** The company configuration. */
export class MbEmpresa {
  readonly id?: string;
  readonly verExchange?: boolean;

  constructor(fields: { id?: string; verExchange?: boolean } = {}) {
    this.id = fields.id;
    this.verExchange = fields.verExchange;
  }

  static fromJson(json: unknown): MbEmpresa {
    const obj = asObject(json, 'mbEmpresa');
    return new MbEmpresa({
      id: readOptionalString(obj, '_id'),
      verExchange: readOptionalBool(obj, 'verExchange'),
    });
  }

  /**
   * An unset verExchange is written as null, not false, which keeps "not given" distinct from
   * "off".
   */
  toJson() {
    return { _id: this.id ?? null, verExchange: this.verExchange ?? null };
  }
}
