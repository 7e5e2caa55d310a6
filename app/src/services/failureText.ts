import { textsFor } from '../i18n/locale';
import { defineTexts } from '../i18n/texts';
import { connectivity } from './connectivity';

export const failureTexts = defineTexts(
  {
    noConnection: 'No connection. Check your internet and try again.',
    serverFailed: 'The server could not complete the request. Try again later.',
    unreadable: "The server's answer could not be read. Try again later.",
  },
  {
    noConnection: 'Sin conexión. Revise su internet e inténtelo de nuevo.',
    serverFailed: 'El servidor no pudo completar la solicitud. Inténtelo más tarde.',
    unreadable: 'No se pudo leer la respuesta del servidor. Inténtelo más tarde.',
  },
);

/**
 * A failure raised by the transport. Its message is the raw detail, for developers only; `status` is the
 * HTTP status and `serverMessage` the first GraphQL error's own text, when the answer had one.
 */
export class TransportException extends Error {
  constructor(
    message: string,
    readonly status?: number,
    readonly serverMessage?: string,
  ) {
    super(message);
    this.name = 'Exception';
  }
}

/**
 * The request never got an answer (no network, refused, or cut off mid-answer). A TypeError, as the
 * browser's own fetch failure is.
 */
export class ConnectionFailure extends TypeError {
  constructor(cause: unknown) {
    super(cause instanceof Error ? cause.message : String(cause), { cause });
  }
}

export function isConnectionFailure(error: unknown): error is ConnectionFailure {
  return error instanceof ConnectionFailure;
}

/**
 * Runs a network step; whatever stops it from getting through becomes a `ConnectionFailure`. Each outcome
 * tells the app whether the server can be reached.
 */
export async function overTheNetwork<T>(step: () => Promise<T>): Promise<T> {
  let result: T;
  try {
    result = await step();
  } catch (error) {
    connectivity.reportUnreachable();
    throw new ConnectionFailure(error);
  }
  connectivity.reportReached();
  return result;
}

/**
 * The text of a caught failure, as the services report it, in the app's language: the server's own words
 * when it gave any; else whether no answer came, the server failed (an error status), or its answer
 * could not be read (a body that is not JSON, a missing key or a wrong type). Never the exception's text.
 */
export function failureText(error: unknown): string {
  const t = textsFor(failureTexts);
  logForDevelopers(error);
  if (error instanceof ConnectionFailure) return t.noConnection;
  if (error instanceof TransportException) {
    if (error.serverMessage?.trim()) return error.serverMessage;
    if (error.status !== undefined && error.status >= 400) return t.serverFailed;
  }
  return t.unreadable;
}

/** Whether a service's text is one of the general failure texts above (in either language), not the server's. */
export function isGeneralFailureText(text: string): boolean {
  return [failureTexts.en, failureTexts.es].some((t) => text === t.serverFailed || text === t.unreadable);
}

/** The text of a GraphQL error answer: the server's own message, else as for a failure with its status. */
export function errorAnswerText(answer: { message: string | null; httpStatus: number }): string {
  return failureText(
    new TransportException('GraphQL error answer', answer.httpStatus, answer.message ?? undefined),
  );
}

/** The raw failure in a development build's console; the transport's texts hold no header or token. */
function logForDevelopers(error: unknown): void {
  if (!import.meta.env.DEV || import.meta.env.MODE === 'test') return;
  console.debug('[service failure]', error instanceof Error ? `${error.name}: ${error.message}` : error);
}
