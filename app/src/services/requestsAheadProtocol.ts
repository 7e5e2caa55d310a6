// What the page and the sign-in's worker tell each other.

/** One POST as the page would send it. */
export interface AheadRequest {
  url: string;
  headers: [string, string][];
  body: string;
}

/**
 * What the home loads after an accepted password: the client record, then the history of the account it
 * lists first (from the same address) and the rates (when the stored ones are not today's). Headers without
 * the session's Authorization, which the sign-in answer brings.
 */
export interface HomeLoadPlan {
  client: { url: string; body: string };
  headers: [string, string][];
  rates?: AheadRequest;
}

export interface SignInChain {
  signIn: AheadRequest;
  home: HomeLoadPlan;
}

/** The status and text of an answer, or no answer at all (a fetch that failed). */
export type AheadAnswer = { status: number; text: string } | { failed: true };

/**
 * An answer for the request `key`. `next` are the requests already sent on the strength of it: the page
 * learns of them before it reads the answer, so it never sends them again itself.
 */
export interface AheadReport {
  key: string;
  answer: AheadAnswer;
  next: string[];
}

/** Which request this is, for the page to recognise it: same address, same session, same body. */
export function aheadKey(url: string, headers: readonly (readonly [string, string])[], body: string): string {
  const authorization = headers.find(([name]) => name.toLowerCase() === 'authorization')?.[1] ?? '';
  return `${url}\n${authorization}\n${body}`;
}
