/*
 * Runs the service classes against an in-process sandbox server, with requests going through the
 * real fetch instead of scripted replies. Setup points the settings at the sandbox, then signs up
 * one client and signs it in, and the resulting session token is shared by the tests that follow.
 * Each test starts on a newly installed memory platform, so the token has to be stored again for
 * the suite that needs a session. The suite without one relies on that step being absent.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { overrideSettings } from '../config/settings';
import { CatalogoModel } from '../models/CatalogoModel';
import { Rates } from '../models/Rates';
import { memoryPlatform } from '../platform/memoryPlatform';
import { installPlatform } from '../platform/platform';
import { GeneralPreferences } from '../preferences/GeneralPreferences';
import { writeSecure } from '../preferences/SecureStorage';
import { type InProcessSandbox, SANDBOX_START_MS, startInProcessSandbox } from '../test/inProcessSandbox';
import { CatalogoService } from './CatalogoService';
import { CountryService } from './CountryService';
import { EmpresaService } from './EmpresaService';
import { FileService } from './FileService';
import { HttpService } from './HttpService';

const MARITAL_STATES = '625436b495f42de53492f9d8';
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 73, 72, 68, 82]);

const SIGN_UP =
  'mutation ($input: CreateMbclienteInput!) { createMbcliente (createMbclienteInput: $input) { success message mbCliente { _id token } } }';
const CHECK_CODE =
  'mutation ($codigo: String!, $id: ID!) { validarCodigoMbcliente (codigo: $codigo, id: $id) { success message } }';
const SET_PASSWORD =
  'mutation ($input: UpdateMbclienteInput!) { updateClaveMbcliente (updateMbclienteInput: $input) { success message } }';
const SIGN_IN =
  'query ($usuario: String!, $clave: String!) { mbclienteAutenticar (usuario: $usuario, clave: $clave) { success message mbCliente { token } } }';

/**
 * The sign-in query asks for `token` alone, so `_id` is filled only in the sign-up answer.
 */
type Answer = { success: boolean; message?: string; mbCliente?: { _id: string; token: string } };

/** Signs a new client up and in through the transport; answers the full session token. */
async function signIn(): Promise<string> {
  // The timestamp gives each run its own address, and the mailbox lookup below uses the same
  // address to find this client's code.
  const correo = `services-${Date.now()}@example.com`;
  const clave = 'Clave-segura-1';
  const created = (await new HttpService().postAuth({ query: SIGN_UP, variables: { input: { correo } } }))
    .createMbcliente as Answer;
  const id = created.mbCliente?._id ?? '';
  // Sign-up answers with a token of its own, stored here before the two `post` steps. The session
  // token comes from the sign-in at the end and is returned, not stored.
  await writeSecure('token', created.mbCliente?.token ?? '');
  const { codigo } = await (
    await fetch(`${sandbox.url}/dev/mailbox/latest?correo=${encodeURIComponent(correo)}`)
  ).json();
  // The elements are awaited one after the other, so the code check has finished before the
  // password is set.
  const steps = [
    await new HttpService().post({ query: CHECK_CODE, variables: { codigo, id } }),
    await new HttpService().post({ query: SET_PASSWORD, variables: { input: { id, clave, pin: '1234' } } }),
  ];
  // Each reply is keyed by its operation name, so `{ validarCodigoMbcliente: { success: true } }`
  // is reduced to `{ success: true }` before matching.
  expect(steps.map((s) => Object.values(s)[0])).toMatchObject([{ success: true }, { success: true }]);
  const signedIn = (
    await new HttpService().postAuth({ query: SIGN_IN, variables: { usuario: correo, clave } })
  ).mbclienteAutenticar as Answer;
  expect(signedIn.success).toBe(true);
  return signedIn.mbCliente?.token ?? '';
}

/**
 * Assigned in `beforeAll` before `signIn` is called, which reads `sandbox.url` for the mailbox
 * request.
 */
let sandbox: InProcessSandbox;
let sessionToken: string;

beforeAll(async () => {
  sandbox = await startInProcessSandbox('app-services-');
  overrideSettings({
    graphqlUrl: sandbox.graphqlUrl,
    ratesUrl: sandbox.ratesUrl,
    uploadUrl: `${sandbox.url}/archivo/subir`,
    countryUrl: `${sandbox.url}/v1/countries`,
  });
  // `signIn` writes to secure storage, so a platform is installed before it runs.
  installPlatform(memoryPlatform());
  sessionToken = await signIn();
}, SANDBOX_START_MS);

afterAll(async () => {
  overrideSettings();
  // `sandbox` is still undefined if the start failed, and `?.` keeps that first error from being
  // joined by a second one here.
  await sandbox?.close();
});

beforeEach(() => installPlatform(memoryPlatform()));

describe('without a session', () => {
  it('the company configuration answers an expired session', async () => {
    const result = await new EmpresaService().mbempresaConfig();
    // The missing session comes back as a result with a message; a rejected promise would fail the
    // test at the await above.
    expect(result?.success).toBe(false);
    expect(result?.message).toBeTruthy();
  });
});

describe('services against the sandbox', () => {
  // Outer `beforeEach` hooks run before nested ones, so the token lands in the platform just
  // installed for this test.
  beforeEach(() => writeSecure('token', sessionToken));

  it('reads a catalogue', async () => {
    const result = await new CatalogoService(new HttpService()).mbcatalogoPorTipo(MARITAL_STATES);
    expect(result.success).toBe(true);
    // `every` is true for an empty list, so the check below proves something only once the length
    // is known to be above zero.
    expect(result.data?.length).toBeGreaterThan(0);
    expect(result.data?.every((e) => e instanceof CatalogoModel && e.id !== '' && e.catalogo !== '')).toBe(
      true,
    );
    expect(result.data?.map((e) => e.valor)).toContain(1);
  });

  it('reads an unknown catalogue as an empty list', async () => {
    const result = await new CatalogoService().mbcatalogoPorTipo('000000000000000000000000');
    expect(result).toMatchObject({ success: true, data: [] });
  });

  it('reads the rates with its own key and caches them', async () => {
    const result = await new CatalogoService().mbDivisaPorBase();
    expect(result.success).toBe(true);
    expect(result.data).toBeInstanceOf(Rates);
    expect(result.data?.EUR).toBeGreaterThan(0);
    const stored = GeneralPreferences.getInitialConfiguration();
    // Compared through `toJson`, by content, so the stored rates need not be the same instance as
    // the returned ones.
    expect(stored.rates?.toJson()).toEqual(result.data?.toJson());
    expect(stored.ratesDate).toBeInstanceOf(Date);
  });

  it('reads countries, states and cities, and a 404 as a failure of the server', async () => {
    const countries = await new CountryService().getCountrys();
    expect(countries.success).toBe(true);
    const ecuador = countries.data?.find((c) => c.iso2 === 'EC');
    expect(ecuador?.phonecode).toBeTruthy();

    const states = await new CountryService().getStatesByCountry('EC');
    expect(states.success).toBe(true);
    const state = states.data?.[0];
    expect(state?.iso2).toBeTruthy();
    // The `''` fallback only satisfies the type: an absent `iso2` has already failed the assertion
    // above.
    const cities = await new CountryService().getCitiesByStateCountry('EC', state?.iso2 ?? '');
    expect(cities.success).toBe(true);

    const details = await new CountryService().getCountryDetails('EC');
    expect(details.data?.name).toBe(ecuador?.name);

    // An unknown country code resolves to a failed result with a fixed message, so callers handle
    // it without a catch.
    expect(await new CountryService().getCountryDetails('ZZ')).toMatchObject({
      success: false,
      message: 'The server could not complete the request. Try again later.',
    });
  });

  it('reads the company configuration', async () => {
    const result = await new EmpresaService(new HttpService()).mbempresaConfig();
    expect(result?.success).toBe(true);
    expect(result?.mbEmpresa?.id).toBeTruthy();
  });

  it('uploads a document picture with the session and gets an address that serves it to its owner', async () => {
    const result = await new FileService().subirImagen(
      { path: '/cache/crops/perfil.png', blob: new Blob([PNG], { type: 'image/png' }) },
      1,
    );
    expect(result.status).toBe(true);
    // Without the session header the address answers 404, as if nothing were stored there; the
    // same address with the owner's token then returns the exact bytes uploaded.
    expect((await fetch(String(result.url))).status).toBe(404);
    const back = await fetch(String(result.url), { headers: { Authorization: `Bearer ${sessionToken}` } });
    expect(back.status).toBe(200);
    expect(new Uint8Array(await back.arrayBuffer())).toEqual(PNG);
  });
});
