/*
 * Exercises the investment side of CuentaFiatService against a stubbed fetch: reading the plans,
 * listing a client's policies by kind and creating a policy under a request key. The tests look
 * both at what is sent and at how each answer is turned into a result. Failures must reach the
 * caller with a readable text, and a created policy whose answer got lost must stay distinct from
 * a refused one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MbcuentaFiatPorClienteModel } from '../models/MbcuentaFiatPorClienteModel';
import { MbPoliza, MbTipoPoliza } from '../models/MbPoliza';
import { ResponseServicesModel } from '../models/ResponseServicesModel';
import { UsuarioPreferencesModel } from '../models/UsuarioPreferencesModel';
import { memoryPlatform } from '../platform/memoryPlatform';
import { installPlatform } from '../platform/platform';
import { UsuarioPreferences } from '../preferences/UsuarioPreferences';
import { CuentaFiatService } from './CuentaFiatService';
import { json, sentJson, stubFetch } from './testFetch';

beforeEach(() => {
  installPlatform(memoryPlatform());
  // The listing takes no client argument; this stored id is where the `idCliente` expected below
  // comes from.
  UsuarioPreferences.setUsuario(new UsuarioPreferencesModel({ id: 'c1' }));
});
afterEach(() => vi.unstubAllGlobals());

const poliza = MbPoliza.initial().copyWith({
  fechaInicio: new Date('2026-12-20T12:00:00Z'),
  mbCliente: 'c1',
  mbCuenta: new MbcuentaFiatPorClienteModel({ id: 'a1', numeroCuenta: '1' }),
  mbTipoPoliza: new MbTipoPoliza({ id: 't365', interes: 8, plazoMaximo: 365, minimaInversion: 100 }),
  monto: 1000,
  interesGenerado: 80,
});

describe('the investment operations', () => {
  it('asks the plans with the query alone', async () => {
    const calls = stubFetch(
      json(200, { data: { mbtipopoliza: [{ _id: 't1', interes: 5, verMovil: true }] } }),
    );
    const result = await new CuentaFiatService().mbTipoPoliza();
    expect(result.data?.map((p) => p.id)).toEqual(['t1']);
    // There must be no `variables` entry at all, not even an empty one.
    expect(Object.keys(sentJson(calls[0]!) as object)).toEqual(['query']);
  });

  // Kind 2 selects the other policies; 7, a kind with no query of its own, falls back to the
  // active ones just as 1 does.
  it.each([
    { tipo: 1, name: 'mbpolizaPorClienteActiva' },
    { tipo: 2, name: 'mbpolizaPorClienteOtras' },
    { tipo: 7, name: 'mbpolizaPorClienteActiva' },
  ])('lists policies of kind $tipo with $name for the signed-in client', async ({ tipo, name }) => {
    // The answer is keyed by the expected name too, so the success below shows that the service
    // reads the same field it asked for.
    const calls = stubFetch(json(200, { data: { [name]: [] } }));
    const result = await new CuentaFiatService().mbpolizaPorClienteActiva(tipo);
    expect(result).toMatchObject({ success: true, data: [] });
    const sent = sentJson(calls[0]!) as { query: string; variables: unknown };
    expect(sent.query).toContain(`${name} (idCliente: $idCliente)`);
    expect(sent.variables).toEqual({ idCliente: 'c1' });
  });

  // Three answers in turn, each with its own key: a refusal in the data, a refusal as a GraphQL
  // error, and no answer at all. The first two give the same kind of failure; the third alone is
  // an unknown outcome.
  it('sends the request key with the policy, and tells a verdict from a lost answer', async () => {
    const calls = stubFetch(
      json(200, { data: { createMbpoliza: { success: false, message: 'Too little.' } } }),
    );
    const refused = await new CuentaFiatService().createMbpoliza(poliza, 'key-1');
    expect(refused).toEqual(ResponseServicesModel.failure('Too little.'));
    expect(new Headers(calls[0]!.init.headers).get('Idempotency-Key')).toBe('key-1');
    expect((sentJson(calls[0]!) as { variables: unknown }).variables).toEqual({
      createMbpolizaInput: poliza.toJson(),
    });

    // A new stub replaces the previous one. The status is 200 here, so the refusal has to be
    // recognised from the error entry.
    stubFetch(
      json(200, {
        data: null,
        errors: [
          {
            message: 'Forbidden',
            extensions: { code: 'FORBIDDEN', exception: { code: 'FORBIDDEN', message: 'Forbidden' } },
          },
        ],
      }),
    );
    expect(await new CuentaFiatService().createMbpoliza(poliza, 'key-2')).toEqual(
      ResponseServicesModel.failure('Forbidden'),
    );

    // Passing an error makes fetch fail as it does without a connection; the policy may or may not
    // have been created.
    stubFetch(new TypeError('Failed to fetch'));
    const lost = await new CuentaFiatService().createMbpoliza(poliza, 'key-3');
    expect(lost).toEqual({
      unknownOutcome: true,
      message: 'No connection. Check your internet and try again.',
    });
  });

  it('never shows a raw failure text', async () => {
    // The HTML body must not leak into the message.
    stubFetch({ status: 502, body: '<html>Bad gateway</html>' });
    const result = await new CuentaFiatService().mbpolizaPorClienteActiva();
    expect(result).toMatchObject({
      success: false,
      message: 'The server could not complete the request. Try again later.',
    });
    // An entry with nothing but an id cannot be read as a policy. The whole list then fails with a
    // general text, rather than coming back shorter or with the parser's own error.
    stubFetch(json(200, { data: { mbpolizaPorClienteActiva: [{ _id: 'x' }] } }));
    expect((await new CuentaFiatService().mbpolizaPorClienteActiva()).message).toBe(
      "The server's answer could not be read. Try again later.",
    );
  });
});
