/*
 * Uploads pictures over HTTP to one shared sandbox and checks who may store them, how much per
 * day, who may fetch them back and which may become a profile picture. `upload` sends a form and
 * leaves the answer to the test, while `stored` insists on success and returns the picture's
 * address for later requests. The server reads its time from `now`, which the quota test moves
 * forward, so tests after it run a day later. Tests that count against the quota sign up clients
 * of their own, because `ana` and `bea` are used throughout.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { encodePng } from '../src/side/encodePng';
import { createMbcliente, updateMbcliente } from './appDocuments';
import { type SignedUp, signUpClient } from './signUpClient';
import { createdClient, startTestSandbox, type TestSandbox } from './testSandbox';

const kb = 1024;
const png = encodePng(2, 1, new Uint8Array([255, 0, 0, 0, 0, 255]));
/** A PNG padded to the given size: the type is told by the first bytes. */
const pictureOf = (bytes: number) => Buffer.concat([png, Buffer.alloc(bytes - png.length)]);

function form(bucketName: string, bytes: Uint8Array = png): FormData {
  const data = new FormData();
  data.append('bucketName', bucketName);
  // Sent with a type that says nothing of a picture, so the server has to go by the bytes.
  data.append('upload', new Blob([bytes], { type: 'application/octet-stream' }), 'foto.png');
  return data;
}

describe('uploads', () => {
  let sandbox: TestSandbox;
  let now = Date.parse('2026-07-01T09:00:00Z');
  let ana: SignedUp;
  let bea: SignedUp;
  beforeAll(async () => {
    // With 400 kB a file and 1,024 kB a day, two full files fit (800) and a third does not
    // (1,200). Sessions last 720 hours so that moving the clock by 24 leaves the tokens valid.
    sandbox = await startTestSandbox({
      clock: () => now,
      uploadMaxBytes: 400 * kb,
      uploadQuotaBytes: 1024 * kb,
      sessionHours: 24 * 30,
    });
    ana = await signUpClient(sandbox, 'ana.fotos@example.com');
    bea = await signUpClient(sandbox, 'bea.fotos@example.com');
  });
  afterAll(() => sandbox.close());

  // A null token is sent as the literal text "Bearer null", as the sandbox's own `gql` helper
  // does.
  const bearer = (token: string | null) => ({ Authorization: `Bearer ${token}` });
  const upload = (body: FormData, headers: Record<string, string> = {}) =>
    fetch(`${sandbox.url}/archivo/subir`, { method: 'POST', body, headers: { idioma: 'en', ...headers } });
  const stored = async (client: SignedUp, bucket: string, bytes: Uint8Array = png) => {
    const response = await upload(form(bucket, bytes), bearer(client.token));
    expect(response.status).toBe(201);
    return ((await response.json()) as { data: string }).data;
  };
  // The folder may not exist before the first upload, which counts as no files. The recursive
  // listing also names subfolders; keeping only names with a dot drops them.
  const storedFiles = () =>
    fs.existsSync(path.join(sandbox.dataDir, 'uploads'))
      ? (fs.readdirSync(path.join(sandbox.dataDir, 'uploads'), { recursive: true }) as string[]).filter((f) =>
          f.includes('.'),
        )
      : [];

  it('needs a full session, and stores nothing without one', async () => {
    // Registered but never confirmed and without a password, so its token is real yet not a full
    // session.
    const early = createdClient(
      await sandbox.gql(createMbcliente, { createMbclienteInput: { correo: 'temprano@example.com' } }),
    );
    const before = storedFiles().length;
    for (const headers of [{}, bearer(null), bearer('an-unknown-token'), bearer(early.token)]) {
      const response = await upload(form('orvanta/perfil'), headers);
      // The headers are given as the message, to tell which of the four attempts failed.
      expect(response.status, JSON.stringify(headers)).toBe(401);
      expect(await response.json()).toEqual({
        success: false,
        message: 'Your session has expired or is not valid.',
      });
    }
    expect(storedFiles()).toHaveLength(before);
  });

  // The first four are names that plain JavaScript objects inherit, so a bare lookup in an object
  // of buckets would find something for them. The last tries to step from one bucket into another.
  it.each(['constructor', '__proto__', 'toString', 'hasOwnProperty', 'orvanta/perfil/../firma'])(
    'refuses the bucket name %j as unknown, with no internal text',
    async (bucket) => {
      const response = await upload(form(bucket), bearer(ana.token));
      expect(response.status).toBe(400);
      expect(await response.json()).toEqual({ success: false, message: 'Unknown bucketName' });
    },
  );

  it('keeps each client within the daily quota, however many uploads arrive at once', async () => {
    const carla = await signUpClient(sandbox, 'carla.fotos@example.com');
    const big = pictureOf(400 * kb);
    const answers = await Promise.all(
      Array.from({ length: 5 }, () => upload(form('orvanta/deposito', big), bearer(carla.token))),
    );
    // Sorted because which two of the five get in is not fixed. Were the quota checked without
    // counting uploads still under way, more than two could pass.
    expect(answers.map((a) => a.status).sort()).toEqual([201, 201, 429, 429, 429]);
    expect(await answers.find((a) => a.status === 429)!.json()).toEqual({
      success: false,
      message: 'You have reached the limit of 1 MB of pictures per day. Try again tomorrow.',
    });
    // Another client's room is their own; a day later the first has room again.
    await stored(bea, 'orvanta/deposito', big);
    // The clock is never set back.
    now += 24 * 3600 * 1000;
    await stored(carla, 'orvanta/deposito', big);
  });

  it('takes the upload that fills the daily quota to the byte, and not one byte more', async () => {
    const dora = await signUpClient(sandbox, 'dora.fotos@example.com');
    const send = async (bytes: number) =>
      (await upload(form('orvanta/deposito', pictureOf(bytes)), bearer(dora.token))).status;
    expect(await send(400 * kb)).toBe(201);
    expect(await send(400 * kb)).toBe(201);
    // 224 kB are left of the 1024.
    expect(await send(224 * kb + 1)).toBe(429);
    // Also shows that the refused upload used up nothing: 800 + 224 is exactly 1,024, which is
    // still allowed.
    expect(await send(224 * kb)).toBe(201);
    // With the quota full, even the tiny unpadded PNG is refused.
    expect(await send(png.length)).toBe(429);
  });

  it.each(['orvanta/identificacionA ', 'orvanta/identificacionR', 'orvanta/deposito', 'orvanta/firma'])(
    'serves a picture of %j to its owner only, never kept in a cache',
    async (bucket) => {
      // The space at the end of 'orvanta/identificacionA ' is part of the bucket's name; trimming
      // it would test another name.
      const address = await stored(ana, bucket);
      for (const headers of [{}, bearer(null), bearer(bea.token)]) {
        const response = await fetch(address, { headers });
        // A 404, even for a signed-in client, does not admit that the picture exists.
        expect(response.status).toBe(404);
        expect(response.headers.get('cache-control')).toBeNull();
      }
      const own = await fetch(address, { headers: bearer(ana.token) });
      expect(own.status).toBe(200);
      expect(own.headers.get('cache-control')).toBe('private, no-store');
      expect(Buffer.from(await own.arrayBuffer()).equals(Buffer.from(png))).toBe(true);
    },
  );

  it('serves profile pictures to anyone: the search shows them to other clients', async () => {
    const response = await fetch(await stored(ana, 'orvanta/perfil'));
    expect(response.status).toBe(200);
    // 31,536,000 s is a year, during which caches need not ask again, so an address must keep the
    // same picture.
    expect(response.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
  });

  describe('the profile picture', () => {
    const setPicture = (imagenPerfil: string) =>
      sandbox
        .gql(
          updateMbcliente,
          { updateMbclienteInput: { id: ana.id, imagenPerfil } },
          { token: ana.token, lang: 'en' },
        )
        .then((a) => a.data?.updateMbcliente);
    const refused = {
      success: false,
      message: 'The profile picture must be a picture you uploaded to this server.',
    };

    // The addresses are functions because this table is built while tests are being collected,
    // before `beforeAll` has set `sandbox`, `ana` and `bea`.
    it.each([
      ['a picture on another host', async () => 'https://elsewhere.example.com/archivo/perfil/x.png'],
      [
        'this server’s address with a name it never stored',
        async () => `${sandbox.url}/archivo/perfil/${'0'.repeat(32)}.png`,
      ],
      ['another client’s profile picture', () => stored(bea, 'orvanta/perfil')],
      ['an own picture of a document', () => stored(ana, 'orvanta/firma')],
      ['an own profile picture with more after it', async () => `${await stored(ana, 'orvanta/perfil')}?x=1`],
    ])('refuses %s', async (_case, address) => {
      expect(await setPicture(await address())).toEqual(refused);
    });

    it('takes a profile picture the client uploaded here', async () => {
      expect(await setPicture(await stored(ana, 'orvanta/perfil'))).toMatchObject({ success: true });
    });
  });
});
