/*
 * Pins down how the stored configuration is read, written and copied, and how the exchange rates
 * inside it behave. The cases cover the defaults applied on reading and on writing, the older
 * boolean form of the mode, a full trip through JSON text, and the inputs that must be refused
 * with a `TypeError`. The tests share no mutable state, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { InitialConfigurationModel } from './InitialConfigurationModel';
import { Rates } from './Rates';

/**
 * Compared as an array, so the order counts as well as the names.
 */
const KEY_ORDER = [
  'nameCliente',
  'emailCliente',
  'tieneCuenta',
  'validCodeVerification',
  'logoutState',
  'rates',
  'ratesDate',
  'mode',
  'lang',
];

describe('InitialConfigurationModel', () => {
  // A boolean is translated (true to 2, false to 1), a number passes through unchanged, even 3,
  // and null or undefined falls back to 1.
  it.each([
    { stored: true, mode: 2 },
    { stored: false, mode: 1 },
    { stored: 3, mode: 3 },
    { stored: 2, mode: 2 },
    { stored: null, mode: 1 },
    { stored: undefined, mode: 1 },
  ])('reads a stored mode $stored as $mode', ({ stored, mode }) => {
    expect(InitialConfigurationModel.fromJson({ mode: stored }).mode).toBe(mode);
  });

  it('fills the reading defaults of an empty object and keeps absent fields absent', () => {
    const m = InitialConfigurationModel.fromJson({});
    expect(m).toMatchObject({ logoutState: false, mode: 1, lang: 'en' });
    expect(m.nameCliente).toBeUndefined();
    expect(m.tieneCuenta).toBeUndefined();
    expect(m.rates).toBeUndefined();
    expect(m.ratesDate).toBeUndefined();
  });

  it('writes the nine keys in order, with null rates and date, mode 1 and "en" when absent', () => {
    const json = InitialConfigurationModel.defaults().toJson();
    // Needed beside the next check, because `toEqual` on objects ignores key order.
    expect(Object.keys(json)).toEqual(KEY_ORDER);
    expect(json).toEqual({
      nameCliente: '',
      emailCliente: '',
      tieneCuenta: false,
      validCodeVerification: false,
      logoutState: false,
      rates: null,
      ratesDate: null,
      mode: 1,
      lang: 'en',
    });
  });

  it('survives a write and read with rates and date', () => {
    const date = new Date('2024-03-05T10:20:30.000Z');
    const m = InitialConfigurationModel.defaults().copyWith({
      nameCliente: 'Ana',
      rates: new Rates({ BRL: 5, EUR: 0.9, MAD: 10.1, NOK: 10.5, AED: 3.67 }),
      ratesDate: date,
      mode: 2,
      lang: 'es',
    });
    // Going through real JSON text turns the date into a string, so the reading side has to parse
    // it again.
    const back = InitialConfigurationModel.fromJson(JSON.parse(JSON.stringify(m.toJson())));
    expect(back.toJson()).toEqual(m.toJson());
    // The instants are compared in milliseconds, which does not depend on the machine's time zone.
    expect(back.ratesDate?.getTime()).toBe(date.getTime());
    expect(Object.keys(back.rates?.toJson() ?? {})).toEqual(['BRL', 'EUR', 'MAD', 'NOK', 'AED']);
  });

  it('reads a date-time written without a zone', () => {
    const m = InitialConfigurationModel.fromJson({ ratesDate: '2024-03-05T10:20:30.000' });
    // Only the year is checked: a day in March is far enough from the year's end for the result to
    // hold in any time zone.
    expect(m.ratesDate?.getFullYear()).toBe(2024);
  });

  it('copyWith changes only the given fields; undefined and null keep the current value', () => {
    const base = InitialConfigurationModel.fromJson({ nameCliente: 'Ana', emailCliente: 'a@b.c', mode: 2 });
    const next = base.copyWith({ emailCliente: 'x@y.z', nameCliente: undefined, mode: null });
    // `lang` was not in the input; 'en' was filled in by `fromJson` and then carried over by the
    // copy.
    expect(next).toMatchObject({ nameCliente: 'Ana', emailCliente: 'x@y.z', mode: 2, lang: 'en' });
    expect(base.emailCliente).toBe('a@b.c');
  });

  // Nothing is coerced: the text '5' is not taken as a rate, 1.5 is not rounded to a mode, and an
  // array does not pass as an object.
  it.each([
    { json: { nameCliente: 5 } },
    { json: { tieneCuenta: 'yes' } },
    { json: { mode: 'fiat' } },
    { json: { mode: 1.5 } },
    { json: { rates: 'x' } },
    { json: { rates: { BRL: '5' } } },
    { json: { ratesDate: 'yesterday' } },
    { json: [] },
    { json: 'text' },
  ])('fails on a wrong type: $json', ({ json }) => {
    expect(() => InitialConfigurationModel.fromJson(json)).toThrow(TypeError);
  });
});

describe('Rates', () => {
  it('reads integers as numbers and absent codes as 0', () => {
    expect(Rates.fromJson({ BRL: 5, NOK: 10.25 }).toJson()).toEqual({
      BRL: 5,
      EUR: 0,
      MAD: 0,
      NOK: 10.25,
      AED: 0,
    });
  });

  it('lists the supported currencies with the base first', () => {
    // USD is in this list but not among the keys `toJson` writes in the test above.
    expect(new Rates().listaRates).toEqual(['USD', 'BRL', 'EUR', 'MAD', 'NOK', 'AED']);
  });
});
