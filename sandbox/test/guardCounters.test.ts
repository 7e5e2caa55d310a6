/*
 * Checks that the limits on passwords, codes, e-mails and searches hold across a server restart,
 * and that a lock runs its full course. The restart tests start a server on a temporary folder,
 * use up its limits, stop it and start another on the same folder. The lock test stays on one
 * server and walks the clock through back-off and lock. All servers read the module's `now`, so
 * time moves just where a test adds to it.
 */
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { type RunningSandbox, type SandboxOptions, startSandbox } from '../src/server';
import { defaultSettings } from '../src/settings';
import {
  clientePorBuscador,
  createMbcliente,
  mbclienteAutenticar,
  reenviarCodigo,
  validarCodigo,
} from './appDocuments';
import { signUpClient } from './signUpClient';
import { createdClient, type GqlAnswer, startTestSandbox, type TestSandbox } from './testSandbox';

type Verdict = { success: boolean; message: string };

const second = 1000;
const minute = 60 * second;
/**
 * Gives a guess of the right shape that can never match: the real code 000000 gets 111111, any
 * other code gets 000000.
 */
const wrongFor = (code: string) => (code === '000000' ? '111111' : '000000');

let now = Date.parse('2026-06-01T08:00:00Z');
const clock = () => now;
const opened: { close(): Promise<void> }[] = [];
const dataDirs: string[] = [];
// Servers close before the folders are deleted, since a running server still uses the database
// inside. `splice(0)` empties the lists while handing over their contents, so nothing is closed or
// deleted twice.
afterEach(async () => {
  for (const sandbox of opened.splice(0)) await sandbox.close();
  for (const dir of dataDirs.splice(0)) await fs.rm(dir, { recursive: true, force: true });
});

/** One server on a data folder that outlives it: the next one starts on the same database. */
async function serverOn(dataDir: string, options: SandboxOptions) {
  // Port 0 lets the system pick a free port, so the address must be read from the result.
  const sandbox: RunningSandbox = await startSandbox({
    port: 0,
    dataDir,
    clock,
    onInternalError: () => {},
    ...options,
  });
  // Registered before it is returned, so a test that fails midway still gets its server closed.
  opened.push(sandbox);
  return {
    ...sandbox,
    // Without a token the header reads "Bearer null"; it is sent even for calls made before
    // sign-up.
    async gql(query: string, variables: Record<string, unknown>, options: { token?: string | null } = {}) {
      const response = await fetch(sandbox.graphqlUrl, {
        method: 'POST',
        headers: {
          'content-type': 'application/json',
          'x-api-key': defaultSettings.apiKey,
          authorization: `Bearer ${options.token ?? null}`,
          idioma: 'en',
        },
        body: JSON.stringify({ query, variables }),
      });
      return { ...((await response.json()) as GqlAnswer), status: response.status };
    },
    async latestCode(correo: string) {
      const answer = await fetch(`${sandbox.url}/dev/mailbox/latest?correo=${encodeURIComponent(correo)}`);
      return ((await answer.json()) as { codigo: string }).codigo;
    },
    /** For the harness's sign-up helpers, which take a test sandbox. */
    asTestSandbox(): TestSandbox {
      // The cast silences the type check, so a helper that needs a member absent from this object
      // fails at run time. It returns `this` and must therefore be called as a method.
      return this as unknown as TestSandbox;
    },
    async stop() {
      // Leaves the list first so that `afterEach` does not close it again. Call it once per
      // server: indexOf gives -1 for one already removed, and splice would then take out the last
      // entry.
      opened.splice(opened.indexOf(sandbox), 1);
      await sandbox.close();
    },
  };
}

async function dataFolder() {
  const dir = await fs.mkdtemp(path.join(os.tmpdir(), 'sandbox-restart-'));
  dataDirs.push(dir);
  return dir;
}

const verdictOf = (answer: GqlAnswer, field: string) => answer.data?.[field] as Verdict;

describe('a restart keeps the guards', () => {
  // A back-off of zero lets the wrong tries follow each other without moving the clock; the low
  // limits are reached in two or three calls.
  const settings = {
    passwordFailures: 3,
    codeFailures: 3,
    backoffSeconds: 0,
    lockMinutes: 15,
    codesPerHour: 2,
    searchesPerMinute: 2,
  };

  it('keeps a locked account locked, the right password included, until the lock ends', async () => {
    const dir = await dataFolder();
    const first = await serverOn(dir, settings);
    await signUpClient(first.asTestSandbox(), 'cierre@example.com', 'Clave#Segura1');
    // The third failure still gets the ordinary answer. The lock it sets shows on the next
    // attempt.
    for (let i = 0; i < 3; i += 1) {
      const wrong = await first.gql(mbclienteAutenticar, {
        usuario: 'cierre@example.com',
        clave: 'Clave#Falsa99',
      });
      expect(verdictOf(wrong, 'mbclienteAutenticar').message).toBe('Wrong user or password.');
    }
    await first.stop();

    // One of the 15 minutes passes while no server runs, so the new one must report 14: the lock
    // is kept as a point in time and does not start afresh.
    now += 1 * minute;
    const second = await serverOn(dir, settings);
    const right = () =>
      second.gql(mbclienteAutenticar, { usuario: 'cierre@example.com', clave: 'Clave#Segura1' });
    expect(verdictOf(await right(), 'mbclienteAutenticar')).toMatchObject({
      success: false,
      message: 'Too many failed attempts. For your security, try again in 14 minutes.',
    });
    // 1 + 14 minutes is exactly the lock time, and at that moment the right password is accepted.
    now += 14 * minute;
    expect(verdictOf(await right(), 'mbclienteAutenticar')).toMatchObject({ success: true });
  });

  it('keeps a code lock, the codes e-mailed in the hour and the searches of the minute', async () => {
    const dir = await dataFolder();
    const first = await serverOn(dir, settings);
    const correo = 'reinicio@example.com';
    const client = createdClient(
      (await first.gql(createMbcliente, { createMbclienteInput: { correo } })) as GqlAnswer,
    );
    const code = await first.latestCode(correo);
    // Three wrong codes set the lock. A new code can still be requested under it, which uses up
    // the hour's limit of two.
    for (let i = 0; i < 3; i += 1)
      await first.gql(validarCodigo, { codigo: wrongFor(code), id: client._id }, { token: client.token });
    // The second and last code of the hour.
    expect(
      verdictOf(
        await first.gql(reenviarCodigo, { id: client._id }, { token: client.token }),
        'reenviarCodigoMbcliente',
      ),
    ).toMatchObject({ success: true });
    const last = await first.latestCode(correo);
    // A separate client does the searching, and its two searches exhaust the limit for the minute.
    const searcher = await signUpClient(first.asTestSandbox(), 'busca@example.com');
    for (let i = 0; i < 2; i += 1)
      await first.gql(clientePorBuscador, { valor: correo }, { token: searcher.token });
    await first.stop();

    const second = await serverOn(dir, settings);
    // The newest code is the right one, yet it is refused. The clock has not moved since the lock
    // began, so all 15 minutes remain.
    const checked = await second.gql(
      validarCodigo,
      { codigo: last, id: client._id },
      { token: client.token },
    );
    expect(verdictOf(checked, 'validarCodigoMbcliente')).toEqual({
      success: false,
      message: 'Too many failed attempts. For your security, try again in 15 minutes.',
    });
    const resent = await second.gql(reenviarCodigo, { id: client._id }, { token: client.token });
    expect(verdictOf(resent, 'reenviarCodigoMbcliente')).toMatchObject({ success: false });
    // The mailbox does not survive the restart, so the missing code also confirms that the refused
    // request sent nothing.
    expect(await second.latestCode(correo)).toBeUndefined();
    const search = await second.gql(clientePorBuscador, { valor: correo }, { token: searcher.token });
    // A search over the limit is answered with a GraphQL error, unlike the code and password
    // guards, which answer with `success: false`.
    expect(search.errors?.[0]?.extensions.code).toBe('TOO_MANY_REQUESTS');
  });
});

describe('the lock after the configured number of wrong codes', () => {
  let sandbox: TestSandbox | undefined;
  afterEach(async () => {
    await sandbox?.close();
    sandbox = undefined;
  });

  // With the default back-off (1 s, doubled) and codes re-issued as the app asks for them.
  it.each([[3], [defaultSettings.codeFailures]])(
    'after %i wrong codes locks the client for the lock time, new codes included, then lets the right code in',
    async (codeFailures) => {
      // Earlier tests moved the shared clock, so each case sets it back.
      now = Date.parse('2026-06-01T08:00:00Z');
      sandbox = await startTestSandbox({ clock, codeFailures });
      // A constant keeps the type without undefined inside the closure below; the outer variable
      // can be reassigned and would lose it there.
      const open = sandbox;
      const correo = `bloqueo${codeFailures}@example.com`;
      const { _id: id, token } = createdClient(
        await open.gql(createMbcliente, { createMbclienteInput: { correo } }),
      );
      const check = async (codigo: string) =>
        (await open.gql(validarCodigo, { codigo, id }, { token, lang: 'en' })).data
          ?.validarCodigoMbcliente as Verdict;

      let code = await open.latestCode(correo);
      let triesOfThisCode = 0;
      for (let failure = 1; failure <= codeFailures; failure += 1) {
        // A code takes a fixed number of tries. Once they are spent a new one is requested, so
        // that the failures counted across codes can reach the lock.
        if (triesOfThisCode === defaultSettings.codeAttempts) {
          await open.gql(reenviarCodigo, { id }, { token });
          code = await open.latestCode(correo);
          triesOfThisCode = 0;
        }
        // Wrong, or wrong and the last try of this code.
        expect((await check(wrongFor(code))).message).toMatch(
          /^(Wrong code\. Attempts left: \d|Too many attempts\. Ask for a new code\.)$/,
        );
        triesOfThisCode += 1;
        // Leaves before the back-off is added, so the lock is examined at the very moment it
        // begins.
        if (failure === codeFailures) break;
        // The back-off: the right code waits too, then the next guess may go.
        const backoff = defaultSettings.backoffSeconds * 2 ** (failure - 1) * second;
        // A check made during the wait must not count as a try or a failure, or the loop's own
        // counts would run ahead. With a base of 1 second the waits are 1, 2, 4 and so on.
        expect((await check(code)).success).toBe(false);
        now += backoff;
      }

      const locked = `Too many failed attempts. For your security, try again in ${defaultSettings.lockMinutes} minutes.`;
      expect(await check(code)).toEqual({ success: false, message: locked });
      // A new code does not open the lock either.
      now += (defaultSettings.lockMinutes - 2) * minute;
      await open.gql(reenviarCodigo, { id }, { token });
      code = await open.latestCode(correo);
      expect(await check(code)).toEqual({
        success: false,
        message: 'Too many failed attempts. For your security, try again in 2 minutes.',
      });
      // The three steps add up to the lock time: all but 2 minutes, then 2 minutes less a second,
      // then the last second. Below a minute the message changes its wording and counts seconds.
      now += 2 * minute - second;
      expect(await check(code)).toEqual({
        success: false,
        message: 'Too many attempts. Try again in 1 second.',
      });
      now += second;
      expect(await check(code)).toEqual({ success: true, message: 'Code verified.' });
    },
  );
});
