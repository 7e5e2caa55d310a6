/*
 * Drives a test sandbox through GraphQL to check its limits on wrong passwords, wrong codes and
 * codes e-mailed. Each test opens its own sandbox through one helper, which also resets a clock
 * shared by the whole module. Tests then add milliseconds to that clock instead of waiting, and
 * compare the messages that come back. A hook closes the sandbox after each test, so limits
 * reached in one test do not reach the next.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { SandboxOptions } from '../src/server';
import {
  createMbcliente,
  cuentaLlavePrivada,
  mbclienteAutenticar,
  reenviarCodigo,
  validarCodigo,
} from './appDocuments';
import { signUpClient } from './signUpClient';
import { createdClient, startTestSandbox, type TestSandbox } from './testSandbox';
import { clave, signUpWithWallet } from './walletClient';

type Verdict = { success: boolean; message: string };

const second = 1000;
const minute = 60 * second;

/**
 * Holds one sandbox for the hook to close. A second sandboxWith call in the same test would
 * overwrite it and leave the first one running.
 */
let open: TestSandbox | undefined;
/**
 * The clock closure reads this variable at each call, so assigning to it moves the time of a
 * sandbox that is already running.
 */
let now = Date.parse('2026-06-01T08:00:00Z');
afterEach(async () => {
  await open?.close();
  open = undefined;
});

async function sandboxWith(options: SandboxOptions): Promise<TestSandbox> {
  // Earlier tests leave the clock moved forward, so it goes back to the start before the new
  // sandbox first reads it.
  now = Date.parse('2026-06-01T08:00:00Z');
  // The options are spread last, so a test that passes its own clock replaces this one.
  open = await startTestSandbox({ clock: () => now, ...options });
  return open;
}

const signIn = (sandbox: TestSandbox, usuario: string, password: string, lang = 'en') =>
  sandbox
    .gql(mbclienteAutenticar, { usuario, clave: password }, { lang })
    .then((a) => a.data?.mbclienteAutenticar as Verdict & { mbCliente: unknown });

describe('password guessing', () => {
  const wrong = 'Clave#Falsa99';
  const refusedWrong = 'Wrong user or password.';

  it('backs off after each wrong password, then locks the account, the right password included, until the lock ends', async () => {
    const sandbox = await sandboxWith({ passwordFailures: 5, backoffSeconds: 1, lockMinutes: 15 });
    await signUpClient(sandbox, 'lenta@example.com', clave);
    // [time to let pass first, password, answer]
    const steps: [number, string, string][] = [
      [0, wrong, refusedWrong],
      [0, clave, 'Too many attempts. Try again in 1 second.'],
      [1 * second, wrong, refusedWrong],
      [1 * second, clave, 'Too many attempts. Try again in 1 second.'],
      [1 * second, wrong, refusedWrong],
      [4 * second, wrong, refusedWrong],
      [8 * second, wrong, refusedWrong],
      // Five wrong passwords: locked, and the right one does not get through.
      [0, clave, 'Too many failed attempts. For your security, try again in 15 minutes.'],
      [14 * minute, clave, 'Too many failed attempts. For your security, try again in 1 minute.'],
      [1 * minute, clave, 'Welcome.'],
    ];
    // The pause doubles from backoffSeconds: wrong passwords at 0, 1, 3, 7 and 15 seconds are
    // followed by pauses of 1, 2, 4 and 8 seconds, and the fifth starts the lock. Tries refused
    // during a pause do not count as failures, or the lock would come sooner.
    for (const [wait, password, expected] of steps) {
      // The wait passes before the request, so a 0 means the try comes at the same instant as the
      // one before.
      now += wait;
      expect((await signIn(sandbox, 'lenta@example.com', password)).message).toBe(expected);
    }
  });

  it('refuses in the language of the request, and an unknown address the same way as a known one', async () => {
    // With no backoff, the two wrong tries can follow each other at once and both count towards
    // the limit of 2.
    const sandbox = await sandboxWith({ passwordFailures: 2, backoffSeconds: 0, lockMinutes: 5 });
    await signUpClient(sandbox, 'conocida@example.com', clave);
    for (const usuario of ['conocida@example.com', 'nadie@example.com']) {
      await signIn(sandbox, usuario, wrong);
      await signIn(sandbox, usuario, wrong);
      // The whole answer is compared for both addresses, so nothing in it tells whether an account
      // exists.
      expect(await signIn(sandbox, usuario, clave, 'es')).toEqual({
        success: false,
        message: 'Demasiados intentos fallidos. Por seguridad, intenta de nuevo en 5 minutos.',
        mbCliente: null,
      });
    }
  });

  it('lets no more parallel guesses through than the limit, however many arrive at once', async () => {
    const sandbox = await sandboxWith({ passwordFailures: 5, backoffSeconds: 0 });
    await signUpClient(sandbox, 'paralela@example.com', clave);
    const answers = await Promise.all(
      Array.from({ length: 40 }, (_, i) => signIn(sandbox, 'paralela@example.com', `Intento#${i}`)),
    );
    // Five of the 40 guesses are judged and the other 35 get some other message. A server that
    // checked the count first and raised it after the password check could let more through.
    expect(answers.filter((a) => a.message === refusedWrong)).toHaveLength(5);
    expect(await signIn(sandbox, 'paralela@example.com', clave)).toMatchObject({ success: false });
  });

  it('counts the private-key screen with the sign-in: it is no way around the lock', async () => {
    const sandbox = await sandboxWith({ passwordFailures: 3, backoffSeconds: 0 });
    const ana = await signUpWithWallet(sandbox, 'llave@example.com');
    const reveal = (password: string) =>
      sandbox
        .gql(
          cuentaLlavePrivada,
          { clave: password, id: ana.cuentaId, idCliente: ana.id },
          { token: ana.token, lang: 'en' },
        )
        .then((a) => a.data?.mbcuentaLlavePrivada as Verdict & { mbCuenta: unknown });
    // The guesses run one after another and use up passwordFailures on this screen alone, with no
    // failed sign-in before them.
    for (let i = 0; i < 3; i += 1) expect((await reveal(wrong)).message).toBe('Wrong password.');
    expect(await reveal(clave)).toMatchObject({ success: false, mbCuenta: null });
    // The sign-in is refused with the right password, which shows that both screens share one
    // count.
    expect((await signIn(sandbox, 'llave@example.com', clave)).success).toBe(false);
  });
});

describe('code guessing and codes e-mailed', () => {
  const codeOf = async (sandbox: TestSandbox, correo: string) => sandbox.latestCode(correo);
  // A fixed wrong code could happen to equal the real one, so '000000' is swapped for '111111' in
  // that case.
  const wrongFor = (code: string) => (code === '000000' ? '111111' : '000000');

  it('counts wrong codes per address across re-issued codes, and locks the right code out too', async () => {
    // Two limits are at work: 5 tries for one code and 8 for the address. The codes live 30
    // minutes so that the last one outlasts the 10-minute lock, and codesPerHour is high enough to
    // stay out of the way.
    const sandbox = await sandboxWith({
      codeAttempts: 5,
      codeFailures: 8,
      backoffSeconds: 0,
      lockMinutes: 10,
      codeMinutes: 30,
      codesPerHour: 100,
    });
    const correo = 'codigos@example.com';
    const { _id: id, token } = createdClient(
      await sandbox.gql(createMbcliente, { createMbclienteInput: { correo } }),
    );
    const check = (codigo: string) =>
      sandbox
        .gql(validarCodigo, { codigo, id }, { token, lang: 'en' })
        .then((a) => (a.data?.validarCodigoMbcliente as Verdict | undefined)?.message);

    const first = await codeOf(sandbox, correo);
    for (let i = 0; i < 5; i += 1) await check(wrongFor(first));
    expect(await check(first)).toBe('Too many attempts. Ask for a new code.');
    // A new code, asked for both ways the app can: the tries spent so far still count.
    await sandbox.gql(reenviarCodigo, { id }, { token });
    await sandbox.gql(createMbcliente, { createMbclienteInput: { correo } });
    const third = await codeOf(sandbox, correo);
    // The new code starts with its own 5 tries, so one wrong try leaves 4, while the count of the
    // address goes on.
    expect(await check(wrongFor(third))).toBe('Wrong code. Attempts left: 4');
    expect(await check(wrongFor(third))).toBe('Wrong code. Attempts left: 3');
    // Five wrong tries, the one refused on the spent code and two on the new code make 8, the
    // value of codeFailures, so the right code is refused too.
    expect(await check(third)).toBe('Too many failed attempts. For your security, try again in 10 minutes.');

    now += 10 * minute;
    expect(await check(third)).toBe('Code verified.');
  });

  it('e-mails an address a limited number of codes per hour, on sign-up and on resend alike', async () => {
    const sandbox = await sandboxWith({ codesPerHour: 3 });
    const correo = 'buzon@example.com';
    const create = () =>
      sandbox
        .gql(createMbcliente, { createMbclienteInput: { correo } }, { lang: 'en' })
        .then(
          (a) => a.data?.createMbcliente as Verdict & { mbCliente: { _id: string; token: string } | null },
        );
    // The id and token of this first answer serve all the resends, because a refused sign-up
    // returns a null mbCliente.
    const { mbCliente } = await create();
    await create();
    const resend = () =>
      sandbox
        .gql(reenviarCodigo, { id: mbCliente!._id }, { token: mbCliente!.token, lang: 'en' })
        .then((a) => a.data?.reenviarCodigoMbcliente as Verdict);
    // This is the third code after two sign-ups, so it uses up codesPerHour and the next request
    // of either kind is refused.
    expect(await resend()).toMatchObject({ success: true });
    const last = await codeOf(sandbox, correo);

    const limit = 'We have already sent several codes to this e-mail. You can ask for another in 60 minutes.';
    expect(await create()).toEqual({ success: false, message: limit, mbCliente: null });
    now += 30 * minute;
    expect(await resend()).toEqual({
      success: false,
      message: 'We have already sent several codes to this e-mail. You can ask for another in 30 minutes.',
    });
    // Nothing was e-mailed for the refusals: the last code is still the one to type.
    expect(await codeOf(sandbox, correo)).toBe(last);
    // Together with the earlier 30 minutes this is one millisecond over an hour since the codes
    // were sent, so they no longer count.
    now += 30 * minute + 1;
    expect(await resend()).toMatchObject({ success: true });
  });
});
