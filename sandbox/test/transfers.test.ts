/*
 * Checks what a transfer does to balances, gas and history, and what a refused one must leave
 * untouched. Ana and Beto are signed up once and shared, so their balances carry over from test to
 * test and the order of the tests matters; cases that need known opening balances sign up a client
 * of their own. Time comes from a variable passed to the sandbox as its clock, which lets a test
 * date its movements exactly. The send and history helpers wrap the two operations that nearly
 * every test uses.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { labelAddress } from '../src/chain/address';
import { faucetAddress } from '../src/store/ledger';
import { cuentaGasEstimado, cuentaHistory, transferMbcuenta } from './appDocuments';
import { startTestSandbox, type TestSandbox } from './testSandbox';
import { balancesOf, signUpWithWallet, type WalletClient } from './walletClient';

/**
 * valor changes meaning with the result: the gas in BNB after a successful send, the most that
 * could be sent in USDT when the balance is too small, and 0 for the other refusals.
 */
type Verdict = { success: boolean; message: string; valor: number };
/**
 * value counts the smallest units, with 18 decimals, while valueView is the amount as people read
 * it: 12.5 is 12.5e18 in value.
 */
type Entry = {
  timeStamp: number;
  blockNumber: number;
  from: string;
  to: string;
  value: number;
  valueView: number;
};

const outside = labelAddress('an address outside the sandbox');
/**
 * Both fees are in BNB, whichever token is sent. Sending BNB itself costs the smaller one.
 */
const tokenFee = 0.00026;
const bnbFee = 0.000105;

describe('transfers and gas', () => {
  let sandbox: TestSandbox;
  // Sandbox time stands still until a test moves this variable, because the clock passed below
  // reads it on each call.
  let now = Date.parse('2026-03-02T10:00:00Z');
  let ana: WalletClient;
  let beto: WalletClient;
  beforeAll(async () => {
    sandbox = await startTestSandbox({ clock: () => now });
    ana = await signUpWithWallet(sandbox, 'ana@example.com');
    beto = await signUpWithWallet(sandbox, 'beto@example.com');
  });
  afterAll(() => sandbox.close());

  // The language is fixed to English for the message checks. An answer without data throws at
  // data!, so a GraphQL error fails the test instead of passing for a refusal.
  const send = (from: WalletClient, direccionDestino: string, monto: number, token: string) =>
    sandbox
      .gql(
        transferMbcuenta,
        { direccionDestino, monto, origen: from.cuentaId, token, tokenGas: token },
        { token: from.token, lang: 'en' },
      )
      .then((a) => a.data!.transferMbcuenta as Verdict);
  const history = (client: WalletClient, token: string, page = 1, offset = 10) =>
    sandbox
      .gql(cuentaHistory, { id: client.cuentaId, page, offset, token }, { token: client.token })
      .then((a) => a.data!.mbcuentaHistory as Entry[]);

  it('moves the amount between two clients, charges the gas in BNB and shows it in both histories', async () => {
    // Moves the clock past the sign-ups, so that the transfer gets a time of its own to compare
    // with timeStamp, which is in seconds.
    now += 60_000;
    // Beto's address is sent in lower case, yet the history below must list it in the form his
    // client holds.
    const sent = await send(ana, beto.direccion.toLowerCase(), 12.5, 'ORV');
    expect(sent).toEqual({ success: true, message: 'You sent 12.5 ORV.', valor: tokenFee });
    expect(await balancesOf(sandbox, ana, ana.cuentaId)).toMatchObject({ ORV: 87.5, BNB: 0.05 - tokenFee });
    expect(await balancesOf(sandbox, beto, beto.cuentaId)).toMatchObject({ ORV: 112.5, BNB: 0.05 });

    const [anaLast] = await history(ana, 'ORV');
    // Newest first, so the transfer comes before the opening 100 ORV credited from the faucet
    // address.
    const [betoLast, betoFirst] = await history(beto, 'ORV');
    const entry = {
      timeStamp: now / 1000,
      from: ana.direccion,
      to: beto.direccion,
      value: 12.5e18,
      valueView: 12.5,
    };
    expect(anaLast).toMatchObject(entry);
    // Both sides must show the same block number, as one transfer seen from two accounts.
    expect(betoLast).toMatchObject({ ...entry, blockNumber: anaLast!.blockNumber });
    expect(betoFirst).toMatchObject({ from: faucetAddress, to: beto.direccion, valueView: 100 });
    expect(betoLast!.blockNumber).toBeGreaterThan(betoFirst!.blockNumber);
    // The gas is no transfer of BNB.
    expect(await history(ana, 'BNB')).toMatchObject([{ from: faucetAddress, valueView: 0.05 }]);
  });

  it('takes no more than was typed: decimals past the ninth are dropped, never rounded up', async () => {
    // A client of her own keeps these odd amounts out of the balances that Ana and Beto bring to
    // later tests.
    const carla = await signUpWithWallet(sandbox, 'carla-decimals@example.com');
    expect(await send(carla, outside, 1.9999999999, 'USDT')).toMatchObject({
      success: true,
      message: 'You sent 1.999999999 USDT.',
    });
    expect(await send(carla, outside, 0.1234567899, 'ORV')).toMatchObject({
      message: 'You sent 0.123456789 ORV.',
    });
    // From 25 USDT and 100 ORV, the cut amounts leave 25 - 1.999999999 = 23.000000001 and 100 -
    // 0.123456789 = 99.876543211. Two token sends cost 0.00052 BNB, which leaves 0.04948 of 0.05.
    expect(await balancesOf(sandbox, carla, carla.cuentaId)).toMatchObject({
      USDT: 23.000000001,
      ORV: 99.876543211,
      BNB: 0.04948,
    });
    // Less than one billionth moves nothing.
    expect(await send(carla, outside, 0.0000000009, 'ORV')).toMatchObject({ success: false, valor: 0 });
  });

  it('sends out of the sandbox to any valid address, debiting only the sender', async () => {
    // Read first and compared by difference, so the check does not depend on what earlier tests
    // did to Beto's balance.
    const before = await balancesOf(sandbox, beto, beto.cuentaId);
    expect(await send(beto, outside, 5, 'USDT')).toMatchObject({ success: true });
    expect(await balancesOf(sandbox, beto, beto.cuentaId)).toMatchObject({ USDT: before.USDT! - 5 });
    // The receiver outside is listed with its checksum, whatever the case it was written in.
    expect((await history(beto, 'USDT'))[0]).toMatchObject({ from: beto.direccion, to: outside });
  });

  // These rows count on the first test having run: Ana holds 87.5 ORV and 0.04974 BNB only after
  // sending 12.5 ORV and paying its gas.
  it.each([
    // 87.5 ORV at 0.0845 dollars.
    ['more ORV than the balance', 87.6, 'ORV', 'Insufficient balance: you can use up to 87.5 ORV.', 7.39375],
    ['more USDT than the balance', 25.01, 'USDT', 'Insufficient balance: you can use up to 25 USDT.', 25],
    // 0.05 BNB less the token send's gas, less this send's own gas: 0.049635 BNB at 612.4 dollars.
    [
      'all the BNB, which leaves nothing for the gas',
      0.04974,
      'BNB',
      'Insufficient balance: you can use up to 0.049635 BNB.',
      30.396474,
    ],
  ])('refuses %s with the maximum worth in USDT as "valor"', async (_case, monto, token, text, valor) => {
    const before = await balancesOf(sandbox, ana, ana.cuentaId);
    const refused = await send(ana, beto.direccion, monto, token);
    expect(refused).toEqual({ success: false, message: text, valor });
    // All balances are compared, so a refused send may not charge gas either.
    expect(await balancesOf(sandbox, ana, ana.cuentaId)).toEqual(before);
  });

  // The addresses are functions because this table is built before beforeAll has signed anyone up.
  // A valid address has 42 characters with its 0x, and the checksum row spoils one by raising only
  // its first lower-case letter from a to f.
  it.each([
    ['an address of 41 characters', () => beto.direccion.slice(0, 41), 1, 'ORV', 'The address is not valid.'],
    [
      'an address with a wrong checksum',
      () => beto.direccion.replace(/[a-f]/, (c) => c.toUpperCase()),
      1,
      'ORV',
      'The address is not valid.',
    ],
    [
      'the own address',
      () => ana.direccion.toUpperCase().replace('0X', '0x'),
      1,
      'ORV',
      'You cannot send to your own Address',
    ],
    [
      'an amount of 0',
      () => beto.direccion,
      0,
      'ORV',
      'The amount must be greater than 0 and at most 1000000000.',
    ],
    ['an unknown token', () => beto.direccion, 1, 'DOGE', 'Token not available: DOGE'],
  ])('refuses %s', async (_case, to, monto, token, text) => {
    expect(await send(ana, to(), monto, token)).toEqual({ success: false, message: text, valor: 0 });
  });

  it('sends exactly the whole BNB balance less the gas, then refuses a token transfer for want of gas', async () => {
    const carla = await signUpWithWallet(sandbox, 'carla@example.com');
    // 0.05 - 0.000105 = 0.049895 BNB is the largest amount that still pays for its own gas, and it
    // must leave exactly 0 rather than a tiny remainder.
    expect(await send(carla, outside, 0.05 - bnbFee, 'BNB')).toMatchObject({ success: true });
    expect(await balancesOf(sandbox, carla, carla.cuentaId)).toMatchObject({ BNB: 0, ORV: 100 });
    expect(await send(carla, beto.direccion, 1, 'ORV')).toEqual({
      success: false,
      message: 'You don’t have enough BNB to cover network fees (0.00026 BNB).',
      valor: 0,
    });
    expect(await balancesOf(sandbox, carla, carla.cuentaId)).toMatchObject({ BNB: 0, ORV: 100 });
  });

  it('lets only as many overlapping transfers through as the balance covers', async () => {
    const dario = await signUpWithWallet(sandbox, 'dario@example.com');
    // The five sends start without waiting for each other. The opening 100 ORV covers three of 30
    // and leaves 10, so a balance checked apart from its debit would let too many through. Which
    // three succeed is left open.
    const answers = await Promise.all(Array.from({ length: 5 }, () => send(dario, outside, 30, 'ORV')));
    expect(answers.filter((a) => a.success)).toHaveLength(3);
    expect(await balancesOf(sandbox, dario, dario.cuentaId)).toMatchObject({
      ORV: 10,
      BNB: 0.05 - 3 * tokenFee,
    });
  });

  it('pages the history newest first', async () => {
    const eva = await signUpWithWallet(sandbox, 'eva@example.com');
    for (const monto of [1, 2, 3]) {
      // A second between sends gives each its own time, so newest first is well defined.
      now += 1000;
      await send(eva, outside, monto, 'USDT');
    }
    const all = await history(eva, 'USDT');
    expect(all.map((e) => e.valueView)).toEqual([3, 2, 1, 25]);
    expect(all.map((e) => e.from)).toEqual([eva.direccion, eva.direccion, eva.direccion, faucetAddress]);
    // offset is the page size, not a number of entries to skip: page 2 with size 3 starts at the
    // fourth entry, the opening 25 USDT.
    expect((await history(eva, 'USDT', 2, 3)).map((e) => e.valueView)).toEqual([25]);
    expect(await history(eva, 'ETH')).toEqual([]);
    // Just outside the limits: pages start at 1, and a page holds from 1 to 100 entries. These
    // come back as GraphQL errors, not as empty lists.
    for (const [page, offset] of [
      [0, 10],
      [1, 0],
      [1, 101],
    ]) {
      const refused = await sandbox.gql(
        cuentaHistory,
        { id: eva.cuentaId, page, offset, token: 'USDT' },
        { token: eva.token },
      );
      expect(refused.errors?.[0]?.extensions.code).toBe('BAD_USER_INPUT');
    }
  });

  // The estimates must equal the fees that the sends above really charge, which is why the same
  // constants are used. An unknown token is answered with success false and 0, not with an error.
  it.each([
    ['a token', 'ORV', { success: true, message: 'Estimated network fee.', valor: tokenFee }],
    ['BNB itself', 'BNB', { success: true, message: 'Estimated network fee.', valor: bnbFee }],
    ['an unknown token', 'DOGE', { success: false, message: 'Token not available: DOGE', valor: 0 }],
  ])('estimates the gas of sending %s', async (_case, token, expected) => {
    const answer = await sandbox.gql(
      cuentaGasEstimado,
      { direccionDestino: beto.direccion, monto: 1, origen: ana.cuentaId, token },
      { token: ana.token, lang: 'en' },
    );
    expect(answer.data!.mbcuentaGasEstimado).toEqual(expected);
  });
});
