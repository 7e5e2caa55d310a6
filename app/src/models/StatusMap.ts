/**
 * The map form of a service result. "status" is read first; "error" true marks a GraphQL error
 * answer (an expired session on the client-record query); some operations add keys of their own.
 */
export interface StatusMap {
  status: boolean;
  message?: string | null;
  data?: unknown;
  error?: boolean;
  code?: string | null;
  [key: string]: unknown;
}
