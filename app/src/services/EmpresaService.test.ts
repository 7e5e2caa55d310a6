/*
 * Checks the outcomes of mbempresaConfig: a decoded configuration, a result with success false and
 * the joined error messages, or undefined when the answer cannot be used. fetch is stubbed, so
 * each test decides the whole body that the service gets to read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryPlatform } from '../platform/memoryPlatform';
import { installPlatform } from '../platform/platform';
import { EmpresaService } from './EmpresaService';
import { json, sentJson, stubFetch } from './testFetch';

beforeEach(() => installPlatform(memoryPlatform()));
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('mbempresaConfig', () => {
  it('reads the configuration and sends the document alone', async () => {
    const calls = stubFetch(
      json(200, {
        data: {
          mbempresaConfig: {
            success: true,
            message: 'ok',
            mbEmpresa: { _id: 'e1', verExchange: true, verExchangeApple: false },
          },
        },
      }),
    );
    const result = await new EmpresaService().mbempresaConfig();
    expect(result?.success).toBe(true);
    // The answer also carries verExchangeApple, but toJson() gives no value for it.
    expect(result?.mbEmpresa?.toJson()).toEqual({ _id: 'e1', verExchange: true });
    const sent = sentJson(calls[0]) as Record<string, unknown>;
    // A single key means that no variables entry is sent, as the query takes no parameters.
    expect(Object.keys(sent)).toHaveLength(1);
    expect(sent.query).toContain('mbempresaConfig');
  });

  // These entries have no extensions, which post would reject; postPro leaves the errors to the
  // service.
  it('joins the messages of an error answer with "; "', async () => {
    stubFetch(json(200, { data: null, errors: [{ message: 'Primero' }, { message: 'Segundo' }] }));
    const result = await new EmpresaService().mbempresaConfig();
    expect(result?.success).toBe(false);
    expect(result?.message).toBe('Primero; Segundo');
  });

  // An empty body fails while the absent errors list is read, and an empty data object only when
  // mbempresaConfig is looked up in it.
  it.each([
    { what: 'a network failure', answer: new TypeError('fetch failed') },
    { what: 'a body that is not JSON', answer: { status: 200, body: 'oops' } },
    { what: 'neither data nor errors', answer: json(200, {}) },
    { what: 'data without the configuration', answer: json(200, { data: {} }) },
  ])('gives nothing on $what', async ({ answer }) => {
    stubFetch(answer);
    expect(await new EmpresaService().mbempresaConfig()).toBeUndefined();
  });
});
