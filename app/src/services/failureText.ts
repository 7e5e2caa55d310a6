import { textsFor } from '../i18n/locale';
import { defineTexts } from '../i18n/texts';
import { connectivity } from './connectivity';

export const failureTexts = defineTexts(
  { noConnection: 'No connection. Check your internet and try again.' },
  { noConnection: 'Sin conexión. Revise su internet e inténtelo de nuevo.' },
);

/** A failure raised by the transport; its text reads "Exception: " + the message. `status`: the HTTP status. */
export class TransportException extends Error {
  constructor(
    message: string,
    readonly status?: number,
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

/** The text of a caught failure, as the services report it; a request that got no answer says so plainly. */
export function failureText(error: unknown): string {
  if (error instanceof ConnectionFailure) return textsFor(failureTexts).noConnection;
  if (error instanceof Error) return error.toString();
  return String(error);
}
