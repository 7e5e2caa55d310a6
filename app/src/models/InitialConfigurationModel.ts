/*
 * Holds the app's settings as a read-only value and converts it to and from the JSON that is
 * stored. `defaults` or `fromJson` gives the first instance, `copyWith` derives changed ones, and
 * `toJson` produces what is saved. Fallback values are applied while reading and writing, not in
 * the constructor, so an instance built directly can have an undefined `mode` or `lang` although
 * its saved form has both.
 */
import {
  asObject,
  type JsonObject,
  readOptionalBool,
  readOptionalDate,
  readOptionalInt,
  readOptionalObject,
  readOptionalString,
} from '../utils/json';
import { Rates } from './Rates';

export interface InitialConfigurationFields {
  nameCliente?: string;
  emailCliente?: string;
  tieneCuenta?: boolean;
  validCodeVerification?: boolean;
  logoutState?: boolean;
  rates?: Rates;
  ratesDate?: Date;
  /** 1 crypto, 2 fiat, any other value the exchange side. */
  mode?: number;
  lang?: string;
}

/** Device-wide settings and sign-up progress, kept under "initialConfiguration". */
export class InitialConfigurationModel implements InitialConfigurationFields {
  readonly nameCliente?: string;
  readonly emailCliente?: string;
  readonly tieneCuenta?: boolean;
  readonly validCodeVerification?: boolean;
  readonly logoutState?: boolean;
  readonly rates?: Rates;
  readonly ratesDate?: Date;
  readonly mode?: number;
  readonly lang?: string;

  /**
   * Copies the fields as given, without defaults.
   */
  constructor(fields: InitialConfigurationFields = {}) {
    this.nameCliente = fields.nameCliente;
    this.emailCliente = fields.emailCliente;
    this.tieneCuenta = fields.tieneCuenta;
    this.validCodeVerification = fields.validCodeVerification;
    this.logoutState = fields.logoutState;
    this.rates = fields.rates;
    this.ratesDate = fields.ratesDate;
    this.mode = fields.mode;
    this.lang = fields.lang;
  }

  /** What a fresh install starts with, and the base of both resets. */
  static defaults(): InitialConfigurationModel {
    // `rates`, `ratesDate`, `mode` and `lang` stay undefined here. `toJson` writes the first two
    // as null and the others as 1 and 'en'.
    return new InitialConfigurationModel({
      nameCliente: '',
      emailCliente: '',
      tieneCuenta: false,
      validCodeVerification: false,
      logoutState: false,
    });
  }

  static fromJson(json: unknown): InitialConfigurationModel {
    const obj = asObject(json, 'initialConfiguration');
    const rates = readOptionalObject(obj, 'rates');
    // Just `logoutState`, `mode` and `lang` get a fallback. The other fields stay undefined when
    // absent, so "not stored" can be told apart from false or ''.
    return new InitialConfigurationModel({
      nameCliente: readOptionalString(obj, 'nameCliente'),
      emailCliente: readOptionalString(obj, 'emailCliente'),
      tieneCuenta: readOptionalBool(obj, 'tieneCuenta'),
      validCodeVerification: readOptionalBool(obj, 'validCodeVerification'),
      logoutState: readOptionalBool(obj, 'logoutState') ?? false,
      rates: rates === undefined ? undefined : Rates.fromJson(rates),
      ratesDate: readOptionalDate(obj, 'ratesDate'),
      mode: readMode(obj),
      lang: readOptionalString(obj, 'lang') ?? 'en',
    });
  }

  toJson(): JsonObject {
    // Nulls keep all nine keys in the JSON text, where undefined ones would be dropped. The date
    // is written in UTC, so the instant survives a change of the device's time zone.
    return {
      nameCliente: this.nameCliente ?? null,
      emailCliente: this.emailCliente ?? null,
      tieneCuenta: this.tieneCuenta ?? null,
      validCodeVerification: this.validCodeVerification ?? null,
      logoutState: this.logoutState ?? null,
      rates: this.rates?.toJson() ?? null,
      ratesDate: this.ratesDate?.toISOString() ?? null,
      mode: this.mode ?? 1,
      lang: this.lang ?? 'en',
    };
  }

  /** A field given as undefined or null keeps the current value. */
  copyWith(
    changes: {
      /**
       * Null is accepted beside undefined, so a nullable value can be passed without a check.
       */
      [K in keyof InitialConfigurationFields]?: InitialConfigurationFields[K] | null;
    },
  ): InitialConfigurationModel {
    // False, '' and 0 replace the current value, since `??` skips only null and undefined. Rates
    // that are set can't be removed this way; that takes a new instance.
    return new InitialConfigurationModel({
      nameCliente: changes.nameCliente ?? this.nameCliente,
      emailCliente: changes.emailCliente ?? this.emailCliente,
      tieneCuenta: changes.tieneCuenta ?? this.tieneCuenta,
      validCodeVerification: changes.validCodeVerification ?? this.validCodeVerification,
      logoutState: changes.logoutState ?? this.logoutState,
      rates: changes.rates ?? this.rates,
      ratesDate: changes.ratesDate ?? this.ratesDate,
      mode: changes.mode ?? this.mode,
      lang: changes.lang ?? this.lang,
    });
  }
}

/** Older stores kept the side as a boolean (true = fiat). */
function readMode(obj: JsonObject): number {
  const value = obj.mode;
  // The boolean has to be handled before `readOptionalInt`, which expects a whole number. True
  // becomes 2, false or a missing value 1, and a stored 3 stays 3. `toJson` writes a number, so
  // the boolean form is gone after the next save.
  if (typeof value === 'boolean') return value ? 2 : 1;
  return readOptionalInt(obj, 'mode') ?? 1;
}
