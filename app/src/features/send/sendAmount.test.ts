/*
 * Fixes the arithmetic and the checks of the amount screen, for amounts typed in tokens or in a
 * currency. Small token objects and a set of rates stand behind the figures, so a changed price or
 * rate changes the expected texts. The groups cover the maximum and the equivalent line, then the
 * problems that stop "Next", then the inputs that pass and the token amount they yield. The last
 * group swaps the rates for the defaults to show what still works without them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { InitialConfigurationModel } from '../../models/InitialConfigurationModel';
import { Rates } from '../../models/Rates';
import { memoryPlatform } from '../../platform/memoryPlatform';
import { installPlatform } from '../../platform/platform';
import { GeneralPreferences } from '../../preferences/GeneralPreferences';
import {
  checkNext,
  currencyAmounts,
  decimalMinus,
  equivalentText,
  maxAmount,
  type NextInput,
} from './sendAmount';
import type { SenderLimit } from './senderLimit';

/**
 * The whole balance is worth 100 × 0.0845 = 8.45 dollars, a figure with no rounding at two
 * decimals.
 */
const ORV = { monto: 100, precio: 0.0845, simbolo: 'ORV' };
/**
 * Worth 30.62 dollars, or 27.558 EUR at a rate of 0.9. The third decimal is wanted: it makes the
 * shown maximum round up past the balance.
 */
const BNB = { monto: 0.05, precio: 612.4, simbolo: 'BNB' };
const EMPTY = { monto: 0, precio: 0.0845, simbolo: 'ORV' };
/**
 * Worth 50 × 0.25 = 12.50 dollars.
 */
const OPAL = { monto: 50, precio: 0.25, simbolo: 'OPAL' };
/** The gas of a BNB transfer: 21000 at 5 gwei. */
const BNB_GAS = 0.000105;
const BLOCKED: SenderLimit = { kind: 'blocked' };
const NOT_BLOCKED: SenderLimit = { kind: 'none' };
/** 40 ORV are worth this many USDT at a dollar each. */
const LIMIT: SenderLimit = { kind: 'limit', usdt: 3.38 };

// Rates are set anew for each test, because the last group replaces them. The EUR cases rest on
// 0.9.
beforeEach(() => {
  installPlatform(memoryPlatform());
  GeneralPreferences.setInitialConfiguration(
    InitialConfigurationModel.defaults().copyWith({
      rates: new Rates({ BRL: 5, EUR: 0.9, MAD: 10, NOK: 11, AED: 3.67 }),
    }),
  );
});

describe('the amount block', () => {
  // The tiny balance would print as "1e-7" with a plain conversion to text.
  it.each([
    ['token mode: the exact balance', ORV, true, 'USD', '100'],
    ['token mode: a tiny balance written out', { ...BNB, monto: 1e-7 }, true, 'USD', '0.0000001'],
    ['currency mode: its value, 2 decimals', ORV, false, 'USD', '8.45'],
    ['currency mode: its value in EUR, 2 decimals', BNB, false, 'EUR', '27.56'],
  ])('"Use max" in %s', (_, token, tokenMode, divisa, text) => {
    expect(maxAmount(token, tokenMode, divisa)).toBe(text);
  });

  // The gas comes off in tokens before any conversion: 0.05 − 0.000105 = 0.049895, which at 612.4
  // is about 30.56 dollars. A balance of 0.0001 is less than the gas and gives "0", not a negative
  // figure.
  it.each([
    ['token mode: the balance less the gas, exactly', BNB, true, 'USD', '0.049895'],
    // 0.049895 BNB is worth 30.5557... dollars.
    ['currency mode: its value, 2 decimals', BNB, false, 'USD', '30.56'],
    ['a balance below the gas: nothing', { ...BNB, monto: 0.0001 }, true, 'USD', '0'],
  ])('"Use max" of BNB leaves the gas, %s', (_, token, tokenMode, divisa, text) => {
    expect(maxAmount(token, tokenMode, divisa, BNB_GAS)).toBe(text);
  });

  // Plain subtraction would give 0.19999999999999998 for 0.3 less 0.1. A difference below zero
  // comes back as 0.
  it.each([
    [0.05, 0.000105, 0.049895],
    [0.3, 0.1, 0.2],
    [1, 0.00026, 0.99974],
    [0.0001, 0.000105, 0],
    [12, 12, 0],
  ])('%s less %s is exactly %s', (a, b, difference) => {
    expect(decimalMinus(a, b)).toBe(difference);
  });

  // Token figures go to eight decimals, 1.5 / 0.0845 = 17.75147929, and currency figures to two,
  // 12.5 × 0.0845 = 1.05625 shown as 1.06. An empty field reads as zero here, while "Next" refuses
  // it.
  it.each([
    ['nothing typed, currency mode', '', false, '≈ 0 ORV'],
    ['1,5 dollars', '1,5', false, '≈ 17.75147929 ORV'],
    ['nothing typed, token mode', '', true, '≈ 0.00 USD'],
    ['12,5 tokens', '12,5', true, '≈ 1.06 USD'],
  ])('the equivalent of %s', (_, amount, tokenMode, line) => {
    expect(equivalentText(ORV, amount, tokenMode, 'USD')).toBe(line);
  });
});

describe('the checks of "Next"', () => {
  // The base input passes as it stands, so the problem found in a case comes from its own changes.
  const input = (changes: Partial<NextInput>): NextInput => ({
    addressValid: true,
    amountText: '1',
    tokenMode: true,
    token: ORV,
    divisa: 'USD',
    ...changes,
  });

  // Rows with two faults at once fix the order of the checks: 101 ORV exceeds both the balance and
  // the limit, and the limit is reported. "gas" means the balance covers the amount but not the
  // amount plus the reserve, so 0.05 BNB gives "gas" and 0.06 gives "insufficient". With USDT at
  // 0.999, 40 ORV are worth 3.38 / 0.999, about 3.3834 USDT, just over the limit.
  it.each([
    // The first failing check decides, in this order.
    ['a bad address before an empty amount', { addressValid: false, amountText: '' }, 'address'],
    ['a bad address before a zero amount', { addressValid: false, amountText: '0' }, 'address'],
    ['an empty amount before an empty balance', { amountText: '', token: EMPTY }, 'emptyAmount'],
    ['a zero amount before an empty balance', { amountText: '0', token: EMPTY }, 'notPositive'],
    ['zero with a comma', { amountText: '0,0' }, 'notPositive'],
    ['a bare separator after a zero', { amountText: '0.' }, 'notPositive'],
    ['token mode, an empty balance', { amountText: '0.1', token: EMPTY }, 'insufficient'],
    ['token mode, above the balance', { amountText: '100,000000001' }, 'insufficient'],
    ['currency mode, above the balance', { tokenMode: false, amountText: '8.46' }, 'insufficient'],
    [
      'currency mode, an empty balance',
      { tokenMode: false, amountText: '0.01', token: EMPTY },
      'insufficient',
    ],
    [
      'currency mode, above the balance in EUR',
      { tokenMode: false, amountText: '27.57', token: BNB, divisa: 'EUR' },
      'insufficient',
    ],
    [
      'BNB, the whole balance with its gas to pay',
      { amountText: '0.05', token: BNB, reserve: BNB_GAS },
      'gas',
    ],
    [
      'BNB, a millionth over the balance less the gas',
      { amountText: '0.049896', token: BNB, reserve: BNB_GAS },
      'gas',
    ],
    ['BNB, above the balance itself', { amountText: '0.06', token: BNB, reserve: BNB_GAS }, 'insufficient'],
    // The sender's limit is checked before the balance, as the server does.
    ['a blocked sender', { amountText: '1', limit: BLOCKED }, 'blocked'],
    ['a blocked sender, above the balance', { amountText: '101', limit: BLOCKED }, 'blocked'],
    ['a millionth worth above the limit', { amountText: '40.000001', limit: LIMIT }, 'overLimit'],
    ['above the limit and the balance', { amountText: '101', limit: LIMIT }, 'overLimit'],
    [
      'currency mode, a cent above the limit',
      { tokenMode: false, amountText: '3.39', limit: LIMIT },
      'overLimit',
    ],
    [
      'the limit in USDT below a dollar each',
      { amountText: '40', limit: LIMIT, usdtPrecio: 0.999 },
      'overLimit',
    ],
  ])('%s', (_, changes, problem) => {
    expect(checkNext(input(changes)).problem).toBe(problem);
  });

  // `monto` is in tokens whatever the mode, while `montoTexto` keeps the typed figure with a
  // decimal point. A typed figure equal to the rounded maximum yields what can be sent: 27.56 EUR
  // divides to about 0.0500036 BNB and is brought down to 0.05. One cent less is converted as
  // usual, 27.55 / 551.16 = 0.04998549, and one cent more is refused in the table above.
  it.each([
    ['token mode, the whole balance', { amountText: '100' }, 100, '100'],
    ['token mode, a decimal comma', { amountText: '12,5' }, 12.5, '12.5'],
    ['currency mode, dollars to tokens', { tokenMode: false, amountText: '1,5' }, 17.75147929, '1.5'],
    ['currency mode, the whole balance', { tokenMode: false, amountText: '8.45' }, 100, '8.45'],
    // 0.05 BNB is worth 27.558 EUR, shown as 27.56: that figure sends the balance, not a little more.
    [
      'currency mode, "Use max" rounded up',
      { tokenMode: false, amountText: '27,56', token: BNB, divisa: 'EUR' },
      0.05,
      '27.56',
    ],
    [
      'BNB, the balance less the gas',
      { amountText: '0.049895', token: BNB, reserve: BNB_GAS },
      0.049895,
      '0.049895',
    ],
    // "Use max" of BNB in dollars shows 30.56, a little above the 30.5557 it stands for.
    [
      'BNB, "Use max" in dollars rounded up',
      { tokenMode: false, amountText: '30.56', token: BNB, reserve: BNB_GAS },
      0.049895,
      '30.56',
    ],
    [
      'currency mode, just below the rounded maximum',
      { tokenMode: false, amountText: '27.55', token: BNB, divisa: 'EUR' },
      0.04998549,
      '27.55',
    ],
    // 40 × 0.0845 is 3.38 exactly, though not in binary.
    ['worth exactly the limit', { amountText: '40', limit: LIMIT }, 40, '40'],
    ['an account that is not blocked', { amountText: '100', limit: NOT_BLOCKED }, 100, '100'],
  ])('%s passes', (_, changes, monto, montoTexto) => {
    expect(checkNext(input(changes))).toEqual({ monto, montoTexto });
  });
});

describe('with no rates cached', () => {
  // Runs after the file's own `beforeEach`, so the defaults replace the rates set there.
  beforeEach(() => GeneralPreferences.setInitialConfiguration(InitialConfigurationModel.defaults()));

  // Starts in currency mode, unlike the helper of the group above, because that is the mode a
  // missing rate affects.
  const input = (changes: Partial<NextInput>): NextInput => ({
    addressValid: true,
    amountText: '10',
    tokenMode: false,
    token: OPAL,
    divisa: 'USD',
    ...changes,
  });

  it('dollars still convert by the price: 10 USD of a token at 0.25 is 40 tokens', () => {
    expect(currencyAmounts('USD')).toBe(true);
    expect(equivalentText(OPAL, '10', false, 'USD')).toBe('≈ 40 OPAL');
    expect(checkNext(input({}))).toEqual({ monto: 40, montoTexto: '10' });
    // 12.51 / 0.25 is 50.04 tokens, just over the 50 held.
    expect(checkNext(input({ amountText: '12.51' })).problem).toBe('insufficient');
    expect(maxAmount(OPAL, false, 'USD')).toBe('12.5');
  });

  // Any currency other than the dollar needs a rate: EUR has lost the one it had, and JPY is not
  // among those set above either.
  it.each(['EUR', 'JPY'])('%s offers token amounts only', (divisa) => {
    expect(currencyAmounts(divisa)).toBe(false);
    // A currency figure is never taken for a token amount, and never priced as if it were one.
    expect(checkNext(input({ divisa })).problem).toBe('noRate');
    // An empty line and an undefined maximum keep "cannot be worked out" apart from a real zero.
    expect(equivalentText(OPAL, '10', false, divisa)).toBe('');
    expect(maxAmount(OPAL, false, divisa)).toBeUndefined();
    // Token amounts go through, their worth said in dollars.
    expect(checkNext(input({ divisa, tokenMode: true }))).toEqual({ monto: 10, montoTexto: '10' });
    // The line falls back to dollars, 10 × 0.25, although another currency was asked for.
    expect(equivalentText(OPAL, '10', true, divisa)).toBe('≈ 2.50 USD');
    expect(maxAmount(OPAL, true, divisa)).toBe('50');
  });
});
