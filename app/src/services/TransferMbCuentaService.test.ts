/*
 * Pins down how the service sorts what comes back from its three operations: a verdict of the
 * server, a plain failure, or, for the two mutations, an outcome that is unknown. The dividing
 * point is whether the post itself throws. If it does, the server may already have moved the money
 * and the result carries unknownOutcome; if an answer came back but holds an error or a wrong
 * type, the result is a plain failure. The gas estimate is a query that moves nothing, so its
 * failures never carry that mark.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MbcuentaGasEstimadoModel } from '../models/MbcuentaGasEstimadoModel';
import { MbRespuesta } from '../models/MbRespuesta';
import { TransferMbcuentaModel } from '../models/TransferMbcuentaModel';
import { memoryPlatform } from '../platform/memoryPlatform';
import { installPlatform } from '../platform/platform';
import { isUnknownOutcome, TransferMbCuentaService } from './TransferMbCuentaService';
import { type FetchCall, type FetchReply, json, sentJson, stubFetch } from './testFetch';

const UNREADABLE = "The server's answer could not be read. Try again later.";

/**
 * A GraphQL error under HTTP 200 still counts as an answer: the post returns, and the failure is
 * raised only when the answer's data is read. That is why the cases using this reply expect the
 * server's text and no unknownOutcome.
 */
const graphQLError = json(200, {
  data: null,
  errors: [{ message: 'No autorizado', extensions: { code: 'FORBIDDEN', exception: {} } }],
});
const data = (value: unknown) => json(200, { data: value });
/**
 * Turns the sent variables back into text so that the order of the keys is compared as well;
 * toEqual on objects would ignore it.
 */
const variables = (call: FetchCall) => JSON.stringify((sentJson(call) as { variables: unknown }).variables);

beforeEach(() => installPlatform(memoryPlatform()));
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('transferMbcuenta', () => {
  const send = () => new TransferMbCuentaService().transferMbcuenta('0xB', 12, 'a1', 'ORV', 'BNB');

  it('sends the five variables in order and gives the verdict with its data', async () => {
    const calls = stubFetch(
      data({ transferMbcuenta: { success: true, message: 'Enviado', valor: 0.00026 } }),
    );
    const result = await send();
    expect(result).toMatchObject({ status: true, message: 'Enviado', valor: 0.00026 });
    expect(result.data).toBeInstanceOf(TransferMbcuentaModel);
    expect(variables(calls[0])).toBe(
      '{"direccionDestino":"0xB","monto":12,"origen":"a1","token":"ORV","tokenGas":"BNB"}',
    );
  });

  // A refusal takes the same return path as a success, so valor survives it: 12.5 stays 12.5,
  // while a missing or null valor becomes 0. A caller therefore can't read 0 as a maximum the
  // server named.
  it.each([
    {
      what: 'a maximum',
      answer: { success: false, message: 'Saldo insuficiente', valor: 12.5 },
      valor: 12.5,
    },
    { what: 'no "valor"', answer: { success: false, message: 'Saldo insuficiente' }, valor: 0 },
    {
      what: 'a null "valor"',
      answer: { success: false, message: 'Saldo insuficiente', valor: null },
      valor: 0,
    },
  ])('a refusal with $what is a verdict, not a failure', async ({ answer, valor }) => {
    stubFetch(data({ transferMbcuenta: answer }));
    expect(await send()).toMatchObject({ status: false, message: 'Saldo insuficiente', valor });
  });

  // In the second case valor is the text '12', which the model refuses to read. The post had
  // already returned by then, so toEqual also proves that no unknownOutcome key was added.
  it.each<{ what: string; reply: FetchReply; text: string }>([
    { what: 'a GraphQL error', reply: graphQLError, text: 'No autorizado' },
    {
      what: 'a wrong "valor"',
      reply: data({ transferMbcuenta: { success: false, valor: '12' } }),
      text: UNREADABLE,
    },
  ])('fails with a readable text on $what: the server answered, nothing moved', async ({ reply, text }) => {
    stubFetch(reply);
    expect(await send()).toEqual({ status: false, message: text });
  });

  it('sends the key of the move as the Idempotency-Key header, after the fixed ones', async () => {
    const calls = stubFetch(data({ transferMbcuenta: { success: true, message: 'Enviado', valor: 0 } }));
    await new TransferMbCuentaService().transferMbcuenta('0xB', 12, 'a1', 'ORV', 'BNB', 'k-1');
    // The headers reach fetch as a list of pairs, so their order can be checked: slice(-2) takes
    // the last fixed header and the key that follows it.
    expect((calls[0].init.headers as string[][]).slice(-2)).toEqual([
      ['idioma', 'en'],
      ['Idempotency-Key', 'k-1'],
    ]);
  });

  // With each of these replies the post itself throws, so nothing tells whether the transfer was
  // done. Even the replies with a status of 502 or 500 belong here, since neither body is a
  // GraphQL answer.
  it.each<{ what: string; reply: FetchReply }>([
    { what: 'a network failure', reply: new TypeError('fetch failed') },
    { what: 'a body that is not JSON', reply: { status: 502, body: '<html>Bad gateway</html>' } },
    { what: 'an answer without data or errors', reply: { status: 500, body: '{}' } },
  ])('on $what the outcome is unknown', async ({ reply }) => {
    stubFetch(reply);
    // The wording is left open because only the mark matters here; without it a caller would take
    // a lost answer for a refusal and might send the money twice.
    expect(await send()).toEqual({ status: false, message: expect.any(String), unknownOutcome: true });
  });

  it("a lost answer reads as no connection, not as the browser's error", async () => {
    stubFetch(new TypeError('fetch failed'));
    expect(await send()).toMatchObject({ message: expect.stringMatching(/^No connection\. /) });
  });
});

describe('mbcuentaGasEstimado', () => {
  const estimate = () => new TransferMbCuentaService().mbcuentaGasEstimado('0xB', 3, 'a1', 'ORV');

  it('gives the estimate without a message key', async () => {
    const calls = stubFetch(data({ mbcuentaGasEstimado: { success: true, message: 'ok', valor: 0.00026 } }));
    const result = await estimate();
    // The keys are listed because toEqual treats a key holding undefined as absent, and would miss
    // a message key that was added without a value.
    expect(Object.keys(result)).toEqual(['status', 'data']);
    expect(result.status).toBe(true);
    expect((result.data as MbcuentaGasEstimadoModel).valor).toBe(0.00026);
    expect(variables(calls[0])).toBe('{"direccionDestino":"0xB","monto":3,"origen":"a1","token":"ORV"}');
  });

  it('a server refusal has status false and no message', async () => {
    stubFetch(data({ mbcuentaGasEstimado: { success: false, message: 'No', valor: 0 } }));
    const result = await estimate();
    // The reply says 'No', yet that text doesn't appear as a message in the map: the estimate
    // passes on only the status and the model.
    expect(Object.keys(result)).toEqual(['status', 'data']);
    expect(result.status).toBe(false);
  });

  // The estimate is stricter than the transfer, where a missing or null valor reads as 0. Here a 0
  // would look like a move that costs no gas, so the model must fail instead.
  it.each<{ what: string; reply: FetchReply; text: string }>([
    {
      what: 'an answer without "valor"',
      reply: data({ mbcuentaGasEstimado: { success: true } }),
      text: UNREADABLE,
    },
    {
      what: 'a null "valor"',
      reply: data({ mbcuentaGasEstimado: { success: true, valor: null } }),
      text: UNREADABLE,
    },
    { what: 'a GraphQL error', reply: graphQLError, text: 'No autorizado' },
  ])('fails, rather than estimating zero, on $what', async ({ reply, text }) => {
    stubFetch(reply);
    expect(await estimate()).toEqual({ status: false, message: text });
  });
});

describe('exchangeMbcuenta', () => {
  const swap = () => new TransferMbCuentaService().exchangeMbcuenta(5, 'a1', 'ORV', 'USDT', 'ORV');

  it('gives the verdict as an answer with success, message and valor only', async () => {
    const calls = stubFetch(
      data({ exchangeMbcuenta: { success: false, message: 'Below the minimum', valor: 10 } }),
    );
    const result = await swap();
    expect(result).toEqual(new MbRespuesta({ success: false, message: 'Below the minimum', valor: 10 }));
    expect(variables(calls[0])).toBe(
      '{"monto":5,"origen":"a1","tokenEnviar":"ORV","tokenRecibir":"USDT","tokenGas":"ORV"}',
    );
  });

  it("fails as an unsuccessful answer with the server's text on a GraphQL error", async () => {
    stubFetch(graphQLError);
    const result = await swap();
    expect(result).toBeInstanceOf(MbRespuesta);
    // The service passes no valor when it builds this failed answer, so the 0 is the default of
    // MbRespuesta.
    expect(result).toMatchObject({
      success: false,
      message: 'No autorizado',
      valor: 0,
    });
  });

  it('a lost answer is an unknown outcome; the key goes in its header', async () => {
    const calls = stubFetch(new TypeError('fetch failed'));
    const result = await new TransferMbCuentaService().exchangeMbcuenta(5, 'a1', 'ORV', 'USDT', 'ORV', 'k-2');
    // This result is a plain object without success, not an MbRespuesta, so callers have to test
    // it with isUnknownOutcome before they read a verdict.
    expect(result).toEqual({ unknownOutcome: true, message: expect.stringMatching(/^No connection\. /) });
    expect(isUnknownOutcome(result)).toBe(true);
    expect(calls[0].init.headers).toContainEqual(['Idempotency-Key', 'k-2']);
  });
});
