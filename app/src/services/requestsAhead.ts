import { type AheadAnswer, type AheadReport, aheadKey, type SignInChain } from './requestsAheadProtocol';

/**
 * The sign-in's requests sent from a worker. Answers on the page wait for its frames; in the worker each
 * request leaves the moment the answer it needs is in. The page still reads every answer through its own
 * services: a request it is about to send that the worker has sent already is taken from here instead.
 */

/**
 * An answer not taken by then is dropped: the page takes each within moments of the sign-in, and one a page
 * asks again for later must be fresh.
 */
const KEEP_MS = 5_000;

type Ready = { state: 'off' } | { state: 'starting' | 'ready'; worker: Worker };

interface Waiting {
  answer: Promise<AheadAnswer>;
  resolve: (answer: AheadAnswer) => void;
  timer: ReturnType<typeof setTimeout> | undefined;
  taken: boolean;
  settled: boolean;
}

let create: (() => Worker) | undefined;
let current: Ready = { state: 'off' };
const waiting = new Map<string, Waiting>();

function expect(key: string): Waiting {
  const known = waiting.get(key);
  if (known) return known;
  let resolve!: (answer: AheadAnswer) => void;
  const answer = new Promise<AheadAnswer>((done) => {
    resolve = done;
  });
  const entry: Waiting = { answer, resolve, timer: undefined, taken: false, settled: false };
  // An answer the page waits for stays until it is in.
  entry.timer = setTimeout(() => {
    if (!entry.taken) forget(key, entry);
  }, KEEP_MS);
  waiting.set(key, entry);
  return entry;
}

/** Each answer is given once; it is kept until then, or until it is in when taken before. */
function take(key: string): Promise<AheadAnswer> | undefined {
  const entry = waiting.get(key);
  if (!entry || entry.taken) return undefined;
  entry.taken = true;
  if (entry.settled) forget(key, entry);
  return entry.answer;
}

function forget(key: string, entry: Waiting): void {
  clearTimeout(entry.timer);
  if (waiting.get(key) === entry) waiting.delete(key);
}

function settle(key: string, answer: AheadAnswer): void {
  const entry = waiting.get(key);
  if (!entry || entry.settled) return;
  entry.settled = true;
  entry.resolve(answer);
  if (entry.taken) forget(key, entry);
}

/** Every request still out gets no answer: the page reports a connection failure for it. */
function failAll(): void {
  for (const entry of waiting.values()) {
    clearTimeout(entry.timer);
    entry.resolve({ failed: true });
  }
  waiting.clear();
}

function received(message: unknown): void {
  if (message === 'ready') {
    if (current.state === 'starting') current = { state: 'ready', worker: current.worker };
    return;
  }
  const { key, answer, next } = message as AheadReport;
  for (const following of next) expect(following);
  settle(key, answer);
}

function asResponse(answer: AheadAnswer): Response {
  if ('failed' in answer) throw new TypeError('Failed to fetch');
  const empty = [204, 205, 304].includes(answer.status);
  return new Response(empty ? null : answer.text, { status: answer.status });
}

/** Lets the app run the worker `worker` makes (the app's start-up does; tests do not). */
export function allowRequestsAhead(worker: (() => Worker) | undefined): void {
  create = worker;
  if (current.state !== 'off') current.worker.terminate();
  current = { state: 'off' };
  failAll();
}

/** Starts the worker, when allowed, ahead of the sign-in (while the password is typed). */
export function warmRequestsAhead(): void {
  if (!create || current.state !== 'off') return;
  try {
    const worker = create();
    worker.onmessage = (event: MessageEvent) => received(event.data);
    worker.onerror = () => {
      worker.terminate();
      // Without it the page sends everything itself again.
      create = undefined;
      current = { state: 'off' };
      failAll();
    };
    current = { state: 'starting', worker };
  } catch {
    create = undefined;
  }
}

/**
 * Sends the sign-in `chain.signIn` from the worker, which goes on with the home's load when the password
 * is accepted; its answer as fetch would give it. Undefined when the worker is not running.
 */
export function signInAhead(chain: SignInChain): Promise<Response> | undefined {
  if (current.state !== 'ready') return undefined;
  const { url, headers, body } = chain.signIn;
  const key = aheadKey(url, headers, body);
  // A new sign-in: what an earlier one left untaken belongs to another session.
  for (const [known, entry] of waiting) if (!entry.taken) forget(known, entry);
  const answer = expect(key).answer;
  take(key);
  current.worker.postMessage(chain);
  return answer.then(asResponse);
}

/** The answer to this POST when the worker has sent it already (once); else undefined. */
export function takeAhead(
  url: string,
  headers: readonly (readonly [string, string])[],
  body: string,
): Promise<Response> | undefined {
  // Every request asks: most come when nothing is waiting, and the key copies the whole body.
  if (waiting.size === 0) return undefined;
  return take(aheadKey(url, headers, body))?.then(asResponse);
}
