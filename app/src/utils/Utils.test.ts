/*
 * Checks the currency conversions, rounding, form validators, identity number check and link
 * opening that the screens share. Rates and the person's own address are not arguments of the
 * functions under test: hooks store them through the preferences, and the functions read them back
 * when called. The outer hook installs a new memory platform before each test, and the hooks
 * inside the groups run after it to store what their tests need. Rows that carry an expected
 * result hold it last.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { InitialConfigurationModel } from '../models/InitialConfigurationModel';
import { Rates } from '../models/Rates';
import { UsuarioPreferencesModel } from '../models/UsuarioPreferencesModel';
import { memoryPlatform } from '../platform/memoryPlatform';
import { installPlatform } from '../platform/platform';
import { GeneralPreferences } from '../preferences/GeneralPreferences';
import { UsuarioPreferences } from '../preferences/UsuarioPreferences';
import { Utils } from './Utils';

/**
 * Units per US dollar, the form Utils.rateOf returns. JPY is left out on purpose of the tables
 * below, which use it as the code without a rate.
 */
const RATES = new Rates({ BRL: 5, EUR: 0.9, MAD: 10, NOK: 11, AED: 3.67 });

/**
 * Replaces the whole stored configuration with the defaults plus these rates; undefined stands for
 * rates that have not been fetched yet.
 */
function cacheRates(rates: Rates | undefined) {
  GeneralPreferences.setInitialConfiguration(InitialConfigurationModel.defaults().copyWith({ rates }));
}

beforeEach(() => {
  installPlatform(memoryPlatform());
});

describe('rounding', () => {
  // roundDouble relies on toFixed, which sees the exact binary value. 1.005 and 2.675 are stored
  // slightly below what is written, so they round down to 1 and 2.67, while 0.125 is stored
  // exactly and its tie goes up to 0.13.
  it.each([
    [1.005, 2, 1],
    [2.675, 2, 2.67],
    [3.14659, 2, 3.15],
    [10 / 3, 8, 3.33333333],
    [0.125, 2, 0.13],
    [-1.456, 1, -1.5],
  ])('roundDouble(%d, %d) = %d', (value, decimals, expected) => {
    expect(Utils.roundDouble(value, decimals)).toBe(expected);
  });

  it('rounds to 2 decimals by default', () => {
    expect(Utils.roundDouble(1.23456)).toBe(1.23);
  });

  // The magnitude is rounded and the sign put back, so ties move away from zero on both sides:
  // -5e-7 scales to -0.5 and gives -0.000001, where Math.round alone would give zero.
  it.each([
    [0.1234565, 0.123457],
    [1.0000004, 1],
    [5e-7, 0.000001],
    [-5e-7, -0.000001],
    [123.456789123, 123.456789],
  ])('roundDouble6(%d) = %d', (value, expected) => {
    expect(Utils.roundDouble6(value)).toBe(expected);
  });
});

describe('conversions with cached rates', () => {
  beforeEach(() => cacheRates(RATES));

  // Price in dollars, amount, currency, result. The first row is 2 × 1.5 × 0.9 = 2.70, and a
  // decimal comma reads like a point.
  it.each([
    [2.0, '1,5', 'EUR', '2.70 EUR'],
    [2.0, '1.5', 'USD', '3.00 USD'],
    [2.0, 1.5, 'BRL', '15.00 BRL'],
    [0.333, '3', 'MAD', '9.99 MAD'],
    [1, '1', 'AED', '3.67 AED'],
    [1, '2', 'NOK', '22.00 NOK'],
    // A code the rates do not list: the dollar value, said to be in dollars.
    [2.0, '1,5', 'JPY', '3.00 USD'],
  ])('conversionCurrency(%d, %s, %s) = %s', (precio, monto, divisa, expected) => {
    expect(Utils.conversionCurrency(precio, monto, divisa)).toBe(expected);
  });

  it('gives the number rounded to 2 decimals', () => {
    expect(Utils.conversionCurrencyDouble(1.2345, '1', 'USD')).toBe(1.23);
    expect(Utils.conversionCurrencyDouble(2, '1,5', 'EUR')).toBe(2.7);
  });

  // The amount is divided by rate × price: 9 / (0.9 × 2) = 5. With a price of 0 the division gives
  // Infinity, or NaN for 0 / 0, and the finite check turns both into undefined.
  it.each([
    [3, 10, 'USD', 3.33333333],
    [3, '10', 'USD', 3.33333333],
    [2, '9', 'EUR', 5],
    [0.3, '1', 'BRL', 0.66666667],
    [3, '10,5', 'USD', 3.5],
    // A code the rates do not list, or a token without a price: no token amount at all.
    [3, '10.123456789', 'JPY', undefined],
    [0, '10', 'USD', undefined],
    [0, '0', 'EUR', undefined],
  ])('conversionDivisaToZav(%d, %s, %s) = %s', (precio, monto, divisa, expected) => {
    expect(Utils.conversionDivisaToZav(precio, monto, divisa)).toBe(expected);
  });

  it('prints the token amount in its shortest form with the symbol', () => {
    // The 8-decimal figure is read back as a number before printing, which drops trailing zeros:
    // 5, not 5.00000000.
    expect(Utils.conversionDivisaToCrypto(3, '10', 'USD', 'ORV')).toBe('3.33333333 ORV');
    expect(Utils.conversionDivisaToCrypto(2, '9', 'EUR', 'BNB')).toBe('5 BNB');
    // 1.63e-8 BNB: written out, never in exponent form.
    expect(Utils.conversionDivisaToCrypto(612.4, '0,00001', 'USD', 'BNB')).toBe('0.00000002 BNB');
  });

  // The pattern is tested before Number() runs, because Number('') is 0 and Number('0x10') is 16:
  // both would pass as amounts. '1,2,3' fails once its commas have become points.
  it.each(['', 'abc', '1,2,3', '0x10', '1.5 USD'])('fails on an amount that is no number: %j', (monto) => {
    expect(() => Utils.conversionCurrency(2, monto, 'USD')).toThrow();
    expect(() => Utils.conversionDivisaToZav(2, monto, 'USD')).toThrow();
  });
});

describe('conversions before any rates are cached', () => {
  beforeEach(() => cacheRates(undefined));

  it('shows the dollar value as dollars, whatever the currency', () => {
    expect(Utils.conversionCurrency(2.0, '1,5', 'EUR')).toBe('3.00 USD');
    expect(Utils.conversionCurrency(2.0, '1,5', 'USD')).toBe('3.00 USD');
    // A bare number cannot say which currency it is in, so this one gives nothing where
    // conversionCurrency falls back to a figure labelled USD.
    expect(Utils.conversionCurrencyDouble(2.0, '1,5', 'EUR')).toBeUndefined();
    expect(Utils.conversionCurrencyDouble(2.0, '1,5', 'USD')).toBe(3);
  });

  it('converts dollars by the price alone, and nothing else', () => {
    // The dollar's rate is 1 without any cache, so this is 10 / (1 × 0.25) = 40.
    expect(Utils.conversionDivisaToZav(0.25, '10', 'USD')).toBe(40);
    expect(Utils.conversionDivisaToZav(3, '10', 'USD')).toBe(3.33333333);
    expect(Utils.conversionDivisaToCrypto(0.25, 10, 'USD', 'OPAL')).toBe('40 OPAL');
    expect(Utils.conversionDivisaToZav(3, '1,5', 'EUR')).toBeUndefined();
    expect(Utils.conversionDivisaToCrypto(3, '1,5', 'EUR', 'ORV')).toBeUndefined();
  });

  // Three paths through rateOf: USD is answered before the cache is read, EUR is a known code with
  // nothing cached, and JPY is not among the known codes.
  it.each([
    ['USD', 1],
    ['EUR', undefined],
    ['JPY', undefined],
  ])('the rate of %s is %s', (divisa, rate) => {
    expect(Utils.rateOf(divisa)).toBe(rate);
  });
});

describe('a rate the lookup gave as 0 is no rate', () => {
  // BRL gets no value here. rateOf accepts only rates above 0; a 0 let through would show every
  // amount as 0.00 BRL and make the token conversion divide by zero.
  beforeEach(() => cacheRates(new Rates({ EUR: 0.9 })));

  it('converts EUR but not BRL', () => {
    expect(Utils.rateOf('EUR')).toBe(0.9);
    expect(Utils.rateOf('BRL')).toBeUndefined();
    expect(Utils.conversionCurrency(1, '1', 'BRL')).toBe('1.00 USD');
    expect(Utils.conversionDivisaToZav(1, '1', 'BRL')).toBeUndefined();
  });
});

describe('validateEmail', () => {
  // The pattern is not anchored, so a sentence containing an address passes. A dot is required
  // after the @, which is why 'ana@mail' fails.
  it.each([
    ['', 'en', 'Write your email'],
    ['', 'es', 'Escribe tu email'],
    [null, 'en', 'Write your email'],
    ['ana@mail.com', 'en', undefined],
    ['ana@mail', 'en', 'Please enter a valid email address'],
    ['ana@mail', 'es', 'Por favor ingrese un email válido'],
    ['ana.mail.com', 'en', 'Please enter a valid email address'],
    ['write to ana@mail.com please', 'en', undefined],
  ] as const)('%j (%s) → %j', (value, lang, expected) => {
    expect(Utils.validateEmail(value, lang)).toBe(expected);
  });
});

describe('validateSecurePassword', () => {
  // The rules run in the order length, digit, lowercase, and a later failure replaces an earlier
  // one: 'ABC' breaks all three and reports the lowercase rule. The text for an empty value comes
  // without the line break.
  it.each([
    ['', 'en', 'Create a secure password'],
    ['', 'es', 'Crear una contraseña segura'],
    ['abcdefgh', 'en', 'Input should contain a numeric value 0-9.\n'],
    ['ABC', 'en', 'Input should contain a lowercase letter a-z.\n'],
    ['abc1', 'en', 'The password must contain 8 characters or more.\n'],
    ['abc1', 'es', 'La contraseña debe contener 8 caracteres o más.\n'],
    ['abcdefgh', 'es', 'Debe contener al menos un número del 0 al 9.\n'],
    ['ABCDEFGH1', 'es', 'Debe contener al menos una letra minúscula a-z.\n'],
    ['abcdefg1', 'en', undefined],
    ['Secret 2024 pass', 'en', undefined],
  ] as const)('%j (%s) → %j', (value, lang, expected) => {
    expect(Utils.validateSecurePassword(value, lang)).toBe(expected);
  });
});

describe('validatorAddress', () => {
  // 2 + 2 × 20 = 42 characters in mixed case, so the length rule passes and the comparison with
  // the own address decides.
  const own = `0x${'aB'.repeat(20)}`;
  beforeEach(() => {
    UsuarioPreferences.setUsuario(UsuarioPreferencesModel.defaults().copyWith({ direccion: own }));
  });

  // Upper-casing also changes the prefix, so '0x' is put back and only the letters after it differ
  // in case. The repeated digits give 41, 43 and 42 characters.
  it.each([
    ['', 'en', 'Please enter an address'],
    ['', 'es', 'Por favor ingrese una dirección'],
    [own.toUpperCase().replace('0X', '0x'), 'en', 'You cannot send to your own Address'],
    [own.toLowerCase(), 'es', 'No puede enviar a su propia dirección'],
    [`0x${'1'.repeat(39)}`, 'en', 'Invalid address'],
    [`0x${'1'.repeat(41)}`, 'es', 'Dirección inválida'],
    [`0x${'1'.repeat(40)}`, 'en', undefined],
  ] as const)('%j (%s) → %j', (value, lang, expected) => {
    expect(Utils.validatorAddress(value, lang)).toBe(expected);
  });

  it('accepts any 42-character text while no own address is stored', () => {
    // Undoes what the group's hook stored, so the same address is no longer the person's own.
    UsuarioPreferences.resetUsuario();
    expect(Utils.validatorAddress(own, 'en')).toBeUndefined();
  });
});

describe('checkCedula', () => {
  // First row: the doubled places give 2 + 2 + 0 + 8 + 3 (12 − 9) = 15 and the others 7 + 0 + 3 +
  // 0 = 10. The sum 25 needs 5 to reach 30, the last digit.
  it.each([
    ['1710034065', true],
    ['1710034064', false],
    // Sum a multiple of 10: only a check digit of 0 is right.
    ['0102030400', true],
    ['0102030401', false],
    // Right check digits, wrong province or third digit.
    ['0010034064', false],
    ['2510034065', false],
    ['1760034064', false],
    ['171003406', false],
    ['17100340655', false],
    ['17100340a5', false],
    ['', false],
  ])('%j → %s', (value, expected) => {
    expect(Utils.checkCedula(value)).toBe(expected);
  });

  // The accepted side of two limits; province 25 and a third digit of 6 are refused in the table
  // above.
  it('takes province 24 and a third digit of 5, reducing a doubled digit of 10 to 1', () => {
    // 2·2 + 5·2−9 = 5 from the odd places, 4 from the even ones: sum 9, check digit 1.
    expect(Utils.checkCedula('2450000001')).toBe(true);
    expect(Utils.checkCedula('2450000002')).toBe(false);
  });
});

describe('launchURL', () => {
  it('opens an allowed address through the platform', async () => {
    const open = vi.fn(async () => true);
    // Replaces the platform from the outer hook; launchURL asks for the installed platform when it
    // is called.
    installPlatform(memoryPlatform({ links: { open } }));
    await Utils.launchURL('https://example.org/privacy-policy/');
    expect(open).toHaveBeenCalledWith('https://example.org/privacy-policy/');
  });

  it('does nothing for an empty text', async () => {
    const open = vi.fn(async () => true);
    installPlatform(memoryPlatform({ links: { open } }));
    await Utils.launchURL('');
    expect(open).not.toHaveBeenCalled();
  });

  // launchURL itself only filters out empty text. The platform's links decide about the rest, and
  // an answer of false becomes an error that carries the address.
  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'not a url'])(
    'fails when the platform refuses %s',
    async (url) => {
      await expect(Utils.launchURL(url)).rejects.toThrow(`Error launch URL: ${url}`);
    },
  );
});
