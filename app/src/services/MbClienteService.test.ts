import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MbcuentaHistory } from '../models/MbcuentaHistory';
import { memoryPlatform } from '../platform/memoryPlatform';
import { installPlatform } from '../platform/platform';
import { MbClienteService } from './MbClienteService';
import { type FetchReply, json, sentJson, stubFetch } from './testFetch';

beforeEach(() => installPlatform(memoryPlatform()));
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('mbCuentaHistory', () => {
  it('always asks for the first page of ten and reads the transfers', async () => {
    const calls = stubFetch(
      json(200, {
        data: {
          mbcuentaHistory: [
            { timeStamp: 1700000000, blockNumber: 9, from: '0xA', value: 2e18, valueView: 2 },
          ],
        },
      }),
    );
    const result = await new MbClienteService().mbCuentaHistory('a1', 'ORV');
    expect(result.status).toBe(true);
    expect(result.data).toEqual([
      new MbcuentaHistory({ timeStamp: 1700000000, blockNumber: 9, from: '0xA', value: 2e18, valueView: 2 }),
    ]);
    const { variables } = sentJson(calls[0]) as { variables: unknown };
    expect(JSON.stringify(variables)).toBe('{"id":"a1","page":1,"offset":10,"token":"ORV"}');
  });

  it.each<{ what: string; reply: FetchReply }>([
    { what: 'an answer without the key', reply: json(200, { data: {} }) },
    { what: 'a null list', reply: json(200, { data: { mbcuentaHistory: null } }) },
    {
      what: 'a GraphQL error',
      reply: json(200, { errors: [{ message: 'x', extensions: { code: 'C', exception: {} } }] }),
    },
  ])('gives status true and a null list for $what', async ({ reply }) => {
    stubFetch(reply);
    expect(await new MbClienteService().mbCuentaHistory('a1', 'BNB')).toEqual({ status: true, data: null });
  });

  it.each<{ what: string; reply: FetchReply }>([
    {
      what: 'an entry of the wrong type',
      reply: json(200, { data: { mbcuentaHistory: [{ timeStamp: 'x' }] } }),
    },
    { what: 'a network failure', reply: new TypeError('fetch failed') },
  ])('fails with the text of the error on $what', async ({ reply }) => {
    stubFetch(reply);
    expect(await new MbClienteService().mbCuentaHistory('a1', 'BNB')).toEqual({
      status: false,
      message: expect.stringMatching(/^TypeError: /),
    });
  });
});
