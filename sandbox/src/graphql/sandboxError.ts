import { GraphQLError } from 'graphql';

export type ErrorCode =
  | 'UNAUTHENTICATED'
  | 'FORBIDDEN'
  | 'NOT_IMPLEMENTED'
  | 'BAD_USER_INPUT'
  | 'BAD_REQUEST'
  | 'GRAPHQL_PARSE_FAILED'
  | 'GRAPHQL_VALIDATION_FAILED'
  | 'TOO_MANY_REQUESTS'
  | 'INTERNAL_SERVER_ERROR';

/** An error meant for the caller: its message is shown as it is. */
export function sandboxError(code: ErrorCode, message: string): GraphQLError {
  return new GraphQLError(message, { extensions: { code } });
}

export interface ErrorEntry {
  message: string;
  locations?: readonly { line: number; column: number }[];
  path?: readonly (string | number)[];
  extensions: { code: string; exception: { code: string; message: string } };
}

/**
 * Every entry carries extensions.code and extensions.exception: the app cannot read an entry without them.
 * Unexpected failures are reported to `onInternal` and answered with a plain text, never their details.
 */
export function errorEntry(
  error: GraphQLError,
  fallbackCode: ErrorCode,
  onInternal: (error: unknown) => void,
): ErrorEntry {
  const known = typeof error.extensions?.code === 'string' ? (error.extensions.code as string) : undefined;
  let code = known ?? fallbackCode;
  let message = error.message;
  if (!known && error.originalError && !(error.originalError instanceof GraphQLError)) {
    onInternal(error.originalError);
    code = 'INTERNAL_SERVER_ERROR';
    message = 'Internal server error';
  }
  const entry: ErrorEntry = { message, extensions: { code, exception: { code, message } } };
  if (error.locations) entry.locations = error.locations;
  if (error.path) entry.path = error.path;
  return entry;
}

export function errorBody(code: ErrorCode, message: string): { data: null; errors: ErrorEntry[] } {
  return { data: null, errors: [{ message, extensions: { code, exception: { code, message } } }] };
}
