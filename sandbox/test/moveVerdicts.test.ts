/*
 * Sends transfers and swaps to a running sandbox and checks, by the balances left behind, that an
 * Idempotency-Key makes a repeated request move money once. One sandbox and one hand-moved clock
 * serve the whole block, so each test signs up its own client and starts from fresh balances. A
 * test typically calls `send`, reads the result through `verdict`, then compares `balancesOf`. The
 * clock only moves forward, so tests after the one-day check run a day later.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { labelAddress } from '../src/chain/address';
import { cuentaHistory, exchangeMbcuenta, transferMbcuenta } from './appDocuments';
import { startTestSandbox, type TestSandbox } from './testSandbox';
import { balancesOf, signUpWithWallet, type WalletClient } from './walletClient';

const outside = labelAddress('an address outside the sandbox');
const day = 24 * 3600 * 1000;

describe('money moves under an Idempotency-Key', () => {
  let sandbox: TestSandbox;
  let now = Date.parse('2026-05-04T09:00:00Z');
  beforeAll(async () => {
    // Sessions outlast the day the verdicts are kept.
    sandbox = await startTestSandbox({ clock: () => now, sessionHours: 72 });
  });
  afterAll(() => sandbox.close());
  // The sandbox is shared: a fault left armed by a failed test would drop an answer in the next
  // one.
  afterEach(async () => {
    await fetch(`${sandbox.url}/dev/faults`, { method: 'DELETE' });
  });

  // The destination is fixed, so two calls by one client with the same amount and token are the
  // same request.
  const send = (from: WalletClient, monto: number, idempotencyKey?: string, token = 'ORV', lang = 'en') =>
    sandbox.gql(
      transferMbcuenta,
      { direccionDestino: outside, monto, origen: from.cuentaId, token, tokenGas: token },
      { token: from.token, lang, idempotencyKey },
    );
  // Takes the promise, not the answer, so a test can start several sends before waiting for one. A
  // request refused with an error entry gives null or undefined here.
  const verdict = async (answer: Promise<{ data: Record<string, unknown> | null }>) =>
    (await answer).data?.transferMbcuenta;
  const sentCount = async (client: WalletClient, token = 'ORV') => {
    const answer = await sandbox.gql(
      cuentaHistory,
      { id: client.cuentaId, page: 1, offset: 100, token },
      { token: client.token },
    );
    return (answer.data!.mbcuentaHistory as { from: string }[]).filter((e) => e.from === client.direccion)
      .length;
  };

  it('answers a repeat with the first verdict and moves the money once', async () => {
    const ana = await signUpWithWallet(sandbox, 'ana@example.com');
    const first = await verdict(send(ana, 12.5, 'key-1'));
    expect(first).toEqual({ success: true, message: 'You sent 12.5 ORV.', valor: 0.00026 });
    // The repeat asks in Spanish: the verdict is the stored one, word for word.
    expect(await verdict(send(ana, 12.5, 'key-1', 'ORV', 'es'))).toEqual(first);
    // Sign-up leaves 100 ORV and 0.05 BNB. 100 − 12.5 = 87.5, and the 0.00026 in `valor` comes off
    // the BNB: 0.05 − 0.00026 = 0.04974. A second charge would show in either number.
    expect(await balancesOf(sandbox, ana, ana.cuentaId)).toMatchObject({ ORV: 87.5, BNB: 0.04974 });
    expect(await sentCount(ana)).toBe(1);
    // Another key is another transfer; no key at all is a transfer every time.
    await send(ana, 12.5, 'key-2');
    await send(ana, 1);
    await send(ana, 1);
    // 87.5 − 12.5 − 1 − 1 = 73.
    expect(await balancesOf(sandbox, ana, ana.cuentaId)).toMatchObject({ ORV: 73 });
  });

  it('lets overlapping repeats of one request through once', async () => {
    const beto = await signUpWithWallet(sandbox, 'beto@example.com');
    // All six are started before any is awaited. Together they would need 180 ORV, so up to three
    // could go through if the key did not hold them to one.
    const answers = await Promise.all(Array.from({ length: 6 }, () => verdict(send(beto, 30, 'same'))));
    // Compared as JSON text, because a Set tells objects apart by identity and would count six.
    expect(new Set(answers.map((a) => JSON.stringify(a))).size).toBe(1);
    expect(await balancesOf(sandbox, beto, beto.cuentaId)).toMatchObject({ ORV: 70 });
    expect(await sentCount(beto)).toBe(1);
  });

  it('keeps a refusal as the verdict of its key; a new key asks anew', async () => {
    const carla = await signUpWithWallet(sandbox, 'carla@example.com');
    // A refusal for lack of balance is a verdict with `success: false`, not an error entry, and is
    // kept under its key as a success is.
    const refused = await verdict(send(carla, 150, 'big'));
    expect(refused).toMatchObject({
      success: false,
      message: 'Insufficient balance: you can use up to 100 ORV.',
    });
    expect(await verdict(send(carla, 150, 'big'))).toEqual(refused);
    expect(await verdict(send(carla, 50, 'smaller'))).toMatchObject({ success: true });
  });

  it('refuses a key used for another request, and moves nothing', async () => {
    const dario = await signUpWithWallet(sandbox, 'dario@example.com');
    await send(dario, 10, 'k');
    // The same key with another amount, then with another token. Both calls start when the array
    // is built.
    for (const other of [send(dario, 11, 'k'), send(dario, 10, 'k', 'USDT')]) {
      const answer = await other;
      expect(answer.data?.transferMbcuenta ?? null).toBeNull();
      expect(answer.errors?.[0]).toMatchObject({
        message: 'This request key was already used for another operation.',
        extensions: { code: 'BAD_REQUEST' },
      });
    }
    // Transfers and swaps share one set of keys per client, so a swap cannot reuse the key of a
    // transfer.
    const swapped = await sandbox.gql(
      exchangeMbcuenta,
      { monto: 10, origen: dario.cuentaId, tokenEnviar: 'USDT', tokenRecibir: 'ORV', tokenGas: 'USDT' },
      { token: dario.token, lang: 'en', idempotencyKey: 'k' },
    );
    expect(swapped.errors?.[0]?.extensions.code).toBe('BAD_REQUEST');
    // Only the first send counts: 100 − 10 = 90 ORV, with the 25 USDT from sign-up untouched.
    expect(await balancesOf(sandbox, dario, dario.cuentaId)).toMatchObject({ ORV: 90, USDT: 25 });
  });

  it('keeps keys apart per client', async () => {
    const eva = await signUpWithWallet(sandbox, 'eva@example.com');
    const fede = await signUpWithWallet(sandbox, 'fede@example.com');
    await send(eva, 5, 'shared');
    expect(await verdict(send(fede, 7, 'shared'))).toMatchObject({
      success: true,
      message: 'You sent 7 ORV.',
    });
    expect(await balancesOf(sandbox, fede, fede.cuentaId)).toMatchObject({ ORV: 93 });
  });

  it('keeps a verdict for a day', async () => {
    const gala = await signUpWithWallet(sandbox, 'gala@example.com');
    await send(gala, 5, 'daily');
    // One millisecond short of 24 hours the stored verdict still answers: the balance stays at 100
    // − 5 = 95.
    now += day - 1;
    await send(gala, 5, 'daily');
    expect(await balancesOf(sandbox, gala, gala.cuentaId)).toMatchObject({ ORV: 95 });
    // At exactly 24 hours the key is free and the request is a new transfer, 95 − 5 = 90. The life
    // of a verdict counts from the first send; the repeat did not extend it.
    now += 1;
    await send(gala, 5, 'daily');
    expect(await balancesOf(sandbox, gala, gala.cuentaId)).toMatchObject({ ORV: 90 });
  });

  it.each([
    ['an empty key', ''],
    ['a key of 256 characters', 'k'.repeat(256)],
    ['a key with a blank', 'two words'],
  ])('refuses %s before moving anything', async (_case, key) => {
    // The key's length and blank give each case its own address, such as hugo-0-false and
    // hugo-9-true, so no case meets the client of another.
    const hugo = await signUpWithWallet(sandbox, `hugo-${key.length}-${key.includes(' ')}@example.com`);
    const answer = await send(hugo, 5, key);
    expect(answer.errors?.[0]).toMatchObject({
      message: 'The Idempotency-Key header must have 1 to 255 visible characters.',
      extensions: { code: 'BAD_REQUEST' },
    });
    expect(await balancesOf(sandbox, hugo, hugo.cuentaId)).toMatchObject({ ORV: 100 });
  });

  it('a transfer and a swap whose answers were lost after commit are done once when asked again', async () => {
    const ines = await signUpWithWallet(sandbox, 'ines@example.com');
    // Drops the answer of the next matching call only: `times: 1` leaves the repeat free to get
    // its answer, and each loss has to be armed anew.
    const lose = (operation: string) =>
      fetch(`${sandbox.url}/dev/faults`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ dropAfterRate: 1, operations: [operation], times: 1 }),
      });
    await lose('transferMbcuenta');
    await expect(send(ines, 10, 'lost-transfer')).rejects.toThrow();
    // The caller saw a failure, yet the 10 ORV are gone: 100 − 10 = 90.
    expect(await balancesOf(sandbox, ines, ines.cuentaId)).toMatchObject({ ORV: 90 });
    expect(await verdict(send(ines, 10, 'lost-transfer'))).toMatchObject({ success: true });

    const swap = () =>
      sandbox.gql(
        exchangeMbcuenta,
        { monto: 10, origen: ines.cuentaId, tokenEnviar: 'USDT', tokenRecibir: 'ORV', tokenGas: 'USDT' },
        { token: ines.token, lang: 'en', idempotencyKey: 'lost-swap' },
      );
    await lose('exchangeMbcuenta');
    await expect(swap()).rejects.toThrow();
    expect((await swap()).data?.exchangeMbcuenta).toEqual({
      success: true,
      message: 'Exchange done: you received 117.75147929 ORV (fee 0.591715976 ORV).',
      valor: 117.75147929,
    });
    // Each move counted once: 90 + 117.75147929 ORV, 25 − 10 USDT, and BNB down by 0.00026 for the
    // transfer and 0.00075 for the swap.
    expect(await balancesOf(sandbox, ines, ines.cuentaId)).toMatchObject({
      ORV: 207.75147929,
      USDT: 15,
      BNB: 0.04899,
    });
  });
});
