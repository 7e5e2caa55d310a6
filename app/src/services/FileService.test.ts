/*
 * Checks the picture upload: the multipart form and headers that FileService sends, and the status
 * map it makes of each kind of reply. fetch is stubbed, and the token and language come from an
 * in-memory platform that is new for each test, so a test that needs a session writes the token
 * first. Refusals, unreadable answers and lost connections come back as status false with a text,
 * not as a rejected promise.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../config/settings';
import { InitialConfigurationModel } from '../models/InitialConfigurationModel';
import { memoryPlatform } from '../platform/memoryPlatform';
import { installPlatform } from '../platform/platform';
import { GeneralPreferences } from '../preferences/GeneralPreferences';
import { writeSecure } from '../preferences/SecureStorage';
import { FileService } from './FileService';
import { json, stubFetch } from './testFetch';

const SERVER_FAILED = 'The server could not complete the request. Try again later.';

const picture = (path: string) => ({
  path,
  blob: new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }),
});

beforeEach(() => installPlatform(memoryPlatform()));
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('subirImagen', () => {
  // The index picks the folder by its position in BUCKETS, so reordering that list would send
  // pictures to the wrong place: 3 must stay deposito.
  it.each([
    { index: 0, bucket: 'orvanta/perfil' },
    { index: 1, bucket: 'orvanta/identificacionA ' },
    { index: 2, bucket: 'orvanta/identificacionR' },
    { index: 3, bucket: 'orvanta/deposito' },
    { index: 4, bucket: 'orvanta/firma' },
  ])(
    'sends picture kind $index to "$bucket" as a multipart upload with the session',
    async ({ index, bucket }) => {
      await writeSecure('token', 'tok-7');
      // A language other than the fallback "en", so the header shows that the stored value was
      // read.
      GeneralPreferences.setInitialConfiguration(
        InitialConfigurationModel.defaults().copyWith({ lang: 'es' }),
      );
      const calls = stubFetch(json(201, { success: true, data: 'https://files.example.com/a.png' }));
      const result = await new FileService().subirImagen(
        picture('/data/user/0/cache/crops/foto 1.png'),
        index,
      );
      expect(result).toEqual({ status: true, url: 'https://files.example.com/a.png' });
      const [{ url, init }] = calls;
      expect(url).toBe(settings().uploadUrl);
      expect(init.method).toBe('POST');
      // No content type is among the headers: fetch writes the multipart one itself with the
      // boundary, and a value set by hand would lack it.
      expect(init.headers).toEqual([
        ['Authorization', 'Bearer tok-7'],
        ['idioma', 'es'],
      ]);
      const form = init.body as FormData;
      expect([...form.keys()]).toEqual(['bucketName', 'upload']);
      expect(form.get('bucketName')).toBe(bucket);
      const file = form.get('upload') as File;
      // Only the part after the last slash is sent, so the folders of the device stay out of the
      // request.
      expect(file.name).toBe('foto 1.png');
      // The service wraps the blob in a new one, so the image/png of picture() is replaced while
      // the four bytes stay.
      expect(file.type).toBe('application/octet-stream');
      expect(file.size).toBe(4);
    },
  );

  // Under 200 the message of the body is passed on as it came. Under a refused status refusalText
  // takes it only when it is a text with more than spaces, so " " under 400 gives the general
  // text, as do "Too large" and an empty body, which are not JSON.
  it.each([
    {
      what: '200 with success',
      answer: json(200, { success: true, data: 'u' }),
      result: { status: true, url: 'u' },
    },
    {
      what: '200 with success false',
      answer: json(200, { success: false, message: 'Tipo no permitido' }),
      result: { status: false, msg: 'Tipo no permitido' },
    },
    {
      what: "a refusal with the server's message",
      answer: json(429, { success: false, message: 'Llegaste al límite de 20 MB.' }),
      result: { status: false, msg: 'Llegaste al límite de 20 MB.' },
    },
    {
      what: '413 as plain text',
      answer: { status: 413, body: 'Too large' },
      result: { status: false, msg: SERVER_FAILED },
    },
    {
      what: '500 without a body',
      answer: { status: 500, body: '' },
      result: { status: false, msg: SERVER_FAILED },
    },
    {
      what: 'a refusal with a blank message',
      answer: json(400, { success: false, message: ' ' }),
      result: { status: false, msg: SERVER_FAILED },
    },
    {
      what: 'a network failure',
      answer: new TypeError('fetch failed'),
      result: { status: false, msg: 'No connection. Check your internet and try again.' },
    },
  ])('answers $what', async ({ answer, result }) => {
    stubFetch(answer);
    expect(await new FileService().subirImagen(picture('a.png'), 0)).toEqual(result);
  });

  // The token is put into a template string, so a missing one becomes the word null and the
  // request still goes out.
  it('sends "Bearer null" when no session is stored, as the GraphQL requests do', async () => {
    const calls = stubFetch(json(401, { success: false, message: 'x' }));
    await new FileService().subirImagen(picture('a.png'), 0);
    expect(calls[0].init.headers).toContainEqual(['Authorization', 'Bearer null']);
  });

  it('takes a name without folders as it is, and refuses an unknown kind without a request', async () => {
    const calls = stubFetch(json(201, { success: true, data: 'u' }));
    await new FileService().subirImagen(picture('firma.png'), 4);
    expect((calls[0].init.body as FormData).get('upload')).toHaveProperty('name', 'firma.png');
    // The kinds run from 0 to 4, so 5 finds no bucket and throws before fetch is reached; the one
    // recorded call is the upload of firma.png.
    const refused = await new FileService().subirImagen(picture('x.png'), 5);
    expect(refused).toMatchObject({
      status: false,
      msg: "The server's answer could not be read. Try again later.",
    });
    expect(calls).toHaveLength(1);
  });
});
