/*
 * Drives RegistroCubit through sign-up, sign-in and password recovery, with a stubbed fetch as the
 * server and in-memory storage as the phone. A test seeds the stored flags, sets the server
 * answers, creates the cubit, calls its methods, then checks three places: the cubit state, the
 * requests recorded, and the flags written back. Seeding has to come before construction, because
 * the cubit copies the stored e-mail and account flag when it is created. The platform is replaced
 * before each test, so nothing stored by one test reaches the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { InitialConfigurationModel } from '../../models/InitialConfigurationModel';
import { UsuarioPreferencesModel } from '../../models/UsuarioPreferencesModel';
import { memoryPlatform } from '../../platform/memoryPlatform';
import { installPlatform } from '../../platform/platform';
import { GeneralPreferences } from '../../preferences/GeneralPreferences';
import { writeSecure } from '../../preferences/SecureStorage';
import { UsuarioPreferences } from '../../preferences/UsuarioPreferences';
import { checkUnlockPin, unlockPinOffered } from '../../preferences/unlockPin';
import { type FetchCall, type FetchReply, json, sentJson, stubFetch } from '../../services/testFetch';
import { RegistroCubit } from './RegistroCubit';
import type { RegistroState } from './RegistroState';
import { RegistroStatus } from './RegistroStatus';

/**
 * These names serve both as the text searched for in the GraphQL document and as the field the
 * answer is put under, so they must match the service's spelling exactly.
 */
const OPERATIONS = [
  'createMbcliente',
  'mbclienteAutenticar',
  'validarCodigoMbcliente',
  'reenviarCodigoMbcliente',
  'updateClaveMbcliente',
] as const;
/**
 * Derived from the list, so a misspelled operation in a `server` call or a `Sent` record fails to
 * compile.
 */
type Operation = (typeof OPERATIONS)[number];

interface Sent {
  operation: Operation;
  variables: Record<string, unknown>;
}

/** A server that answers each operation with the given object under its own field. */
function server(answers: Partial<Record<Operation, unknown>>): { sent: Sent[]; calls: FetchCall[] } {
  // This same array is returned and keeps growing, so a test can destructure it before any request
  // is made.
  const sent: Sent[] = [];
  const calls = stubFetch((call): FetchReply => {
    const { query, variables } = sentJson(call) as { query: string; variables: Record<string, unknown> };
    // The match includes the brace and spaces around the name, as in `{ createMbcliente (`. A
    // document laid out differently finds no operation and ends in the throw below.
    const operation = OPERATIONS.find((o) => query.includes(`{ ${o} (`));
    if (!operation) throw new Error(`unexpected document ${query}`);
    // Recorded before the answer is chosen, so a request that goes on to fail still counts as
    // sent.
    sent.push({ operation, variables });
    const answer = answers[operation];
    // An Error is handed over as it is and acts as a failed transport. Anything else, refusals
    // with `success: false` included, travels as HTTP 200.
    return answer instanceof Error ? answer : json(200, { data: { [operation]: answer } });
  });
  return { sent, calls };
}

/**
 * Starts from the defaults, not from what is stored now, so a field left out goes back to its
 * default. Call it before creating the cubit, or the state will not show the values.
 */
function stored(fields: { emailCliente?: string; tieneCuenta?: boolean; validCodeVerification?: boolean }) {
  GeneralPreferences.setInitialConfiguration(InitialConfigurationModel.defaults().copyWith(fields));
}

/**
 * Narrowed to the three flags the cubit writes, so `toEqual` on the result is not disturbed by
 * other configuration fields.
 */
function storedFlags() {
  const { emailCliente, tieneCuenta, validCodeVerification } = GeneralPreferences.getInitialConfiguration();
  return { emailCliente, tieneCuenta, validCodeVerification };
}

/**
 * Collects the status of each emission after this call. The current state is not replayed, so an
 * empty list means nothing was emitted.
 */
function watch(cubit: RegistroCubit): RegistroState['status'][] {
  const seen: RegistroState['status'][] = [];
  cubit.subscribe((s) => seen.push(s.status));
  return seen;
}

beforeEach(() => {
  installPlatform(memoryPlatform());
  // This id is what the code check and the password change are expected to send as `id`.
  UsuarioPreferences.setUsuario(UsuarioPreferencesModel.defaults().copyWith({ id: 'cli-1' }));
});
// Removes the stubbed fetch, so a test that sets no server cannot be answered by the previous one.
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('initial state', () => {
  it('takes the e-mail and account flag stored when the holder is created, and again on reset', () => {
    stored({ emailCliente: 'ana@example.com', tieneCuenta: true });
    const cubit = new RegistroCubit();
    expect(cubit.state).toMatchObject({
      email: 'ana@example.com',
      tieneCuenta: true,
      password: '',
      passCode: '',
      pin: '',
      message: '',
      status: RegistroStatus.initial,
      hidePassword: true,
      verifiedSecurityCode: false,
    });
    // Changing the store under a live cubit must not move its state. Only `reset` builds the
    // initial state again, and so picks up the new values.
    stored({ emailCliente: '', tieneCuenta: false });
    expect(cubit.state.email).toBe('ana@example.com');
    cubit.reset();
    expect(cubit.state).toMatchObject({ email: '', tieneCuenta: false });
  });

  it('copyWith keeps a field given as null or left out', () => {
    const state = new RegistroCubit().state.copyWith({ email: 'a@b.c', message: 'm' });
    // The cubit relies on this: an answer without a text message gives null, and the message
    // already in the state then stays.
    expect(state.copyWith({ email: null, message: undefined, pin: '12' })).toMatchObject({
      email: 'a@b.c',
      message: 'm',
      pin: '12',
    });
  });
});

describe('input', () => {
  it('a PIN longer than four characters is ignored', () => {
    const cubit = new RegistroCubit();
    cubit.pinChanged('1234');
    // Watching starts after the valid PIN, so the list covers just the rejected value. Five
    // characters exceed the limit of four and return before the emit, leaving the status alone
    // too.
    const seen = watch(cubit);
    cubit.pinChanged('12345');
    expect(cubit.state.pin).toBe('1234');
    expect(seen).toEqual([]);
  });

  it('every change sets the status back to initial', async () => {
    const cubit = new RegistroCubit();
    // A refused resend is a short way to reach the error status, which makes the return to initial
    // visible.
    server({ reenviarCodigoMbcliente: { success: false, message: 'No' } });
    await cubit.reenviarCode();
    expect(cubit.state.status).toBe(RegistroStatus.error);
    cubit.emailChanged('a@b.c');
    expect(cubit.state).toMatchObject({ email: 'a@b.c', status: RegistroStatus.initial });
    cubit.hidePasswordChaged();
    expect(cubit.state.hidePassword).toBe(false);
  });

  it('five digits of the code are only stored; the sixth starts the check', async () => {
    const { sent } = server({ validarCodigoMbcliente: { success: true, message: 'Código válido' } });
    const cubit = new RegistroCubit();
    const seen = watch(cubit);
    await cubit.passCodeChanged('12345', false);
    expect(sent).toEqual([]);
    expect(cubit.state.passCode).toBe('12345');
    // The promise includes the verification, so the request and the final status can be checked
    // straight away.
    await cubit.passCodeChanged('123456', false);
    expect(sent).toEqual([
      { operation: 'validarCodigoMbcliente', variables: { codigo: '123456', id: 'cli-1' } },
    ]);
    // The first initial comes from the five digits, the second from the six. Submitting and
    // success then come from the verification that the sixth digit started.
    expect(seen).toEqual(['initial', 'initial', 'submitting', 'success']);
  });
});

describe('verifyCode', () => {
  // Recovery returns to initial instead of success, so there `verifiedSecurityCode` is what tells
  // that the code was accepted.
  it.each([
    { recover: true, status: RegistroStatus.initial },
    { recover: false, status: RegistroStatus.success },
  ])('accepted with recover $recover ends in $status', async ({ recover, status }) => {
    server({ validarCodigoMbcliente: { success: true, message: 'Código válido' } });
    const cubit = new RegistroCubit();
    await cubit.passCodeChanged('123456', recover);
    expect(cubit.state).toMatchObject({ status, verifiedSecurityCode: true, message: 'Código válido' });
    expect(storedFlags().validCodeVerification).toBe(true);
  });

  it('refused ends in error with the message and stores nothing', async () => {
    server({ validarCodigoMbcliente: { success: false, message: 'Código incorrecto' } });
    const cubit = new RegistroCubit();
    // Called directly, with the passCode still empty: the length is checked in `passCodeChanged`,
    // not here, so the request goes out and the server's refusal decides.
    await cubit.verifyCode(false);
    expect(cubit.state).toMatchObject({
      status: RegistroStatus.error,
      verifiedSecurityCode: false,
      message: 'Código incorrecto',
    });
    expect(storedFlags().validCodeVerification).toBe(false);
  });
});

describe('verifyEmail', () => {
  it.each([
    { accounts: [{ _id: 'a1' }], tieneCuenta: true },
    { accounts: [], tieneCuenta: false },
    { accounts: undefined, tieneCuenta: false },
  ])('with accounts $accounts sets tieneCuenta $tieneCuenta', async ({ accounts, tieneCuenta }) => {
    // Seeded as true so that the reset to false for a newly submitted e-mail can be seen.
    stored({ validCodeVerification: true });
    const { sent } = server({
      createMbcliente: { success: true, mbCliente: { _id: 'c', token: 't', listaMbCuenta: accounts } },
    });
    const cubit = new RegistroCubit();
    cubit.emailChanged('ana@example.com');
    await cubit.verifyEmail();
    expect(sent[0].variables).toEqual({ createMbclienteInput: { correo: 'ana@example.com' } });
    expect(cubit.state).toMatchObject({ status: RegistroStatus.success, tieneCuenta });
    expect(storedFlags()).toEqual({
      emailCliente: 'ana@example.com',
      tieneCuenta,
      validCodeVerification: false,
    });
  });

  it('failing keeps the previous message and the stored flags', async () => {
    stored({ emailCliente: 'old@example.com', tieneCuenta: true, validCodeVerification: true });
    // The answer claims success but carries no token, and that must count as a failure. A missing
    // account list alone does not, as the third case above shows.
    server({
      createMbcliente: { success: true, mbCliente: { _id: 'c' } },
      reenviarCodigoMbcliente: { message: 'Antes' },
    });
    const cubit = new RegistroCubit();
    // Puts 'Antes' into the state first. A failed `verifyEmail` emits the error without a message,
    // so this text has to survive it.
    await cubit.reenviarCode();
    cubit.emailChanged('ana@example.com');
    await cubit.verifyEmail();
    expect(cubit.state).toMatchObject({ status: RegistroStatus.error, message: 'Antes', tieneCuenta: true });
    expect(storedFlags()).toEqual({
      emailCliente: 'old@example.com',
      tieneCuenta: true,
      validCodeVerification: true,
    });
  });
});

describe('reenviarCode', () => {
  // A resend has its own success status, so it is not mistaken for an accepted code, which ends in
  // success.
  it.each([
    { success: true, status: RegistroStatus.successAction },
    { success: false, status: RegistroStatus.error },
  ])('success $success ends in $status with the message', async ({ success, status }) => {
    server({ reenviarCodigoMbcliente: { success, message: 'Código enviado' } });
    const cubit = new RegistroCubit();
    await cubit.reenviarCode();
    expect(cubit.state).toMatchObject({ status, message: 'Código enviado', verifiedSecurityCode: false });
  });

  it('sends nothing while a request is submitting', async () => {
    const { sent } = server({ reenviarCodigoMbcliente: { success: true, message: 'ok' } });
    const cubit = new RegistroCubit();
    // Deliberately not awaited. The method runs synchronously up to its first await, so the status
    // is already submitting on the next line and the second call returns at the guard.
    const first = cubit.reenviarCode();
    expect(cubit.state.status).toBe(RegistroStatus.submitting);
    await cubit.reenviarCode();
    await first;
    expect(sent).toHaveLength(1);
  });
});

describe('updateAutenticarMbcliente', () => {
  const signedIn = { success: true, message: 'Bienvenido', mbCliente: { token: 'tok' } };

  it('signs a known client in with the typed password and stores the flags', async () => {
    // The account flag set to true selects sign-in over setting a first password, and the stored
    // e-mail becomes the user name.
    stored({ emailCliente: 'ana@example.com', tieneCuenta: true, validCodeVerification: true });
    const { sent } = server({ mbclienteAutenticar: signedIn });
    const cubit = new RegistroCubit();
    cubit.passwordChanged('Clave-1');
    await cubit.updateAutenticarMbcliente();
    expect(sent).toEqual([
      { operation: 'mbclienteAutenticar', variables: { usuario: 'ana@example.com', clave: 'Clave-1' } },
    ]);
    expect(cubit.state).toMatchObject({ status: RegistroStatus.success, message: 'Bienvenido' });
    expect(storedFlags()).toMatchObject({ emailCliente: 'ana@example.com', tieneCuenta: true });
  });

  it('with the fingerprint uses the last accepted password instead of the typed one', async () => {
    stored({ emailCliente: 'ana@example.com', tieneCuenta: true });
    // The fingerprint path reads its password from this key, so it must be written before the
    // call. The different typed value shows which of the two was sent.
    await writeSecure('tempAuth', 'Guardada-1');
    const { sent } = server({ mbclienteAutenticar: signedIn });
    const cubit = new RegistroCubit();
    cubit.passwordChanged('typed');
    await cubit.updateAutenticarMbcliente({ isFingerprint: true });
    expect(sent[0].variables).toEqual({ usuario: 'ana@example.com', clave: 'Guardada-1' });
  });

  it('sets a new client first password and PIN', async () => {
    stored({ emailCliente: 'nuevo@example.com', tieneCuenta: false });
    const { sent } = server({ updateClaveMbcliente: { success: true, message: 'Contraseña creada' } });
    const cubit = new RegistroCubit();
    cubit.passwordChanged('Clave-Nueva-1');
    cubit.pinChanged('4321');
    await cubit.updateAutenticarMbcliente();
    expect(sent[0].operation).toBe('updateClaveMbcliente');
    // Compared as text, so the order of the keys is checked as well as their values.
    expect(JSON.stringify(sent[0].variables)).toBe(
      '{"updateMbclienteInput":{"id":"cli-1","clave":"Clave-Nueva-1","pin":"4321"}}',
    );
    expect(cubit.state.status).toBe(RegistroStatus.success);
    // The flag was false before. Now that it is stored as true, a cubit created later signs in
    // instead of setting a first password.
    expect(storedFlags()).toMatchObject({ emailCliente: 'nuevo@example.com', tieneCuenta: true });
  });

  // The lock PIN is set when a new client's sign-up succeeds. A refused sign-up leaves it unset,
  // and so does a plain sign-in, even with a PIN typed.
  it.each([
    // signing up, the server's answer, what the lock then takes
    [false, { updateClaveMbcliente: { success: true, message: 'ok' } }, true],
    [false, { updateClaveMbcliente: { success: false, message: 'Clave débil' } }, false],
    [true, { mbclienteAutenticar: { success: true, message: 'ok', mbCliente: { token: 'tok' } } }, false],
  ])(
    'with an account already %s and the answer %j, the PIN typed opens the lock: %s',
    async (known, answers, opens) => {
      stored({ emailCliente: 'nuevo@example.com', tieneCuenta: known });
      server(answers);
      const cubit = new RegistroCubit();
      cubit.passwordChanged('Clave-Nueva-1');
      cubit.pinChanged('4321');
      // Returns before the lock PIN is stored, because the cubit does not await that write. The
      // positive case therefore polls, while the others pause 50 ms so that an unexpected write
      // has time to show.
      await cubit.updateAutenticarMbcliente();
      // The hash is made after the answer, without holding the home back.
      if (opens) await vi.waitFor(async () => expect(await unlockPinOffered()).toBe(true), { timeout: 5000 });
      else await new Promise((resolve) => setTimeout(resolve, 50));
      // 'unavailable' here means that no PIN was set up.
      expect(await checkUnlockPin('4321')).toEqual(
        opens ? { verdict: 'accepted' } : { verdict: 'unavailable' },
      );
    },
  );

  it('a refused sign-in leaves tieneCuenta and the stored flags as they were', async () => {
    stored({ emailCliente: 'ana@example.com', tieneCuenta: true, validCodeVerification: true });
    server({ mbclienteAutenticar: { success: false, message: 'Contraseña incorrecta' } });
    const cubit = new RegistroCubit();
    // Makes the e-mail in the state differ from the stored one, so a write on refusal would change
    // the flags compared below.
    cubit.emailChanged('otra@example.com');
    const before = storedFlags();
    await cubit.updateAutenticarMbcliente();
    expect(cubit.state).toMatchObject({
      status: RegistroStatus.error,
      message: 'Contraseña incorrecta',
      tieneCuenta: true,
    });
    expect(storedFlags()).toEqual(before);
  });

  it('a transport failure ends in error with its text', async () => {
    stored({ tieneCuenta: true });
    // The state must end with the fixed connection text, not with this error's own message.
    server({ mbclienteAutenticar: new TypeError('fetch failed') });
    const cubit = new RegistroCubit();
    await cubit.updateAutenticarMbcliente();
    expect(cubit.state).toMatchObject({
      status: RegistroStatus.error,
      message: 'No connection. Check your internet and try again.',
    });
  });

  it('a second tap while submitting sends nothing', async () => {
    stored({ tieneCuenta: true });
    const { sent } = server({ mbclienteAutenticar: signedIn });
    const cubit = new RegistroCubit();
    const first = cubit.updateAutenticarMbcliente();
    // Both sign-in and password change check the same submitting status, so neither gets through.
    // Including `first` makes sure the real request has finished before counting.
    await Promise.all([cubit.updateAutenticarMbcliente(), cubit.updateClaveMbcliente(), first]);
    expect(sent).toHaveLength(1);
  });
});

describe('updateClaveMbcliente', () => {
  it('changes the password without a PIN and stores the flags', async () => {
    stored({ tieneCuenta: false });
    const { sent } = server({ updateClaveMbcliente: { success: true, message: 'Contraseña actualizada' } });
    const cubit = new RegistroCubit();
    cubit.emailChanged('ana@example.com');
    cubit.passwordChanged('Otra-Clave-1');
    // Typed but not expected in the request: recovery passes the password alone, unlike the first
    // sign-up, which sends the PIN too.
    cubit.pinChanged('1111');
    await cubit.updateClaveMbcliente();
    expect(sent[0].variables).toEqual({ updateMbclienteInput: { id: 'cli-1', clave: 'Otra-Clave-1' } });
    expect(cubit.state).toMatchObject({ status: RegistroStatus.success, message: 'Contraseña actualizada' });
    expect(storedFlags()).toMatchObject({ emailCliente: 'ana@example.com', tieneCuenta: true });
  });

  it('refused ends in error with the message and stores nothing', async () => {
    server({ updateClaveMbcliente: { success: false, message: 'Clave débil' } });
    const cubit = new RegistroCubit();
    cubit.emailChanged('ana@example.com');
    await cubit.updateClaveMbcliente();
    expect(cubit.state).toMatchObject({ status: RegistroStatus.error, message: 'Clave débil' });
    // Nothing was seeded, so these are the defaults. The typed e-mail stays in the state and does
    // not reach the store.
    expect(storedFlags()).toMatchObject({ emailCliente: '', tieneCuenta: false });
  });
});
