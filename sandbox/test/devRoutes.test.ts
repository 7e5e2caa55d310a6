/*
 * Drives the development routes over real HTTP, then checks that production mode lacks them, and
 * last tests the address guard and the start notice by themselves. The first group shares one
 * sandbox: faults are cleared after each test, but clients and mail stay, so the tests use
 * addresses of their own. The guard is tried on a small Fastify app, where inject can name the
 * peer address.
 */
import Fastify from 'fastify';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { devRoutesNotice, restrictDevRoutes } from '../src/dev/loopbackOnly';
import { clientePorBuscador, createMbcliente, empresaConfig } from './appDocuments';
import { expectErrorShape, type GqlAnswer, startTestSandbox, type TestSandbox } from './testSandbox';
import { signUpWithWallet } from './walletClient';

describe('development routes', () => {
  let sandbox: TestSandbox;
  beforeAll(async () => {
    sandbox = await startTestSandbox();
  });
  afterAll(() => sandbox.close());

  // Hands back the response unchecked, because some callers expect 200 and others 400.
  const setFaults = (faults: unknown) =>
    fetch(`${sandbox.url}/dev/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(faults),
    });
  afterEach(async () => {
    // A fault left active would hit the requests of the next test, also when the test that set it
    // failed halfway.
    await fetch(`${sandbox.url}/dev/faults`, { method: 'DELETE' });
  });

  it('keeps every e-mailed code in the mailbox: the page and the latest code per address', async () => {
    await sandbox.gql(createMbcliente, { createMbclienteInput: { correo: 'buzon@example.com' } });
    // The same address with another capital and another language: the mailbox now holds two
    // messages whose texts can be told apart.
    await sandbox.gql(
      createMbcliente,
      { createMbclienteInput: { correo: 'Buzon@example.com' } },
      { lang: 'en' },
    );
    // A third spelling, so the lookup has to ignore case.
    const latest = await sandbox.latestCode('BUZON@example.com');
    const page = await (await fetch(`${sandbox.url}/dev/mailbox`)).text();
    expect(page).toContain(latest);
    // One text per language: finding both proves that the second message did not replace the
    // first.
    expect(page).toContain('Your security code is');
    expect(page).toContain('Tu código de seguridad es');
    expect((await fetch(`${sandbox.url}/dev/mailbox/latest?correo=otro@example.com`)).status).toBe(404);
  });

  it('gives a client the nickname the search then shows', async () => {
    const setAlias = (body: unknown) =>
      fetch(`${sandbox.url}/dev/client-alias`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
    const nina = await signUpWithWallet(sandbox, 'nina-alias@example.com');
    const searcher = await signUpWithWallet(sandbox, 'searcher-alias@example.com');
    // Neither the address nor the alias is given as stored: the case differs and the alias has
    // spaces around it. The search below must still show the trimmed form.
    expect((await setAlias({ correo: 'Nina-Alias@example.com', alias: ' nina ' })).status).toBe(200);
    const found = await sandbox.gql(clientePorBuscador, { valor: nina.direccion }, { token: searcher.token });
    expect(found.data?.mbclientePorBuscador).toMatchObject([{ alias: 'nina' }]);
    expect((await setAlias({ correo: 'nobody@example.com', alias: 'x' })).status).toBe(404);
    // The client exists, so this 400 comes from the alias, which is empty once trimmed, while the
    // 404 above comes from the unknown address.
    expect((await setAlias({ correo: 'nina-alias@example.com', alias: ' ' })).status).toBe(400);
  });

  it('answers injected errors in the GraphQL error shape, only on the chosen paths', async () => {
    // A rate of 1 hits every matching request, which leaves nothing to chance.
    expect((await setFaults({ errorRate: 1, paths: ['/graphql'] })).status).toBe(200);
    const failed = await fetch(sandbox.graphqlUrl, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-api-key': sandbox.settings.apiKey },
      body: JSON.stringify({ query: empresaConfig }),
    });
    expect(failed.status).toBe(500);
    expectErrorShape((await failed.json()) as GqlAnswer);
    // Sent while the fault is still on: a path outside the chosen list answers normally.
    const countries = await fetch(`${sandbox.url}/v1/countries/EC`, {
      headers: { 'X-CSCAPI-KEY': sandbox.settings.cscKey },
    });
    expect(countries.status).toBe(200);
  });

  it('drops connections and delays answers when asked, and stops on DELETE', async () => {
    await setFaults({ dropRate: 1 });
    // A dropped connection gives no HTTP status at all, so fetch rejects instead of returning an
    // answer.
    await expect(fetch(`${sandbox.url}/v1/countries`)).rejects.toThrow();
    // The drop rate is still 1 with no paths named, so this relies on the fault route being exempt
    // from faults. The new setting must also replace the old one whole, or the next fetch would be
    // dropped.
    await setFaults({ latencyMs: 150 });
    const started = Date.now();
    await fetch(`${sandbox.url}/v1/countries`);
    // Ten milliseconds of slack, since timer and clock rounding can make a 150 ms delay measure
    // slightly shorter.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    await fetch(`${sandbox.url}/dev/faults`, { method: 'DELETE' });
    expect(await (await fetch(`${sandbox.url}/dev/faults`)).json()).toMatchObject({
      latencyMs: 0,
      dropRate: 0,
    });
  });

  it('a counted setting reaches that many requests, then switches off', async () => {
    await setFaults({ errorRate: 1, paths: ['/graphql'], times: 2 });
    const statuses: number[] = [];
    for (let i = 0; i < 3; i++) {
      const answer = await fetch(sandbox.graphqlUrl, {
        method: 'POST',
        headers: { 'content-type': 'application/json', 'x-api-key': sandbox.settings.apiKey },
        body: JSON.stringify({ query: empresaConfig }),
      });
      statuses.push(answer.status);
    }
    // The count goes from 2 to 1 to 0 over the first two requests, so the third is answered
    // normally.
    expect(statuses).toEqual([500, 500, 200]);
    // Once used up, the rate itself is back at 0, not just the counter.
    expect(await (await fetch(`${sandbox.url}/dev/faults`)).json()).toMatchObject({ errorRate: 0, times: 0 });
  });

  it('aims a fault at one operation: other requests pass untouched and do not use it up', async () => {
    await setFaults({ errorRate: 1, operations: ['mbempresaConfig'], times: 1 });
    const ask = (query: string) =>
      fetch(sandbox.graphqlUrl, {
        method: 'POST',
        headers: { 'content-type': 'application/json', 'x-api-key': sandbox.settings.apiKey },
        body: JSON.stringify({ query }),
      }).then((r) => r.status);
    // This query does not select the named operation, so it passes and leaves the count at 1. The
    // next request uses that one up, and the last passes.
    expect(await ask('query { __typename }')).toBe(200);
    expect(await ask(empresaConfig)).toBe(500);
    expect(await ask(empresaConfig)).toBe(200);
  });

  // One broken rule per row: a rate above 1, a negative rate, a fractional count, a negative
  // delay, a path without its leading slash, an operation name with a space, and a list in place
  // of an object. The last is wrapped once more because each row is spread into arguments.
  it.each([
    [{ errorRate: 2 }],
    [{ dropAfterRate: -0.5 }],
    [{ times: 1.5 }],
    [{ latencyMs: -1 }],
    [{ paths: ['graphql'] }],
    [{ operations: ['transfer Mbcuenta'] }],
    [[1, 2]],
  ])('refuses the fault setting %j', async (faults) => {
    expect((await setFaults(faults)).status).toBe(400);
  });

  it('empties the data on reset and keeps the reference data', async () => {
    await sandbox.gql(createMbcliente, { createMbclienteInput: { correo: 'borrar@example.com' } });
    expect((await fetch(`${sandbox.url}/dev/reset`, { method: 'POST' })).status).toBe(200);
    sandbox.withDb((db) => {
      expect(db.prepare('SELECT COUNT(*) FROM cliente').pluck().get()).toBe(0);
      // At least four rows must survive, while the client table is empty.
      expect(db.prepare('SELECT COUNT(*) FROM token').pluck().get()).toBeGreaterThan(3);
    });
    // The code mailed at the sign-up above is gone as well, so the reset covers the mailbox too.
    expect((await fetch(`${sandbox.url}/dev/mailbox/latest?correo=borrar@example.com`)).status).toBe(404);
  });
});

describe('production mode', () => {
  let sandbox: TestSandbox;
  beforeAll(async () => {
    sandbox = await startTestSandbox({ mode: 'production' });
  });
  afterAll(() => sandbox.close());

  it('has no development routes', async () => {
    for (const [method, path] of [
      ['GET', '/dev/mailbox'],
      ['GET', '/dev/mailbox/latest?correo=a@example.com'],
      ['POST', '/dev/faults'],
      ['POST', '/dev/expire-token'],
      ['POST', '/dev/client-alias'],
      ['POST', '/dev/reset'],
    ]) {
      // The path is passed as the message, so a failure in the loop names its route.
      expect((await fetch(`${sandbox.url}${path}`, { method })).status, path).toBe(404);
    }
  });
});

describe('development routes and the network', () => {
  async function appWithDevRoute(open: boolean) {
    const app = Fastify();
    // As the sandbox holds them: the guard sits in the instance of the development routes.
    await app.register(async (dev) => {
      restrictDevRoutes(dev, open);
      dev.get('/dev/mailbox', async () => ({ codes: [] }));
    });
    // Sits on the root instance, outside the registered one, so it shows whether the guard reaches
    // further than it should.
    app.get('/privacy', async () => 'ok');
    await app.ready();
    return app;
  }

  // Loopback is wider than one address: the whole 127 block, the IPv6 form and the IPv4 form
  // mapped into IPv6 all count. A mapped address outside that block does not, and the last row
  // shows the setting lifting the limit.
  it.each([
    ['127.0.0.1', false, 200],
    ['127.8.9.10', false, 200],
    ['::1', false, 200],
    ['::ffff:127.0.0.1', false, 200],
    ['192.168.1.20', false, 404],
    ['10.0.2.2', false, 404],
    ['::ffff:10.0.0.7', false, 404],
    ['192.168.1.20', true, 200],
  ])('from %s (opened by the setting: %s) answers %i', async (remoteAddress, open, status) => {
    const app = await appWithDevRoute(open);
    try {
      expect((await app.inject({ url: '/dev/mailbox', remoteAddress })).statusCode).toBe(status);
      // Nothing else is touched by the guard.
      expect((await app.inject({ url: '/privacy', remoteAddress })).statusCode).toBe(200);
    } finally {
      await app.close();
    }
  });

  // There is nothing to say, hence null, for a loopback host or in production mode. In development
  // on all interfaces the text depends on the flag. The const assertion keeps the modes as literal
  // types instead of plain strings.
  it.each([
    [{ mode: 'development', host: '127.0.0.1', devRoutesOpen: false }, null],
    [{ mode: 'development', host: 'localhost', devRoutesOpen: false }, null],
    [{ mode: 'production', host: '0.0.0.0', devRoutesOpen: false }, null],
    [
      { mode: 'development', host: '0.0.0.0', devRoutesOpen: false },
      'Development routes (/dev) answer only requests from this machine; SANDBOX_DEV_ROUTES_OPEN=true opens them to 0.0.0.0.',
    ],
    [
      { mode: 'development', host: '0.0.0.0', devRoutesOpen: true },
      'Development routes (/dev) are open to every address that reaches 0.0.0.0: the mailbox there shows every code.',
    ],
  ] as const)('the start says about %j: %j', (settings, notice) => {
    expect(devRoutesNotice(settings)).toBe(notice);
  });
});
