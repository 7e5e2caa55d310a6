import { vi } from 'vitest';

/** Test support: a recorded, scripted replacement for the global fetch. */
export interface FetchCall {
  url: string;
  init: RequestInit;
}

export type FetchReply = { status: number; body: string } | Error;

/** A response that allows any status with a body (the real class refuses some). */
export function fakeResponse(status: number, body: string): Response {
  return {
    status,
    ok: status >= 200 && status < 300,
    text: async () => body,
    json: async () => JSON.parse(body),
  } as Response;
}

export function json(status: number, value: unknown): FetchReply {
  return { status, body: JSON.stringify(value) };
}

/** Installs a fetch that answers with `reply` (a value or per call) and records every call. */
export function stubFetch(reply: FetchReply | ((call: FetchCall) => FetchReply)): FetchCall[] {
  const calls: FetchCall[] = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit = {}) => {
      const call = { url: String(url), init };
      calls.push(call);
      const r = typeof reply === 'function' ? reply(call) : reply;
      if (r instanceof Error) throw r;
      return fakeResponse(r.status, r.body);
    }),
  );
  return calls;
}

export function sentJson(call: FetchCall): unknown {
  return JSON.parse(String(call.init.body));
}

/**
 * Stubs fetch with the answer `reply` gives for each GraphQL operation, as its `data` (awaited, so a test
 * can hold one back or delay it); returns the operations in the order they were sent.
 */
export function fetchByOperation(
  reply: (operation: string, variables: Record<string, unknown>) => unknown,
): string[] {
  const sent: string[] = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(async (_url: string, init: RequestInit = {}) => {
      const { query, variables = {} } = JSON.parse(String(init.body)) as {
        query: string;
        variables?: Record<string, unknown>;
      };
      const operation = /\{\s*(\w+)/.exec(query)?.[1] ?? '?';
      sent.push(operation);
      return fakeResponse(200, JSON.stringify({ data: { [operation]: await reply(operation, variables) } }));
    }),
  );
  return sent;
}
