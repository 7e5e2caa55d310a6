/*
 * Checks how HttpService builds its requests and what it makes of answers and failures, with the
 * global fetch stubbed and an in-memory platform behind the preferences. The GraphQL methods treat
 * an answer differently: post gives the data or a map of the first error, postPro the whole
 * decoded body, and postAuth fails when there is no data. getExternal is a plain GET for other
 * addresses. Failures are thrown and turned into words by failureText, so many tests go through
 * both and compare the text a user would see.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../config/settings';
import { AppLocalizations } from '../i18n/AppLocalizations';
import { setAppLocale } from '../i18n/locale';
import { InitialConfigurationModel } from '../models/InitialConfigurationModel';
import { memoryPlatform } from '../platform/memoryPlatform';
import { installPlatform } from '../platform/platform';
import { GeneralPreferences } from '../preferences/GeneralPreferences';
import { writeSecure } from '../preferences/SecureStorage';
import { failureText, isConnectionFailure, TransportException } from './failureText';
import { answerData, HttpService, isGraphQLErrorMap } from './HttpService';
import { json, sentJson, stubFetch } from './testFetch';

const CT = 'application/json; charset=UTF-8';
const SERVER_FAILED = 'The server could not complete the request. Try again later.';
const UNREADABLE = "The server's answer could not be read. Try again later.";
const body = { query: '{ ping }', variables: { id: 'x' } };
/**
 * post accepts an error entry only with extensions and an exception inside it. This helper gives
 * both; rows that need an incomplete entry write it out by hand.
 */
const errorEntry = (message: string, code: string) => ({ message, extensions: { code, exception: {} } });

/**
 * Gives the user text of an expected rejection. The last throw stands outside the try block, so a
 * promise that resolves fails the test instead of being turned into a text itself.
 */
async function failure(promise: Promise<unknown>): Promise<string> {
  try {
    await promise;
  } catch (error) {
    return failureText(error);
  }
  throw new Error('expected a failure');
}

/**
 * The counterpart for a synchronous step; it returns the error itself, so the caller can pass it
 * on to failureText.
 */
function catching(step: () => unknown): unknown {
  try {
    step();
  } catch (error) {
    return error;
  }
  throw new Error('expected a failure');
}

function setLang(lang?: string) {
  GeneralPreferences.setInitialConfiguration(InitialConfigurationModel.defaults().copyWith({ lang }));
}

beforeEach(() => installPlatform(memoryPlatform()));
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('request headers', () => {
  // A token is stored for each row, so postAuth leaves out Authorization by itself and not for
  // lack of a session.
  it.each([
    { what: 'post', call: (h: HttpService) => h.post(body), auth: true },
    { what: 'postPro', call: (h: HttpService) => h.postPro(body), auth: true },
    { what: 'postAuth', call: (h: HttpService) => h.postAuth(body), auth: false },
  ])('$what sends exactly the fixed headers, in order, to the GraphQL endpoint', async ({ call, auth }) => {
    await writeSecure('token', 'tok-1');
    setLang('es');
    const calls = stubFetch(json(200, { data: {} }));
    await call(new HttpService());
    const [{ url, init }] = calls;
    expect(url).toBe(settings().graphqlUrl);
    expect(init.method).toBe('POST');
    // The headers are a list of pairs, so toEqual compares their order too. The spread adds no
    // pair at all for postAuth.
    expect(init.headers).toEqual([
      ['content-type', CT],
      ['x-api-key', settings().apiKey],
      ...(auth ? [['Authorization', 'Bearer tok-1']] : []),
      ['idioma', 'es'],
    ]);
    expect(sentJson(calls[0])).toEqual(body);
  });

  // Both requests use the same object, which shows that an extra header such as Idempotency-Key is
  // not kept and sent again with a later request.
  it('post adds the headers of one request after the fixed ones; the next request has none', async () => {
    await writeSecure('token', 'tok-1');
    setLang('en');
    const calls = stubFetch(json(200, { data: {} }));
    const http = new HttpService();
    await http.post(body, [['Idempotency-Key', 'k-1']]);
    await http.post(body);
    expect(calls.map((c) => c.init.headers)).toEqual([
      [
        ['content-type', CT],
        ['x-api-key', settings().apiKey],
        ['Authorization', 'Bearer tok-1'],
        ['idioma', 'en'],
        ['Idempotency-Key', 'k-1'],
      ],
      [
        ['content-type', CT],
        ['x-api-key', settings().apiKey],
        ['Authorization', 'Bearer tok-1'],
        ['idioma', 'en'],
      ],
    ]);
  });

  // A missing token does not stop the request; it turns into the word null in the header.
  it('sends "Bearer null" and the English code when nothing is stored', async () => {
    const calls = stubFetch(json(200, { data: {} }));
    await new HttpService().post(body);
    expect(calls[0].init.headers).toContainEqual(['Authorization', 'Bearer null']);
    expect(calls[0].init.headers).toContainEqual(['idioma', 'en']);
  });

  // An HttpService object stays with the token of its first request, and post and postPro share
  // it. After the stored token changes, a new object is needed, or requests go on with "Bearer
  // old".
  it('keeps the Authorization of a client object; a new HttpService reads the new token', async () => {
    await writeSecure('token', 'old');
    const calls = stubFetch(json(200, { data: {} }));
    const http = new HttpService();
    await http.post(body);
    await writeSecure('token', 'new');
    await http.post(body);
    await http.postPro(body);
    await new HttpService().post(body);
    const auth = calls.map((c) => (c.init.headers as string[][]).find(([k]) => k === 'Authorization')?.[1]);
    expect(auth).toEqual(['Bearer old', 'Bearer old', 'Bearer old', 'Bearer new']);
  });

  // Unlike the token, the language is not kept in the object: the same one sends es and then en.
  it('reads the language at every request', async () => {
    const calls = stubFetch(json(200, { data: {} }));
    const http = new HttpService();
    setLang('es');
    await http.post(body);
    setLang('en');
    await http.postAuth(body);
    // idioma is the last of the fixed headers and no extra ones are given here, so the last pair
    // is the language.
    expect(calls.map((c) => (c.init.headers as string[][]).at(-1))).toEqual([
      ['idioma', 'es'],
      ['idioma', 'en'],
    ]);
  });
});

describe('post', () => {
  // Data wins over errors: when both are there, the errors are dropped. Without data the first
  // error becomes the map, with the HTTP status of the response and null for a missing message or
  // code, so the last row gives null, null and 500.
  it.each([
    { what: 'data', answer: json(200, { data: { a: 1 } }), result: { a: 1 } },
    {
      what: 'data next to errors',
      answer: json(200, { data: { a: 1 }, errors: [errorEntry('x', 'Y')] }),
      result: { a: 1 },
    },
    {
      what: 'two errors and null data (first one only)',
      answer: json(200, {
        data: null,
        errors: [errorEntry('Token expirado', 'UNAUTHENTICATED'), errorEntry('b', 'B')],
      }),
      result: { error: true, message: 'Token expirado', code: 'UNAUTHENTICATED', httpStatus: 200 },
    },
    {
      what: 'an error under HTTP 500',
      answer: json(500, { errors: [{ extensions: { exception: {} } }] }),
      result: { error: true, message: null, code: null, httpStatus: 500 },
    },
  ])('answers $what', async ({ answer, result }) => {
    stubFetch(answer);
    expect(await new HttpService().post(body)).toEqual(result);
  });

  // A null text marks the row that must pass; the other rows must make answerData throw.
  it.each([
    { what: 'data', answer: json(200, { data: { x: 1 } }), text: null },
    {
      what: "an error with the server's message",
      answer: json(200, { errors: [errorEntry('Sin permiso', 'F')] }),
      text: 'Sin permiso',
    },
    {
      what: 'an error without a message under 500',
      answer: json(500, { errors: [{ extensions: { exception: {} } }] }),
      text: SERVER_FAILED,
    },
  ])('answerData passes on data and fails on $what', async ({ answer, text }) => {
    stubFetch(answer);
    const data = await new HttpService().post(body);
    // toBe asks for the very same object, so answerData hands on what post gave and makes no copy.
    if (text === null) expect(answerData(data)).toBe(data);
    else expect(failureText(catching(() => answerData(data)))).toBe(text);
  });

  // post resolves for both answers, so a caller needs this check, or answerData, before it reads
  // its own field.
  it('marks only the error map as one', async () => {
    stubFetch(json(200, { errors: [errorEntry('m', 'c')] }));
    expect(isGraphQLErrorMap(await new HttpService().post(body))).toBe(true);
    stubFetch(json(200, { data: { x: 1 } }));
    expect(isGraphQLErrorMap(await new HttpService().post(body))).toBe(false);
  });

  // When there is no error entry to build a map from, the status picks the text: 500 says that the
  // server failed, while 200 with an empty list counts as an answer that cannot be read.
  it.each([
    {
      what: 'neither data nor errors',
      answer: { status: 500, body: '{"x":1}' },
      text: SERVER_FAILED,
    },
    {
      what: 'an empty errors list',
      answer: { status: 200, body: '{"errors":[]}' },
      text: UNREADABLE,
    },
  ])('fails on $what', async ({ answer, text }) => {
    stubFetch(answer);
    expect(await failure(new HttpService().post(body))).toBe(text);
  });

  // These answers reject and give no error map, so a caller needs a catch besides the check for
  // the map. Only the rejection is tested here; the transport tests look at the texts.
  it.each([
    { what: 'an error entry without extensions', answer: json(200, { errors: [{ message: 'm' }] }) },
    {
      what: 'extensions without exception',
      answer: json(200, { errors: [{ message: 'm', extensions: { code: 'c' } }] }),
    },
    { what: 'a body that is not JSON', answer: { status: 502, body: '<html>Bad gateway</html>' } },
    { what: 'a network failure', answer: new TypeError('fetch failed') },
  ])('fails on $what', async ({ answer }) => {
    stubFetch(answer);
    await expect(new HttpService().post(body)).rejects.toThrow();
  });
});

describe('transport failures', () => {
  // fetch resolves once status and headers are in, so a connection lost after that shows only when
  // the body is read. This reply acts out that case: status 200, then a rejected text().
  const cutBody = (): Response =>
    ({ status: 200, text: async () => Promise.reject(new TypeError('terminated')) }) as unknown as Response;
  const refused = () => Promise.reject(new TypeError('Failed to fetch'));

  // The locale set in these tests outlasts them, so it goes back to English; otherwise later tests
  // would meet Spanish texts.
  afterEach(() => setAppLocale(AppLocalizations.load('en')));

  it.each([
    { what: 'no answer on post', fetch: refused, call: (h: HttpService) => h.post(body) },
    { what: 'no answer on postAuth', fetch: refused, call: (h: HttpService) => h.postAuth(body) },
    {
      what: 'an answer cut off in its body',
      fetch: async () => cutBody(),
      call: (h: HttpService) => h.post(body),
    },
    {
      what: 'no answer on an outside GET',
      fetch: refused,
      call: (h: HttpService) => h.getExternal('https://api.example.com/', {}),
    },
  ])('$what reads as no connection, in the language of the app', async ({ fetch, call }) => {
    vi.stubGlobal('fetch', vi.fn(fetch));
    expect(await failure(call(new HttpService()))).toBe('No connection. Check your internet and try again.');
    // Nothing but the locale changes between the two calls, so the text follows the language in
    // force when failureText runs.
    setAppLocale(AppLocalizations.load('es'));
    expect(await failure(call(new HttpService()))).toBe(
      'Sin conexión. Revise su internet e inténtelo de nuevo.',
    );
  });

  // Both bodies fail to parse, but under 502 the error is wrapped in a TransportException and
  // under 200 it stays a SyntaxError. Neither may count as a connection failure, or the user would
  // be told to check a connection that works.
  it.each([
    { status: 502, kind: TransportException, text: SERVER_FAILED },
    { status: 200, kind: SyntaxError, text: UNREADABLE },
  ])('an answer under $status that is not JSON is no connection failure', async ({ status, kind, text }) => {
    stubFetch({ status, body: '<html>Bad gateway</html>' });
    let caught: unknown;
    await new HttpService().post(body).catch((error: unknown) => {
      caught = error;
    });
    expect(caught).toBeInstanceOf(kind);
    expect(isConnectionFailure(caught)).toBe(false);
    expect(failureText(caught)).toBe(text);
  });

  it('keeps the raw answer on the failure for developers, not in its text', async () => {
    stubFetch({ status: 502, body: '<html>Bad gateway</html>' });
    const caught = await new HttpService().post(body).catch((error: unknown) => error);
    expect(caught).toMatchObject({ status: 502, message: 'ERROR> <html>Bad gateway</html> code 502' });
    // The parse error stays reachable as cause, so the wrapping loses neither the raw body nor the
    // reason it could not be read.
    expect((caught as Error).cause).toBeInstanceOf(SyntaxError);
  });
});

describe('postAuth and postPro', () => {
  // postAuth throws where post would give an error map. A message of spaces only counts as
  // missing, so it gives the general text; a null data without errors under 200 counts as
  // unreadable.
  it.each([
    {
      what: "the server's own message",
      answer: json(400, { data: null, errors: [errorEntry('Clave incorrecta', 'BAD')] }),
      text: 'Clave incorrecta',
    },
    {
      what: 'an error without a message',
      answer: json(400, { data: null, errors: [{ extensions: {} }] }),
      text: SERVER_FAILED,
    },
    { what: 'a blank message', answer: json(500, { errors: [errorEntry(' ', 'X')] }), text: SERVER_FAILED },
    { what: 'no errors', answer: json(200, { data: null }), text: UNREADABLE },
  ])('postAuth fails on an answer without data with $what', async ({ answer, text }) => {
    stubFetch(answer);
    expect(await failure(new HttpService().postAuth(body))).toBe(text);
  });

  // postPro does not judge the answer: null data, errors and an unknown field all come back, so
  // its caller must check data itself, as EmpresaService does.
  it('postPro returns the whole decoded answer', async () => {
    const answer = { data: null, errors: [{ message: 'a' }], extra: 1 };
    stubFetch(json(200, answer));
    expect(await new HttpService().postPro(body)).toEqual(answer);
  });
});

describe('getExternal', () => {
  it('sends a GET with exactly the given headers and answers statuses up to 499', async () => {
    const calls = stubFetch(json(404, { error: 'Not found' }));
    const answer = await new HttpService().getExternal('https://api.example.com/v1/countries/XX', {
      'X-K': 'k',
    });
    // The body is the undecoded text and a 404 does not reject, so the caller has to check the
    // status and parse the body itself.
    expect(answer).toEqual({ status: 404, body: '{"error":"Not found"}' });
    // Comparing the whole init shows that neither the API key nor the session token goes to an
    // outside address.
    expect(calls[0].init).toEqual({ method: 'GET', headers: { 'X-K': 'k' } });
  });

  it('fails from 500 up, with the raw body kept for developers only', async () => {
    stubFetch({ status: 503, body: 'Service Unavailable' });
    const caught = await new HttpService()
      .getExternal('https://api.example.com/', {})
      .catch((e: unknown) => e);
    expect(caught).toMatchObject({ status: 503, message: 'ERROR> Service Unavailable code 503' });
    expect(failureText(caught)).toBe(SERVER_FAILED);
  });

  // 499 is the last status handed to the caller and 500 the first that throws. The bodies have the
  // same form in each row, so the status alone decides.
  it.each([
    { status: 200, answered: true },
    { status: 499, answered: true },
    { status: 500, answered: false },
  ])('at the status boundary, $status is answered: $answered', async ({ status, answered }) => {
    stubFetch(json(status, { n: status }));
    const answer = new HttpService().getExternal('https://api.example.com/', {});
    if (answered) expect(await answer).toEqual({ status, body: `{"n":${status}}` });
    else expect(await failure(answer)).toBe(SERVER_FAILED);
  });

  // The promise resolves here with status false in place of a number, which tells a bad address
  // from an HTTP answer.
  it('answers an address that cannot be parsed without a request', async () => {
    const calls = stubFetch(json(200, []));
    const answer = await new HttpService().getExternal('not a url', {});
    expect(answer).toMatchObject({ status: false });
    // The "in" check is needed before msg is read, because the form with status and body has no
    // such field.
    expect('msg' in answer && answer.msg).toBeTruthy();
    expect(calls).toHaveLength(0);
  });
});
