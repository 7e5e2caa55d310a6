/*
 * Checks how the service turns a stubbed fetch reply into the status map its callers read: a
 * verdict with its amount, a GraphQL error with its code, or a plain failure text. Each case stubs
 * the reply before it calls convertir, because that call sends the request itself. The stubbed
 * globals are removed after each case, so no reply reaches the next one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryPlatform } from '../platform/memoryPlatform';
import { installPlatform } from '../platform/platform';
import { MbTokenService } from './MbTokenService';
import { type FetchReply, json, sentJson, stubFetch } from './testFetch';

const input = { monto: 2.5, tokenEnviar: 'ORV', tokenRecibir: 'USDT' };

beforeEach(() => installPlatform(memoryPlatform()));
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('convertir', () => {
  it('sends the variables as a JSON text and gives the converted amount', async () => {
    const calls = stubFetch(
      json(200, { data: { mbtokenConvertir: { success: true, message: 'ok', valor: 1.25 } } }),
    );
    expect(await new MbTokenService().convertir(input)).toEqual({ status: true, message: 'ok', data: 1.25 });
    const { variables } = sentJson(calls[0]) as { variables: unknown };
    // The expected value is a string, so a nested object would fail here. Key order counts too:
    // JSON.stringify keeps the order in which the service builds the input.
    expect(variables).toBe('{"mbConvertirInput":{"monto":2.5,"tokenEnviar":"ORV","tokenRecibir":"USDT"}}');
  });

  it('gives 0 when the server gives no amount', async () => {
    stubFetch(json(200, { data: { mbtokenConvertir: { success: false, message: 'No' } } }));
    // The reply has no valor, so this 0 comes from reading the answer, not from the server; status
    // tells it from a real amount.
    expect(await new MbTokenService().convertir(input)).toEqual({ status: false, message: 'No', data: 0 });
  });

  it('passes a GraphQL error on with its message and code', async () => {
    stubFetch(
      json(200, {
        data: null,
        errors: [{ message: 'Entrada inválida', extensions: { code: 'BAD_USER_INPUT', exception: {} } }],
      }),
    );
    expect(await new MbTokenService().convertir(input)).toEqual({
      status: false,
      error: true,
      message: 'Entrada inválida',
      code: 'BAD_USER_INPUT',
    });
  });

  it.each<{ what: string; reply: FetchReply; text: string }>([
    {
      what: 'an answer without the key',
      reply: json(200, { data: {} }),
      text: "The server's answer could not be read. Try again later.",
    },
    {
      what: 'a network failure',
      reply: new TypeError('fetch failed'),
      text: 'No connection. Check your internet and try again.',
    },
  ])('fails with a readable text on $what', async ({ reply, text }) => {
    stubFetch(reply);
    // Unlike a GraphQL error, these failures carry neither error nor code.
    expect(await new MbTokenService().convertir(input)).toEqual({ status: false, message: text });
  });
});
