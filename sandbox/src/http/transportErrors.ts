import { type ServerResponse, STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';
import type { FastifyError, FastifyInstance, FastifyRequest } from 'fastify';
import { type ErrorCode, errorBody } from '../graphql/sandboxError';
import { type Lang, langOf, message, messageWith } from '../i18n/messages';

/**
 * How a route words a refusal: GraphQL's error entries (the app cannot read anything else), the upload's
 * `{success, message}`, or the development routes' `{error}`.
 */
type Shape = 'graphql' | 'upload' | 'dev';

function shapeOf(route: string | undefined): Shape {
  if (route?.startsWith('/archivo')) return 'upload';
  if (route?.startsWith('/dev')) return 'dev';
  return 'graphql';
}

function refusalBody(shape: Shape, code: ErrorCode, text: string): unknown {
  if (shape === 'upload') return { success: false, message: text };
  if (shape === 'dev') return { error: text };
  return errorBody(code, text);
}

function langOfRequest(request: FastifyRequest): Lang {
  const idioma = request.headers.idioma;
  return langOf(typeof idioma === 'string' ? idioma : undefined);
}

interface Refusal {
  status: number;
  code: ErrorCode;
  text: string;
}

/** A request still being received or answered on a connection. */
interface InFlight {
  lang: Lang;
  shape: Shape;
  request: FastifyRequest;
  response: ServerResponse;
}

export interface TransportOptions {
  bodyLimitBytes: number;
  onInternalError: (error: unknown) => void;
}

/**
 * Failures before any operation runs (a body too large or not JSON, a request that arrives too slowly, a
 * route that throws) answered in the route's own error shape and the request's language: never the
 * framework's codes or an exception's text.
 */
export class TransportErrors {
  private readonly inFlight = new WeakMap<Socket, InFlight>();

  constructor(private readonly options: TransportOptions) {}

  /** What the framework would answer about a request it cannot read, as the route would say it. */
  private refusalOf(error: FastifyError, lang: Lang, shape: Shape): Refusal | null {
    switch (error.code) {
      case 'FST_ERR_CTP_BODY_TOO_LARGE':
        return {
          status: 413,
          code: 'BAD_REQUEST',
          text: messageWith(lang, 'requestTooLarge', { kb: Math.floor(this.options.bodyLimitBytes / 1024) }),
        };
      case 'FST_ERR_CTP_INVALID_JSON_BODY':
        return { status: 400, code: 'BAD_REQUEST', text: message(lang, 'requestNotJson') };
      case 'FST_ERR_CTP_EMPTY_JSON_BODY':
        return { status: 400, code: 'BAD_REQUEST', text: message(lang, 'requestEmpty') };
      case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
        return {
          status: 415,
          code: 'BAD_REQUEST',
          text: message(lang, shape === 'upload' ? 'uploadMediaType' : 'requestMediaType'),
        };
    }
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      // JSON the parser could not read comes as a SyntaxError marked 400.
      const text = error instanceof SyntaxError ? 'requestNotJson' : 'requestUnreadable';
      return { status, code: 'BAD_REQUEST', text: message(lang, text) };
    }
    return null;
  }

  /** Refusals written straight to the connection, where no request object is left to answer with. */
  private answerOnSocket(socket: Socket, status: number, key: 'requestTimeout' | 'requestUnreadable'): void {
    const held = this.inFlight.get(socket);
    this.inFlight.delete(socket);
    if (socket.destroyed) return;
    if (!socket.writable || held?.response.headersSent) {
      socket.destroy();
      return;
    }
    const lang = held?.lang ?? 'es';
    const body = JSON.stringify(refusalBody(held?.shape ?? 'graphql', 'BAD_REQUEST', message(lang, key)));
    const head = [
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}`,
      'content-type: application/json; charset=utf-8',
      `content-length: ${Buffer.byteLength(body)}`,
      // The app reads it from another origin.
      'access-control-allow-origin: *',
      'connection: close',
    ];
    socket.write(`${head.join('\r\n')}\r\n\r\n${body}`, () => socket.destroy());
    // A peer that reads nothing must not hold the connection open.
    setTimeout(() => socket.destroy(), 1000).unref();
  }

  /** For the server's options: a request too slow to arrive, or one that cannot be parsed. */
  readonly clientErrorHandler = (error: Error & { code?: string }, socket: Socket): void => {
    if (error.code === 'ECONNRESET' || socket.destroyed) return;
    if (error.code === 'ERR_HTTP_REQUEST_TIMEOUT') this.answerOnSocket(socket, 408, 'requestTimeout');
    else if (error.code === 'HPE_HEADER_OVERFLOW') this.answerOnSocket(socket, 431, 'requestUnreadable');
    else this.answerOnSocket(socket, 400, 'requestUnreadable');
  };

  register(app: FastifyInstance): void {
    app.addHook('onRequest', async (request, reply) => {
      this.inFlight.set(request.raw.socket, {
        lang: langOfRequest(request),
        shape: shapeOf(request.routeOptions.url),
        request,
        response: reply.raw,
      });
    });
    app.addHook('onResponse', async (request) => {
      if (this.inFlight.get(request.raw.socket)?.request === request)
        this.inFlight.delete(request.raw.socket);
    });

    // Nothing moved on the connection for the connection timeout.
    app.server.on('timeout', (socket: Socket) => {
      const held = this.inFlight.get(socket);
      // The whole request is in and the answer is being worked on: the wait is the server's, not the peer's.
      if (held?.request.raw.complete) return;
      if (held) this.answerOnSocket(socket, 408, 'requestTimeout');
      else socket.destroy();
    });

    app.setErrorHandler((error: FastifyError, request, reply) => {
      const lang = langOfRequest(request);
      const shape = shapeOf(request.routeOptions.url);
      const refusal = this.refusalOf(error, lang, shape);
      if (refusal) return reply.code(refusal.status).send(refusalBody(shape, refusal.code, refusal.text));
      this.options.onInternalError(error);
      return reply.code(500).send(refusalBody(shape, 'INTERNAL_SERVER_ERROR', message(lang, 'serverFailed')));
    });
  }
}
