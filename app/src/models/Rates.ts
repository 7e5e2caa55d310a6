/*
 * Holds the exchange rates against the US dollar, read from JSON into one number per currency,
 * along with the list of display currencies.
 */
import { asObject, readNumberOrZero } from '../utils/json';

export interface RatesFields {
  BRL: number;
  EUR: number;
  MAD: number;
  NOK: number;
  AED: number;
}

const CODES = ['USD', 'BRL', 'EUR', 'MAD', 'NOK', 'AED'] as const;

/** Units of each currency per US dollar. */
export class Rates implements RatesFields {
  /** Supported display currencies; "USD" is the base and has no rate. */
  static readonly listaRates: readonly string[] = CODES;

  readonly BRL: number;
  readonly EUR: number;
  readonly MAD: number;
  readonly NOK: number;
  readonly AED: number;

  /**
   * A rate not given becomes 0, which means "unknown" and not a price: an amount times it is 0,
   * and dividing by it gives Infinity or NaN.
   */
  constructor(fields: Partial<RatesFields> = {}) {
    this.BRL = fields.BRL ?? 0;
    this.EUR = fields.EUR ?? 0;
    this.MAD = fields.MAD ?? 0;
    this.NOK = fields.NOK ?? 0;
    this.AED = fields.AED ?? 0;
  }

  /**
   * Lets code that holds only an instance reach the static list.
   */
  get listaRates(): readonly string[] {
    return Rates.listaRates;
  }

  static fromJson(json: unknown): Rates {
    const obj = asObject(json, 'rates');
    return new Rates({
      BRL: readNumberOrZero(obj, 'BRL'),
      EUR: readNumberOrZero(obj, 'EUR'),
      MAD: readNumberOrZero(obj, 'MAD'),
      NOK: readNumberOrZero(obj, 'NOK'),
      AED: readNumberOrZero(obj, 'AED'),
    });
  }

  toJson(): RatesFields {
    return { BRL: this.BRL, EUR: this.EUR, MAD: this.MAD, NOK: this.NOK, AED: this.AED };
  }
}
