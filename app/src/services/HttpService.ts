import { settings } from '../config/settings';
import { ApiResponseErrorModel } from '../models/ApiResponseErrorModel';
import { GeneralPreferences } from '../preferences/GeneralPreferences';
import { peekSecure, readSecure } from '../preferences/SecureStorage';
import { asList, isJsonObject, type JsonObject } from '../utils/json';
import { overTheNetwork, TransportException } from './failureText';
import { signInAhead, takeAhead } from './requestsAhead';
import type { HomeLoadPlan } from './requestsAheadProtocol';

export interface GraphQLBody {
  query: string;
  /** An object, or (for one operation) its JSON text. */
  variables?: JsonObject | string;
}

/** What `post` gives back for a GraphQL error answer. */
export interface GraphQLErrorMap {
  error: true;
  message: string | null;
  code: string | null;
  /** The HTTP status it came with. */
  httpStatus: number;
}

/** An outside GET: the status and the body re-encoded, or an address that could not be parsed. */
export type ExternalAnswer = { status: number; body: string } | { status: false; msg: string };

const JSON_CONTENT_TYPE = 'application/json; charset=UTF-8';

function language(): string {
  return GeneralPreferences.getInitialConfiguration().lang ?? 'en';
}

/** With `home`, a sign-in whose answer lets the home's first requests leave at once (`signInAhead`). */
function postJson(
  url: string,
  headers: [string, string][],
  body: string,
  home?: HomeLoadPlan,
): Promise<Response> {
  return overTheNetwork(
    () =>
      (home ? signInAhead({ signIn: { url, headers, body }, home }) : takeAhead(url, headers, body)) ??
      globalThis.fetch(url, { method: 'POST', headers, body }),
  );
}

/** An authenticated request's fixed headers but its Authorization. */
export function headersWithoutSession(): [string, string][] {
  return [
    ['content-type', JSON_CONTENT_TYPE],
    ['x-api-key', settings().apiKey],
    ['idioma', language()],
  ];
}

/** Headers of one request beyond the fixed ones, sent after them in the order given. */
export type ExtraHeaders = readonly (readonly [string, string])[];

/** Sends with the session token; the Authorization value is read once per client object. */
export class AuthenticatedHttpClient {
  private authorization = '';

  async send(url: string, body: string, extra: ExtraHeaders = [], home?: HomeLoadPlan): Promise<Response> {
    // Without a wait when the store has the token in memory: the request then leaves before the screen
    // redraws for the busy state.
    if (!this.authorization)
      this.authorization = `Bearer ${peekSecure('token') ?? (await readSecure('token'))}`;
    return postJson(
      url,
      [
        ['content-type', JSON_CONTENT_TYPE],
        ['x-api-key', settings().apiKey],
        ['Authorization', this.authorization],
        ['idioma', language()],
        ...extra.map(([name, value]): [string, string] => [name, value]),
      ],
      body,
      home,
    );
  }
}

/** Sends without a token (sign-up, sign-in, codes). */
export class BasicHttpClient {
  private apiKey = '';

  async send(url: string, body: string): Promise<Response> {
    if (!this.apiKey) this.apiKey = settings().apiKey;
    return postJson(
      url,
      [
        ['content-type', JSON_CONTENT_TYPE],
        ['x-api-key', this.apiKey],
        ['idioma', language()],
      ],
      body,
    );
  }
}

/** The body, read to its end: a connection cut in the middle of it is a connection failure. */
function bodyText(response: Response): Promise<string> {
  return overTheNetwork(() => response.text());
}

/** The decoded body; one that is not JSON is the server's failure under an error status, else unreadable. */
async function decode(response: Response): Promise<unknown> {
  const text = await bodyText(response);
  try {
    return JSON.parse(text);
  } catch (error) {
    if (response.status < 400) throw error;
    throw rawFailure(text, response.status, error);
  }
}

function rawFailure(body: string, status: number, cause?: unknown): TransportException {
  const failure = new TransportException(`ERROR> ${body} code ${status}`, status);
  if (cause !== undefined) failure.cause = cause;
  return failure;
}

/** An answer without data; the first GraphQL error's own text goes with it, for the person. */
function envelopeFailure(decoded: unknown, status: number): TransportException {
  const errors = isJsonObject(decoded) && Array.isArray(decoded.errors) ? decoded.errors : [];
  const first: unknown = errors[0];
  const message = isJsonObject(first) && typeof first.message === 'string' ? first.message : undefined;
  return new TransportException(`ERROR> ${JSON.stringify(decoded)} code ${status}`, status, message);
}

function dataOf(decoded: unknown): JsonObject | null {
  if (!isJsonObject(decoded) || decoded.data === null || decoded.data === undefined) return null;
  if (!isJsonObject(decoded.data)) throw new TypeError('"data": expected object');
  return decoded.data;
}

/**
 * The GraphQL transport. Each service owns one; its clients live as long as it does, so a token
 * stored after its first authenticated request is only seen by a new `HttpService`.
 */
export class HttpService {
  private readonly basic = new BasicHttpClient();
  private readonly authenticated = new AuthenticatedHttpClient();

  /**
   * The "data" object, or the error map (`GraphQLErrorMap`) of the first GraphQL error. `headers` go after
   * the fixed ones (a money move's Idempotency-Key).
   */
  async post(body: GraphQLBody, headers: ExtraHeaders = [], home?: HomeLoadPlan): Promise<JsonObject> {
    const response = await this.authenticated.send(
      settings().graphqlUrl,
      JSON.stringify(body),
      headers,
      home,
    );
    const decoded = await decode(response);
    const data = dataOf(decoded);
    if (data) return data;
    if (!isJsonObject(decoded) || decoded.errors === undefined || decoded.errors === null) {
      throw envelopeFailure(decoded, response.status);
    }
    const errors = asList(decoded.errors, 'errors').map(ApiResponseErrorModel.fromJson);
    if (errors.length === 0) throw envelopeFailure(decoded, response.status);
    const [first] = errors;
    const map: GraphQLErrorMap = {
      error: true,
      message: first.message ?? null,
      code: first.extensions.code ?? null,
      httpStatus: response.status,
    };
    return { ...map };
  }

  /** The "data" object; any answer without data, errors included, fails. */
  async postAuth(body: GraphQLBody): Promise<JsonObject> {
    const response = await this.basic.send(settings().graphqlUrl, JSON.stringify(body));
    const decoded = await decode(response);
    const data = dataOf(decoded);
    if (data) return data;
    throw envelopeFailure(decoded, response.status);
  }

  /** The whole decoded answer; the caller reads "data" and "errors". */
  async postPro(body: GraphQLBody): Promise<unknown> {
    const response = await this.authenticated.send(settings().graphqlUrl, JSON.stringify(body));
    return decode(response);
  }

  /** GET with exactly the given headers; statuses from 500 up fail. */
  async getExternal(url: string, headers: Record<string, string>): Promise<ExternalAnswer> {
    let target: URL;
    try {
      target = new URL(url);
    } catch (error) {
      return { status: false, msg: String(error) };
    }
    const response = await overTheNetwork(() => globalThis.fetch(target.href, { method: 'GET', headers }));
    if (response.status >= 200 && response.status <= 499) {
      return { status: response.status, body: JSON.stringify(await decode(response)) };
    }
    throw rawFailure(await bodyText(response), response.status);
  }
}

/** Any answer of the server, whatever it says, shows it can be reached again; the transport reports it. */
export async function reachServer(): Promise<void> {
  const response = await new BasicHttpClient().send(
    settings().graphqlUrl,
    JSON.stringify({ query: 'query { __typename }' }),
  );
  await bodyText(response);
}

export function isGraphQLErrorMap(value: JsonObject): value is JsonObject & GraphQLErrorMap {
  return value.error === true;
}

/**
 * The data of `post`'s answer, for a reader that expects data; a GraphQL error answer fails here with the
 * server's own message and status, instead of as a missing key further on.
 */
export function answerData(value: JsonObject): JsonObject {
  if (!isGraphQLErrorMap(value)) return value;
  throw new TransportException(
    `GraphQL error ${value.code ?? ''} code ${value.httpStatus}`,
    value.httpStatus,
    value.message ?? undefined,
  );
}
