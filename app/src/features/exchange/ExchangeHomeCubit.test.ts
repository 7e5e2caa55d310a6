/*
 * Drives an ExchangeHomeCubit through typing, choosing accounts and currencies, reviewing and
 * swapping, against a fake server. Conversions, address checks and exchanges are recorded in the
 * order asked and stay pending until the test answers them by index, which lets answers arrive
 * late or out of order. Account, rate, balance and history lookups answer at once from fields a
 * test can change. Every test starts with a new platform, server and cubit, and most call `ready`
 * to reach a chosen account with two tokens.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { InitialConfigurationModel } from '../../models/InitialConfigurationModel';
import { MbCuenta } from '../../models/MbCuenta';
import { MbcuentaHistory } from '../../models/MbcuentaHistory';
import { MbRespuesta } from '../../models/MbRespuesta';
import { MbToken } from '../../models/MbToken';
import { Rates } from '../../models/Rates';
import { ResponseServicesModel } from '../../models/ResponseServicesModel';
import type { StatusMap } from '../../models/StatusMap';
import { memoryPlatform } from '../../platform/memoryPlatform';
import { installPlatform } from '../../platform/platform';
import { GeneralPreferences } from '../../preferences/GeneralPreferences';
import type { MbConvertirInput } from '../../services/MbTokenService';
import type { UnknownOutcome } from '../../services/TransferMbCuentaService';
import { ExchangeHomeCubit, type ExchangeHomeState } from './ExchangeHomeCubit';
import type { ExchangeServices } from './exchangeServices';

/**
 * `precio` is the price of one token in US dollars; the value lines expected below are worked out
 * from it.
 */
const token = (simbolo: string, precio: number) => new MbToken({ simbolo, precio, imagen: `${simbolo}.svg` });
/**
 * The order matters: the first account choice takes the first two tokens, so ORV becomes From and
 * BNB becomes To.
 */
const TOKENS = [token('ORV', 0.1), token('BNB', 600), token('USDT', 1), token('ETH', 3000)];
const ANA = new MbCuenta({ id: 'a-1', cuenta: 'Account 1', direccion: '0xAAA', listaMbToken: TOKENS });
/**
 * Has neither ORV nor BNB, so switching to it from the first account shows whether the chosen pair
 * is kept.
 */
const ANA_2 = new MbCuenta({
  id: 'a-2',
  cuenta: 'Account 2',
  direccion: '0xBBB',
  listaMbToken: [token('USDT', 1), token('ETH', 3000)],
});

/**
 * The resolving half of a promise, stored so that a test can answer the call later.
 */
interface Pending<T> {
  resolve(value: T): void;
}

/** Server calls that answer only when the test says so, in any order. */
class FakeServer implements ExchangeServices {
  /**
   * The index is the call's number since the test began. Conversions asked by a token change, a
   * currency change or a review count as well as those from typing.
   */
  conversions: { input: MbConvertirInput; answer: Pending<StatusMap> }[] = [];
  checks: { direccion: string; answer: Pending<MbRespuesta | undefined> }[] = [];
  exchanges: { args: unknown[]; answer: Pending<MbRespuesta | UnknownOutcome> }[] = [];
  /**
   * Only the requests are recorded here; the answer comes at once from `historialAnswer`.
   */
  historiales: { id: string; simbolo: string }[] = [];
  /**
   * An empty list is a lookup that found no moves; undefined is a lookup that failed.
   */
  historialAnswer: readonly MbcuentaHistory[] | undefined = [];
  cuentasAnswer = ResponseServicesModel.ok([ANA, ANA_2]);
  divisasAnswer: ResponseServicesModel<Rates> = ResponseServicesModel.ok(new Rates());
  rates = true;

  /**
   * The field is read at the time of the call, so a test can load once, change the answer and load
   * again.
   */
  cuentas = async () => this.cuentasAnswer;
  divisas = async () => this.divisasAnswer;
  ratesStored = () => this.rates;
  /**
   * A promise's executor runs at once, so the call is on the list before the method returns. Tests
   * rely on this when they read `checks[0]` without awaiting anything.
   */
  porDireccion = (direccion: string) =>
    new Promise<MbRespuesta | undefined>((resolve) => this.checks.push({ direccion, answer: { resolve } }));
  convertir = (input: MbConvertirInput) =>
    new Promise<StatusMap>((resolve) => this.conversions.push({ input, answer: { resolve } }));
  /**
   * The arguments are kept as one array: amount, account id, token given, token received, gas
   * token and the key of the swap, which is therefore at index 5.
   */
  exchange = (...args: unknown[]) =>
    new Promise<MbRespuesta | UnknownOutcome>((resolve) =>
      this.exchanges.push({ args, answer: { resolve } }),
    );
  /**
   * Undefined stands for a balance lookup that gave nothing, which is the starting case.
   */
  balanceAnswer: MbCuenta | undefined = undefined;
  balance = async (_id: string) => this.balanceAnswer;
  historial = async (id: string, simbolo: string) => {
    this.historiales.push({ id, simbolo });
    return this.historialAnswer;
  };

  /**
   * Answers one conversion with success. `valor` is the amount for the field that was not typed
   * in.
   */
  converted(index: number, valor: number) {
    this.conversions[index]!.answer.resolve({ status: true, message: 'ok', data: valor });
  }
}

/**
 * A zero timeout fires after the queued promise callbacks, so the cubit has handled a resolved
 * answer by then. It is needed after `typed`, which returns the field's text and no promise to
 * wait for.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

let server: FakeServer;
let cubit: ExchangeHomeCubit;

/** The screen after loading, with the first account chosen (From ORV, To USDT for this test). */
async function ready(hasta = 'USDT'): Promise<void> {
  // The accounts must be loaded first, as `changeCuenta` finds the account by its id among them.
  await cubit.cargarCuentas();
  // Not awaited yet: this promise ends only after the address check, which the next line answers.
  // Awaiting it here would hang the test.
  const chosen = cubit.changeCuenta('a-1');
  server.checks[0]!.answer.resolve(new MbRespuesta({ success: false, valor: 0 }));
  await chosen;
  // No amount has been typed, so this asks for no conversion and the first typed amount is
  // `conversions[0]`.
  await cubit.changeHasta(hasta);
}

const fields = (s: ExchangeHomeState) => ({ envio: s.envio, recibo: s.recibo, valueLine: s.valueLine });

// The EUR rate of 0.5 makes expected values easy to follow: a figure in euros is half the one in
// dollars.
beforeEach(() => {
  installPlatform(memoryPlatform());
  GeneralPreferences.setInitialConfiguration(
    InitialConfigurationModel.defaults().copyWith({ rates: new Rates({ EUR: 0.5, BRL: 5 }) }),
  );
  server = new FakeServer();
  cubit = new ExchangeHomeCubit(server);
});

describe('conversions on every keystroke', () => {
  // Neither call is answered, as only the requests matter. The edited side's token is sent as
  // `tokenEnviar`, so typing 30 USDT on the receive side asks for USDT to ORV. The comma amount
  // goes out as the number 1.5.
  it('asks in the direction of the edited field', async () => {
    await ready();
    cubit.typed('1,5', true);
    cubit.typed('30', false);
    expect(server.conversions.map((c) => c.input)).toEqual([
      { monto: 1.5, tokenEnviar: 'ORV', tokenRecibir: 'USDT' },
      { monto: 30, tokenEnviar: 'USDT', tokenRecibir: 'ORV' },
    ]);
  });

  // The typed text stays as written, comma included, while the converted amount is written with a
  // point. The value line is the received amount times its price: 0.15 USDT × 1 = 0.15 USD.
  it('writes the converted amount into the other field; the value line prices what is received', async () => {
    await ready();
    cubit.typed('1,5', true);
    server.converted(0, 0.15);
    await settle();
    expect(fields(cubit.state)).toEqual({ envio: '1,5', recibo: '0.15', valueLine: '≈ 0.15 USD' });

    cubit.typed('30', false);
    // Typed on the receive side, the value line is known before the answer.
    expect(cubit.state.valueLine).toBe('≈ 30.00 USD');
    // Now the send field is the one overwritten: '1,5' gives way to 300, and the typed 30 stays.
    server.converted(1, 300);
    await settle();
    expect(fields(cubit.state)).toEqual({ envio: '300', recibo: '30', valueLine: '≈ 30.00 USD' });
  });

  // The opposite side is typed in first, so the field about to be cleared holds a converted 20 and
  // the other a typed 2. The count staying at 1 shows that an empty or zero amount is never sent
  // for conversion.
  it.each([
    ['', true],
    ['0', true],
    ['0,0', false],
  ])('%j on one side empties the other and zeroes the value line (send side: %s)', async (text, isSend) => {
    await ready();
    cubit.typed('2', !isSend);
    server.converted(0, 20);
    await settle();
    cubit.typed(text, isSend);
    expect(isSend ? cubit.state.recibo : cubit.state.envio).toBe('');
    expect(cubit.state.valueLine).toBe('≈ 0.00 USD');
    expect(server.conversions).toHaveLength(1);
  });

  // `typed` returns the text the field should go on showing. Here that is '20', the converted
  // amount that was there before the refused input.
  it.each([
    ['abc', true],
    [',20', false],
  ])(
    '%j typed over a converted amount is refused: both fields stay, nothing is asked (send side: %s)',
    async (text, isSend) => {
      await ready();
      cubit.typed('2', !isSend);
      server.converted(0, 20);
      await settle();
      const before = fields(cubit.state);
      expect(cubit.typed(text, isSend)).toBe('20');
      expect(fields(cubit.state)).toEqual(before);
      expect(server.conversions).toHaveLength(1);
    },
  );

  // The count is still 1 after both the token change and the new keystroke, so neither asked the
  // server. The '0.2' left in the receive field is the earlier USDT answer.
  it('the same token on both sides: nothing is converted and the other field stays', async () => {
    await ready();
    cubit.typed('2', true);
    server.converted(0, 0.2);
    await settle();
    await cubit.changeHasta('ORV');
    cubit.typed('5', true);
    expect(server.conversions).toHaveLength(1);
    expect(cubit.state.recibo).toBe('0.2');
  });

  // The account choice is not awaited because its address check is never answered; the tokens are
  // already set when the call returns. With `hasta` undefined there is no pair, so typing asks
  // nothing and the swap check names the tokens.
  it('an account of one token: From is that token, To stays unset and nothing is converted', async () => {
    server.cuentasAnswer = ResponseServicesModel.ok([
      new MbCuenta({ id: 'a-3', direccion: '0xCCC', listaMbToken: [token('USDT', 1)] }),
    ]);
    await cubit.cargarCuentas();
    void cubit.changeCuenta('a-3');
    expect(cubit.state).toMatchObject({ desde: 'USDT', hasta: undefined });
    cubit.typed('5', true);
    expect(server.conversions).toHaveLength(0);
    expect(cubit.swapCheck()).toBe('selectTokens');
  });
});

describe('the latest keystroke wins whatever order the answers come in', () => {
  // Index 0 is the answer for '1' and index 1 the one for '12'. Both orders must end with 1.2, so
  // a stale 0.1 may neither stay nor come back.
  it.each([
    { order: [1, 0], what: 'the newer answer first, the older one later' },
    { order: [0, 1], what: 'in order' },
  ])('send side, $what', async ({ order }) => {
    await ready();
    cubit.typed('1', true);
    cubit.typed('12', true);
    for (const index of order) {
      server.converted(index, index === 0 ? 0.1 : 1.2);
      await settle();
    }
    expect(fields(cubit.state)).toEqual({ envio: '12', recibo: '1.2', valueLine: '≈ 1.20 USD' });
  });

  // The two answers target different fields: the older would write 0.1 into the receive field,
  // where 7 has since been typed. Dropping stale answers for each field separately would not catch
  // this.
  it('an older answer for the other field never overwrites the field being typed in', async () => {
    await ready();
    cubit.typed('1', true);
    cubit.typed('7', false);
    server.converted(1, 70);
    await settle();
    server.converted(0, 0.1);
    await settle();
    expect(fields(cubit.state)).toEqual({ envio: '70', recibo: '7', valueLine: '≈ 7.00 USD' });
  });

  // An emptied field asks nothing new, so it has to make the pending request stale by itself;
  // otherwise 0.3 would appear beside an empty field.
  it('clearing the field drops the answer still on its way', async () => {
    await ready();
    cubit.typed('3', true);
    cubit.typed('', true);
    server.converted(0, 0.3);
    await settle();
    expect(fields(cubit.state)).toEqual({ envio: '', recibo: '', valueLine: '≈ 0.00 USD' });
  });

  // The new conversion is already recorded when `changeHasta` returns its promise, which ends once
  // that conversion is answered. The value line uses the new token's price: 0.0001 ETH × 3000 =
  // 0.30 USD. The late USDT answer of 0.3 changes nothing.
  it('a token change asks again and its answer beats the earlier keystroke', async () => {
    await ready();
    cubit.typed('3', true);
    const replay = cubit.changeHasta('ETH');
    expect(server.conversions[1]!.input).toEqual({ monto: 3, tokenEnviar: 'ORV', tokenRecibir: 'ETH' });
    server.converted(1, 0.0001);
    await replay;
    server.converted(0, 0.3);
    await settle();
    expect(fields(cubit.state)).toEqual({ envio: '3', recibo: '0.0001', valueLine: '≈ 0.30 USD' });
  });

  // The failure mark goes away on the next keystroke itself, before its conversion is answered.
  it('a failed conversion of the latest keystroke empties the other field and says so; the next one clears it', async () => {
    await ready();
    cubit.typed('3', true);
    server.conversions[0]!.answer.resolve({ status: false, message: 'Exception: ERROR> down code 503' });
    await settle();
    expect(cubit.state).toMatchObject({ recibo: '', valueLine: '≈ 0.00 USD', conversionFailed: true });
    cubit.typed('4', true);
    expect(cubit.state.conversionFailed).toBe(false);
    server.converted(1, 0.4);
    await settle();
    expect(cubit.state.recibo).toBe('0.4');
  });
});

describe('choosing the account', () => {
  // The second account offers only USDT and ETH, yet the pair stays ORV and BNB, so the chosen
  // tokens need not be among `tokenChoices`. Clearing the account empties the choices but again
  // leaves the pair, and `swapCheck` reports the absent account first.
  it('the first choice takes its first two tokens; a second choice keeps them; clearing empties the choices', async () => {
    await cubit.cargarCuentas();
    void cubit.changeCuenta('a-1');
    expect(cubit.state).toMatchObject({ cuentaId: 'a-1', desde: 'ORV', hasta: 'BNB', tokenChoices: TOKENS });
    expect(server.checks[0]!.direccion).toBe('0xAAA');
    void cubit.changeCuenta('a-2');
    expect(cubit.state).toMatchObject({ cuentaId: 'a-2', desde: 'ORV', hasta: 'BNB' });
    expect(cubit.state.tokenChoices.map((t) => t.simbolo)).toEqual(['USDT', 'ETH']);
    await cubit.changeCuenta(undefined);
    expect(cubit.state).toMatchObject({ cuentaId: undefined, tokenChoices: [], desde: 'ORV', hasta: 'BNB' });
    expect(cubit.swapCheck()).toBe('selectAccount');
  });

  // In this answer `success: true` means the address is blocked. A `valor` above 0 is a limit in
  // dollars, printed in the chosen currency, so 50 gives "50.00 USD"; 0 means no limit and no
  // text. An undefined answer is no verdict, and is the one case that sets `checkFailed`.
  it.each([
    {
      what: 'blocked with a limit: notice and limit text',
      answer: new MbRespuesta({ success: true, message: 'Limited to 50 USDT.', valor: 50 }),
      expected: {
        aviso: 'Limited to 50 USDT.',
        limiteValor: 50,
        limiteTexto: '50.00 USD',
        checkFailed: false,
      },
    },
    {
      what: 'blocked without a limit: notice, no limit text',
      answer: new MbRespuesta({ success: true, message: 'Suspicious.', valor: 0 }),
      expected: { aviso: 'Suspicious.', limiteValor: 0, limiteTexto: undefined, checkFailed: false },
    },
    {
      what: 'not blocked: nothing',
      answer: new MbRespuesta({ success: false, message: 'The address is not blocked.', valor: 0 }),
      expected: { aviso: undefined, limiteValor: 0, limiteTexto: undefined, checkFailed: false },
    },
    {
      what: 'no answer at all: no notice, but the check is said to have failed',
      answer: undefined,
      expected: { aviso: undefined, limiteValor: 0, limiteTexto: undefined, checkFailed: true },
    },
  ])('blocked-address check, $what', async ({ answer, expected }) => {
    await cubit.cargarCuentas();
    const chosen = cubit.changeCuenta('a-1');
    server.checks[0]!.answer.resolve(answer);
    await chosen;
    expect(cubit.state).toMatchObject(expected);
  });

  // The first account's answer says "Blocked" but arrives after the second account was chosen and
  // checked, so it must not put a notice on the wrong account.
  it('only the check of the latest account counts', async () => {
    await cubit.cargarCuentas();
    const first = cubit.changeCuenta('a-1');
    const second = cubit.changeCuenta('a-2');
    server.checks[1]!.answer.resolve(new MbRespuesta({ success: false, valor: 0 }));
    await second;
    server.checks[0]!.answer.resolve(new MbRespuesta({ success: true, message: 'Blocked', valor: 0 }));
    await first;
    expect(cubit.state.aviso).toBeUndefined();
  });

  // Clearing asks the server nothing, so it can be awaited at once. The late answer carries both a
  // notice and a limit of 50, and neither may show when no account is chosen.
  it('clearing the account drops its pending check', async () => {
    await cubit.cargarCuentas();
    const chosen = cubit.changeCuenta('a-1');
    await cubit.changeCuenta(undefined);
    server.checks[0]!.answer.resolve(new MbRespuesta({ success: true, message: 'Limited.', valor: 50 }));
    await chosen;
    const { cuentaId, aviso, limiteValor, limiteTexto, checkFailed } = cubit.state;
    expect({ cuentaId, aviso, limiteValor, limiteTexto, checkFailed }).toEqual({
      cuentaId: undefined,
      aviso: undefined,
      limiteValor: 0,
      limiteTexto: undefined,
      checkFailed: false,
    });
  });
});

describe('loading', () => {
  // The whole list and the choice are compared, since a failed reload must not look like a person
  // without accounts.
  it('a failed account load keeps the accounts and the chosen account', async () => {
    await cubit.cargarCuentas();
    void cubit.changeCuenta('a-1');
    server.cuentasAnswer = ResponseServicesModel.failure('Exception: down');
    await cubit.cargarCuentas();
    expect(cubit.state.cuentas).toEqual([ANA, ANA_2]);
    expect(cubit.state.cuentaId).toBe('a-1');
  });

  // Both conditions are needed: the lookup succeeds and rates are stored. Otherwise the list is
  // empty and the currency stays USD. The answered Rates is built without values, yet the six
  // codes are listed, the dollar first.
  it.each([
    { what: 'rates available', ok: true, rates: true, divisas: ['USD', 'BRL', 'EUR', 'MAD', 'NOK', 'AED'] },
    { what: 'the lookup failed', ok: false, rates: true, divisas: [] },
    { what: 'no rates were stored', ok: true, rates: false, divisas: [] },
  ])('currencies: $what', async ({ ok, rates, divisas }) => {
    server.divisasAnswer = ok ? ResponseServicesModel.ok(new Rates()) : ResponseServicesModel.failure('down');
    server.rates = rates;
    await cubit.cargarDivisas();
    expect(cubit.state.divisas).toEqual(divisas);
    expect(cubit.state.divisa).toBe('USD');
  });
});

describe('changing the currency', () => {
  // Both texts change before any answer arrives: 10 USDT × 1 × 0.5 = 5.00 EUR, and the limit of 50
  // × 0.5 = 25.00 EUR. The amount was typed on the receive side, so the repeated conversion runs
  // from USDT to ORV and refills the send field.
  it('re-prices the value line and the limit text; the amounts are converted again', async () => {
    await cubit.cargarCuentas();
    const chosen = cubit.changeCuenta('a-1');
    server.checks[0]!.answer.resolve(new MbRespuesta({ success: true, message: 'Limited', valor: 50 }));
    await chosen;
    await cubit.changeHasta('USDT');
    cubit.typed('10', false);
    server.converted(0, 100);
    await settle();
    const changed = cubit.changeDivisa('EUR');
    expect(cubit.state).toMatchObject({ valueLine: '≈ 5.00 EUR', limiteTexto: '25.00 EUR', recibo: '10' });
    expect(server.conversions[1]!.input).toEqual({ monto: 10, tokenEnviar: 'USDT', tokenRecibir: 'ORV' });
    server.converted(1, 100);
    await changed;
    expect(cubit.state.envio).toBe('100');
  });

  // The zero value line must follow the chosen currency rather than fall back to the dollar it
  // starts with.
  it('an emptied field shows no value in the chosen currency, with that currency', async () => {
    await ready();
    await cubit.changeDivisa('EUR');
    cubit.typed('10', false);
    cubit.typed('', false);
    expect(cubit.state.valueLine).toBe('≈ 0.00 EUR');
  });
});

describe('swapping', () => {
  it('sends "1,5" as 1.5 with the token given as the gas token; done, both fields are emptied', async () => {
    await ready();
    cubit.typed('1,5', true);
    server.converted(0, 0.15);
    await settle();
    const swap = cubit.swap();
    // A second call while the first is unanswered must send nothing, which the single recorded
    // exchange confirms.
    void cubit.swap();
    expect(server.exchanges).toHaveLength(1);
    expect(server.exchanges[0]!.args).toEqual([1.5, 'a-1', 'ORV', 'USDT', 'ORV', expect.any(String)]);
    server.exchanges[0]!.answer.resolve(
      new MbRespuesta({ success: true, message: 'Exchange done', valor: 0.14 }),
    );
    await swap;
    expect(cubit.state.resultado).toEqual({ message: 'Exchange done', success: true });
    expect(fields(cubit.state)).toEqual({ envio: '', recibo: '', valueLine: '≈ 0.00 USD' });
    expect(cubit.state.swapping).toBe(false);
  });

  // The refusal's `valor` of 5 is added to the message as money, giving "(5.00 USD)". Typing a new
  // amount does not remove the message, so the person can still read why the swap was refused
  // while correcting it.
  it('a refusal keeps the amounts and shows the message until the next answer', async () => {
    await ready();
    cubit.typed('1', true);
    server.converted(0, 0.1);
    await settle();
    const swap = cubit.swap();
    server.exchanges[0]!.answer.resolve(
      new MbRespuesta({ success: false, message: 'below the minimum', valor: 5 }),
    );
    await swap;
    expect(cubit.state.resultado).toEqual({ message: 'below the minimum (5.00 USD)', success: false });
    expect(fields(cubit.state)).toMatchObject({ envio: '1', recibo: '0.1' });
    cubit.typed('2', true);
    expect(cubit.state.resultado?.message).toBe('below the minimum (5.00 USD)');
  });

  /** Types `amount`, lets the conversion answer, swaps and answers the swap with `answer`. */
  async function swapWith(amount: string, answer: MbRespuesta | UnknownOutcome): Promise<string> {
    cubit.typed(amount, true);
    // The last conversion is the one just asked; a fixed index would fail, as some tests call this
    // helper several times. The converted value itself does not matter to the swap.
    server.converted(server.conversions.length - 1, 1);
    await settle();
    const swap = cubit.swap();
    const sent = server.exchanges.at(-1)!;
    sent.answer.resolve(answer);
    await swap;
    // Returns the key sent with the swap, so that tests can compare the keys of successive
    // attempts.
    return sent.args[5] as string;
  }
  // The request may or may not have reached the server, so this is neither a success nor a
  // refusal.
  const lost: UnknownOutcome = { unknownOutcome: true, message: 'TypeError: Failed to fetch' };

  // The balance answer leaves out ETH, so it differs from the loaded tokens. `toBe` checks that
  // the very array from that answer is used, both in the lost swap's record and in the shown
  // balances. The history is asked for ORV, the token given.
  it('a lost answer: the balances and the moves of the token given are asked again, the amounts stay', async () => {
    await ready();
    const moved = new MbCuenta({
      id: 'a-1',
      direccion: '0xAAA',
      listaMbToken: [token('ORV', 0.1), token('BNB', 600), token('USDT', 1)],
    });
    server.balanceAnswer = moved;
    server.historialAnswer = [new MbcuentaHistory({ from: '0xAAA', valueView: 2 })];
    await swapWith('2', lost);
    expect(server.historiales).toEqual([{ id: 'a-1', simbolo: 'ORV' }]);
    expect(cubit.state.resultado).toEqual({ message: lost.message, success: false, unknown: true });
    expect(cubit.state.lostSwap).toMatchObject({ checked: true, simbolo: 'ORV', direccion: '0xAAA' });
    expect(cubit.state.lostSwap?.tokens).toBe(moved.listaMbToken);
    expect(cubit.state.tokens).toBe(moved.listaMbToken);
    expect(cubit.state.lostSwap?.moves.map((m) => m.valueView)).toEqual([2]);
    expect(fields(cubit.state)).toMatchObject({ envio: '2' });
    expect(cubit.state.swapping).toBe(false);
  });

  // Both lookups give undefined here. An empty `moves` with `checked: false` must not be read as
  // proof that nothing was moved.
  it('the check failing too leaves the outcome unknown and unchecked', async () => {
    await ready();
    server.balanceAnswer = undefined;
    server.historialAnswer = undefined;
    await swapWith('2', lost);
    expect(cubit.state.lostSwap).toMatchObject({ checked: false, moves: [] });
  });

  // The keys run as follows: the lost swap of 2 and its retry share one; the success ends it, so
  // the next swap gets a second; the refusal ends that, so the next gets a third; the amount 3
  // gets another. A retry with a new key could not be matched to the first attempt.
  it('one key per intended swap: kept for the retry of a lost answer, renewed after a verdict or another swap', async () => {
    await ready();
    const done = new MbRespuesta({ success: true, message: 'Exchange done', valor: 1 });
    const refused = new MbRespuesta({ success: false, message: 'No', valor: 0 });
    const first = await swapWith('2', lost);
    const retry = await swapWith('2', done);
    expect(retry).toBe(first);
    expect(cubit.state.lostSwap).toBeUndefined();
    const afterVerdict = await swapWith('2', refused);
    expect(afterVerdict).not.toBe(first);
    const afterRefusal = await swapWith('2', lost);
    expect(afterRefusal).not.toBe(afterVerdict);
    // Another amount after a lost answer is another swap.
    expect(await swapWith('3', done)).not.toBe(afterRefusal);
    // The set adds the one comparison not made above: the first key against the third.
    expect(new Set([first, afterVerdict, afterRefusal]).size).toBe(3);
  });

  // ORV is on both sides, so the check names the equal tokens. The awaited `swap` ends by itself,
  // without any answer from the server.
  it('does not call the server while a check fails', async () => {
    await ready('ORV');
    cubit.typed('1', true);
    expect(cubit.swapCheck()).toBe('sameTokens');
    await cubit.swap();
    expect(server.exchanges).toHaveLength(0);
  });
});

describe('the review before a swap', () => {
  /** Types an amount of ORV to send and opens the review; the amount's conversion answers at once. */
  async function reviewing(amount: string): Promise<void> {
    await ready();
    cubit.typed(amount, true);
    // This answers the keystroke's own conversion. Its 0 does not reach the review, which asks the
    // server for its own figures.
    server.converted(0, 0);
    await settle();
    void cubit.openReview();
  }

  /** The review's two conversions: the amount, then one unit (the rate). */
  function priced(amount: number, unit: number): void {
    // The last two requests belong to the review; the keystroke's conversion comes before them.
    // The order, amount first and unit second, has to match the order in which the review asks.
    const [forAmount, forUnit] = server.conversions.slice(-2);
    forAmount!.answer.resolve({ status: true, message: 'ok', data: amount });
    forUnit!.answer.resolve({ status: true, message: 'ok', data: unit });
  }

  // The fee is 0.5 percent of the converted amount: 7 × 0.005 = 0.035, so 7 − 0.035 = 6.965
  // arrives. The rate shown is the server's answer for one unit, not 7 divided by 70. Opening the
  // review sends no exchange.
  it("prices the amount and one unit with the server's conversion; the fee comes off what arrives", async () => {
    await reviewing('70');
    expect(cubit.state.review?.status).toBe('pricing');
    expect(server.conversions.slice(-2).map((c) => c.input)).toEqual([
      { monto: 70, tokenEnviar: 'ORV', tokenRecibir: 'USDT' },
      { monto: 1, tokenEnviar: 'ORV', tokenRecibir: 'USDT' },
    ]);
    priced(7, 0.1);
    await settle();
    expect(cubit.state.review).toMatchObject({
      status: 'ready',
      desde: 'ORV',
      hasta: 'USDT',
      feePercent: '0.5',
      figures: { sent: '70', rate: '0.1', gross: '7', fee: '0.035', received: '6.965', gas: '0.00075' },
    });
    // At 0.1 USD an ORV, the 5-dollar minimum is 50 ORV.
    expect(cubit.state.review?.figures?.belowMinimum).toBe(false);
    expect(server.exchanges).toHaveLength(0);
  });

  // The second confirmation comes while the first is unanswered and is ignored. The lost answer
  // closes the review but keeps the key, so a plain `swap` repeats the same attempt. Only the
  // verdict that follows turns `isRetry` back to false.
  it('Confirm twice while the answer is on its way sends one swap, under the key OK would have used', async () => {
    await reviewing('70');
    priced(7, 0.1);
    await settle();
    const confirmed = cubit.confirmReview();
    void cubit.confirmReview();
    expect(server.exchanges).toHaveLength(1);
    expect(server.exchanges[0]!.args.slice(0, 5)).toEqual([70, 'a-1', 'ORV', 'USDT', 'ORV']);
    const key = server.exchanges[0]!.args[5];
    server.exchanges[0]!.answer.resolve({ unknownOutcome: true, message: 'lost' });
    await confirmed;
    expect(cubit.state.review).toBeUndefined();
    // The lost swap is sent again as it was, with its key.
    expect(cubit.isRetry()).toBe(true);
    const retry = cubit.swap();
    expect(server.exchanges[1]!.args[5]).toBe(key);
    server.exchanges[1]!.answer.resolve(
      new MbRespuesta({ success: true, message: 'Exchange done', valor: 6.965 }),
    );
    await retry;
    expect(cubit.isRetry()).toBe(false);
  });

  // The prices arrive after the review was closed and must not bring it back. Confirming without
  // an open review then has nothing to send.
  it('Cancel sends nothing, and a conversion answering after it opens nothing', async () => {
    await reviewing('70');
    cubit.closeReview();
    priced(7, 0.1);
    await settle();
    expect(cubit.state.review).toBeUndefined();
    await cubit.confirmReview();
    expect(server.exchanges).toHaveLength(0);
  });

  // One failed conversion is enough: the unit price did arrive, but no figures are shown, and
  // confirming sends nothing.
  it('a conversion that fails leaves nothing to confirm', async () => {
    await reviewing('70');
    const [forAmount, forUnit] = server.conversions.slice(-2);
    forAmount!.answer.resolve({ status: false, message: 'No connection.' });
    forUnit!.answer.resolve({ status: true, message: 'ok', data: 0.1 });
    await settle();
    expect(cubit.state.review).toMatchObject({ status: 'failed', figures: undefined });
    await cubit.confirmReview();
    expect(server.exchanges).toHaveLength(0);
  });

  // 49.999999999 ORV × 0.1 is just under 5 dollars, so the comparison must use the exact amount.
  // Rounded to two decimals it would read 50 and seem to meet the minimum. The amount sent is also
  // shown with all its digits.
  it('below the minimum the review says so; the server still decides', async () => {
    await reviewing('49.999999999');
    priced(4.9999999999, 0.1);
    await settle();
    expect(cubit.state.review?.figures).toMatchObject({ sent: '49.999999999', belowMinimum: true });
  });

  it('after a swap the balances beside the amount are asked again', async () => {
    await reviewing('70');
    priced(7, 0.1);
    await settle();
    const after = [token('ORV', 0.1), token('BNB', 600), token('USDT', 1)];
    // The new balance is set on a separate token object, so a state still holding the old list
    // would not show 30.
    after[0]!.monto = 30;
    server.balanceAnswer = new MbCuenta({ id: 'a-1', direccion: '0xAAA', listaMbToken: after });
    const confirmed = cubit.confirmReview();
    server.exchanges[0]!.answer.resolve(
      new MbRespuesta({ success: true, message: 'Exchange done', valor: 6.965 }),
    );
    await confirmed;
    // Waits once more after the confirmation, so that the balance lookup following the swap has
    // been handled too.
    await settle();
    expect(cubit.state.tokens.find((tk) => tk.simbolo === 'ORV')?.monto).toBe(30);
    // The account in the list gets the same array as `tokens`, so choosing the account again does
    // not bring back the old balances.
    expect(cubit.state.cuentas.find((c) => c.id === 'a-1')?.listaMbToken).toBe(after);
  });
});

describe('the accounts after a failed reload', () => {
  // Goes through four loads: a failure with nothing shown, a success, a failure, a success. Only
  // the failure that leaves older accounts on screen marks them as stale.
  it('keeps them, marked with the time of the last good load, until a reload succeeds', async () => {
    const failed = ResponseServicesModel.failure<MbCuenta[]>('No connection.');
    server.cuentasAnswer = failed;
    await cubit.cargarCuentas();
    // Nothing was shown before, so there is nothing older to mark.
    expect(cubit.state).toMatchObject({ cuentas: [], cuentasStale: false });
    expect(cubit.state.cuentasUpdatedAt).toBeUndefined();

    server.cuentasAnswer = ResponseServicesModel.ok([ANA, ANA_2]);
    await cubit.cargarCuentas();
    // Kept for comparison: the failed reload below must leave this time unchanged, as it tells how
    // old the shown accounts are.
    const loadedAt = cubit.state.cuentasUpdatedAt;
    expect(loadedAt).toBeTypeOf('number');

    server.cuentasAnswer = failed;
    await cubit.cargarCuentas();
    expect(cubit.state).toMatchObject({
      cuentas: [ANA, ANA_2],
      cuentasStale: true,
      cuentasUpdatedAt: loadedAt,
    });

    // The new answer has one account fewer, which shows that a good reload replaces the list
    // instead of adding to it, and removes the mark.
    server.cuentasAnswer = ResponseServicesModel.ok([ANA]);
    await cubit.cargarCuentas();
    expect(cubit.state).toMatchObject({ cuentas: [ANA], cuentasStale: false });
  });
});
