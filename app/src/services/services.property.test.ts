import fc from 'fast-check';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CatalogoModel } from '../models/CatalogoModel';
import { MbRespuesta } from '../models/MbRespuesta';
import { PaisApiExternaModel } from '../models/PaisApiExternaModel';
import { Rates } from '../models/Rates';
import { ResponseServicesModel } from '../models/ResponseServicesModel';
import { StateApiExternaModel } from '../models/StateApiExternaModel';
import { memoryPlatform } from '../platform/memoryPlatform';
import { installPlatform } from '../platform/platform';
import { CatalogoService } from './CatalogoService';
import { CountryService } from './CountryService';
import { EmpresaService } from './EmpresaService';
import { FileService } from './FileService';
import { fakeResponse } from './testFetch';

// Keys the services look for, so that random answers often get deep into the readers.
const KEYS = [
  'data',
  'errors',
  'message',
  'extensions',
  'exception',
  'code',
  'success',
  'status',
  'mbcatalogoPorTipo',
  '_id',
  'catalogo',
  'valor',
  'mbdivisaPorBase',
  'mbDivisa',
  'date',
  'rates',
  'BRL',
  'EUR',
  'mbempresaConfig',
  'mbEmpresa',
  'verExchange',
  'mbCuenta',
  'listaMbToken',
  'monto',
  'mbDireccionBloqueada',
  'montoLimite',
  'id',
  'name',
  'iso2',
  'emoji',
  'phonecode',
];

const { value: shaped } = fc.letrec<{ value: unknown }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    fc.constantFrom(null, true, false, 0, 12, -1.5, '', '2024-06-01T00:00:00.000Z', 'x'),
    fc.double(),
    fc.string(),
    fc.array(tie('value'), { maxLength: 3 }),
    fc.dictionary(fc.constantFrom(...KEYS), tie('value'), { maxKeys: 5 }),
  ),
}));

/** Mostly the right shape, sometimes anything or missing: reaches the readers' deeper checks. */
const maybe = (arb: fc.Arbitrary<unknown>) =>
  fc.oneof(
    { weight: 12, arbitrary: arb },
    { weight: 1, arbitrary: shaped },
    { weight: 1, arbitrary: fc.constant(undefined) },
  );
const loose = (fields: Record<string, fc.Arbitrary<unknown>>) =>
  maybe(fc.record(Object.fromEntries(Object.entries(fields).map(([k, a]) => [k, maybe(a)]))));
const isoDate = fc.date({ noInvalidDate: true }).map((d) => d.toISOString());
const ratesValue = loose({
  BRL: fc.double(),
  EUR: fc.integer(),
  MAD: fc.constant(null),
  NOK: fc.double(),
  AED: fc.double(),
});
const errorsValue = fc.array(
  loose({
    message: fc.string(),
    extensions: loose({ code: fc.string(), exception: loose({ message: fc.string() }) }),
  }),
  { maxLength: 3 },
);
const countryValue = loose({
  id: fc.integer(),
  name: fc.string(),
  iso2: fc.string(),
  emoji: fc.string(),
  phonecode: fc.string(),
});

const plausible = {
  catalogue: fc.oneof(
    loose({
      data: loose({
        mbcatalogoPorTipo: fc.array(loose({ _id: fc.string(), catalogo: fc.string(), valor: fc.integer() }), {
          maxLength: 3,
        }),
      }),
    }),
    loose({ data: fc.constant(null), errors: errorsValue }),
  ),
  rates: loose({
    data: loose({
      mbdivisaPorBase: loose({
        success: fc.boolean(),
        message: fc.string(),
        mbDivisa: loose({ base: fc.string(), date: isoDate, rates: ratesValue }),
      }),
    }),
  }),
  countries: fc.oneof(fc.array(countryValue, { maxLength: 3 }), countryValue),
  company: fc.oneof(
    loose({
      data: loose({
        mbempresaConfig: loose({
          success: fc.boolean(),
          message: fc.string(),
          valor: fc.double(),
          mbEmpresa: loose({ _id: fc.string(), verExchange: fc.boolean() }),
        }),
      }),
    }),
    loose({ data: fc.constant(null), errors: fc.array(loose({ message: fc.string() }), { maxLength: 3 }) }),
  ),
  upload: loose({ success: fc.boolean(), data: fc.string(), message: fc.string() }),
};

type Reply =
  | { kind: 'answer'; status: number; body: string }
  | { kind: 'network'; error: Error }
  | { kind: 'broken-body'; status: number };

const answerReply = (answers: fc.Arbitrary<unknown>) =>
  fc.record({
    kind: fc.constant('answer' as const),
    status: fc.oneof(
      { weight: 4, arbitrary: fc.constantFrom(200, 201) },
      { weight: 1, arbitrary: fc.constantFrom(400, 404, 500, 503) },
      { weight: 1, arbitrary: fc.integer({ min: 100, max: 599 }) },
    ),
    body: fc.oneof(
      { weight: 8, arbitrary: answers.map((v) => JSON.stringify(v) ?? 'null') },
      { weight: 1, arbitrary: shaped.map((v) => JSON.stringify(v) ?? 'null') },
      { weight: 1, arbitrary: fc.json() },
      { weight: 1, arbitrary: fc.string() },
    ),
  });

const failedReply = fc.oneof(
  fc.record({
    kind: fc.constant('network' as const),
    error: fc.constantFrom(
      new TypeError('fetch failed'),
      new DOMException('The operation was aborted', 'AbortError'),
    ),
  }),
  fc.record({ kind: fc.constant('broken-body' as const), status: fc.constantFrom(200, 500) }),
);

const replyFor = (answers: fc.Arbitrary<unknown>): fc.Arbitrary<Reply> =>
  fc.oneof({ weight: 6, arbitrary: answerReply(answers) }, { weight: 1, arbitrary: failedReply });

const storedConfig = fc.oneof(
  fc.constant(undefined),
  fc.constant('{not json'),
  fc
    .record({
      rates: fc.option(fc.record({ BRL: fc.double({ noNaN: true }) }), { nil: undefined }),
      ratesDate: fc.option(
        fc.date({ noInvalidDate: true }).map((d) => d.toISOString()),
        { nil: undefined },
      ),
      mode: fc.option(fc.oneof(fc.integer(), fc.boolean()), { nil: undefined }),
    })
    .map((c) => JSON.stringify(c)),
);

function install(replies: Reply[], config: string | undefined) {
  const p = memoryPlatform();
  if (config !== undefined) p.preferences.setString('initialConfiguration', config);
  installPlatform(p);
  let i = 0;
  vi.stubGlobal('fetch', async () => {
    const r = replies[i++ % replies.length];
    if (r.kind === 'network') throw r.error;
    if (r.kind === 'broken-body') {
      return {
        status: r.status,
        text: async () => Promise.reject(new TypeError('terminated')),
      } as unknown as Response;
    }
    return fakeResponse(r.status, r.body);
  });
}

function expectServicesResult(result: unknown, isData: (data: unknown) => boolean) {
  expect(result).toBeInstanceOf(ResponseServicesModel);
  const r = result as ResponseServicesModel;
  if (r.success) expect(isData(r.data)).toBe(true);
  else {
    expect(typeof r.message).toBe('string');
    expect(r.data).toBeUndefined();
  }
}

const listOf = (type: abstract new (...args: never[]) => unknown) => (data: unknown) =>
  Array.isArray(data) && data.every((d) => d instanceof type);

const operations: { name: string; answers: fc.Arbitrary<unknown>; run: () => Promise<void> }[] = [
  {
    name: 'CatalogoService.mbcatalogoPorTipo',
    answers: plausible.catalogue,
    run: async () =>
      expectServicesResult(await new CatalogoService().mbcatalogoPorTipo('t'), listOf(CatalogoModel)),
  },
  {
    name: 'CatalogoService.mbDivisaPorBase',
    answers: plausible.rates,
    run: async () =>
      expectServicesResult(await new CatalogoService().mbDivisaPorBase(), (d) => d instanceof Rates),
  },
  {
    name: 'CountryService.getCountrys',
    answers: plausible.countries,
    run: async () =>
      expectServicesResult(await new CountryService().getCountrys(), listOf(PaisApiExternaModel)),
  },
  {
    name: 'CountryService.getStatesByCountry',
    answers: plausible.countries,
    run: async () =>
      expectServicesResult(await new CountryService().getStatesByCountry('EC'), listOf(StateApiExternaModel)),
  },
  {
    name: 'CountryService.getCitiesByStateCountry',
    answers: plausible.countries,
    run: async () =>
      expectServicesResult(await new CountryService().getCitiesByStateCountry('EC', 'P'), Array.isArray),
  },
  {
    name: 'CountryService.getCountryDetails',
    answers: plausible.countries,
    run: async () =>
      expectServicesResult(
        await new CountryService().getCountryDetails('EC'),
        (d) => d instanceof PaisApiExternaModel,
      ),
  },
  {
    name: 'EmpresaService.mbempresaConfig',
    answers: plausible.company,
    run: async () => {
      const result = await new EmpresaService().mbempresaConfig();
      if (result !== undefined) expect(result).toBeInstanceOf(MbRespuesta);
    },
  },
  {
    name: 'FileService.subirImagen',
    answers: plausible.upload,
    run: async () => {
      const result = await new FileService().subirImagen({ path: '/tmp/a.png', blob: new Blob(['x']) }, 1);
      expect(typeof result.status).toBe('boolean');
      expect(Object.keys(result)).toEqual(['status', result.status ? 'url' : 'msg']);
    },
  },
];

afterEach(() => {
  vi.unstubAllGlobals();
});

describe.each(operations)('$name', ({ answers, run }) => {
  it('never throws and reports any answer in its result form', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.array(replyFor(answers), { minLength: 1, maxLength: 3 }),
        storedConfig,
        async (replies, config) => {
          install(replies, config);
          await run();
        },
      ),
      { numRuns: 300 },
    );
  });
});
