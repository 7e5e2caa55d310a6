/*
 * Sends GraphQL requests to a running sandbox to pin down which documents it refuses as too large,
 * whether introspection answers in each mode, and how many crypto accounts one client can hold.
 * The first suite shares one sandbox and one signed-up client, so its later tests also show what
 * the earlier refusals left behind. The other two suites start a sandbox inside the test, since
 * each needs its own settings, and close it in a finally block so that a failed assertion does not
 * leave it running.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createMbcuenta, cuentaBlockchainPorCliente, mbclienteAutenticar, nuevaCuenta } from './appDocuments';
import { expectErrorShape, type GqlAnswer, startTestSandbox, type TestSandbox } from './testSandbox';
import { clave, signUpWithWallet, type WalletClient } from './walletClient';

/**
 * Gives each field its own alias, since GraphQL does not let two fields with different arguments
 * share one response name. For a count of 2 the result is query { a0: field(0) a1: field(1) }.
 */
const aliased = (count: number, field: (i: number) => string) =>
  `query { ${Array.from({ length: count }, (_, i) => `a${i}: ${field(i)}`).join(' ')} }`;

/**
 * Compares the whole error list, so a second error, a missing copy of the code or message under
 * exception, or partial data beside the error fails the test.
 */
function expectRefused(answer: GqlAnswer, code: string, message: string) {
  expect(answer.status).toBe(400);
  expect(answer.data).toBeNull();
  expectErrorShape(answer);
  expect(answer.errors).toEqual([{ message, extensions: { code, exception: { code, message } } }]);
}

describe('request limits, checked before anything runs', () => {
  let sandbox: TestSandbox;
  let ana: WalletClient;
  beforeAll(async () => {
    // These limits are low enough for short documents to cross one at a time. maxTokens is the one
    // that stops a document in the parser, before the other three can be counted.
    sandbox = await startTestSandbox({ maxAliases: 3, maxRootFields: 5, maxDepth: 12, maxTokens: 2000 });
    ana = await signUpWithWallet(sandbox, 'limites@example.com');
  });
  afterAll(() => sandbox.close());

  const signIn = (password: string) =>
    `mbclienteAutenticar(usuario: "limites@example.com", clave: "${password}") { success }`;

  // One aliased sign-in is 14 tokens, as GraphQL ignores commas: 20 of them make 283 and parse,
  // while 300 make over 4,000 and pass the 2,000 cap. Twenty also exceed the 5 root fields, yet
  // the alias error is the only one expected. In the fragment case each fragment asks for
  // mbempresaConfig twice, so the count reaches 4 only when both spreads are added up. In the
  // first nested case 12 levels of a plus the b inside them make 13.
  it.each([
    {
      what: '20 aliased sign-ins',
      query: aliased(20, (i) => signIn(`Intento#${i}`)),
      code: 'GRAPHQL_VALIDATION_FAILED',
      es: 'La solicitud pide el campo mbclienteAutenticar más de 3 veces.',
      en: 'The request asks for the field mbclienteAutenticar more than 3 times.',
    },
    {
      // 300 of them do not even get past the parser.
      what: '300 aliased sign-ins',
      query: aliased(300, (i) => signIn(`Intento#${i}`)),
      code: 'GRAPHQL_PARSE_FAILED',
      es: 'La solicitud es demasiado larga.',
      en: 'The request is too long.',
    },
    {
      what: 'six different root fields',
      query: `query { ${['mbempresaConfig', 'mbtipopoliza', 'mbcatalogoPorTipo', 'mbclientePorBuscador', 'mbcuentaBalance', 'mbcuentaHistory'].map((f) => `${f} { __typename }`).join(' ')} }`,
      code: 'GRAPHQL_VALIDATION_FAILED',
      es: 'La solicitud tiene más de 5 operaciones.',
      en: 'The request has more than 5 operations.',
    },
    {
      what: 'aliases hidden in fragments spread into one selection',
      query:
        'query { ...A ...B } fragment A on Query { x: mbempresaConfig { success } y: mbempresaConfig { success } } fragment B on Query { z: mbempresaConfig { success } w: mbempresaConfig { success } }',
      code: 'GRAPHQL_VALIDATION_FAILED',
      es: 'La solicitud pide el campo mbempresaConfig más de 3 veces.',
      en: 'The request asks for the field mbempresaConfig more than 3 times.',
    },
    {
      what: 'a selection nested 13 deep',
      query: `query { ${'a { '.repeat(12)}b${' }'.repeat(12)} }`,
      code: 'GRAPHQL_VALIDATION_FAILED',
      es: 'La solicitud anida más de 12 niveles.',
      en: 'The request nests more than 12 levels.',
    },
    {
      what: 'a selection nested 20,000 deep',
      query: `query { ${'a { '.repeat(20_000)}b${' }'.repeat(20_000)} }`,
      code: 'GRAPHQL_PARSE_FAILED',
      es: 'La solicitud es demasiado larga.',
      en: 'The request is too long.',
    },
  ])(
    'refuses $what in the documented error shape, in the language asked for',
    async ({ query, code, es, en }) => {
      // The same document goes out twice with only the language changed, so the code must stay the
      // same while the message is translated.
      expectRefused(await sandbox.gql(query, undefined, { token: ana.token, lang: 'es' }), code, es);
      expectRefused(await sandbox.gql(query, undefined, { token: ana.token, lang: 'en' }), code, en);
    },
  );

  it('runs nothing of a refused document: no sign-in counted, no account made', async () => {
    // Each aliased mutation is 11 tokens, so this document holds about 11,000 and falls to the
    // token cap. Had even one field run, the client would own more than the single account that
    // came with the sign-up.
    const made = await sandbox.gql(
      `mutation { ${Array.from({ length: 1000 }, (_, i) => `a${i}: updateNuevaCuentaMbcliente(id: "${ana.id}") { success }`).join(' ')} }`,
      undefined,
      { token: ana.token },
    );
    expect(made.status).toBe(400);
    const accounts = await sandbox.gql(cuentaBlockchainPorCliente, { id: ana.id }, { token: ana.token });
    expect(accounts.data?.mbcuentaBlockchainPorCliente).toHaveLength(1);
    // The refused guesses above spent none of the account's tries.
    const right = await sandbox.gql(mbclienteAutenticar, { usuario: 'limites@example.com', clave });
    expect(right.data?.mbclienteAutenticar).toMatchObject({ success: true });
  });

  it('answers a sign-in promptly while a costly document is being refused', async () => {
    // Returns the answer together with the time, so the caller can check that the timed sign-in
    // succeeded and was not merely a quick refusal.
    const signInTimed = async () => {
      const started = performance.now();
      const answer = await sandbox.gql(mbclienteAutenticar, { usuario: 'limites@example.com', clave });
      return { answer, ms: performance.now() - started };
    };
    // What a sign-in (one scrypt check) costs on this machine right now, before and after the costly one.
    const alone = [(await signInTimed()).ms, (await signInTimed()).ms];
    const costly = aliased(
      1000,
      () => `mbcuentaLlavePrivada(id: "${ana.cuentaId}", idCliente: "${ana.id}", clave: "x") { success }`,
    );
    // Both requests are started before either is awaited, the costly one first, so the sign-in is
    // in flight while the sandbox deals with the large document.
    const [refused, signedIn] = await Promise.all([
      sandbox.gql(costly, undefined, { token: ana.token }),
      signInTimed(),
    ]);
    // Two more samples after the race raise the baseline if the machine has slowed down meanwhile.
    // The bound uses the slowest of the four: at 60 ms it is 10 * 60 + 250 = 850 ms, where the
    // fixed 250 absorbs jitter when a sign-in is very short.
    alone.push((await signInTimed()).ms, (await signInTimed()).ms);
    expect(refused.status).toBe(400);
    expect(signedIn.answer.data?.mbclienteAutenticar).toMatchObject({ success: true });
    // Refused, the sign-in costs about what it costs alone. Run, the document's thousand password checks
    // would queue it behind them: a couple of hundred sign-ins' time, whatever the machine's speed.
    expect(signedIn.ms).toBeLessThan(10 * Math.max(...alone) + 250);
  });

  it('lets exactly the allowed number of root fields through, and refuses one more', async () => {
    // Alternates two fields so that only the root field limit is tested. With 5, mbempresaConfig
    // appears three times and mbtipopoliza twice; with 6, three times each. Neither passes
    // maxAliases of 3, so the sixth field can be refused only for the total.
    const fields = (count: number) =>
      `query { ${Array.from({ length: count }, (_, i) => (i % 2 ? `t${i}: mbtipopoliza { __typename }` : `e${i}: mbempresaConfig { success }`)).join(' ')} }`;
    const five = await sandbox.gql(fields(5), undefined, { token: ana.token });
    expect(five.status).toBe(200);
    expect(five.errors).toBeUndefined();
    expect(Object.keys(five.data ?? {})).toHaveLength(5);
    expectRefused(
      await sandbox.gql(fields(6), undefined, { token: ana.token, lang: 'en' }),
      'GRAPHQL_VALIDATION_FAILED',
      'The request has more than 5 operations.',
    );
  });

  it('lets the app documents through: one root field asked once', async () => {
    const answer = await sandbox.gql(cuentaBlockchainPorCliente, { id: ana.id }, { token: ana.token });
    expect(answer.status).toBe(200);
  });
});

describe('introspection', () => {
  const introspection = '{ __schema { queryType { name } } }';

  it.each([
    ['development', 200],
    ['production', 400],
  ] as const)('in the %s mode answers %i', async (mode, status) => {
    // The mode is given when the sandbox starts, so each row needs one of its own.
    const sandbox = await startTestSandbox({ mode });
    try {
      const answer = await sandbox.gql(introspection);
      expect(answer.status).toBe(status);
      if (status === 400) expect(answer.errors?.[0]?.extensions.code).toBe('GRAPHQL_VALIDATION_FAILED');
      else expect(answer.data).toEqual({ __schema: { queryType: { name: 'Query' } } });
    } finally {
      await sandbox.close();
    }
  });
});

describe('crypto accounts per client', () => {
  it('makes no more than the limit, even when asked for many at once, by creation or by import', async () => {
    const sandbox = await startTestSandbox({ maxAccounts: 3 });
    try {
      const eva = await signUpWithWallet(sandbox, 'muchas@example.com');
      // The sign-up already made one account, so a limit of 3 leaves room for two of these six.
      // Sending them together matters: if counting and inserting could interleave between
      // requests, several would see a free place and the total would pass the limit.
      const answers = await Promise.all(
        Array.from({ length: 6 }, () =>
          sandbox
            .gql(nuevaCuenta, { id: eva.id }, { token: eva.token, lang: 'en' })
            .then((a) => a.data?.updateNuevaCuentaMbcliente as { success: boolean; message: string }),
        ),
      );
      // Which two succeed depends on timing, so the test counts outcomes and does not look at
      // positions in the array.
      expect(answers.filter((a) => a.success)).toHaveLength(2);
      expect(answers.filter((a) => !a.success).map((a) => a.message)).toEqual(
        Array(4).fill('You have reached the limit of 3 accounts.'),
      );
      // The client now holds three accounts, so an import with a key brought from outside must
      // meet the same limit as a creation. The refusal arrives as success: false in the data, not
      // as a GraphQL error.
      const imported = await sandbox.gql(
        createMbcuenta,
        {
          createMbcuentaInput: {
            mbCliente: eva.id,
            cuenta: 'Importada',
            direccion: '0x2c7536E3605D9C16a7a3D7b1898e529396a65c23',
            llavePrivada: '4c0883a69102937d6231471b5dbb6204fe5129617082792ae468d01a3f362318',
          },
        },
        { token: eva.token, lang: 'en' },
      );
      expect(imported.data?.createMbcuenta).toEqual({
        success: false,
        message: 'You have reached the limit of 3 accounts.',
      });
      // Reads the stored accounts as well, because the answers alone would not show one that was
      // written and then reported as refused. The three are one from the sign-up and two from the
      // parallel requests.
      const accounts = await sandbox.gql(cuentaBlockchainPorCliente, { id: eva.id }, { token: eva.token });
      expect(accounts.data?.mbcuentaBlockchainPorCliente).toHaveLength(3);
    } finally {
      await sandbox.close();
    }
  });
});
