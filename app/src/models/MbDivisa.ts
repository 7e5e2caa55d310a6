/*
 * Reads and writes one set of currency rates, leaving the rates themselves to Rates. The date and
 * the rates go through the required readers, while the base may be absent.
 */
import { asObject, readDate, readObject, readOptionalString } from '../utils/json';
import { Rates } from './Rates';

/** The rates of one base currency on one date. */
export class MbDivisa {
  readonly base?: string;
  readonly date: Date;
  readonly rates: Rates;

  constructor(fields: { base?: string; date: Date; rates: Rates }) {
    this.base = fields.base;
    this.date = fields.date;
    this.rates = fields.rates;
  }

  static fromJson(json: unknown): MbDivisa {
    const obj = asObject(json, 'mbDivisa');
    return new MbDivisa({
      base: readOptionalString(obj, 'base'),
      date: readDate(obj, 'date'),
      rates: Rates.fromJson(readObject(obj, 'rates')),
    });
  }

  /**
   * The date is written in UTC; toISOString throws a RangeError on an invalid Date.
   */
  toJson() {
    return { base: this.base ?? null, date: this.date.toISOString(), rates: this.rates.toJson() };
  }
}
