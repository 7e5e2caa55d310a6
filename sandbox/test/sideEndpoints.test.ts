/*
 * Exercises the plain HTTP endpoints beside the main GraphQL one: picture upload and download, the
 * country service, currency rates, map tiles and the browser preflight. All tests share one
 * sandbox with a small upload limit, and the uploads use the token of one signed-up client. Small
 * helpers fill in the right key or token by default, so a refusal case changes just the part it is
 * about. Those defaults are read at call time, after `beforeAll` has started the sandbox.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { encodePng } from '../src/side/encodePng';
import { divisaPorBase } from './appDocuments';
import { type SignedUp, signUpClient } from './signUpClient';
import { expectErrorShape, type GqlAnswer, startTestSandbox, type TestSandbox } from './testSandbox';

interface RatesAnswer {
  data: {
    mbdivisaPorBase: {
      success: boolean;
      message: string;
      mbDivisa: { date: string; rates: Record<string, number> };
    };
  };
}

/**
 * Two pixels of three bytes each, 2 × 1 × 3 = 6: one red, one blue.
 */
const png = encodePng(2, 1, new Uint8Array([255, 0, 0, 0, 0, 255]));
/**
 * Only the opening bytes of a JPEG, not a drawable picture. That is enough here, since the content
 * type is expected to follow from them.
 */
const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00]);

/**
 * The declared type is a neutral one and the file name can mislead, so the server can learn the
 * real type only from the bytes. A null bucket leaves the field out altogether.
 */
function uploadForm(bucketName: string | null, bytes: Uint8Array, fileName = 'foto.png'): FormData {
  const form = new FormData();
  if (bucketName !== null) form.append('bucketName', bucketName);
  form.append('upload', new Blob([bytes], { type: 'application/octet-stream' }), fileName);
  return form;
}

describe('side endpoints', () => {
  let sandbox: TestSandbox;
  let session: SignedUp;
  beforeAll(async () => {
    // Small enough for the 5000 padding bytes below to cross it.
    sandbox = await startTestSandbox({ uploadMaxBytes: 4096 });
    session = await signUpClient(sandbox, 'fotos@example.com');
  });
  afterAll(() => sandbox.close());

  // A function, because `session` is still unset while this block is being defined.
  const authorization = () => ({ Authorization: `Bearer ${session.token}` });
  const upload = (form: FormData) =>
    fetch(`${sandbox.url}/archivo/subir`, { method: 'POST', body: form, headers: authorization() });

  // The blank that ends the first bucket name belongs to it; `%j` prints the name in quotes, so it
  // stays visible in the test title.
  it.each([
    ['orvanta/identificacionA ', png, 'image/png'],
    ['orvanta/perfil', jpeg, 'image/jpeg'],
  ])('stores a picture sent to %j under a new name and serves it back', async (bucket, bytes, type) => {
    // The name climbs out of its folder and ends in .png even for the JPEG. The JPEG must still
    // come back as image/jpeg, so neither path nor type may be taken from the name.
    const response = await upload(uploadForm(bucket, bytes, '../../etc/passwd.png'));
    expect(response.status).toBe(201);
    const body = (await response.json()) as { success: boolean; data: string };
    expect(body.success).toBe(true);
    expect(body.data.startsWith(`${sandbox.url}/archivo/`)).toBe(true);
    expect(body.data).not.toContain('passwd');
    const served = await fetch(body.data, { headers: authorization() });
    expect(served.status).toBe(200);
    expect(served.headers.get('content-type')).toBe(type);
    // Compared byte for byte: the picture is stored as sent, not encoded again.
    expect(Buffer.from(await served.arrayBuffer()).equals(Buffer.from(bytes))).toBe(true);
  });

  // The forms are built when the tests are collected, before the sandbox runs, and each is sent
  // once. Type, bucket and size have separate answers: 415 for content that is no picture, 400 for
  // a wrong or absent bucket, 413 for too many bytes.
  it.each([
    [
      'a text file named like a picture',
      uploadForm('orvanta/perfil', Buffer.from('<svg onload=alert(1)>'), 'x.png'),
      415,
    ],
    ['a bucket the app does not use', uploadForm('orvanta/otro', png), 400],
    ['the front bucket without its trailing blank', uploadForm('orvanta/identificacionA', png), 400],
    ['no bucket', uploadForm(null, png), 400],
    [
      'a picture over the size limit',
      uploadForm('orvanta/firma', Buffer.concat([png, Buffer.alloc(5000)])),
      413,
    ],
  ])('refuses %s', async (_case, form, status) => {
    const response = await upload(form);
    expect(response.status).toBe(status);
    expect(await response.json()).toMatchObject({ success: false });
  });

  it('serves nothing outside the stored names', async () => {
    // The slashes are written as %2F because `fetch` would resolve plain `../` itself and the
    // server would not see it. The second path has a plausible file name under a folder that is
    // not one of the known ones.
    for (const path of [
      '/archivo/perfil/..%2F..%2Fsandbox.db',
      '/archivo/otro/0123456789abcdef0123456789abcdef.png',
    ]) {
      expect((await fetch(`${sandbox.url}${path}`)).status, path).toBe(404);
    }
  });

  describe('country service', () => {
    // Leaving the key out, or passing undefined, gives the right one; null sends no header.
    const get = (path: string, key: string | null = sandbox.settings.cscKey) =>
      fetch(`${sandbox.url}/v1/countries${path}`, { headers: key === null ? {} : { 'X-CSCAPI-KEY': key } });

    it('answers countries, states and cities in the shapes the app reads', async () => {
      const countries = (await (await get('')).json()) as Record<string, unknown>[];
      expect(countries.length).toBeGreaterThan(200);
      const ecuador = countries.find((c) => c.iso2 === 'EC');
      expect(ecuador).toEqual({
        id: expect.any(Number),
        name: 'Ecuador',
        iso2: 'EC',
        emoji: '🇪🇨',
        phonecode: '593',
      });
      // Country codes are matched whatever their letter case: `/ec` gives the same entry as EC in
      // the list.
      expect(await (await get('/ec')).json()).toEqual(ecuador);

      const states = (await (await get('/EC/states')).json()) as Record<string, unknown>[];
      const pichincha = states.find((s) => s.name === 'Pichincha');
      expect(pichincha).toEqual({ id: expect.any(Number), name: 'Pichincha', iso2: expect.any(String) });
      // The state's code is taken from the previous answer, as `iso2` is what links a state to its
      // cities.
      const cities = (await (await get(`/EC/states/${pichincha!.iso2}/cities`)).json()) as Record<
        string,
        unknown
      >[];
      expect(cities).toContainEqual({ id: expect.any(Number), name: 'Quito' });
      // As many distinct ids as cities: no id is repeated within a state.
      expect(new Set(cities.map((c) => c.id)).size).toBe(cities.length);
    });

    it.each([
      ['an unknown country', '/XX', 404],
      ['the states of an unknown country', '/XX/states', 404],
      ['the cities of an unknown state', '/EC/states/ZZZ/cities', 404],
    ])('answers %s with 404 and a JSON body', async (_case, path, status) => {
      const response = await get(path);
      expect(response.status).toBe(status);
      expect(await response.json()).toHaveProperty('error');
    });

    it.each([
      ['a wrong key', 'x'.repeat(56)],
      ['no key', null],
    ])('answers %s with 401', async (_case, key) => {
      const response = await get('', key);
      expect(response.status).toBe(401);
      expect(await response.json()).toHaveProperty('error');
    });
  });

  describe('rates endpoint', () => {
    const ask = (base: string, key = sandbox.settings.ratesKey) =>
      fetch(sandbox.ratesUrl, {
        method: 'POST',
        headers: { 'content-type': 'application/json; charset=UTF-8', 'x-api-key': key },
        body: JSON.stringify({ query: divisaPorBase, variables: { base } }),
      });

    it('answers the rates per US dollar, and crosses them for another base', async () => {
      expect(new URL(sandbox.ratesUrl).pathname.endsWith('/graphql')).toBe(true);
      const usd = ((await (await ask('USD')).json()) as RatesAnswer).data.mbdivisaPorBase;
      expect(usd).toMatchObject({ success: true, message: expect.any(String) });
      expect(Number.isNaN(Date.parse(usd.mbDivisa.date))).toBe(false);
      const rates = usd.mbDivisa.rates;
      // The exact list: a currency added or dropped has to be changed here too. USD, the base, is
      // not listed.
      expect(Object.keys(rates).sort()).toEqual(['AED', 'BRL', 'EUR', 'MAD', 'NOK']);
      expect(rates.EUR).toBeGreaterThan(0.5);
      expect(rates.EUR).toBeLessThan(1.5);
      const eur = ((await (await ask('EUR')).json()) as RatesAnswer).data.mbdivisaPorBase.mbDivisa.rates;
      expect(eur.EUR).toBeCloseTo(1, 10);
      // Crossing divides both dollar rates. With 5.4 BRL and 0.9 EUR per dollar, one euro is 5.4 /
      // 0.9 = 6 BRL, and EUR against itself is 1. The comparison is to ten decimals because the
      // division may round.
      expect(eur.BRL).toBeCloseTo(rates.BRL! / rates.EUR!, 10);
    });

    // This endpoint takes its own key only. An unknown base passes the key check, as undefined
    // selects the default key, and is then answered with status 200 and an error entry, so a
    // caller cannot go by the status alone.
    it.each([
      ['the main key', 'USD', '6f1c2a4e-9b7d-4c3e-8a51-2d0f7e9b3c14', 401],
      ['an unknown base', 'XYZ', undefined, 200],
    ])('answers %s with an error entry', async (_case, base, key, status) => {
      const response = await ask(base, key);
      expect(response.status).toBe(status);
      const answer = (await response.json()) as GqlAnswer;
      expect(answer.data).toBeNull();
      expectErrorShape(answer);
    });
  });

  describe('map tiles', () => {
    const tile = (path: string, token: string | null = sandbox.settings.mapToken) =>
      fetch(`${sandbox.url}/tiles/${path}${token === null ? '' : `?token=${encodeURIComponent(token)}`}`);

    it('draws a 256-pixel PNG per tile', async () => {
      const response = await tile('3/4/2.png');
      expect(response.status).toBe(200);
      expect(response.headers.get('content-type')).toBe('image/png');
      const bytes = Buffer.from(await response.arrayBuffer());
      expect(bytes.subarray(1, 4).toString('ascii')).toBe('PNG');
      // In a PNG, 8 bytes of signature and 8 of chunk header come first, so the width is at byte
      // 16 and the height at byte 20, both big-endian.
      expect([bytes.readUInt32BE(16), bytes.readUInt32BE(20)]).toEqual([256, 256]);
    });

    // Zoom 3 has 2^3 = 8 columns, numbered 0 to 7, so column 8 is the first one outside. Undefined
    // stands for the right token and null for none, which keeps the 404 cases past the token
    // check.
    it.each([
      ['a wrong token', '3/4/2.png', 'sbx.wrong.token', 401],
      ['no token', '3/4/2.png', null, 401],
      ['a tile outside the zoom level', '3/8/2.png', undefined, 404],
      ['a name that is not a tile', '3/4/2.svg', undefined, 404],
    ])('refuses %s', async (_case, path, token, status) => {
      expect((await tile(path, token)).status).toBe(status);
    });
  });

  // A browser sends the preflight without the key or session of the real request, so it has to be
  // answered before either is checked.
  it.each(['/graphql', '/rates/graphql', '/archivo/subir', '/v1/countries', '/tiles/0/0/0.png'])(
    'answers the browser preflight for %s',
    async (path) => {
      const response = await fetch(`${sandbox.url}${path}`, {
        method: 'OPTIONS',
        headers: {
          Origin: 'http://localhost:8100',
          'Access-Control-Request-Method': 'POST',
          'Access-Control-Request-Headers': 'content-type,x-api-key,authorization,idioma,x-cscapi-key',
        },
      });
      expect(response.status).toBe(204);
      expect(response.headers.get('access-control-allow-origin')).toBe('*');
      const allowed = response.headers.get('access-control-allow-headers') ?? '';
      for (const header of ['content-type', 'x-api-key', 'authorization', 'idioma', 'x-cscapi-key']) {
        // The search minds letter case, so the server has to list these names in lower case.
        expect(allowed).toContain(header);
      }
    },
  );
});
