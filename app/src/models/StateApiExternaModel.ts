/*
 * Reads a JSON array text into states or provinces, one `fromJson` call per element. Each field
 * may be absent and is then written as null by `toJson`.
 */
import { asObject, parseJsonArray, readOptionalInt, readOptionalString } from '../utils/json';

/** A state or province of the outside lookup service. */
export class StateApiExternaModel {
  readonly id?: number;
  readonly name?: string;
  /** State code within the country. */
  readonly iso2?: string;

  constructor(fields: { id?: number; name?: string; iso2?: string } = {}) {
    this.id = fields.id;
    this.name = fields.name;
    this.iso2 = fields.iso2;
  }

  static fromJson(json: unknown): StateApiExternaModel {
    const obj = asObject(json, 'state');
    return new StateApiExternaModel({
      id: readOptionalInt(obj, 'id'),
      name: readOptionalString(obj, 'name'),
      iso2: readOptionalString(obj, 'iso2'),
    });
  }

  toJson() {
    return { id: this.id ?? null, name: this.name ?? null, iso2: this.iso2 ?? null };
  }
}

/**
 * `fromJson` works unbound here because it refers to its class by name; an element that makes it
 * throw ends the whole read.
 */
export function stateApiExternaModelFromJson(text: string): StateApiExternaModel[] {
  return parseJsonArray(text).map(StateApiExternaModel.fromJson);
}
