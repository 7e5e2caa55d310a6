/*
 * Reads a JSON array text into countries, one `fromJson` call per element. No field is required
 * here, so an entry that lacks some is still built, and `toJson` writes the gaps as null.
 */
import { asObject, parseJsonArray, readOptionalInt, readOptionalString } from '../utils/json';

/** A country of the outside lookup service. */
export class PaisApiExternaModel {
  readonly id?: number;
  readonly name?: string;
  /** Two-letter country code. */
  readonly iso2?: string;
  /** Flag. */
  readonly emoji?: string;
  /** Dialling code. */
  readonly phonecode?: string;

  constructor(
    fields: { id?: number; name?: string; iso2?: string; emoji?: string; phonecode?: string } = {},
  ) {
    this.id = fields.id;
    this.name = fields.name;
    this.iso2 = fields.iso2;
    this.emoji = fields.emoji;
    this.phonecode = fields.phonecode;
  }

  /**
   * The dialling code is read as text, unlike the numeric id, so a plus sign or leading zeros are
   * not lost to a number conversion.
   */
  static fromJson(json: unknown): PaisApiExternaModel {
    const obj = asObject(json, 'country');
    return new PaisApiExternaModel({
      id: readOptionalInt(obj, 'id'),
      name: readOptionalString(obj, 'name'),
      iso2: readOptionalString(obj, 'iso2'),
      emoji: readOptionalString(obj, 'emoji'),
      phonecode: readOptionalString(obj, 'phonecode'),
    });
  }

  toJson() {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      iso2: this.iso2 ?? null,
      emoji: this.emoji ?? null,
      phonecode: this.phonecode ?? null,
    };
  }
}

/**
 * Safe to pass unbound to `map` only while `fromJson` does not use `this`.
 */
export function paisApiExternaModelFromJson(text: string): PaisApiExternaModel[] {
  return parseJsonArray(text).map(PaisApiExternaModel.fromJson);
}
