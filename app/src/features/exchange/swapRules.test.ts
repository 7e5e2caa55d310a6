/*
 * Checks the swap rules without a server: which input failure is reported first, and what text an
 * answer turns into. Limits are in USDT, so the expected figures come from the USDT token's price
 * times the rate of the chosen currency. The rates are read from stored preferences, which is why
 * each test starts by installing a memory platform and writing them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { InitialConfigurationModel } from '../../models/InitialConfigurationModel';
import { MbRespuesta } from '../../models/MbRespuesta';
import { MbToken } from '../../models/MbToken';
import { Rates } from '../../models/Rates';
import { memoryPlatform } from '../../platform/memoryPlatform';
import { installPlatform } from '../../platform/platform';
import { GeneralPreferences } from '../../preferences/GeneralPreferences';
import { limitText, swapCheck, swapResult } from './swapRules';

/**
 * USDT at exactly 1 keeps the USD figures equal to the limits; the two lists below vary that
 * price.
 */
const TOKENS = [
  new MbToken({ simbolo: 'ORV', precio: 0.0845 }),
  new MbToken({ simbolo: 'BNB', precio: 612.4 }),
  new MbToken({ simbolo: 'USDT', precio: 1 }),
];
const NO_USDT = TOKENS.slice(0, 2);
const DEAR_USDT = [...NO_USDT, new MbToken({ simbolo: 'USDT', precio: 1.02 })];

// The platform must be installed before the preferences are written. With these rates 10 USD is
// 5.00 EUR and 50 USD is 250.00 BRL.
beforeEach(() => {
  installPlatform(memoryPlatform());
  GeneralPreferences.setInitialConfiguration(
    InitialConfigurationModel.defaults().copyWith({ rates: new Rates({ EUR: 0.5, BRL: 5 }) }),
  );
});

// The order is account, tokens, amount, then equal tokens. Cases with two faults prove it: an
// empty amount with ORV on both sides reports enterAmount, not sameTokens.
describe('the checks of "OK", first failing one wins', () => {
  const ready = { cuentaId: 'a-1', desde: 'ORV', hasta: 'USDT', envio: '1,5' };
  it.each([
    ['nothing chosen', { envio: '' }, 'selectAccount'],
    ['no account, tokens the same', { ...ready, cuentaId: undefined, hasta: 'ORV' }, 'selectAccount'],
    ['no From', { ...ready, desde: undefined }, 'selectTokens'],
    ['no To', { ...ready, hasta: undefined }, 'selectTokens'],
    ['no amount', { ...ready, envio: '' }, 'enterAmount'],
    ['no amount and the same tokens', { ...ready, envio: '', hasta: 'ORV' }, 'enterAmount'],
    ['the same tokens', { ...ready, hasta: 'ORV' }, 'sameTokens'],
    ['all set', ready, undefined],
  ])('%s', (_, inputs, failure) => {
    expect(swapCheck(inputs)).toBe(failure);
  });
});

// A refusal with a figure above 0 gets an amount added. When the message contains "minimum" in
// lower case, the server's valor goes in brackets, even if limiteValor is set: 10 beats 50 and
// gives 5.00 EUR. Otherwise "Max:" is followed by limiteValor, or by valor when limiteValor is 0.
// A success, or a refusal with valor 0 or absent, keeps its message unchanged.
describe('what a swap answer says', () => {
  it.each([
    {
      what: 'done: the server message, green',
      answer: { success: true, message: 'Exchange done', valor: 17.7 },
      limiteValor: 0,
      divisa: 'USD',
      expected: { message: 'Exchange done', success: true },
    },
    {
      what: 'refused without a figure: the message alone',
      answer: { success: false, message: 'Not enough BNB', valor: 0 },
      limiteValor: 50,
      divisa: 'USD',
      expected: { message: 'Not enough BNB', success: false },
    },
    {
      what: 'below the minimum of 10 USDT at 1 USD: the minimum in brackets',
      answer: { success: false, message: 'The amount is below the exchange minimum: 59.17 ORV.', valor: 10 },
      limiteValor: 0,
      divisa: 'USD',
      expected: {
        message: 'The amount is below the exchange minimum: 59.17 ORV. (10.00 USD)',
        success: false,
      },
    },
    {
      what: 'the minimum in the chosen currency',
      answer: { success: false, message: 'below the minimum', valor: 10 },
      limiteValor: 50,
      divisa: 'EUR',
      expected: { message: 'below the minimum (5.00 EUR)', success: false },
    },
    {
      what: '"minimum" is told by its letter case',
      answer: { success: false, message: 'Below the MINIMUM', valor: 10 },
      limiteValor: 50,
      divisa: 'USD',
      expected: { message: 'Below the MINIMUM Max: 50.00 USD', success: false },
    },
    {
      what: 'over the limit of the address: the limit of the check as the maximum',
      answer: { success: false, message: 'This address has a limit of 50 USDT per operation.', valor: 50 },
      limiteValor: 50,
      divisa: 'BRL',
      expected: {
        message: 'This address has a limit of 50 USDT per operation. Max: 250.00 BRL',
        success: false,
      },
    },
    {
      what: 'a figure but no limit from the check: the server figure, not a maximum of 0',
      answer: { success: false, message: 'Limit reached.', valor: 20 },
      limiteValor: 0,
      divisa: 'USD',
      expected: { message: 'Limit reached. Max: 20.00 USD', success: false },
    },
    {
      what: 'a failed call: its text',
      answer: { success: false, message: 'Exception: ERROR> down code 503' },
      limiteValor: 0,
      divisa: 'USD',
      expected: { message: 'Exception: ERROR> down code 503', success: false },
    },
  ])('$what', ({ answer, limiteValor, divisa, expected }) => {
    // toEqual compares the fields, and ignores those that are undefined, so an extra undefined
    // field wouldn't fail a case.
    expect(swapResult(new MbRespuesta(answer), { tokens: TOKENS, divisa, limiteValor })).toEqual(expected);
  });

  // At a USDT price of 1.02 the minimum of 10 becomes 10.20 USD; without that token the price
  // counts as 1 and it stays 10.00.
  it('prices limits with the account USDT token, or at par without one', () => {
    const minimum = new MbRespuesta({ success: false, message: 'minimum', valor: 10 });
    expect(swapResult(minimum, { tokens: DEAR_USDT, divisa: 'USD', limiteValor: 0 }).message).toBe(
      'minimum (10.20 USD)',
    );
    expect(swapResult(minimum, { tokens: NO_USDT, divisa: 'USD', limiteValor: 0 }).message).toBe(
      'minimum (10.00 USD)',
    );
    // 50 × 1.02 × 0.5 gives 25.50.
    expect(limitText(50, DEAR_USDT, 'EUR')).toBe('25.50 EUR');
    // A limit of 0 means there is none, so no text is made for it.
    expect(limitText(0, TOKENS, 'USD')).toBeUndefined();
  });
});
