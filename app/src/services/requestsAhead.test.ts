/*
 * Tests the sign-in whose worker asks for the crypto home's data before the page does. The first
 * group runs the real chain in this thread against a stubbed fetch and drives the real services,
 * so the list of calls shows who sent what. The second group swaps in a bare mock worker and feeds
 * it reports by hand, to pin down how answers are matched, failed and dropped. Both depend on the
 * same order: allow a worker, warm it, let its "ready" message arrive, then sign in. What is
 * allowed outlives a test, so it is withdrawn after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UsuarioPreferencesModel } from '../models/UsuarioPreferencesModel';
import { memoryPlatform } from '../platform/memoryPlatform';
import { installPlatform } from '../platform/platform';
import { UsuarioPreferences } from '../preferences/UsuarioPreferences';
import { AuthService } from './AuthService';
import { CatalogoService } from './CatalogoService';
import { homeLoadPlan } from './homeLoadPlan';
import { MbClienteService } from './MbClienteService';
import { allowRequestsAhead, signInAhead, takeAhead, warmRequestsAhead } from './requestsAhead';
import { runSignInChain, sendAhead } from './requestsAheadChain';
import type { AheadReport, SignInChain } from './requestsAheadProtocol';
import { type FetchCall, type FetchReply, json, stubFetch } from './testFetch';

/**
 * Exists only in the stubbed sign-in answer, so finding it on the later requests shows that the
 * chain took the session from that answer.
 */
const TOKEN = 'session-2';
/**
 * With no account selected, the expected history request is built from this record: the id "acc-1"
 * and the symbol "ORV" of its first token.
 */
const ACCOUNT = {
  _id: 'acc-1',
  cuenta: 'Main',
  direccion: '0xA1',
  llavePrivada: '',
  listaMbToken: [
    { _id: 't1', direccion: '0xT', monto: 5, precio: 1, simbolo: 'ORV', token: '0xT', imagen: '' },
  ],
};
/**
 * The account list must not be empty: `mbCliente` turns a record without an account into a
 * failure.
 */
const RECORD = {
  success: true,
  message: null,
  mbCliente: { _id: 'cli-1', correo: 'ana@example.com', listaMbCuenta: [ACCOUNT] },
};
const HISTORY = [{ timeStamp: 1700000000, blockNumber: 9, from: '0xA', value: 2e18, valueView: 2 }];
// The history request as the contract writes it, white space folded to single blanks.
const CONTRACT_HISTORY =
  'query ($id: ID!, $page: Int!, $offset: Int!, $token: String!) { mbcuentaHistory (id: $id, page: $page, offset: $offset, token: $token) { timeStamp blockNumber from value valueView } }';
const RATES = {
  success: true,
  message: 'ok',
  mbDivisa: { date: '2026-12-21', rates: { BRL: 5, EUR: 0.9, MAD: 10, NOK: 11, AED: 3.67 } },
};

function operation(call: FetchCall): string {
  // The variables sit in parentheses, so the first brace opens the selection: "query ($id: ID!) {
  // mbcuentaHistory (" gives "mbcuentaHistory". Without a match, "?" falls through to the 400
  // answer.
  const { query } = JSON.parse(String(call.init.body)) as { query: string };
  return /\{\s*(\w+)/.exec(query)?.[1] ?? '?';
}

/** The server: a sign-in accepted with `password`, then the client record, its history and the rates. */
function server(password = 'right'): (call: FetchCall) => FetchReply {
  return (call) => {
    const body = JSON.parse(String(call.init.body)) as { variables?: { clave?: string } };
    switch (operation(call)) {
      case 'mbclienteAutenticar':
        // A refusal is also a 200 answer, but it carries no client and no token, so the chain has
        // no session to go on with.
        return body.variables?.clave === password
          ? json(200, {
              data: {
                mbclienteAutenticar: {
                  success: true,
                  message: 'Welcome',
                  mbCliente: { _id: 'cli-1', token: TOKEN },
                },
              },
            })
          : json(200, { data: { mbclienteAutenticar: { success: false, message: 'Wrong password' } } });
      case 'mbclienteCuentaBalance':
        return json(200, { data: { mbclienteCuentaBalance: RECORD } });
      case 'mbcuentaHistory':
        return json(200, { data: { mbcuentaHistory: HISTORY } });
      case 'mbdivisaPorBase':
        return json(200, { data: { mbdivisaPorBase: RATES } });
      default:
        return json(400, { errors: [{ message: 'unknown' }] });
    }
  };
}

/** A worker that runs the chain in this thread, its messages arriving as tasks, as a worker's do. */
function inProcessWorker(): Worker {
  // The handlers start as null and are looked up only when a message is delivered, so they may be
  // assigned after the factory has returned.
  const worker = {
    onmessage: null as ((event: MessageEvent) => void) | null,
    onerror: null as (() => void) | null,
    postMessage(chain: SignInChain) {
      void runSignInChain(chain, sendAhead, (report) =>
        setTimeout(() => worker.onmessage?.({ data: report } as MessageEvent), 0),
      );
    },
    terminate: vi.fn(),
  };
  // "ready" waits for a timer, so a worker is not yet up in the turn that warmed it. The test of
  // the page sending by itself relies on this gap.
  setTimeout(() => worker.onmessage?.({ data: 'ready' } as MessageEvent), 0);
  return worker as unknown as Worker;
}

const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

/** The server answering with `reply`, and the worker up. */
async function withWorker(reply: Parameters<typeof stubFetch>[0]): Promise<FetchCall[]> {
  const calls = stubFetch(reply);
  allowRequestsAhead(inProcessWorker);
  warmRequestsAhead();
  // Lets the queued "ready" arrive. Without this wait `signInAhead` would still give undefined and
  // the page would sign in alone.
  await tick();
  return calls;
}

// The stored id equals the one the server signs in, and the selection is empty. The plan made
// before the sign-in and the later `mbCliente('')` therefore build the same body, which the match
// needs.
beforeEach(() => {
  installPlatform(memoryPlatform());
  UsuarioPreferences.setUsuario(
    UsuarioPreferencesModel.defaults().copyWith({ id: 'cli-1', idCuentaSeleccionada: '' }),
  );
});
afterEach(() => {
  allowRequestsAhead(undefined);
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('the sign-in from the worker', () => {
  it('sends the home load once: each service takes the answer the worker already asked for', async () => {
    const calls = await withWorker(server());

    const signIn = await new AuthService().autenticarMbcliente('ana@example.com', 'right', homeLoadPlan());
    expect(signIn).toMatchObject({ status: true, message: 'Welcome' });
    // The worker sent the client, its history and the rates before the page asked: the page's own calls
    // send nothing more.
    await vi.waitFor(() => expect(calls.map(operation)).toHaveLength(4));
    // These arguments must reproduce the worker's requests: the empty selection, then "acc-1" and
    // "ORV" with the default offset 10 and page 1. Another value would give another body, and so a
    // fifth call.
    const cliente = await new MbClienteService().mbCliente('');
    const history = await new MbClienteService().mbCuentaHistory('acc-1', 'ORV');
    const rates = await new CatalogoService().mbDivisaPorBase();

    expect(calls.map(operation)).toEqual([
      'mbclienteAutenticar',
      'mbclienteCuentaBalance',
      'mbcuentaHistory',
      'mbdivisaPorBase',
    ]);
    // The worker builds the history request itself: the contract's document, byte for byte.
    expect(calls[2].init.body).toBe(
      `{"query":${JSON.stringify(CONTRACT_HISTORY)},"variables":{"id":"acc-1","page":1,"offset":10,"token":"ORV"}}`,
    );
    expect(cliente).toMatchObject({ status: true });
    expect(history).toMatchObject({ status: true });
    expect(history.data).toHaveLength(1);
    expect(rates).toMatchObject({ success: true });
    // Indexes 1 and 2 are the client and the history; the sign-in before them and the rates after
    // them are left out of the session check.
    const sessions = calls.slice(1, 3).map((call) => new Headers(call.init.headers).get('Authorization'));
    expect(sessions).toEqual([`Bearer ${TOKEN}`, `Bearer ${TOKEN}`]);
  });

  it('sends nothing more for a refused password, and the page reads the refusal', async () => {
    const calls = await withWorker(server());

    const signIn = await new AuthService().autenticarMbcliente('ana@example.com', 'wrong', homeLoadPlan());
    expect(signIn).toMatchObject({ status: false, message: 'Wrong password' });
    // Gives a wrongly sent follow-up time to show up before the calls are counted.
    await tick();
    expect(calls.map(operation)).toEqual(['mbclienteAutenticar']);
  });

  it('a sign-in that got no answer is a connection failure, sent once', async () => {
    const calls = await withWorker(new TypeError('Failed to fetch'));

    const signIn = await new AuthService().autenticarMbcliente('ana@example.com', 'right', homeLoadPlan());
    expect(signIn).toMatchObject({
      status: false,
      message: 'No connection. Check your internet and try again.',
    });
    // A second call here would mean that the page repeated the sign-in after the worker had
    // failed.
    expect(calls).toHaveLength(1);
  });

  it('is sent by the page itself before the worker is up, or when none is allowed', async () => {
    const calls = stubFetch(server());
    const chain = {
      signIn: { url: 'https://api.test/graphql', headers: [], body: '{}' },
      home: homeLoadPlan(),
    };
    expect(signInAhead(chain)).toBeUndefined();
    allowRequestsAhead(inProcessWorker);
    warmRequestsAhead();
    // A worker now exists but its "ready" is still queued, so the sign-in below, started without a
    // wait, also goes out from the page. The single call proves it: the chain would have added the
    // home requests.
    expect(signInAhead(chain)).toBeUndefined();

    const signIn = await new AuthService().autenticarMbcliente('ana@example.com', 'right', homeLoadPlan());
    expect(signIn).toMatchObject({ status: true });
    expect(calls.map(operation)).toEqual(['mbclienteAutenticar']);
  });
});

describe('the answers the worker sends ahead', () => {
  type Sent = { worker: Worker & { onmessage: (event: MessageEvent) => void; onerror: () => void } };

  async function readyWorker(): Promise<Sent['worker']> {
    let made: Sent['worker'] | undefined;
    allowRequestsAhead(() => {
      made = { postMessage: vi.fn(), terminate: vi.fn() } as unknown as Sent['worker'];
      return made;
    });
    warmRequestsAhead();
    // Warming has to call the factory at once; the check also narrows `made` for the lines below.
    if (!made) throw new Error('no worker');
    made.onmessage({ data: 'ready' } as MessageEvent);
    return made;
  }
  const chain: SignInChain = {
    signIn: {
      url: 'https://api.test/graphql',
      headers: [['content-type', 'application/json']],
      body: 'sign-in',
    },
    home: { client: { url: 'https://api.test/graphql', body: 'client' }, headers: [] },
  };
  const next: [string, string][] = [['Authorization', 'Bearer t']];
  // `following` lists the keys of the requests the worker will send next, which lets the page wait
  // for an answer that has not arrived yet.
  const report = (key: string, answer: AheadReport['answer'], following: string[] = []): MessageEvent =>
    ({ data: { key, answer, next: following } }) as MessageEvent;
  // An answer is found by address, session and body, joined by line breaks. For the sign-in the
  // middle line is empty; for the client it is "Bearer t".
  const key = (body: string, headers: [string, string][] = next) =>
    `https://api.test/graphql\n${headers.find(([name]) => name === 'Authorization')?.[1] ?? ''}\n${body}`;

  it('gives each answer once, as the response fetch would have given, to the same session only', async () => {
    const worker = await readyWorker();
    const signIn = signInAhead(chain);
    expect(worker.postMessage).toHaveBeenCalledWith(chain);
    worker.onmessage(report(key('sign-in', []), { status: 200, text: '{"data":{}}' }, [key('client')]));
    expect(await (await signIn)?.text()).toBe('{"data":{}}');

    expect(
      takeAhead('https://api.test/graphql', [['Authorization', 'Bearer other']], 'client'),
    ).toBeUndefined();
    // Taken while still pending: the sign-in report announced it, and its answer comes only below.
    // Taking it uses it up, so the second attempt gets undefined.
    const client = takeAhead('https://api.test/graphql', next, 'client');
    expect(takeAhead('https://api.test/graphql', next, 'client')).toBeUndefined();
    // An error status is still an answer: the promise resolves with the 401 and its text instead
    // of rejecting.
    worker.onmessage(report(key('client'), { status: 401, text: 'no' }));
    const response = await client;
    expect([response?.status, await response?.text()]).toEqual([401, 'no']);
  });

  it('an answer that did not come, or a worker that broke, fails as fetch fails', async () => {
    const worker = await readyWorker();
    const signIn = signInAhead(chain);
    worker.onmessage(report(key('sign-in', []), { failed: true }, [key('client')]));
    await expect(signIn).rejects.toBeInstanceOf(TypeError);

    const client = takeAhead('https://api.test/graphql', next, 'client');
    // The client request is still waiting here, so the breakdown has to reject it; otherwise its
    // caller would wait forever.
    worker.onerror();
    await expect(client).rejects.toBeInstanceOf(TypeError);
    expect(worker.terminate).toHaveBeenCalled();
    // From then on the page sends everything itself.
    warmRequestsAhead();
    expect(signInAhead(chain)).toBeUndefined();
  });

  it('drops an answer nobody took within five seconds', async () => {
    // Must come before the worker is made and the answers arrive, so that the five-second limit
    // runs on the fake clock.
    vi.useFakeTimers();
    const worker = await readyWorker();
    void signInAhead(chain);
    // Two answers are needed because taking one removes it: "client" shows that an answer is still
    // there at 4,999 ms, "rates" that it is gone at 5,000 ms.
    worker.onmessage(report(key('sign-in', []), { status: 200, text: '{}' }, [key('client'), key('rates')]));
    worker.onmessage(report(key('client'), { status: 200, text: '{}' }));
    worker.onmessage(report(key('rates'), { status: 200, text: '{}' }));
    vi.advanceTimersByTime(4_999);
    expect(takeAhead('https://api.test/graphql', next, 'client')).toBeDefined();
    vi.advanceTimersByTime(1);
    expect(takeAhead('https://api.test/graphql', next, 'rates')).toBeUndefined();
  });
});
