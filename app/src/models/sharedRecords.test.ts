/*
 * Checks the small records shared across the app: catalogue entries, GraphQL errors, service
 * results, currency rates, crypto accounts and countries. Most tests start from JSON text, because
 * the list readers take a string and parse it themselves. They settle for each record which fields
 * are required, which fall back to 0, an empty list or undefined, and in what order the keys are
 * written. Wrong types must throw and are not converted.
 */
import { describe, expect, it } from 'vitest';
import { apiResponseErrorModelFromJson } from './ApiResponseErrorModel';
import { CatalogoModel, catalogooModelFromJson } from './CatalogoModel';
import { MbCuenta, mbCuentaFromJsonArray } from './MbCuenta';
import { mbDivisaModelFromJson } from './MbDivisaModel';
import { mbErrorFromJsonArray } from './MbError';
import { PaisApiExternaModel, paisApiExternaModelFromJson } from './PaisApiExternaModel';
import { ResponseApiModel } from './ResponseApiModel';
import { ResponseServicesModel } from './ResponseServicesModel';

describe('CatalogoModel', () => {
  it('is written back without "valor"', () => {
    const [entry] = catalogooModelFromJson('[{"_id":"1","catalogo":"Soltero","valor":2}]');
    expect(entry.valor).toBe(2);
    // `valor` was read as 2 just above but is lost in writing, so a written entry does not restore
    // the one it came from.
    expect(entry.toJson()).toEqual({ _id: '1', catalogo: 'Soltero' });
  });

  // The rows are a missing id, a number given as text, an object where a list is expected, and a
  // text that is not JSON. No error type is asked for, since the last one already fails in
  // parsing.
  it.each(['[{"catalogo":"x"}]', '[{"_id":"1","catalogo":"x","valor":"2"}]', '{"_id":"1"}', 'nope'])(
    'fails on %s',
    (text) => {
      expect(() => catalogooModelFromJson(text)).toThrow();
    },
  );

  it('keeps an entry equal to one built by hand', () => {
    // `toEqual` treats an absent `valor` and an undefined one alike, so this holds whichever way
    // the reader leaves it.
    expect(CatalogoModel.fromJson({ _id: 'a', catalogo: 'b' })).toEqual(
      new CatalogoModel({ id: 'a', catalogo: 'b' }),
    );
  });
});

describe('GraphQL error entries', () => {
  it('reads every entry of an array text and writes the same shape', () => {
    // The second entry has the least an error may contain: both nested objects present, with no
    // texts in them.
    const text = JSON.stringify([
      { message: 'a', extensions: { code: 'C', exception: { message: 'inner' } } },
      { extensions: { exception: {} } },
    ]);
    const errors = apiResponseErrorModelFromJson(text);
    expect(errors.map((e) => e.toJson())).toEqual([
      { message: 'a', extensions: { code: 'C', exception: { message: 'inner' } } },
      { message: null, extensions: { code: null, exception: { message: null } } },
    ]);
  });

  // The inner arrays are argument lists, so `entry` is the object itself; the test wraps it in an
  // array again to make the list text.
  it.each([[{ message: 'a' }], [{ extensions: { code: 'C' } }], [{ extensions: { exception: 'x' } }]])(
    'fails without extensions and exception objects: %j',
    (entry) => {
      expect(() => apiResponseErrorModelFromJson(JSON.stringify([entry]))).toThrow(TypeError);
    },
  );

  it('mbErrorFromJsonArray reads the messages', () => {
    // In the model an absent message is undefined; the null seen in the test above appears only in
    // writing.
    expect(mbErrorFromJsonArray('[{"message":"x"},{}]').map((e) => e.message)).toEqual(['x', undefined]);
  });
});

describe('result records', () => {
  it.each([
    { model: ResponseServicesModel.ok([1]), keys: ['success', 'message', 'data'] },
    { model: ResponseServicesModel.failure('Exception: x'), keys: ['success', 'message', 'data'] },
    { model: ResponseApiModel.fromJson({ message: 'm', success: true }), keys: ['success', 'message'] },
  ])('writes keys $keys in order', ({ model, keys }) => {
    // An array comparison, so a changed order fails as well as a missing key.
    expect(Object.keys(model.toJson())).toEqual(keys);
  });

  it('a failure carries its message and no data', () => {
    expect(ResponseServicesModel.failure('boom').toJson()).toEqual({
      success: false,
      message: 'boom',
      data: null,
    });
  });
});

describe('MbDivisaModel', () => {
  it('reads the rates answer', () => {
    const m = mbDivisaModelFromJson(
      '{"success":true,"message":"ok","mbDivisa":{"date":"2024-06-01T00:00:00.000Z","rates":{"BRL":5,"EUR":null}}}',
    );
    // Both the null EUR and the currencies that are not in the answer read as 0, so a rate of 0
    // can mean that none was given.
    expect(m.mbDivisa.rates.toJson()).toEqual({ BRL: 5, EUR: 0, MAD: 0, NOK: 0, AED: 0 });
    // Here `message` comes before `success`, the reverse of the result records above.
    expect(Object.keys(m.toJson())).toEqual(['message', 'success', 'mbDivisa']);
    expect(m.toJson().mbDivisa).toEqual({
      base: null,
      date: '2024-06-01T00:00:00.000Z',
      rates: m.mbDivisa.rates.toJson(),
    });
  });

  // The rows lack the message, the date and the rates in turn, and the last has a text as its
  // success flag. The empty `rates` object is not what fails, as single rates are optional.
  it.each([
    '{"success":true,"mbDivisa":{"date":"2024-06-01","rates":{}}}',
    '{"success":true,"message":"m","mbDivisa":{"rates":{}}}',
    '{"success":true,"message":"m","mbDivisa":{"date":"2024-06-01"}}',
    '{"success":"yes","message":"m","mbDivisa":{"date":"2024-06-01","rates":{}}}',
  ])('fails without a required field: %s', (text) => {
    expect(() => mbDivisaModelFromJson(text)).toThrow(TypeError);
  });
});

describe('crypto account records', () => {
  it('reads a missing or null token list as empty and zero amounts for missing numbers', () => {
    // Callers can go through the tokens without a check, whether the server left the list out or
    // sent null.
    expect(MbCuenta.fromJson({ _id: 'a' }).listaMbToken).toEqual([]);
    expect(MbCuenta.fromJson({ _id: 'a', listaMbToken: null }).listaMbToken).toEqual([]);
    const [account] = mbCuentaFromJsonArray(
      '[{"_id":"a","listaMbToken":[{"simbolo":"BNB","monto":null,"precio":600}]}]',
    );
    expect(account.listaMbToken[0]).toMatchObject({ simbolo: 'BNB', monto: 0, precio: 600 });
  });

  it('writes the keys in order, tokens included', () => {
    // The input keys are in reverse order, so the expected order can only come from `toJson`. The
    // empty token shows that its seven keys are written even when nothing was read for them.
    const json = MbCuenta.fromJson({
      listaMbToken: [{}],
      llavePrivada: 'k',
      direccion: 'd',
      cuenta: 'c',
      _id: 'i',
    }).toJson();
    expect(Object.keys(json)).toEqual(['_id', 'cuenta', 'direccion', 'llavePrivada', 'listaMbToken']);
    expect(Object.keys(json.listaMbToken[0])).toEqual([
      '_id',
      'direccion',
      'monto',
      'precio',
      'simbolo',
      'token',
      'imagen',
    ]);
  });
});

describe('country records', () => {
  it('reads a list text and writes the country keys in order', () => {
    // The input lists its keys backwards, so the order checked below is the writer's own.
    const [c] = paisApiExternaModelFromJson(
      '[{"phonecode":"593","emoji":"🇪🇨","iso2":"EC","name":"Ecuador","id":63}]',
    );
    expect(Object.keys(c.toJson())).toEqual(['id', 'name', 'iso2', 'emoji', 'phonecode']);
    expect(c).toEqual(
      new PaisApiExternaModel({ id: 63, name: 'Ecuador', iso2: 'EC', emoji: '🇪🇨', phonecode: '593' }),
    );
  });

  it('fails on a wrong type', () => {
    // The text "63" is refused, not converted to a number.
    expect(() => paisApiExternaModelFromJson('[{"id":"63"}]')).toThrow(TypeError);
  });
});
