/*
 * Throws random server replies, failed connections and odd stored settings at the service classes
 * and checks that each call still ends in its documented result form instead of throwing. The
 * generators build answers that are mostly of the right shape, `replyFor` turns them into replies,
 * and `install` puts those behind a stubbed `fetch` and a fresh in-memory platform. Each entry of
 * `operations` pairs one service call with the answers suited to it and the checks for its result.
 * The property at the end runs every entry many times; `install` has to come before `run`, because
 * the service under test reads the global `fetch` and the installed platform.
 */
import fc from 'fast-check';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AddressClienteModel } from '../models/AddressClienteModel';
import { CatalogoModel } from '../models/CatalogoModel';
import { CreateMbClienteModel } from '../models/CreateMbClienteModel';
import { DepositoModel } from '../models/DepositoModel';
import { FiatRegistroModel } from '../models/FiatRegistroModel';
import { GaranteClienteModel } from '../models/GaranteClienteModel';
import { LoanModel } from '../models/LoanModel';
import { MbAmortizacionModel } from '../models/MbAmortizacionModel';
import { MbCliente } from '../models/MbCliente';
import { MbCuenta } from '../models/MbCuenta';
import { MbCuentaExternaModel } from '../models/MbCuentaExternaModel';
import { MbclientePorBuscadorModel } from '../models/MbclientePorBuscadorModel';
import { MbcuentaFiatPorClienteModel } from '../models/MbcuentaFiatPorClienteModel';
import { MbcuentaGasEstimadoModel } from '../models/MbcuentaGasEstimadoModel';
import { MbcuentaHistory } from '../models/MbcuentaHistory';
import { MbcuentaLlavePrivadaModel } from '../models/MbcuentaLlavePrivadaModel';
import { MbPoliza } from '../models/MbPoliza';
import { MbRespuesta } from '../models/MbRespuesta';
import { PaisApiExternaModel } from '../models/PaisApiExternaModel';
import { Rates } from '../models/Rates';
import { ReferenceLoanModel } from '../models/ReferenceLoanModel';
import { ResponseApiModel } from '../models/ResponseApiModel';
import { ResponseServicesModel } from '../models/ResponseServicesModel';
import { StateApiExternaModel } from '../models/StateApiExternaModel';
import type { StatusMap } from '../models/StatusMap';
import { TipoPrestamoModel } from '../models/TipoPrestamoModel';
import { TransferMbcuentaModel } from '../models/TransferMbcuentaModel';
import { memoryPlatform } from '../platform/memoryPlatform';
import { installPlatform } from '../platform/platform';
import { AuthService } from './AuthService';
import { CatalogoService } from './CatalogoService';
import { CountryService } from './CountryService';
import { CuentaFiatService } from './CuentaFiatService';
import { CuentaService } from './CuentaService';
import { DireccionBloqueadaService } from './DireccionBloqueadaService';
import { EmpresaService } from './EmpresaService';
import { FileService } from './FileService';
import { MbClienteService } from './MbClienteService';
import { MbTokenService } from './MbTokenService';
import { isUnknownOutcome, TransferMbCuentaService } from './TransferMbCuentaService';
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
  'mbclientePorReferido',
  'updateMbclienteFiat',
  'mbcuentaFintechPorCliente',
  'mbEstadoSolicitud',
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
  'mbCliente',
  'token',
  'listaMbCuenta',
  'correo',
  'createMbcliente',
  'mbclienteAutenticar',
  'validarCodigoMbcliente',
  'reenviarCodigoMbcliente',
  'updateClaveMbcliente',
  'cuenta',
  'direccion',
  'llavePrivada',
  'precio',
  'simbolo',
  'mbcuentaBalance',
  'mbcuentaBlockchainPorClienteBalance',
  'mbcuentaBlockchainPorCliente',
  'mbcuentaLlavePrivada',
  'updateMbcuenta',
  'mbclientePorBuscador',
  'updateNuevaCuentaMbcliente',
  'createMbcuenta',
  'mbcuentaHistory',
  'timeStamp',
  'blockNumber',
  'from',
  'value',
  'valueView',
  'mbclienteCuentaBalance',
  'updateMbcliente',
  'divisa',
  'persona',
  'codigoNumerico',
  'fechaNacimiento',
  'listaDireccion',
  'latitud',
  'listaReferencia',
  'mbTipoReferencia',
  'listaGarante',
  'mbTipoIdentificacion',
  'sexo',
  'listaCuentaExterna',
  'mbTipoCuentaFinanciera',
  'transferMbcuenta',
  'mbcuentaGasEstimado',
  'exchangeMbcuenta',
  'mbtokenConvertir',
  'mbdireccionbloqueadaPorDireccion',
  'observacion',
];

/**
 * Arbitrary JSON-like data, nested through `tie`. The plain constants stand first on purpose:
 * `depthSize` leans towards the first option as nesting grows, which keeps values finite, and
 * `withCrossShrink` lets a failing value shrink to one of those constants. Objects take their keys
 * from KEYS, since purely random names would hardly ever match a field that a service reads.
 */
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
/**
 * A record whose every field, and the record itself, goes through `maybe`. A field keeps its
 * intended arbitrary in 12 of 14 draws; a field whose value is itself `loose` is drawn twice, so
 * about 73% (12/14 squared). A field drawn as undefined is dropped by JSON.stringify, so the
 * service sees a missing key, while an undefined list element arrives as null.
 */
const loose = (fields: Record<string, fc.Arbitrary<unknown>>) =>
  maybe(fc.record(Object.fromEntries(Object.entries(fields).map(([k, a]) => [k, maybe(a)]))));
/**
 * Without `noInvalidDate` an Invalid Date could be drawn, and toISOString throws a RangeError on
 * it inside the generator rather than in a service. Years outside 0 to 9999 do occur and are
 * written with a sign and six digits.
 */
const isoDate = fc.date({ noInvalidDate: true }).map((d) => d.toISOString());
/**
 * `fc.double()` also yields NaN and the infinities, which JSON.stringify writes as null, so BRL,
 * NOK and AED can be null on the wire too, not just MAD.
 */
const ratesValue = loose({
  BRL: fc.double(),
  EUR: fc.integer(),
  MAD: fc.constant(null),
  NOK: fc.double(),
  AED: fc.double(),
});
/**
 * The list may be empty, and any entry may lack its message, its code or the nested exception, so
 * a service cannot count on a first error or on its text being there.
 */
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

/** The data of one operation under its field, or a GraphQL error answer. */
const graphql = (field: string, value: fc.Arbitrary<unknown>) =>
  fc.oneof(
    { weight: 4, arbitrary: loose({ data: loose({ [field]: value }) }) },
    { weight: 1, arbitrary: loose({ data: fc.constant(null), errors: errorsValue }) },
  );
/**
 * Arbitraries, not values: spread into `loose`, so that `success` and `message` are each made
 * wrong or left out independently of the fields next to them.
 */
const verdict = { success: fc.boolean(), message: fc.string() };
/** A chosen catalogue entry, so that the keyed records can be written. */
const kind = new CatalogoModel({ id: 'k1', catalogo: 'Kind' });
/**
 * `precio` is null in about half the well-formed draws, and `monto` comes both as a whole number
 * and as a fraction, so the models have to accept either kind of number.
 */
const tokenValue = loose({
  _id: fc.string(),
  direccion: fc.string(),
  monto: fc.oneof(fc.double(), fc.integer()),
  precio: fc.oneof(fc.double(), fc.constant(null)),
  simbolo: fc.constantFrom('ORV', 'BNB'),
  token: fc.string(),
  imagen: fc.string(),
});
/**
 * Shared by the single-account answer, the account lists and the full client, so a field added
 * here reaches all of those operations at once.
 */
const accountValue = loose({
  _id: fc.string(),
  cuenta: fc.string(),
  direccion: fc.string(),
  llavePrivada: fc.string(),
  listaMbToken: fc.array(tokenValue, { maxLength: 3 }),
});
const accountList = fc.array(accountValue, { maxLength: 3 });
const catalogueEntry = loose({ _id: fc.string(), catalogo: fc.string() });
/** Mostly right, sometimes of the wrong type. */
const mostly = (right: fc.Arbitrary<unknown>, wrong: fc.Arbitrary<unknown>) =>
  fc.oneof({ weight: 6, arbitrary: right }, { weight: 1, arbitrary: wrong });
/**
 * In the `graphql` answer this record lies under seven `maybe` draws (answer, data, operation and
 * client, each nested level drawn as a field and as a record), so it arrives where expected in
 * only about 34% of the non-error answers (12/14 to the seventh). That is why `plausible.client`
 * mixes in a second form built from plain `fc.record`. The inner lists hold one or two entries at
 * most to keep the answers small.
 */
const fullClient = loose({
  _id: fc.string(),
  codigoNumerico: mostly(fc.integer(), fc.double()),
  divisa: fc.constantFrom('USD', 'EUR', null),
  celular: mostly(fc.string(), fc.integer()),
  fechaNacimiento: mostly(isoDate, fc.string()),
  listaMbCuenta: fc.array(accountValue, { maxLength: 2 }),
  listaDireccion: fc.array(loose({ _id: fc.string(), latitud: fc.double() }), { maxLength: 1 }),
  listaReferencia: fc.array(loose({ persona: fc.string(), mbTipoReferencia: catalogueEntry }), {
    maxLength: 1,
  }),
  listaGarante: fc.array(loose({ sexo: fc.boolean(), mbTipoIdentificacion: catalogueEntry }), {
    maxLength: 1,
  }),
  listaCuentaExterna: fc.array(loose({ mbTipoCuentaFinanciera: catalogueEntry }), { maxLength: 1 }),
});
/**
 * A smaller client than `fullClient`, for sign-up and sign-in: it has the session `token`, and its
 * accounts carry nothing but an id.
 */
const signedUpClient = loose({
  _id: fc.string(),
  correo: fc.string(),
  token: fc.string(),
  listaMbCuenta: fc.array(loose({ _id: fc.string() }), { maxLength: 2 }),
});

/**
 * One answer generator per kind of request. `countries` yields either a list or a single country
 * and serves all the CountryService calls, so the calls that want a list are also given a lone
 * object, and the other way round. `upload` has no `data` and operation envelope of the GraphQL
 * kind. Every generator here describes the parsed body; `answerReply` turns it into text.
 */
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
  signUp: graphql('createMbcliente', loose({ ...verdict, mbCliente: signedUpClient })),
  signIn: graphql('mbclienteAutenticar', loose({ ...verdict, mbCliente: signedUpClient })),
  code: graphql('validarCodigoMbcliente', loose(verdict)),
  newCode: graphql('reenviarCodigoMbcliente', loose(verdict)),
  password: graphql('updateClaveMbcliente', loose(verdict)),
  balance: graphql('mbcuentaBalance', loose({ ...verdict, valor: fc.double(), mbCuenta: accountValue })),
  accountsWithPrices: graphql('mbcuentaBlockchainPorClienteBalance', accountList),
  accounts: graphql('mbcuentaBlockchainPorCliente', accountList),
  privateKey: graphql(
    'mbcuentaLlavePrivada',
    loose({ ...verdict, mbCuenta: loose({ llavePrivada: fc.string() }) }),
  ),
  rename: graphql(
    'updateMbcuenta',
    loose({ success: fc.oneof(fc.boolean(), fc.constant(null)), message: fc.string() }),
  ),
  search: graphql(
    'mbclientePorBuscador',
    fc.array(
      loose({
        alias: fc.string(),
        celular: fc.string(),
        correo: fc.oneof(fc.string(), fc.constant(null)),
        imagenPerfil: fc.string(),
        listaMbCuenta: fc.array(loose({ direccion: fc.string() }), { maxLength: 2 }),
      }),
      { maxLength: 3 },
    ),
  ),
  newAccount: graphql('updateNuevaCuentaMbcliente', loose(verdict)),
  importedWallet: graphql('createMbcuenta', loose(verdict)),
  client: fc.oneof(
    graphql('mbclienteCuentaBalance', loose({ ...verdict, mbCliente: fullClient })),
    // Well formed down to the accounts, so the success path is reached often.
    fc.record({
      data: fc.record({
        mbclienteCuentaBalance: fc.record({
          success: mostly(fc.constant(true), fc.boolean()),
          message: fc.string(),
          mbCliente: fc.record({
            _id: fc.string(),
            divisa: mostly(fc.constantFrom('USD', 'EUR'), fc.integer()),
            listaMbCuenta: fc.array(
              fc.record({
                _id: fc.string(),
                direccion: fc.string(),
                listaMbToken: fc.array(tokenValue, { maxLength: 2 }),
              }),
              { maxLength: 2 },
            ),
            listaGarante: fc.array(fc.record({ mbTipoIdentificacion: catalogueEntry }), { maxLength: 1 }),
          }),
        }),
      }),
    }),
  ),
  profile: graphql('updateMbcliente', loose(verdict)),
  transfer: graphql(
    'transferMbcuenta',
    loose({ ...verdict, valor: fc.oneof(fc.double(), fc.constant(null), fc.string()) }),
  ),
  gas: graphql('mbcuentaGasEstimado', loose({ ...verdict, valor: fc.oneof(fc.double(), fc.constant(null)) })),
  exchange: graphql('exchangeMbcuenta', loose({ ...verdict, valor: fc.double() })),
  conversion: graphql('mbtokenConvertir', loose({ ...verdict, valor: fc.double() })),
  blocked: graphql(
    'mbdireccionbloqueadaPorDireccion',
    loose({
      ...verdict,
      valor: fc.double(),
      mbDireccionBloqueada: loose({ observacion: fc.string(), montoLimite: fc.double() }),
    }),
  ),
  history: graphql(
    'mbcuentaHistory',
    fc.array(
      loose({
        timeStamp: fc.integer(),
        blockNumber: fc.integer(),
        from: fc.string(),
        value: fc.oneof(fc.double(), fc.constant(null)),
        valueView: fc.double(),
      }),
      { maxLength: 3 },
    ),
  ),
};

/**
 * The points at which a request can end: `answer` has a status and a readable body, `network`
 * makes `fetch` itself reject, and `broken-body` delivers a status but fails once the text is
 * read. A service that guards only the `fetch` call would pass the second and throw on the third.
 */
type Reply =
  | { kind: 'answer'; status: number; body: string }
  | { kind: 'network'; error: Error }
  | { kind: 'broken-body'; status: number };

/**
 * Status and body are drawn independently, so a 500 can carry a perfect success and a 200 can
 * carry nonsense. Of 11 body draws, 8 come from the operation's own answers; the others are random
 * shapes, arbitrary JSON and plain strings that usually do not parse. JSON.stringify returns
 * undefined for an undefined value, hence the fallback to the text "null", which keeps `body` a
 * string.
 */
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

/**
 * A plain connection failure and an aborted request reject with different error classes, so a
 * service that recognises just one of them is caught. The broken body comes with a good and a bad
 * status, as the text may be read on either path.
 */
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

/**
 * One reply in seven fails on the way, split evenly between the connection and the body; the rest
 * are answers, good or bad.
 */
const replyFor = (answers: fc.Arbitrary<unknown>): fc.Arbitrary<Reply> =>
  fc.oneof({ weight: 6, arbitrary: answerReply(answers) }, { weight: 1, arbitrary: failedReply });

/**
 * What an earlier start may have left in the preferences: nothing, text that is not JSON, or a
 * configuration with any of its fields missing. `nil: undefined` makes JSON.stringify leave the
 * key out. `noNaN` still lets the infinities through, so a stored BRL can be null.
 */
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

/**
 * Sets up the world for one run. `replies` must not be empty: the index is taken modulo its
 * length, and with length zero no reply would be found.
 */
function install(replies: Reply[], config: string | undefined) {
  // A new platform for every run, so that nothing a service stored in an earlier run, or in a
  // shrinking attempt, can change the outcome of this one. Without that a failure could not be
  // replayed from its inputs alone.
  const p = memoryPlatform();
  if (config !== undefined) p.preferences.setString('initialConfiguration', config);
  installPlatform(p);
  // Counts requests within this run. The replies repeat in order: with two of them, the third
  // request gets the first one again, so a service may send any number of requests.
  let i = 0;
  // Being async, the stub turns the `throw` below into a rejected promise, the way a real `fetch`
  // reports a failed connection, and not into an exception at the call itself.
  vi.stubGlobal('fetch', async () => {
    const r = replies[i++ % replies.length];
    if (r.kind === 'network') throw r.error;
    if (r.kind === 'broken-body') {
      // Only `status` and `text` exist on this object, which is why the cast is needed. A service
      // that starts to read `ok` or `headers` would get undefined here.
      return {
        status: r.status,
        text: async () => Promise.reject(new TypeError('terminated')),
      } as unknown as Response;
    }
    return fakeResponse(r.status, r.body);
  });
}

/**
 * The strict form of a service result: success has data that `isData` accepts, and everything else
 * has a text message and no data. Anything falsy in `success`, undefined included, counts as a
 * failure.
 */
function expectServicesResult(result: unknown, isData: (data: unknown) => boolean) {
  expect(result).toBeInstanceOf(ResponseServicesModel);
  const r = result as ResponseServicesModel;
  if (r.success) expect(isData(r.data)).toBe(true);
  else {
    expect(typeof r.message).toBe('string');
    expect(r.data).toBeUndefined();
  }
}

/** "status" is a boolean; a failure always says why, a server verdict may come without a text. */
function expectStatusMap(result: StatusMap, isData: (data: unknown) => boolean = () => true) {
  // Must be a real boolean: a `success` of null or 0 passed straight on from an answer would fail
  // here.
  expect(typeof result.status).toBe('boolean');
  expect(result.message === undefined || result.message === null || typeof result.message === 'string').toBe(
    true,
  );
  // Tests for the key, not the value, so `data: undefined` is still put to `isData`. Without the
  // key, the result must have exactly `status` and then `message`: Object.keys follows insertion
  // order and the comparison is order-sensitive. A `message` holding undefined passes, a missing
  // `message` key does not. Whether `data` goes with `status` is left to the callers that require
  // it.
  if ('data' in result) expect(isData(result.data)).toBe(true);
  else expect(Object.keys(result)).toEqual(['status', 'message']);
}

/** A failure carries no data; a server's own refusal may come without a text. */
function expectVerdict(result: unknown, isData: (data: unknown) => boolean) {
  expect(result).toBeInstanceOf(ResponseServicesModel);
  const r = result as ResponseServicesModel;
  // Looser than `expectServicesResult`: on failure only the message is looked at, and it may be
  // undefined, though not null.
  if (r.success) expect(isData(r.data)).toBe(true);
  else expect(r.message === undefined || typeof r.message === 'string').toBe(true);
}

function expectApiAnswer(result: unknown) {
  expect(result).toBeInstanceOf(ResponseApiModel);
  const r = result as ResponseApiModel;
  // An undefined `success` is accepted, as when the answer had no such field; null is not, since
  // its type is "object".
  expect(r.success === undefined || typeof r.success === 'boolean').toBe(true);
}

/** A GraphQL error passed on: exactly the four keys, and the HTTP status where the caller reads it. */
function expectPassedOnError(result: StatusMap, withStatus = false): boolean {
  // False tells the caller that this is no passed-on error and that its usual checks still apply.
  // Such an error has more keys than `expectStatusMap` allows, so callers must ask here first and
  // return on true.
  if (result.error === undefined) return false;
  const keys = ['status', 'error', 'message', 'code'];
  // The order counts as well as the names: `httpStatus` comes last, and only for callers that ask
  // for it. Without `withStatus` its mere presence fails the check.
  expect(Object.keys(result)).toEqual(withStatus ? [...keys, 'httpStatus'] : keys);
  if (withStatus) expect(typeof result.httpStatus).toBe('number');
  expect(result).toMatchObject({ status: false, error: true });
  return true;
}

/**
 * The `never[]` parameters let any class be passed whatever its constructor takes; it is used for
 * instanceof alone. An empty list passes, because `every` is true when there is nothing to test.
 */
const listOf = (type: abstract new (...args: never[]) => unknown) => (data: unknown) =>
  Array.isArray(data) && data.every((d) => d instanceof type);

/**
 * The table the property walks through. `answers` only steers what the server says, and `run`
 * makes the call and checks the result. Each `run` builds its own service, so no state kept in an
 * instance passes between runs, and it must await the call, or a rejection would escape the
 * property. To cover a new service method, add an entry here.
 */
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
    // Only the list itself is checked here; its elements may be of any type.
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
      // No answer at all is a valid outcome of this call, so undefined passes, but a rejection
      // does not.
      if (result !== undefined) expect(result).toBeInstanceOf(MbRespuesta);
    },
  },
  {
    name: 'FileService.subirImagen',
    answers: plausible.upload,
    run: async () => {
      const result = await new FileService().subirImagen({ path: '/tmp/a.png', blob: new Blob(['x']) }, 1);
      expect(typeof result.status).toBe('boolean');
      // The third key depends on the outcome, `url` for success and `msg` for failure. Having
      // both, or the wrong one, fails.
      expect(Object.keys(result)).toEqual(['status', result.status ? 'url' : 'msg']);
    },
  },
  {
    name: 'AuthService.crearMbCliente',
    answers: plausible.signUp,
    run: async () => {
      const result = await new AuthService().crearMbCliente('a@b.c');
      expectStatusMap(result, (d) => d instanceof CreateMbClienteModel);
      // `expectStatusMap` does not link the two, so this does: data on every success and on no
      // failure.
      expect('data' in result).toBe(result.status);
    },
  },
  {
    name: 'AuthService.autenticarMbcliente',
    answers: plausible.signIn,
    // No `isData` is given, so if the result has data, its type goes unchecked; the other parts of
    // the form still count.
    run: async () => expectStatusMap(await new AuthService().autenticarMbcliente('a@b.c', 'x')),
  },
  {
    name: 'AuthService.validateCode',
    answers: plausible.code,
    run: async () => expectStatusMap(await new AuthService().validateCode('123456')),
  },
  {
    name: 'AuthService.reenviarCode',
    answers: plausible.newCode,
    run: async () => expectStatusMap(await new AuthService().reenviarCode()),
  },
  {
    name: 'AuthService.updateClaveMbcliente',
    answers: plausible.password,
    run: async () =>
      expectStatusMap(await new AuthService().updateClaveMbcliente('x', { crearCuenta: true, pin: '1234' })),
  },
  {
    name: 'CuentaService.mbcuentaBalance',
    answers: plausible.balance,
    run: async () => {
      const result = await new CuentaService().mbcuentaBalance('a1');
      if (result !== undefined) expect(result).toBeInstanceOf(MbCuenta);
    },
  },
  {
    name: 'CuentaService.mbcuentaBlockchainPorClienteBalance',
    answers: plausible.accountsWithPrices,
    run: async () =>
      expectServicesResult(await new CuentaService().mbcuentaBlockchainPorClienteBalance(), listOf(MbCuenta)),
  },
  {
    name: 'CuentaService.mbcuentaBlockchainPorCliente',
    answers: plausible.accounts,
    run: async () =>
      expectServicesResult(await new CuentaService().mbcuentaBlockchainPorCliente(), listOf(MbCuenta)),
  },
  {
    name: 'CuentaService.mbcuentaLlavePrivada',
    answers: plausible.privateKey,
    // The wrapper and the model inside must agree: a successful result holding a model whose own
    // `success` is false or missing fails.
    run: async () =>
      expectVerdict(
        await new CuentaService().mbcuentaLlavePrivada('x', 'a1'),
        (d) => d instanceof MbcuentaLlavePrivadaModel && d.success === true,
      ),
  },
  {
    name: 'CuentaService.updateMbcuentaName',
    answers: plausible.rename,
    run: async () =>
      expectVerdict(
        await new CuentaService().updateMbcuentaName('a1', 'n'),
        (d) => d instanceof ResponseApiModel && d.success === true,
      ),
  },
  {
    name: 'CuentaService.mbclientePorBuscador',
    answers: plausible.search,
    run: async () =>
      expectServicesResult(
        await new CuentaService().mbclientePorBuscador('ana'),
        listOf(MbclientePorBuscadorModel),
      ),
  },
  {
    name: 'CuentaService.crearCuentaMbCliente',
    answers: plausible.newAccount,
    run: async () => expectApiAnswer(await new CuentaService().crearCuentaMbCliente()),
  },
  {
    name: 'CuentaService.nuevaCuentaConClave',
    answers: plausible.newAccount,
    run: async () => {
      const result = await new CuentaService().nuevaCuentaConClave('k-1');
      // The outcome can be unknown instead of decided; that form is not a ResponseServicesModel,
      // so it has to be split off before the ordinary check.
      if (isUnknownOutcome(result)) expect(typeof result.message).toBe('string');
      else expectServicesResult(result, (d) => d instanceof ResponseApiModel);
    },
  },
  {
    name: 'CuentaService.importWallet',
    answers: plausible.importedWallet,
    run: async () => expectApiAnswer(await new CuentaService().importWallet('n', '0xd', '0xk')),
  },
  {
    name: 'MbClienteService.mbCuentaHistory',
    answers: plausible.history,
    run: async () => {
      const result = await new MbClienteService().mbCuentaHistory('a1', 'ORV');
      // Success may come with null in place of a list, while an empty list is fine too. A failure
      // needs a text, which is stricter than `expectStatusMap`.
      if (result.status) expect(result.data === null || listOf(MbcuentaHistory)(result.data)).toBe(true);
      else expect(result.message).toEqual(expect.any(String));
    },
  },
  {
    name: 'MbClienteService.mbCliente',
    answers: plausible.client,
    run: async () => {
      const result = await new MbClienteService().mbCliente('a1');
      // This is the call whose passed-on errors must also carry the HTTP status, hence the `true`.
      if (expectPassedOnError(result, true)) return;
      // A client without accounts must not be reported as data. For a `listaMbCuenta` that is
      // empty or absent the count is 0 and the check fails, so the service has to turn such an
      // answer into a failure.
      expectStatusMap(result, (d) => d instanceof MbCliente && (d.listaMbCuenta?.length ?? 0) > 0);
      expect('data' in result).toBe(result.status);
    },
  },
  ...(
    [
      ['updateMbcliente', (s: MbClienteService) => s.updateMbcliente({ celular: '0991' })],
      ['updateMbclienteDivisa', (s: MbClienteService) => s.updateMbclienteDivisa('EUR')],
      [
        'updateMbclienteImagenPerfil',
        (s: MbClienteService) => s.updateMbclienteImagenPerfil('https://x/p.png'),
      ],
    ] as const
  ).map(([name, call]) => ({
    name: `MbClienteService.${name}`,
    answers: plausible.profile,
    // The three profile writes share one answer generator, whose field is always
    // `updateMbcliente`. A success carries no data, so anything put there fails.
    run: async () => expectVerdict(await call(new MbClienteService()), (d) => d === undefined),
  })),
  {
    name: 'TransferMbCuentaService.transferMbcuenta',
    answers: plausible.transfer,
    run: async () => {
      const result = await new TransferMbCuentaService().transferMbcuenta('0xB', 1, 'a1', 'ORV', 'BNB');
      // Checked first, because the extra `unknownOutcome` key would fail the exact key list in
      // `expectStatusMap`.
      if (result.unknownOutcome === true) {
        expect(Object.keys(result)).toEqual(['status', 'message', 'unknownOutcome']);
        expect(typeof result.message).toBe('string');
        return;
      }
      expectStatusMap(result, (d) => d instanceof TransferMbcuentaModel);
      if ('data' in result) {
        expect(Object.keys(result)).toEqual(['status', 'data', 'message', 'valor']);
        // The generated `valor` is sometimes null, a string or missing, yet the result must hold a
        // number whenever it has data. NaN would pass, as its type is "number" too.
        expect(typeof result.valor).toBe('number');
      }
    },
  },
  {
    name: 'TransferMbCuentaService.mbcuentaGasEstimado',
    answers: plausible.gas,
    run: async () => {
      const result = await new TransferMbCuentaService().mbcuentaGasEstimado('0xB', 1, 'a1', 'ORV');
      // Here the form with data has no `message` at all, so it cannot go through the key list used
      // for transfers. Without data the usual two-key form applies.
      if ('data' in result) {
        expect(Object.keys(result)).toEqual(['status', 'data']);
        expect(result.data).toBeInstanceOf(MbcuentaGasEstimadoModel);
        expect(typeof (result.data as MbcuentaGasEstimadoModel).valor).toBe('number');
      } else expectStatusMap(result);
    },
  },
  {
    name: 'TransferMbCuentaService.exchangeMbcuenta',
    answers: plausible.exchange,
    run: async () => {
      const result = await new TransferMbCuentaService().exchangeMbcuenta(1, 'a1', 'ORV', 'USDT', 'ORV');
      if (isUnknownOutcome(result)) {
        expect(typeof result.message).toBe('string');
        return;
      }
      expect(result).toBeInstanceOf(MbRespuesta);
      expect(result.success === undefined || typeof result.success === 'boolean').toBe(true);
      // Holds for refusals too: whatever the server sent or left out, `valor` must end up a
      // number.
      expect(typeof result.valor).toBe('number');
    },
  },
  {
    name: 'MbTokenService.convertir',
    answers: plausible.conversion,
    run: async () => {
      const result = await new MbTokenService().convertir({
        monto: 1,
        tokenEnviar: 'ORV',
        tokenRecibir: 'USDT',
      });
      // Called without `withStatus`: for this service an `httpStatus` key on a passed-on error
      // would be a failure.
      if (expectPassedOnError(result)) return;
      expectStatusMap(result, (d) => typeof d === 'number');
    },
  },
  {
    name: 'DireccionBloqueadaService.porDireccion',
    answers: plausible.blocked,
    run: async () => {
      const result = await new DireccionBloqueadaService().porDireccion('0xB');
      if (result !== undefined) expect(result).toBeInstanceOf(MbRespuesta);
    },
  },
  {
    name: 'CuentaFiatService.mbclientePorReferido',
    answers: fc.oneof(
      loose({
        data: loose({
          mbclientePorReferido: loose({
            success: fc.boolean(),
            message: fc.string(),
            mbCliente: loose({ _id: fc.string() }),
          }),
        }),
      }),
      loose({ data: fc.constant(null), errors: errorsValue }),
    ),
    // A successful answer may lack the client's id, so undefined is accepted beside a string.
    run: async () =>
      expectServicesResult(
        await new CuentaFiatService().mbclientePorReferido('ABC'),
        (d) => d === undefined || typeof d === 'string',
      ),
  },
  {
    name: 'CuentaFiatService.mbcuentaFintechPorCliente',
    answers: fc.oneof(
      loose({
        data: loose({
          mbcuentaFintechPorCliente: fc.array(
            loose({
              _id: fc.string(),
              cuenta: fc.string(),
              numeroCuenta: fc.oneof(fc.string(), fc.integer()),
              saldoContable: fc.double(),
              mbEstadoSolicitud: loose({ _id: fc.string(), catalogo: fc.string() }),
            }),
            { maxLength: 3 },
          ),
        }),
      }),
      loose({ data: fc.constant(null), errors: errorsValue }),
    ),
    run: async () =>
      expectServicesResult(
        await new CuentaFiatService().mbcuentaFintechPorCliente(),
        listOf(MbcuentaFiatPorClienteModel),
      ),
  },
  ...(
    [
      [
        'pagarCuotaMbprestamo',
        (s: CuentaFiatService) =>
          s.pagarCuotaMbprestamo(
            MbAmortizacionModel.fromJson({
              abonoCapital: 1,
              cuota: 1,
              fecha: '2027-01-19T12:00:00.000Z',
              interes: 0,
              pago: 1,
              pagoAdicional: 0,
              pagoReal: 1,
              saldo: 0,
              saldoDeuda: 1,
            }),
            'k',
          ),
      ],
      ['createMbpoliza', (s: CuentaFiatService) => s.createMbpoliza(MbPoliza.initial(), 'k')],
      [
        'createMbdepositoexterno',
        (s: CuentaFiatService) => s.createMbdepositoexterno(DepositoModel.initial(), 'k'),
      ],
      [
        'updateMbclienteFiat',
        (s: CuentaFiatService) => s.updateMbclienteFiat(FiatRegistroModel.initial(), 'k'),
      ],
      [
        'createMbcuentaexterna',
        (s: CuentaFiatService) =>
          s.createMbcuentaexterna(
            MbCuentaExternaModel.empty().copyWith({
              tipoPropietarioCuenta: kind,
              tipoInstitucionFinanciera: kind,
              tipoCuentaFinanciera: kind,
            }),
            'k',
          ),
      ],
      ['createMbdireccion', (s: CuentaFiatService) => s.createMbdireccion(AddressClienteModel.empty(), 'k')],
      [
        'createMbprestamo',
        (s: CuentaFiatService) =>
          s.createMbprestamo(
            LoanModel.initial().copyWith({
              mbObjetivoPrestamo: kind,
              mbPeriodicidad: kind,
              tipoPrestamo: new TipoPrestamoModel({ id: 't', tipoPrestamo: 'T' }),
            }),
            'k',
          ),
      ],
      [
        'createMbgarante',
        (s: CuentaFiatService) =>
          s.createMbGarante(GaranteClienteModel.empty().copyWith({ mbTipoIdentificacion: kind }), 'k'),
      ],
      [
        'createMbreferencia',
        (s: CuentaFiatService) =>
          s.createMbreferencia(ReferenceLoanModel.empty().copyWith({ tipoReferencia: kind }), 'k'),
      ],
    ] as const
  ).map(([name, call]) => ({
    name: `CuentaFiatService.${name}`,
    // The client mutations answer a little more than a verdict.
    answers: graphql(name, loose({ ...verdict, valor: fc.double(), mbCliente: loose({ _id: fc.string() }) })),
    // Shared by all the writes listed above. Their inputs are fixed and filled with `kind` where a
    // catalogue choice is needed; only the replies and the stored configuration vary. The name
    // serves both as test label and as the GraphQL field of the answer, so it must be spelled as
    // the field is, even where the method differs, as with `createMbgarante` and
    // `createMbGarante`.
    run: async () => {
      const result = await call(new CuentaFiatService());
      // A lost verdict, or the server's: one of the two shapes, never both, and a refusal always says why.
      if (isUnknownOutcome(result)) {
        // Unlike the transfer's unknown outcome, this one has no `status` key, and
        // `unknownOutcome` comes first.
        expect(Object.keys(result)).toEqual(['unknownOutcome', 'message']);
        expect(typeof result.message).toBe('string');
        return;
      }
      expectServicesResult(result, (d) => d === undefined);
    },
  })),
];

// Runs once per test, not once per generated case. `install` stubs `fetch` again in every case,
// but vitest remembers the value from before the first stub, so a single call brings the real one
// back.
afterEach(() => {
  vi.unstubAllGlobals();
});

describe.each(operations)('$name', ({ answers, run }) => {
  it('never throws and reports any answer in its result form', async () => {
    // The promise must be awaited, or the test would end before any case had failed. On a failure
    // fast-check shrinks the replies and the configuration by calling the same function again,
    // which works because `install` rebuilds everything each time. A call that sends one request
    // uses just the first reply; the second and third matter for calls that send more.
    await fc.assert(
      fc.asyncProperty(
        fc.array(replyFor(answers), { minLength: 1, maxLength: 3 }),
        storedConfig,
        async (replies, config) => {
          // Has to precede `run`: otherwise the call would meet the previous case's replies and
          // preferences, or in the first case the real `fetch`.
          install(replies, config);
          await run();
        },
      ),
      { numRuns: 300 },
    );
  });
});
