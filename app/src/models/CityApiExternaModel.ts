/*
 * Reads a JSON array of cities into typed objects whose id and name may each be absent.
 */
import { asObject, parseJsonArray, readOptionalInt, readOptionalString } from '../utils/json';

/** A city of the outside lookup service; only ever read. */
export class CityApiExternaModel {
  readonly id?: number;
  readonly name?: string;

  constructor(fields: { id?: number; name?: string } = {}) {
    this.id = fields.id;
    this.name = fields.name;
  }

  static fromJson(json: unknown): CityApiExternaModel {
    const obj = asObject(json, 'city');
    return new CityApiExternaModel({ id: readOptionalInt(obj, 'id'), name: readOptionalString(obj, 'name') });
  }
}

export function cityApiExternaModelFromJson(text: string): CityApiExternaModel[] {
  // An empty array gives an empty list; an entry that throws while being read fails the whole
  // call.
  return parseJsonArray(text).map(CityApiExternaModel.fromJson);
}
