import { ResponseServicesModel } from '../models/ResponseServicesModel';
import type { JsonObject } from '../utils/json';
import { failureText, TransportException } from './failureText';
import {
  type ExtraHeaders,
  type GraphQLBody,
  type GraphQLErrorMap,
  type HttpService,
  isGraphQLErrorMap,
} from './HttpService';
import { IDEMPOTENCY_HEADER } from './idempotencyKey';

/**
 * An operation that moves money or creates a record, whose verdict never arrived (the connection failed,
 * the server failed, or what came back could not be read): the server may have done it or not. Sending it
 * again with the same request key is safe: the server answers a repeated key with its first verdict.
 */
export interface UnknownOutcome {
  unknownOutcome: true;
  message: string;
}

export function isUnknownOutcome(value: unknown): value is UnknownOutcome {
  return typeof value === 'object' && value !== null && (value as UnknownOutcome).unknownOutcome === true;
}

export function unknownOutcome(error: unknown): UnknownOutcome {
  return { unknownOutcome: true, message: failureText(error) };
}

export const requestKeyHeader = (idempotencyKey: string | undefined): ExtraHeaders =>
  idempotencyKey ? [[IDEMPOTENCY_HEADER, idempotencyKey]] : [];

/**
 * Whether a GraphQL error answer is the server's refusal. One under a server error status (5xx) or coded as an
 * internal error is not: the server failed somewhere, perhaps after it committed.
 */
function isRefusal(map: GraphQLErrorMap): boolean {
  return map.httpStatus < 500 && map.code !== 'INTERNAL_SERVER_ERROR';
}

/**
 * Posts a keyed operation and reads the server's verdict with `read`. A GraphQL error answer is a verdict (a
 * refusal, with the server's message) unless the server failed (see `isRefusal`); no answer, an error
 * status, or an answer `read` cannot read is an `UnknownOutcome`. A body that cannot be written was never
 * sent: a plain failure. Never throws.
 */
export async function keyedVerdict<T>(
  http: HttpService,
  body: () => GraphQLBody,
  idempotencyKey: string | undefined,
  read: (data: JsonObject) => ResponseServicesModel<T>,
): Promise<ResponseServicesModel<T> | UnknownOutcome> {
  let written: GraphQLBody;
  try {
    written = body();
  } catch (error) {
    return ResponseServicesModel.failure(failureText(error));
  }
  let data: JsonObject;
  try {
    data = await http.post(written, requestKeyHeader(idempotencyKey));
  } catch (error) {
    return unknownOutcome(error);
  }
  if (isGraphQLErrorMap(data)) {
    if (isRefusal(data)) return ResponseServicesModel.failure(data.message ?? '');
    // Said as the server's failure it is, whatever status it came with.
    return unknownOutcome(
      new TransportException(`GraphQL error ${data.code ?? ''}`, Math.max(data.httpStatus, 500)),
    );
  }
  try {
    return read(data);
  } catch (error) {
    return unknownOutcome(error);
  }
}
