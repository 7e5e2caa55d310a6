/*
 * Exercises token conversion, swaps and blocked addresses end to end: GraphQL documents go to a
 * running sandbox server, and the assertions read its answers and the balances left behind. Each
 * top-level suite starts its own sandbox and closes it afterwards, so balances and settings do not
 * carry over between suites. Inside the first suite the tests share one wallet, and a refusal case
 * counts on the 15 USDT that the successful swap leaves, so their order matters. The other suites
 * show how a limit on an address restrains transfers and swaps, and that the blocking route is
 * absent in production mode.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { labelAddress } from '../src/chain/address';
import { blockedAddressSeeds } from '../src/db/seedTokens';
import { exchangeAddress } from '../src/store/ledger';
import {
  cuentaHistory,
  direccionBloqueada,
  direccionBloqueadaRecord,
  exchangeMbcuenta,
  tokenConvertir,
  transferMbcuenta,
} from './appDocuments';
import { startTestSandbox, type TestSandbox } from './testSandbox';
import { balancesOf, signUpWithWallet, type WalletClient } from './walletClient';

/**
 * The meaning of valor depends on the answer: the converted or received amount on success, the
 * minimum or the address limit on some refusals, and 0 on others.
 */
type Verdict = { success: boolean; message: string; valor: number };

describe('conversion and exchange', () => {
  let sandbox: TestSandbox;
  let ana: WalletClient;
  beforeAll(async () => {
    // Fee and minimum are fixed here because exact figures below follow from them, such as
    // 117.75147929 ORV received and the 59.171597634 ORV minimum.
    sandbox = await startTestSandbox({ exchangeFeePercent: 0.5, exchangeMinimumUsd: 5 });
    ana = await signUpWithWallet(sandbox, 'ana@example.com');
  });
  afterAll(() => sandbox.close());

  // Names the sending token as tokenGas too, yet the balances checked below show the gas leaving
  // in BNB. A refusal arrives as ordinary data with success false, so the promise still resolves.
  const swap = (
    client: WalletClient,
    monto: number,
    tokenEnviar: string,
    tokenRecibir: string,
    lang = 'en',
  ) =>
    sandbox
      .gql(
        exchangeMbcuenta,
        { monto, origen: client.cuentaId, tokenEnviar, tokenRecibir, tokenGas: tokenEnviar },
        { token: client.token, lang },
      )
      .then((a) => a.data!.exchangeMbcuenta as Verdict);

  // A null in the last column marks a conversion that must be refused. The 1.5 USDT row tells
  // rounding down from rounding to nearest: 1.5 / 0.0845 is 17.75147928994..., which gives
  // 17.751479289 and not 17.75147929. Converting ORV into itself is accepted here, although a swap
  // between equal tokens is refused.
  it.each([
    // Rounded down to nine decimals: 118.3431952662..., 11.1709666884...
    [10, 'USDT', 'ORV', 118.343195266],
    [1, 'BNB', 'USDT', 612.4],
    [2, 'ETH', 'BNB', 11.170966688],
    [1.5, 'USDT', 'ORV', 17.751479289],
    [3, 'ORV', 'ORV', 3],
    [0, 'ORV', 'USDT', null],
    [1, 'ORV', 'DOGE', null],
  ])('converts %s %s into %s by the seeded prices', async (monto, tokenEnviar, tokenRecibir, valor) => {
    // The app sends these variables as a JSON text.
    const answer = await sandbox.gql(
      tokenConvertir,
      { mbConvertirInput: { monto, tokenEnviar, tokenRecibir } },
      { token: ana.token, variablesAsText: true },
    );
    const verdict = answer.data!.mbtokenConvertir as Verdict;
    expect(verdict.success).toBe(valor !== null);
    if (valor !== null) expect(verdict.valor).toBe(valor);
  });

  it('swaps at the prices less the fee, pays the gas in BNB and shows both legs in the history', async () => {
    // 118.343195266 ORV less the fee of 0.5 %, 0.591715976 ORV (both rounded down).
    expect(await swap(ana, 10, 'USDT', 'ORV')).toEqual({
      success: true,
      message: 'Exchange done: you received 117.75147929 ORV (fee 0.591715976 ORV).',
      valor: 117.75147929,
    });
    // The wallet began with 25 USDT, 100 ORV and 0.05 BNB. The swap takes 10 USDT, adds the
    // 117.75147929 ORV left after the fee, and costs 0.00075 BNB of gas.
    const balances = await balancesOf(sandbox, ana, ana.cuentaId);
    expect(balances).toMatchObject({ USDT: 15, ORV: 217.75147929, BNB: 0.04925 });

    // toMatchObject also compares array lengths, so each token must answer with exactly one row
    // for this page.
    const legs = async (token: string) =>
      (
        await sandbox.gql(
          cuentaHistory,
          { id: ana.cuentaId, page: 1, offset: 1, token },
          { token: ana.token },
        )
      ).data!.mbcuentaHistory as { from: string; valueView: number }[];
    expect(await legs('USDT')).toMatchObject([{ from: ana.direccion, valueView: 10 }]);
    // The incoming leg names the exchange as sender and shows the amount after the fee, not the
    // gross conversion.
    expect(await legs('ORV')).toMatchObject([{ from: exchangeAddress, valueView: 117.75147929 }]);
  });

  // The minimum shown is rounded up, unlike conversions: 5 / 0.0845 is 59.1715976331..., and
  // 59.171597633 ORV would still be worth slightly less than 5 dollars. The text gives it in the
  // sent token, while valor carries it in USDT.
  it.each([
    ['en', 'The amount is below the exchange minimum: 59.171597634 ORV.'],
    ['es', 'El monto es menor al mínimo de cambio (minimum): 59.171597634 ORV.'],
  ])('refuses an amount worth less than the minimum, saying "minimum" (%s)', async (lang, text) => {
    // 50 ORV are 4.225 US dollars; the minimum of 5 is 59.17... ORV, sent as 5 USDT.
    expect(await swap(ana, 50, 'ORV', 'USDT', lang)).toEqual({ success: false, message: text, valor: 5 });
  });

  // The second row needs the earlier swap to have run: 16 USDT is too much only because 10 of the
  // initial 25 are gone.
  it.each([
    ['the same token on both sides', 10, 'USDT', 'USDT', 'Tokens cannot be the same.'],
    ['more than the balance', 16, 'USDT', 'ORV', 'Insufficient balance: you can use up to 15 USDT.'],
    ['an amount of 0', 0, 'USDT', 'ORV', 'The amount must be greater than 0 and at most 1000000000.'],
  ])('refuses %s without moving anything', async (_case, monto, enviar, recibir, text) => {
    // Comparing all balances before and after also shows that a refused swap charges no gas.
    const before = await balancesOf(sandbox, ana, ana.cuentaId);
    // "valor" stays 0: the exchange screen would read a positive one as the blocked-address limit.
    expect(await swap(ana, monto, enviar, recibir)).toEqual({ success: false, message: text, valor: 0 });
    expect(await balancesOf(sandbox, ana, ana.cuentaId)).toEqual(before);
  });

  it('refuses a swap when the BNB does not cover its gas', async () => {
    // A separate wallet keeps the drained BNB from affecting the tests that use the shared one.
    const beto = await signUpWithWallet(sandbox, 'beto@example.com');
    // Writes a debit straight into the ledger, in billionths of a token: -49500000 is -0.0495 BNB,
    // which brings the initial 0.05 down to 0.0005, just short of the 0.00075 a swap costs.
    sandbox.withDb((db) =>
      db
        .prepare(
          `INSERT INTO movimiento_token (cuenta_id, token_id, monto_nano, concepto, creado_en)
           SELECT ?, id, -49500000, 'gas', 0 FROM token WHERE simbolo = 'BNB'`,
        )
        .run(beto.cuentaId),
    );
    expect(await balancesOf(sandbox, beto, beto.cuentaId)).toMatchObject({ BNB: 0.0005 });
    // The 10 USDT are within the balance and above the minimum, so gas is the one thing lacking.
    expect(await swap(beto, 10, 'USDT', 'ORV')).toEqual({
      success: false,
      message: 'You don’t have enough BNB to cover network fees (0.00075 BNB).',
      valor: 0,
    });
    expect(await balancesOf(sandbox, beto, beto.cuentaId)).toMatchObject({ USDT: 25, BNB: 0.0005 });
  });
});

describe('blocked addresses', () => {
  let sandbox: TestSandbox;
  beforeAll(async () => {
    sandbox = await startTestSandbox();
  });
  afterAll(() => sandbox.close());

  // In this query success true means the address is blocked; an address that may operate freely
  // answers success false.
  const check = async (client: WalletClient, direccion: string) =>
    (await sandbox.gql(direccionBloqueadaRecord, { direccion }, { token: client.token, lang: 'en' })).data!
      .mbdireccionbloqueadaPorDireccion;
  const block = (body: unknown) =>
    fetch(`${sandbox.url}/dev/block-address`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });

  // The lookup ignores letter case, but the record comes back with the address spelled as it was
  // seeded.
  it('answers a seeded blocked address as blocked with its reason and limit, in any letter case', async () => {
    const ana = await signUpWithWallet(sandbox, 'ana@example.com');
    const [seed] = blockedAddressSeeds;
    expect(await check(ana, seed!.direccion.toLowerCase())).toEqual({
      success: true,
      message: seed!.observacion,
      valor: seed!.montoLimite,
      mbDireccionBloqueada: {
        _id: expect.any(String),
        direccion: seed!.direccion,
        observacion: seed!.observacion,
        montoLimite: seed!.montoLimite,
      },
    });
    // An own address, an unlisted one and a text that is no address at all get the same answer, so
    // malformed input is not reported as an error here.
    for (const direccion of [ana.direccion, labelAddress('unknown'), 'not an address']) {
      expect(await check(ana, direccion)).toEqual({
        success: false,
        message: 'The address is not blocked.',
        valor: 0,
        mbDireccionBloqueada: null,
      });
    }
    // The document the app sends reads the same verdict.
    const plain = await sandbox.gql(direccionBloqueada, { direccion: seed!.direccion }, { token: ana.token });
    expect(plain.data!.mbdireccionbloqueadaPorDireccion).toMatchObject({ success: true });
  });

  it('blocks an own account through the development route and keeps its moves under the limit', async () => {
    const beto = await signUpWithWallet(sandbox, 'beto@example.com');
    const ana = await signUpWithWallet(sandbox, 'ana2@example.com');
    const response = await block({ direccion: beto.direccion, observacion: 'En revisión.', montoLimite: 10 });
    expect(response.status).toBe(200);
    // The posted observacion comes back as the message and montoLimite as valor.
    expect(await check(beto, beto.direccion)).toMatchObject({
      success: true,
      message: 'En revisión.',
      valor: 10,
    });

    const transfer = (monto: number) =>
      sandbox
        .gql(
          transferMbcuenta,
          { direccionDestino: ana.direccion, monto, origen: beto.cuentaId, token: 'USDT', tokenGas: 'USDT' },
          { token: beto.token, lang: 'en' },
        )
        .then((a) => a.data!.transferMbcuenta);
    const swap = (monto: number) =>
      sandbox
        .gql(
          exchangeMbcuenta,
          { monto, origen: beto.cuentaId, tokenEnviar: 'USDT', tokenRecibir: 'ORV', tokenGas: 'USDT' },
          { token: beto.token, lang: 'en' },
        )
        .then((a) => a.data!.exchangeMbcuenta);
    // Both operations must give this same answer, with the limit in valor.
    const overLimit = {
      success: false,
      message: 'This address has a limit of 10 USDT per operation.',
      valor: 10,
    };
    // The wallet holds 25 USDT, so 11 is refused for the limit of 10 and not for lack of balance.
    expect(await transfer(11)).toEqual(overLimit);
    expect(await swap(11)).toEqual(overLimit);
    // Exactly 10 passes, so the limit is inclusive. The swap of 6 that follows passes too, though
    // both add up to 16, because the limit applies to each operation and not to a running total.
    expect(await transfer(10)).toMatchObject({ success: true });
    expect(await swap(6)).toMatchObject({ success: true });

    // A limit of 0 lets nothing leave.
    await block({ direccion: beto.direccion, observacion: 'Bloqueada.', montoLimite: 0 });
    // Posting the same address again replaced the earlier reason and limit. At 0 the text changes
    // from a limit to a block and quotes the reason.
    expect(await transfer(1)).toEqual({
      success: false,
      message: 'This address is blocked. Bloqueada.',
      valor: 0,
    });
    // 25 - 10 - 6 = 9: only the two accepted operations took USDT.
    expect(await balancesOf(sandbox, beto, beto.cuentaId)).toMatchObject({ USDT: 9 });
  });

  // In order: a malformed address, a negative limit, a reason that is not text, and an array where
  // an object is expected. The middle two use a valid address so that the other field alone causes
  // the 400.
  it.each([
    [{ direccion: 'not an address' }],
    [{ direccion: labelAddress('x'), montoLimite: -1 }],
    [{ direccion: labelAddress('x'), observacion: 5 }],
    [[labelAddress('x')]],
  ])('refuses the block request %j', async (body) => {
    expect((await block(body)).status).toBe(400);
  });
});

describe('the block route in production', () => {
  let sandbox: TestSandbox;
  beforeAll(async () => {
    sandbox = await startTestSandbox({ mode: 'production' });
  });
  afterAll(() => sandbox.close());

  it('does not exist', async () => {
    const response = await fetch(`${sandbox.url}/dev/block-address`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ direccion: labelAddress('x') }),
    });
    // The body carries a valid address, so the 404 comes from the missing route and not from
    // rejected input.
    expect(response.status).toBe(404);
  });
});
