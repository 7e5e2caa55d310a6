/*
 * Turns the error list of a GraphQL answer into typed objects, going down from the entry to its
 * extensions and the exception inside them. Each level reads its own part and hands the nested
 * object to the next, and toJson rebuilds the same nesting with null for absent texts.
 */
import { asObject, parseJsonArray, readObject, readOptionalString } from '../utils/json';

/** The "exception" part of a GraphQL error's extensions. */
export class Response {
  readonly message?: string;

  constructor(message?: string) {
    this.message = message;
  }

  static fromJson(json: unknown): Response {
    // The label passed to asObject names the value being read; the message itself may be absent.
    return new Response(readOptionalString(asObject(json, 'exception'), 'message'));
  }

  toJson(): { message: string | null } {
    return { message: this.message ?? null };
  }
}

export class Extensions {
  readonly code?: string;
  readonly exception: Response;

  constructor(fields: { code?: string; exception: Response }) {
    this.code = fields.code;
    this.exception = fields.exception;
  }

  static fromJson(json: unknown): Extensions {
    const obj = asObject(json, 'extensions');
    return new Extensions({
      code: readOptionalString(obj, 'code'),
      exception: Response.fromJson(readObject(obj, 'exception')),
    });
  }

  toJson(): { code: string | null; exception: { message: string | null } } {
    return { code: this.code ?? null, exception: this.exception.toJson() };
  }
}

/** One entry of a GraphQL "errors" list; "extensions" and its "exception" must be objects. */
export class ApiResponseErrorModel {
  readonly message?: string;
  readonly extensions: Extensions;

  constructor(fields: { message?: string; extensions: Extensions }) {
    this.message = fields.message;
    this.extensions = fields.extensions;
  }

  static fromJson(json: unknown): ApiResponseErrorModel {
    const obj = asObject(json, 'error');
    return new ApiResponseErrorModel({
      message: readOptionalString(obj, 'message'),
      extensions: Extensions.fromJson(readObject(obj, 'extensions')),
    });
  }

  toJson() {
    return { message: this.message ?? null, extensions: this.extensions.toJson() };
  }
}

export function apiResponseErrorModelFromJson(text: string): ApiResponseErrorModel[] {
  // fromJson can be passed to map unbound because it refers to its class by name and not through
  // `this`. If one entry throws, the whole list fails and no partial result is returned.
  return parseJsonArray(text).map(ApiResponseErrorModel.fromJson);
}
