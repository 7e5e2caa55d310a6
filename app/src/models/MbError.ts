/*
 * Carries the text of a server error and reads lists of such errors.
 */
import { asObject, parseJsonArray, readOptionalString } from '../utils/json';

export class MbError {
  readonly message?: string;

  constructor(message?: string) {
    this.message = message;
  }

  static fromJson(json: unknown): MbError {
    return new MbError(readOptionalString(asObject(json, 'error'), 'message'));
  }

  toJson(): { message: string | null } {
    return { message: this.message ?? null };
  }
}

/**
 * Passing fromJson unbound works because it names its class instead of using `this`.
 */
export function mbErrorFromJsonArray(text: string): MbError[] {
  return parseJsonArray(text).map(MbError.fromJson);
}
