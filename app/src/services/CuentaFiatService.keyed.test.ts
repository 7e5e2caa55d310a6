/*
 * Checks how the three operations that carry a request key and move money report their result: an
 * instalment payment, a policy and a deposit. One table pairs each operation with its answer field
 * and expected variables, and the same cases run over every row with a stubbed fetch. The line
 * drawn is between a verdict, which comes back as a ResponseServicesModel, and an unknown outcome,
 * where the server may have acted although no usable answer arrived. A last test covers an
 * instalment that fails before anything is sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DepositoModel } from '../models/DepositoModel';
import { MbAmortizacionModel } from '../models/MbAmortizacionModel';
import { MbcuentaFiatPorClienteModel } from '../models/MbcuentaFiatPorClienteModel';
import { MbPoliza, MbTipoPoliza } from '../models/MbPoliza';
import { ResponseServicesModel } from '../models/ResponseServicesModel';
import { UsuarioPreferencesModel } from '../models/UsuarioPreferencesModel';
import { memoryPlatform } from '../platform/memoryPlatform';
import { installPlatform } from '../platform/platform';
import { UsuarioPreferences } from '../preferences/UsuarioPreferences';
import { CuentaFiatService } from './CuentaFiatService';
import { type FetchReply, json, sentJson, stubFetch } from './testFetch';
import { isUnknownOutcome } from './unknownOutcome';

beforeEach(() => {
  installPlatform(memoryPlatform());
  UsuarioPreferences.setUsuario(new UsuarioPreferencesModel({ id: 'c1' }));
});
// Takes the fetch stub away again, so one test's canned answer cannot serve the next.
afterEach(() => vi.unstubAllGlobals());

/**
 * The figures agree with each other: 116.31 of capital plus 19.5 of interest is the 135.81 paid,
 * and 1500 less 116.31 leaves 1383.69.
 */
const cuota = MbAmortizacionModel.fromJson({
  abonoCapital: 116.31,
  cuota: 1,
  fecha: '2027-01-19T12:00:00.000Z',
  interes: 19.5,
  pago: 135.81,
  pagoAdicional: 0,
  pagoReal: 135.81,
  saldo: 1383.69,
  saldoDeuda: 1500,
});
// Set apart from the JSON because the operation sends it as its own `id` variable, beside the
// instalment input.
cuota.id = 'loan-1';
/**
 * 1000 at 8 percent over the full 365 days earns the 80 given as interest.
 */
const poliza = MbPoliza.initial().copyWith({
  fechaInicio: new Date('2026-12-20T12:00:00Z'),
  mbCliente: 'c1',
  mbCuenta: new MbcuentaFiatPorClienteModel({ id: 'a1', numeroCuenta: '1' }),
  mbTipoPoliza: new MbTipoPoliza({ id: 't365', interes: 8, plazoMaximo: 365, minimaInversion: 100 }),
  monto: 1000,
  interesGenerado: 80,
});
const deposito = DepositoModel.initial().copyWith({ montoCentavos: 1250, mbCliente: 'c1', imagen: 'u' });

/**
 * For the policy and the deposit the expected variables come from the model's own toJson, so these
 * rows prove that the service passes it on unchanged, not that the format is right. The instalment
 * row pins only the id and two fields of the input.
 */
const operations = [
  {
    field: 'pagarCuotaMbprestamo',
    send: (key: string) => new CuentaFiatService().pagarCuotaMbprestamo(cuota, key),
    variables: {
      id: 'loan-1',
      updateMbamortizacionInput: expect.objectContaining({ cuota: 1, pagoReal: 135.81 }),
    },
  },
  {
    field: 'createMbpoliza',
    send: (key: string) => new CuentaFiatService().createMbpoliza(poliza, key),
    variables: { createMbpolizaInput: poliza.toJson() },
  },
  {
    field: 'createMbdepositoexterno',
    send: (key: string) => new CuentaFiatService().createMbdepositoexterno(deposito, key),
    variables: { createMbdepositoexternoInput: deposito.toJson() },
  },
];

/**
 * The status is separate from the code because the same error body can arrive under 200 as well as
 * under an error status, and the cases below need both.
 */
const graphqlError = (status: number, code: string, message: string): FetchReply =>
  json(status, { data: null, errors: [{ message, extensions: { code, exception: { code, message } } }] });

describe.each(operations)('$field', ({ field, send, variables }) => {
  it('sends the request key beside the unchanged document and reads a success', async () => {
    const calls = stubFetch(json(200, { data: { [field]: { success: true, message: 'Done.' } } }));
    const result = await send('key-1');
    expect(result).toEqual(new ResponseServicesModel({ success: true, message: 'Done.' }));
    // Wrapping in Headers makes the lookup independent of letter case and of how the service lists
    // its headers.
    expect(new Headers(calls[0]!.init.headers).get('Idempotency-Key')).toBe('key-1');
    const body = sentJson(calls[0]!) as { query: string; variables: unknown };
    expect(body.query).toContain(`${field} (`);
    expect(body.variables).toEqual(variables);
  });

  // A refusal is final whether it comes as `success: false` or as a GraphQL error under 400 or
  // 401. A missing message becomes an empty text, not undefined.
  it.each([
    [
      'a refusal',
      json(200, { data: { [field]: { success: false, message: 'Too little.' } } }),
      'Too little.',
    ],
    ['a refusal without a text', json(200, { data: { [field]: { success: false } } }), ''],
    [
      'a GraphQL refusal',
      graphqlError(400, 'BAD_REQUEST', 'This request key was already used.'),
      'This request key was already used.',
    ],
    ['a refused session', graphqlError(401, 'UNAUTHENTICATED', 'Sign in again.'), 'Sign in again.'],
  ])('takes %s as a verdict, with its text', async (_name, reply, message) => {
    stubFetch(reply);
    const result = await send('key-1');
    expect(isUnknownOutcome(result)).toBe(false);
    expect(result).toEqual(ResponseServicesModel.failure(message));
  });

  // In none of these can the caller tell whether the operation was carried out, so reporting a
  // refusal would be wrong. The status does not decide alone: INTERNAL_SERVER_ERROR is unknown
  // under 200 as under 500, while BAD_REQUEST under 400 is a verdict. Server texts such as "Boom"
  // are replaced by a general one.
  it.each([
    ['no answer', new TypeError('Failed to fetch'), 'No connection. Check your internet and try again.'],
    [
      'an error status',
      { status: 502, body: '<html>Bad gateway</html>' },
      'The server could not complete the request. Try again later.',
    ],
    [
      'a server failure with an error entry',
      graphqlError(500, 'INTERNAL_SERVER_ERROR', 'Injected fault'),
      'The server could not complete the request. Try again later.',
    ],
    [
      'an internal error under 200',
      graphqlError(200, 'INTERNAL_SERVER_ERROR', 'Boom'),
      'The server could not complete the request. Try again later.',
    ],
    [
      'an answer that is not JSON',
      { status: 200, body: 'ok' },
      "The server's answer could not be read. Try again later.",
    ],
    [
      'an answer without the field',
      json(200, { data: { other: {} } }),
      "The server's answer could not be read. Try again later.",
    ],
  ])('takes %s as an unknown outcome', async (_name, reply, message) => {
    stubFetch(reply as FetchReply);
    expect(await send('key-1')).toEqual({ unknownOutcome: true, message });
  });
});

it('sends nothing for an instalment that cannot be written, and says so as a plain failure', async () => {
  // Had the request gone out, this answer without the field would have given an unknown outcome,
  // so the plain failure below also shows that the service stopped earlier.
  const calls = stubFetch(json(200, { data: {} }));
  const undated = MbAmortizacionModel.fromJson({ ...cuota.toJson(), fecha: null });
  const result = await new CuentaFiatService().pagarCuotaMbprestamo(undated, 'key-1');
  expect(calls).toHaveLength(0);
  expect(isUnknownOutcome(result)).toBe(false);
  expect(result).toMatchObject({ success: false });
});
