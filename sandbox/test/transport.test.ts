/*
 * Checks how a running sandbox treats slow or idle connections and request bodies it refuses. The
 * slow cases need a raw socket, because fetch cannot send half a request: `converse` writes the
 * bytes and gathers the reply as text, which `statusOf` and `bodyOf` then take apart. Timeouts are
 * given when a server starts, so those tests each start and close their own, while the refused
 * bodies share one server with a 2048-byte limit. The last block builds the largest input the
 * GraphQL schema allows under assumed bounds and checks that it fits the default limit.
 */
import net from 'node:net';
import {
  type GraphQLInputType,
  getNamedType,
  isInputObjectType,
  isListType,
  isNonNullType,
  isScalarType,
} from 'graphql';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { contractSdlPath, loadSchema } from '../src/graphql/loadSchemas';
import type { SandboxOptions } from '../src/server';
import { defaultSettings } from '../src/settings';
import { signUpClient } from './signUpClient';
import { startTestSandbox, type TestSandbox } from './testSandbox';

interface Exchange {
  /** Everything the server wrote. */
  text: string;
  /** Milliseconds from the connection to its end, or null when it was still open at `giveUpMs`. */
  closedAfterMs: number | null;
}

/**
 * A real connection: writes `head`, then one `drip` every `everyMs` (none when 0) until the server closes
 * it or `giveUpMs` pass.
 */
function converse(port: number, head: string, drip: string, everyMs: number, giveUpMs = 4000) {
  return new Promise<Exchange>((resolve) => {
    const started = Date.now();
    let text = '';
    const socket = net.connect(port, '127.0.0.1', () => socket.write(head));
    // The drip stops by itself once the socket can no longer be written to, and `finish` clears
    // the timer; left running, it would keep firing after the test.
    const dripping = everyMs > 0 ? setInterval(() => socket.writable && socket.write(drip), everyMs) : null;
    const giveUp = setTimeout(() => finish(null), giveUpMs);
    // Runs twice when time is up: destroying the socket raises 'close', which calls it again with
    // a number. Only the first `resolve` counts, so the null stays.
    function finish(closedAfterMs: number | null) {
      if (dripping) clearInterval(dripping);
      clearTimeout(giveUp);
      socket.destroy();
      resolve({ text, closedAfterMs });
    }
    socket.on('data', (chunk) => {
      text += chunk.toString();
    });
    // An 'error' event with no listener would be thrown and end the test run. Nothing is lost by
    // ignoring it, since 'close' follows and settles the promise.
    socket.on('error', () => {});
    socket.on('close', () => finish(Date.now() - started));
  });
}

/**
 * Text without an HTTP/1.1 status line, such as an empty reply, gives NaN, which matches no
 * expected status.
 */
function statusOf(text: string): number {
  return Number(/^HTTP\/1\.1 (\d{3})/.exec(text)?.[1]);
}

/**
 * Cuts at the first blank line, where the headers end, and puts back later ones that belong to the
 * body. With no body the JSON parse throws and the test fails.
 */
function bodyOf(text: string): unknown {
  const [, ...rest] = text.split('\r\n\r\n');
  return JSON.parse(rest.join('\r\n\r\n'));
}

/**
 * Each timeout is far beyond the 4 s `converse` waits. A test that lowers one of them therefore
 * knows which one closed the connection.
 */
const slowMinute = { requestTimeoutSeconds: 60, headersTimeoutSeconds: 60, connectionTimeoutSeconds: 60 };
/**
 * The two empty strings at the end become the blank line that closes the headers. `length` is only
 * what is announced: the slow cases send fewer bytes, so the server keeps waiting for the rest.
 */
const graphqlHead = (length: number, idioma = 'en') =>
  [
    'POST /graphql HTTP/1.1',
    'Host: 127.0.0.1',
    'content-type: application/json',
    `x-api-key: ${defaultSettings.apiKey}`,
    `idioma: ${idioma}`,
    `content-length: ${length}`,
    '',
    '',
  ].join('\r\n');
/**
 * The message appears twice, at the top and inside `exception`. The refused bodies below expect
 * this same shape with 400, 413 and 415, so the code is BAD_REQUEST whatever the status.
 */
const timeoutAnswer = (text: string) => ({
  data: null,
  errors: [
    { message: text, extensions: { code: 'BAD_REQUEST', exception: { code: 'BAD_REQUEST', message: text } } },
  ],
});

describe('slow and idle peers', () => {
  // Order: title, server options, head, drip, interval in ms, status, body. At 50 ms a byte the
  // first body would need 5,000 s, against a limit of 0.3 s. The second never ends its headers and
  // names no language, so Spanish is expected. The third announces 100 bytes, sends 9 and falls
  // silent.
  const cases: [string, SandboxOptions, string, string, number, number, unknown][] = [
    [
      // The request of the report: 100,000 bytes announced, one byte at a time.
      'a body sent a byte at a time, past the request timeout',
      { ...slowMinute, requestTimeoutSeconds: 0.3 },
      graphqlHead(100_000),
      '{',
      50,
      408,
      timeoutAnswer('The request took too long to arrive.'),
    ],
    [
      'headers sent a byte at a time, past the headers timeout',
      { ...slowMinute, headersTimeoutSeconds: 0.3 },
      'POST /graphql HTTP/1.1\r\nHost: 127.0.0.1\r\nx-slow: ',
      'a',
      50,
      408,
      timeoutAnswer('La solicitud tardó demasiado en llegar.'),
    ],
    [
      'a body that stops half-way, past the connection timeout',
      { ...slowMinute, connectionTimeoutSeconds: 0.3 },
      `${graphqlHead(100)}{"query":`,
      '',
      0,
      408,
      timeoutAnswer('The request took too long to arrive.'),
    ],
  ];

  it.each(cases)(
    '%s: answered in the error shape and closed',
    async (_, options, head, drip, everyMs, status, body) => {
      const sandbox = await startTestSandbox(options);
      try {
        const exchange = await converse(sandbox.port, head, drip, everyMs);
        // Null would mean the server still held the connection after 4 s, even if it had already
        // answered.
        expect(exchange.closedAfterMs).not.toBeNull();
        expect(statusOf(exchange.text)).toBe(status);
        expect(bodyOf(exchange.text)).toEqual(body);
        // The app reads it from another origin.
        expect(exchange.text.toLowerCase()).toContain('access-control-allow-origin: *');
      } finally {
        await sandbox.close();
      }
    },
  );

  it('closes a kept-alive connection left idle after its answer', async () => {
    const sandbox = await startTestSandbox({ ...slowMinute, keepAliveTimeoutSeconds: 0.2 });
    try {
      // Asks for the connection to be kept, so its end comes from the 0.2 s idle limit and not
      // from the answer itself.
      const head = 'GET /privacy HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: keep-alive\r\n\r\n';
      const exchange = await converse(sandbox.port, head, '', 0);
      expect(statusOf(exchange.text)).toBe(200);
      expect(exchange.closedAfterMs).not.toBeNull();
    } finally {
      await sandbox.close();
    }
  });

  it('leaves a request whose answer is being worked on to its end', async () => {
    // The whole request is in: the wait is the server's (here an injected delay), not the peer's.
    const sandbox = await startTestSandbox({ ...slowMinute, connectionTimeoutSeconds: 0.2 });
    try {
      // Holds back only /privacy, for 500 ms: longer than the 200 ms connection timeout, so a
      // timeout that also counted the server's own work would cut the answer off.
      await fetch(`${sandbox.url}/dev/faults`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ latencyMs: 500, paths: ['/privacy'] }),
      });
      const answer = await fetch(`${sandbox.url}/privacy`);
      expect(answer.status).toBe(200);
    } finally {
      await sandbox.close();
    }
  });
});

describe('bodies the server does not take', () => {
  let sandbox: TestSandbox;
  beforeAll(async () => {
    // The expected messages say 2 KB because of this number; change both together.
    sandbox = await startTestSandbox({ bodyLimitBytes: 2048 });
  });
  afterAll(() => sandbox.close());

  const send = (path: string, body: string, headers: Record<string, string>) =>
    fetch(`${sandbox.url}${path}`, {
      method: 'POST',
      headers: { 'x-api-key': defaultSettings.apiKey, ...headers },
      body,
    });
  // Names no language, so the cases that send it alone expect Spanish.
  const json = { 'content-type': 'application/json' };
  // 300 repeats of 11 characters make 3,300 bytes, past the 2,048 allowed. The query is otherwise
  // well formed, so its size is what gets it refused.
  const tooLarge = JSON.stringify({ query: `query { ${'__typename '.repeat(300)}}` });
  const cases: [string, string, string, Record<string, string>, number, string][] = [
    [
      'too large',
      '/graphql',
      tooLarge,
      { ...json, idioma: 'en' },
      413,
      'The request is too large: at most 2 KB are accepted.',
    ],
    [
      'too large, in Spanish',
      '/graphql',
      tooLarge,
      json,
      413,
      'La solicitud es demasiado grande: se aceptan hasta 2 KB.',
    ],
    [
      'not JSON',
      '/graphql',
      '{"query": ',
      { ...json, idioma: 'en' },
      400,
      'The request body is not valid JSON.',
    ],
    [
      'not JSON, in Spanish',
      '/graphql',
      '{"query": ',
      json,
      400,
      'El cuerpo de la solicitud no es un JSON válido.',
    ],
    ['empty', '/graphql', '', { ...json, idioma: 'en' }, 400, 'The request arrived without a body.'],
    [
      'not sent as JSON',
      '/graphql',
      '<query/>',
      { 'content-type': 'application/xml', idioma: 'en' },
      415,
      'The request must be sent as JSON.',
    ],
    [
      'not JSON, to the rates',
      '/rates/graphql',
      '{',
      { ...json, idioma: 'en' },
      400,
      'The request body is not valid JSON.',
    ],
  ];

  it.each(cases)(
    '%s: answered in the GraphQL error shape and the language asked',
    async (_, path, body, headers, status, text) => {
      const answer = await send(path, body, headers);
      expect(answer.status).toBe(status);
      // A response body can be read only once, so it is kept as text for both the shape check and
      // the search for framework words.
      const raw = await answer.text();
      expect(JSON.parse(raw)).toEqual(timeoutAnswer(text));
      // Nothing of the framework underneath: neither its codes nor its name.
      expect(raw).not.toMatch(/FST_|fastify|statusCode/i);
    },
  );

  it('answers the development routes and the upload in their own shapes', async () => {
    const dev = await send('/dev/faults', '{', json);
    expect(dev.status).toBe(400);
    expect(await dev.json()).toEqual({ error: 'El cuerpo de la solicitud no es un JSON válido.' });
    // The upload is sent with a full session, so that a 401 for lacking one cannot take the place
    // of the 415 under test.
    const client = await signUpClient(sandbox, 'cuerpo@example.com');
    const upload = await send('/archivo/subir', '<picture/>', {
      'content-type': 'application/xml',
      authorization: `Bearer ${client.token}`,
      idioma: 'en',
    });
    expect(upload.status).toBe(415);
    expect(await upload.json()).toEqual({
      success: false,
      message: 'The picture must be sent as multipart/form-data.',
    });
  });

  it('takes a picture larger than the body limit: uploads have their own', async () => {
    const client = await signUpClient(sandbox, 'foto-grande@example.com');
    const { encodePng } = await import('../src/side/encodePng');
    const png = encodePng(2, 1, new Uint8Array([255, 0, 0, 0, 0, 255]));
    // No content-type is set for the request: fetch writes the multipart one itself, with the
    // boundary the server needs to split the parts.
    const data = new FormData();
    data.append('bucketName', 'orvanta/perfil');
    // The 8,192 zero bytes alone are four times this server's body limit, and the PNG in front
    // keeps the file recognisable as a picture.
    data.append('upload', new Blob([Buffer.concat([png, Buffer.alloc(8192)])]), 'foto.png');
    const answer = await fetch(`${sandbox.url}/archivo/subir`, {
      method: 'POST',
      body: data,
      headers: { authorization: `Bearer ${client.token}` },
    });
    expect(answer.status).toBe(201);
  });
});

describe('the body limit', () => {
  const schema = loadSchema(contractSdlPath);
  // An assumption of this test, not read from the schema: 300 letters of two bytes make 600 bytes
  // a text.
  const textBound = 300;

  /** The largest value of a type: every text at its bound in two-byte letters, every list at the records cap. */
  function largest(type: GraphQLInputType): unknown {
    // Wrappers come off first, one per call, so a required list of required items reaches its item
    // type after three calls.
    if (isNonNullType(type)) return largest(type.ofType);
    if (isListType(type))
      return Array.from({ length: defaultSettings.maxClientRecords }, () => largest(type.ofType));
    const named = getNamedType(type);
    if (isInputObjectType(named)) {
      // Fills optional fields too, since the largest request leaves nothing out. An input type
      // that contained itself would recurse without end.
      return Object.fromEntries(Object.values(named.getFields()).map((f) => [f.name, largest(f.type)]));
    }
    // Must come before the fallbacks below, which would put a short text or a number where a whole
    // address can be sent.
    if (named.name === 'MbdireccionOVacio')
      return largest(schema.getType('MbdireccionInput') as GraphQLInputType);
    // An input type that is neither a list, an input object nor a scalar is an enum.
    if (!isScalarType(named)) return 'SOLICITADA';
    if (named.name === 'ID') return 'f'.repeat(24);
    if (named.name === 'Boolean') return true;
    if (named.name === 'String') return 'ñ'.repeat(textBound);
    return 123456789.12;
  }

  // The largest requests the app sends: the registration and the loan application with its lists.
  it.each([
    ['updateMbclienteFiat', 'updateMbclienteInput', 'UpdateMbclienteInput'],
    ['createMbprestamo', 'createMbprestamoInput', 'CreateMbprestamoInput'],
  ])('takes the largest %s the app can send', async (field, argument, type) => {
    const query = `mutation ($v: ${type}!) { ${field} (${argument}: $v) { success message } }`;
    const body = JSON.stringify({
      query,
      variables: { v: largest(schema.getType(type) as GraphQLInputType) },
    });
    // Counts bytes, not characters: `JSON.stringify` leaves 'ñ' as it is, and it takes two bytes
    // in UTF-8. A new field or a higher records cap can make this fail, and the default limit must
    // then grow.
    expect(Buffer.byteLength(body)).toBeLessThan(defaultSettings.bodyLimitBytes);
    const sandbox = await startTestSandbox();
    try {
      const answer = await fetch(sandbox.graphqlUrl, {
        method: 'POST',
        headers: { 'content-type': 'application/json', 'x-api-key': defaultSettings.apiKey },
        body,
      });
      // Read and judged by the operation (no session here), not refused for its size.
      expect(answer.status).toBe(200);
    } finally {
      await sandbox.close();
    }
  });
});
