/*
 * Reads the plain verdict-and-text answer of a mutation, and serves other models as their nested
 * answer.
 */
import { asObject, readOptionalBool, readOptionalString } from '../utils/json';

/** The answer of a mutation: a verdict and a text. */
export class ResponseApiModel {
  readonly success?: boolean;
  readonly message?: string;

  constructor(fields: { success?: boolean; message?: string } = {}) {
    this.success = fields.success;
    this.message = fields.message;
  }

  /**
   * An absent `success` stays undefined and is written as null, so a missing verdict remains
   * distinct from false.
   */
  static fromJson(json: unknown): ResponseApiModel {
    const obj = asObject(json, 'answer');
    return new ResponseApiModel({
      success: readOptionalBool(obj, 'success'),
      message: readOptionalString(obj, 'message'),
    });
  }

  toJson(): { success: boolean | null; message: string | null } {
    return { success: this.success ?? null, message: this.message ?? null };
  }
}
