/*
 * Checks that DireccionBloqueadaService passes on the server's verdict about an address and gives
 * undefined when the check could not be made. Each test stubs fetch over an in-memory platform,
 * calls porDireccion with 0xB and looks at the result, in the first group also at the variables
 * sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MbRespuesta } from '../models/MbRespuesta';
import { memoryPlatform } from '../platform/memoryPlatform';
import { installPlatform } from '../platform/platform';
import { DireccionBloqueadaService } from './DireccionBloqueadaService';
import { type FetchReply, json, sentJson, stubFetch } from './testFetch';

beforeEach(() => installPlatform(memoryPlatform()));
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('porDireccion', () => {
  // success false is an answer in its own right, not a failure: the model comes back, with valor 0
  // because the answer has none.
  it.each([
    {
      what: 'a blocked address',
      answer: { success: true, message: 'Dirección en revisión', valor: 50 },
      expected: { success: true, message: 'Dirección en revisión', valor: 50 },
    },
    { what: 'an unknown address', answer: { success: false }, expected: { success: false, valor: 0 } },
  ])('gives the server answer for $what', async ({ answer, expected }) => {
    const calls = stubFetch(json(200, { data: { mbdireccionbloqueadaPorDireccion: answer } }));
    const result = await new DireccionBloqueadaService().porDireccion('0xB');
    expect(result).toBeInstanceOf(MbRespuesta);
    expect(result).toMatchObject(expected);
    expect((sentJson(calls[0]) as { variables: unknown }).variables).toEqual({ direccion: '0xB' });
  });

  // Callers must keep undefined apart from success false: here nothing is known about the address.
  it.each<{ what: string; reply: FetchReply }>([
    {
      what: 'a GraphQL error',
      reply: json(200, { data: null, errors: [{ message: 'x', extensions: { code: 'C', exception: {} } }] }),
    },
    { what: 'a network failure', reply: new TypeError('fetch failed') },
  ])('gives nothing on $what', async ({ reply }) => {
    stubFetch(reply);
    expect(await new DireccionBloqueadaService().porDireccion('0xB')).toBeUndefined();
  });
});
