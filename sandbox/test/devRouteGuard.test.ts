/*
 * Checks that a development sandbox listening on every interface gives a request from a
 * non-loopback peer the same 404 and body as a production sandbox. Both are built once and shared
 * by the tests: production supplies the expected answer, development the one held against it.
 * Requests go through Fastify's inject, which opens no socket and lets each request name its peer
 * address. The session and the mailed code made beforehand show whether a route ran behind its
 * 404.
 */
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import type { InjectOptions } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type BuiltSandbox, buildSandbox } from '../src/server';
import { defaultSettings } from '../src/settings';
import { createMbcliente } from './appDocuments';

const outsider = '192.168.1.20';
const correo = 'guardia@example.com';

/** A sandbox as `SANDBOX_HOST=0.0.0.0` runs it; requests name their peer address. */
async function built(mode: 'development' | 'production') {
  const dataDir = await fs.mkdtemp(path.join(os.tmpdir(), 'sandbox-guard-'));
  const sandbox = await buildSandbox({ dataDir, mode, host: '0.0.0.0', onInternalError: () => {} });
  return {
    sandbox,
    // The sandbox closes before its directory goes, so no files are removed under a running
    // server.
    async close() {
      await sandbox.close();
      await fs.rm(dataDir, { recursive: true, force: true });
    },
  };
}

describe('the development routes seen from another machine', () => {
  let dev: Awaited<ReturnType<typeof built>>;
  let prod: Awaited<ReturnType<typeof built>>;
  let token: string;

  // The address comes after the spread, so it wins over one carried by the request itself.
  const ask = (sandbox: BuiltSandbox, remoteAddress: string, request: InjectOptions) =>
    sandbox.app.inject({ ...request, remoteAddress });

  beforeAll(async () => {
    [dev, prod] = await Promise.all([built('development'), built('production')]);
    // A client with an e-mailed code in the mailbox and a live session.
    const created = await dev.sandbox.app.inject({
      method: 'POST',
      url: '/graphql',
      headers: { 'x-api-key': defaultSettings.apiKey, authorization: 'Bearer null' },
      payload: { query: createMbcliente, variables: { createMbclienteInput: { correo } } },
    });
    token = created.json().data.createMbcliente.mbCliente.token;
  });
  afterAll(async () => {
    // If the builds fail, both variables are still unset; the optional calls keep that first error
    // from being joined by a second one here.
    await Promise.all([dev?.close(), prod?.close()]);
  });

  // Each spelling, and whether the router takes it to a development route (from this machine it then answers).
  const spellings: [string, InjectOptions['method'], string, boolean][] = [
    ['plain', 'GET', `/dev/mailbox/latest?correo=${correo}`, true],
    ['one letter encoded', 'GET', `/%64ev/mailbox/latest?correo=${correo}`, true],
    ['another letter encoded', 'GET', '/d%65v/mailbox', true],
    ['every letter encoded', 'GET', '/%64%65%76/faults', true],
    ['lower-case escapes', 'GET', '/%64%65%76/%6dailbox', true],
    ['encoded, as HEAD', 'HEAD', '/%64ev/mailbox', true],
    ['encoded, a POST that ends sessions', 'POST', '/%64ev/expire-token', true],
    ['encoded, a POST that resets the data', 'POST', '/%64ev/reset', true],
    ['a doubled slash first', 'GET', '//dev/mailbox', false],
    ['a doubled slash inside', 'GET', '/dev//mailbox', false],
    ['a dot segment', 'GET', '/./dev/mailbox', false],
    ['a dot-dot segment', 'GET', '/x/../dev/mailbox', false],
    ['an encoded dot segment', 'GET', '/%2e/dev/mailbox', false],
    ['an encoded slash', 'GET', '/dev%2fmailbox', false],
    ['upper case', 'GET', '/DEV/mailbox', false],
    ['mixed case and encoded', 'GET', '/D%65v/Mailbox', false],
  ];

  it.each(spellings)('%s (%s %s): answered as by a server without them', async (_, method, url, routed) => {
    const request: InjectOptions = {
      method,
      url,
      headers: { 'content-type': 'application/json' },
      ...(method === 'POST' ? { payload: { correo } } : {}),
    };
    // Production's answer is the reference, so the test holds no copy of the 404 body.
    const absent = await ask(prod.sandbox, outsider, request);
    const answered = await ask(dev.sandbox, outsider, request);
    // Pins the reference itself; otherwise two equal answers of another status would pass the
    // comparison below.
    expect(absent.statusCode).toBe(404);
    expect({ status: answered.statusCode, body: answered.body }).toEqual({
      status: absent.statusCode,
      body: absent.body,
    });
    // Nothing ran: the session lives, the data and the mailbox are whole, no fault is set.
    expect(dev.sandbox.services.sessions.find(token)?.expired).toBe(false);
    expect(dev.sandbox.services.mailbox.latestCode(correo)).toMatch(/^\d{6}$/);

    // The spelling is not refused for its looks: from this machine the router takes it where it leads.
    if (!routed || method === 'POST') return;
    // Of the eight routed spellings, the two POSTs stop above: from loopback they would end the
    // session or reset the data that later rows check. The other six get here.
    const inside = await ask(dev.sandbox, '127.0.0.1', request);
    expect(inside.statusCode).toBe(200);
  });

  it('leaves the other routes to other machines', async () => {
    // The same peer that gets 404 under /dev is served here, so the restriction is tied to the
    // routes and not to the whole server.
    const answer = await ask(dev.sandbox, outsider, { method: 'GET', url: '/privacy' });
    expect(answer.statusCode).toBe(200);
  });
});
