/*
 * Checks CatalogoService through a stubbed fetch and an in-memory platform: how catalogue answers
 * are decoded, and when currency rates come from storage and when from the server. The rates tests
 * store a configuration first, then call the service, and compare the number of requests, the
 * answer and the configuration left behind. Where age matters the clock is frozen, so the age of
 * the stored rates is exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../config/settings';
import { CatalogoModel } from '../models/CatalogoModel';
import { InitialConfigurationModel } from '../models/InitialConfigurationModel';
import { Rates } from '../models/Rates';
import { memoryPlatform } from '../platform/memoryPlatform';
import { installPlatform } from '../platform/platform';
import { GeneralPreferences } from '../preferences/GeneralPreferences';
import { CatalogoService } from './CatalogoService';
import { json, sentJson, stubFetch } from './testFetch';

const HOUR = 3600 * 1000;
const NOW = new Date('2024-06-01T12:00:00.000Z');
/**
 * Every currency differs from its value in `fresh`, so a comparison tells at once which set was
 * returned or stored.
 */
const cached = new Rates({ BRL: 4, EUR: 0.8, MAD: 9, NOK: 10, AED: 3 });
const fresh = { BRL: 5.1, EUR: 0.92, MAD: 10, NOK: 10.6, AED: 3.67 };
/**
 * The rates are present whether or not success is true, which lets a test separate what is
 * answered from what is cached.
 */
const ratesAnswer = (success: boolean) =>
  json(200, {
    data: { mbdivisaPorBase: { success, message: 'ok', mbDivisa: { date: '2024-06-01', rates: fresh } } },
  });

beforeEach(() => installPlatform(memoryPlatform()));
afterEach(() => {
  vi.unstubAllGlobals();
  // Needed because some tests freeze Date; without it the fixed time would leak into the tests
  // that follow.
  vi.useRealTimers();
});

describe('mbcatalogoPorTipo', () => {
  it('asks for the catalogue type and reads the entries', async () => {
    const calls = stubFetch(
      json(200, {
        data: {
          mbcatalogoPorTipo: [
            { _id: 'c1', catalogo: 'Cédula', valor: 3 },
            { _id: 'c2', catalogo: 'Pasaporte' },
          ],
        },
      }),
    );
    const result = await new CatalogoService().mbcatalogoPorTipo('tipo-1');
    expect(result.success).toBe(true);
    // The second entry has no `valor`, which is accepted as an optional part.
    expect(result.data).toEqual([
      new CatalogoModel({ id: 'c1', catalogo: 'Cédula', valor: 3 }),
      new CatalogoModel({ id: 'c2', catalogo: 'Pasaporte' }),
    ]);
    expect(sentJson(calls[0])).toMatchObject({ variables: { idTipoCatalogo: 'tipo-1' } });
    expect((sentJson(calls[0]) as { query: string }).query).toContain(
      'mbcatalogoPorTipo (idTipoCatalogo: $idTipoCatalogo)',
    );
  });

  // An empty list is a valid answer and not a failure, whereas one entry with a numeric `_id`
  // makes the whole list fail.
  it.each([
    { what: 'an empty array', answer: json(200, { data: { mbcatalogoPorTipo: [] } }), success: true },
    {
      what: 'a GraphQL error',
      answer: json(200, { errors: [{ message: 'No', extensions: { code: 'X', exception: {} } }] }),
      success: false,
    },
    {
      what: 'an entry of the wrong type',
      answer: json(200, { data: { mbcatalogoPorTipo: [{ _id: 1 }] } }),
      success: false,
    },
    { what: 'a network failure', answer: new TypeError('fetch failed'), success: false },
  ])('answers $what with success $success', async ({ answer, success }) => {
    stubFetch(answer);
    const result = await new CatalogoService().mbcatalogoPorTipo('t');
    expect(result.success).toBe(success);
    if (success) expect(result.data).toEqual([]);
    else expect(result.message).toEqual(expect.any(String));
  });
});

describe('mbDivisaPorBase', () => {
  // The name is a marker: the rates code has no business with it, so it must still be there after
  // the rates are saved.
  function store(rates?: Rates, ratesDate?: Date) {
    GeneralPreferences.setInitialConfiguration(
      InitialConfigurationModel.defaults().copyWith({ nameCliente: 'Ana', rates, ratesDate }),
    );
  }

  // Ages are in hours and count in whole days: 23 / 24 truncates to 0 and is fresh, 25 / 24 gives
  // 1 and is stale. The distance is absolute, so a date 25 hours ahead is just as stale, as after
  // a clock that was set back.
  it.each([
    { what: 'rates 23 hours old', rates: cached, age: 23, asks: false },
    { what: 'rates 25 hours old', rates: cached, age: 25, asks: true },
    { what: 'rates dated 25 hours ahead', rates: cached, age: -25, asks: true },
    { what: 'rates just stored', rates: cached, age: 0, asks: false },
    { what: 'no rates', rates: undefined, age: 1, asks: true },
  ])('with $what asks the server: $asks', async ({ rates, age, asks }) => {
    // Only Date is faked; real timers keep running, so nothing awaited by the service can hang on
    // a stopped timer.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
    // A negative age moves the date forward: -25 gives a date 25 hours after NOW.
    store(rates, new Date(NOW.getTime() - age * HOUR));
    const calls = stubFetch(ratesAnswer(true));
    const result = await new CatalogoService().mbDivisaPorBase();
    expect(calls).toHaveLength(asks ? 1 : 0);
    expect(result.success).toBe(true);
    expect(result.data?.toJson()).toEqual(asks ? fresh : cached.toJson());
    const after = GeneralPreferences.getInitialConfiguration();
    if (asks) {
      expect(after.rates?.toJson()).toEqual(fresh);
      expect(after.ratesDate?.getTime()).toBe(NOW.getTime());
    }
    expect(after.nameCliente).toBe('Ana');
  });

  it('with rates but no date stores the date first and asks anyway', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
    store(cached, undefined);
    const seen: (Date | undefined)[] = [];
    // The reply is a function, run when the request is made, so it sees the preferences as they
    // are at that moment and not after the call has ended.
    const calls = stubFetch(() => {
      seen.push(GeneralPreferences.getInitialConfiguration().ratesDate);
      return ratesAnswer(false);
    });
    const result = await new CatalogoService().mbDivisaPorBase();
    expect(calls).toHaveLength(1);
    expect(seen[0]?.getTime()).toBe(NOW.getTime());
    // The server said no: its rates are still the answer, but the cache keeps the old ones.
    expect(result.data?.toJson()).toEqual(fresh);
    expect(GeneralPreferences.getInitialConfiguration().rates?.toJson()).toEqual(cached.toJson());
  });

  it('posts straight to the rates endpoint with its own key and no app headers', async () => {
    const calls = stubFetch(ratesAnswer(true));
    await new CatalogoService().mbDivisaPorBase();
    const [{ url, init }] = calls;
    expect(url).toBe(settings().ratesUrl);
    expect(init.method).toBe('POST');
    // The exact list is compared, so a session or app header added to this request would fail the
    // test.
    expect(init.headers).toEqual([
      ['x-api-key', settings().ratesKey],
      ['content-type', 'application/json; charset=UTF-8'],
    ]);
    expect(sentJson(calls[0])).toMatchObject({ variables: { base: 'USD' } });
    expect((sentJson(calls[0]) as { query: string }).query).toContain('mbdivisaPorBase (base: $base)');
  });

  // The stub changes the language while the service waits. Saving from the configuration read at
  // the start would undo that change.
  it('keeps changes made to the settings while the request was out', async () => {
    stubFetch(() => {
      const c = GeneralPreferences.getInitialConfiguration();
      GeneralPreferences.setInitialConfiguration(c.copyWith({ lang: 'es' }));
      return ratesAnswer(true);
    });
    await new CatalogoService().mbDivisaPorBase();
    expect(GeneralPreferences.getInitialConfiguration()).toMatchObject({
      lang: 'es',
      rates: new Rates(fresh),
    });
  });

  // A row without `text` expects the general message for an unreadable answer; only the network
  // failure has wording of its own.
  it.each([
    { what: 'an answer without data', answer: json(200, { errors: [] }) },
    {
      what: 'rates of the wrong type',
      answer: json(200, {
        data: {
          mbdivisaPorBase: {
            success: true,
            message: 'm',
            mbDivisa: { date: '2024-01-01', rates: { BRL: 'x' } },
          },
        },
      }),
    },
    { what: 'a network failure', answer: new TypeError('fetch failed'), text: /^No connection\. / },
  ])('reports $what as a failure with its text', async ({ answer, text }) => {
    stubFetch(answer);
    const result = await new CatalogoService().mbDivisaPorBase();
    expect(result.success).toBe(false);
    expect(result.message).toMatch(text ?? /^The server's answer could not be read\. Try again later\.$/);
  });
});
