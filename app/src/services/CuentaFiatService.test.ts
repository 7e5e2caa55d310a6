/*
 * Covers the account movements, loan terms, deposits and record-keeping operations of
 * CuentaFiatService, with fetch stubbed in each test. Reads are checked for what they make of good
 * and incomplete answers. The six record operations share one table, so that the key header, the
 * variable names and the split between refusal and unknown outcome are held to the same rules for
 * all. The last test shows that a record which cannot be turned into a request fails without being
 * sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AddressClienteModel } from '../models/AddressClienteModel';
import { CatalogoModel } from '../models/CatalogoModel';
import { DepositoModel } from '../models/DepositoModel';
import { FiatRegistroModel } from '../models/FiatRegistroModel';
import { GaranteClienteModel } from '../models/GaranteClienteModel';
import { LoanModel } from '../models/LoanModel';
import { MbCuentaExternaModel } from '../models/MbCuentaExternaModel';
import { ReferenceLoanModel } from '../models/ReferenceLoanModel';
import { ResponseServicesModel } from '../models/ResponseServicesModel';
import { TipoPrestamoModel } from '../models/TipoPrestamoModel';
import { memoryPlatform } from '../platform/memoryPlatform';
import { installPlatform } from '../platform/platform';
import { CuentaFiatService } from './CuentaFiatService';
import { json, sentJson, stubFetch } from './testFetch';
import type { UnknownOutcome } from './unknownOutcome';

// Every test starts on a new in-memory platform, so nothing stored by an earlier one carries over.
beforeEach(() => installPlatform(memoryPlatform()));
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('the fiat banking operations', () => {
  // The label is the `abreviatura` nested in the subtype. The amount keeps its sign, -4.1 staying
  // -4.1, and an `observacion` of null is accepted.
  it('reads signed movements with their time and label, and fails on one without a kind', async () => {
    stubFetch(
      json(200, {
        data: {
          mbtransaccionPorCuenta: [
            {
              _id: 'm1',
              monto: -4.1,
              observacion: null,
              fechaHoraProceso: '2026-12-20T10:00:00.000Z',
              mbSubtipoTransaccion: { abreviatura: 'Instalment' },
            },
          ],
        },
      }),
    );
    const result = await new CuentaFiatService().mbtransaccionPorCuenta('a1');
    expect(result.success).toBe(true);
    expect(result.message).toBe('Ok');
    // Going back through toJson compares every field at once, including that the time keeps its
    // exact instant.
    expect(result.data?.[0]?.toJson()).toEqual({
      _id: 'm1',
      monto: -4.1,
      observacion: null,
      fechaHoraProceso: '2026-12-20T10:00:00.000Z',
      mbSubtipoTransaccion: { abreviatura: 'Instalment' },
    });
    // The same kind of movement without `mbSubtipoTransaccion`: one unreadable entry fails the
    // whole call instead of being skipped.
    stubFetch(
      json(200, {
        data: { mbtransaccionPorCuenta: [{ _id: 'm1', monto: 1, fechaHoraProceso: '2026-12-20T10:00:00Z' }] },
      }),
    );
    expect((await new CuentaFiatService().mbtransaccionPorCuenta('a1')).success).toBe(false);
  });

  it('gives a failure with a text for an error answer to the movements', async () => {
    // This error entry has no `exception` part, unlike those in the record tests below, so the
    // exact wording is left open and only a non-empty text is required.
    stubFetch(
      json(200, { data: null, errors: [{ message: 'Forbidden', extensions: { code: 'FORBIDDEN' } }] }),
    );
    const result = await new CuentaFiatService().mbtransaccionPorCuenta('a1');
    expect(result.success).toBe(false);
    expect(result.message).not.toBe('');
  });

  it('asks the terms without variables and reads their text', async () => {
    // The text sits two levels down, under the company inside its configuration; the service hands
    // back the bare string.
    const calls = stubFetch(
      json(200, { data: { mbempresaConfig: { mbEmpresa: { terminoCondicionPrestamo: 'Terms' } } } }),
    );
    const result = await new CuentaFiatService().mbempresaConfig();
    expect(result.data).toBe('Terms');
    expect(Object.keys(sentJson(calls[0]) as object)).toEqual(['query']);
  });

  it("sends a deposit's amount as its decimal and returns the server's refusal word for word", async () => {
    const calls = stubFetch(
      json(200, { data: { createMbdepositoexterno: { success: false, message: 'Voucher used.' } } }),
    );
    // The model counts in cents while the server gets a decimal: 1250 goes out as 12.5.
    const deposito = DepositoModel.initial().copyWith({ montoCentavos: 1250, mbCliente: 'c1', imagen: 'u' });
    const result = await new CuentaFiatService().createMbdepositoexterno(deposito, 'key-1');
    expect(result).toMatchObject({ success: false, message: 'Voucher used.' });
    // The match is exact, so fields left unset must go out as empty strings and no extra field,
    // such as the amount in cents, may be added.
    expect((sentJson(calls[0]) as { variables: unknown }).variables).toEqual({
      createMbdepositoexternoInput: {
        imagen: 'u',
        mbCliente: 'c1',
        metodoDeposito: '',
        monto: 12.5,
        numeroComprobante: '',
        observacion: '',
        telefono: '',
      },
    });
  });
});

/**
 * One catalogue entry fills every choice the records below need, since its value plays no part in
 * what is checked.
 */
const kind = new CatalogoModel({ id: 'k1', catalogo: 'Kind' });

/** The bank's record operations: each with the answer field it is read from and the variables it sends. */
const recordOperations: {
  /**
   * Used for the test title only; it can differ from `field` in letter case, as createMbGarante
   * and createMbgarante do.
   */
  name: string;
  /**
   * Keys the stubbed answer and must appear in the query, so its spelling has to be the server's.
   */
  field: string;
  /**
   * Compared as an ordered list with the keys sent, so `id` has to stay before the input. Only the
   * names are checked here, not the values.
   */
  variables: string[];
  /**
   * The service is handed in so that each test can use a new one, and the result type keeps both
   * outcomes open.
   */
  send: (s: CuentaFiatService, key: string) => Promise<ResponseServicesModel | UnknownOutcome>;
}[] = [
  {
    name: 'updateMbclienteFiat',
    field: 'updateMbclienteFiat',
    variables: ['updateMbclienteInput'],
    send: (s, key) => s.updateMbclienteFiat(FiatRegistroModel.initial(), key),
  },
  {
    name: 'createMbcuentaexterna',
    field: 'createMbcuentaexterna',
    variables: ['id', 'mbcuentaexternaInput'],
    // The empty account gets its three catalogue choices before it is sent, so that the request
    // can be written.
    send: (s, key) =>
      s.createMbcuentaexterna(
        MbCuentaExternaModel.empty().copyWith({
          tipoPropietarioCuenta: kind,
          tipoInstitucionFinanciera: kind,
          tipoCuentaFinanciera: kind,
        }),
        key,
      ),
  },
  {
    name: 'createMbdireccion',
    field: 'createMbdireccion',
    variables: ['id', 'mbdireccionInput'],
    // An address needs no such filling: the empty one can be sent as it is.
    send: (s, key) => s.createMbdireccion(AddressClienteModel.empty(), key),
  },
  {
    name: 'createMbprestamo',
    field: 'createMbprestamo',
    variables: ['createMbprestamoInput'],
    send: (s, key) =>
      s.createMbprestamo(
        LoanModel.initial().copyWith({
          mbObjetivoPrestamo: kind,
          mbPeriodicidad: kind,
          tipoPrestamo: new TipoPrestamoModel({ id: 't', tipoPrestamo: 'T' }),
        }),
        key,
      ),
  },
  {
    name: 'createMbGarante',
    field: 'createMbgarante',
    variables: ['id', 'mbgaranteInput'],
    // An empty guarantor cannot be written, as the last test shows; an identification kind and a
    // birth date make it complete enough. Date 0, the start of 1970, is simply a valid date.
    send: (s, key) =>
      s.createMbGarante(
        GaranteClienteModel.empty().copyWith({ mbTipoIdentificacion: kind, fechaNacimiento: new Date(0) }),
        key,
      ),
  },
  {
    name: 'createMbreferencia',
    field: 'createMbreferencia',
    variables: ['id', 'mbreferenciaInput'],
    send: (s, key) =>
      s.createMbreferencia(ReferenceLoanModel.empty().copyWith({ tipoReferencia: kind }), key),
  },
];

const lostConnection = {
  unknownOutcome: true,
  message: 'No connection. Check your internet and try again.',
};

// The rows supply only what differs, so a new record operation gets all these checks by adding one
// entry to the table.
describe.each(recordOperations)('$name under a request key', ({ field, variables, send }) => {
  it("sends the key as the Idempotency-Key header with the document's own variables, and reads the verdict", async () => {
    const calls = stubFetch(json(200, { data: { [field]: { success: true, message: 'Saved.' } } }));
    expect(await send(new CuentaFiatService(), 'key-7')).toMatchObject({ success: true, message: 'Saved.' });
    // This expects the headers as a list of pairs with this exact spelling, so passing them as an
    // object or a Headers instance would fail here.
    expect(calls[0].init.headers).toContainEqual(['Idempotency-Key', 'key-7']);
    const body = sentJson(calls[0]) as { query: string; variables: object };
    expect(Object.keys(body.variables)).toEqual(variables);
    // The opening brace before the name ties it to the top of the selection, where a mere mention
    // elsewhere in the query would not match.
    expect(body.query).toContain(`{ ${field} (`);
  });

  // The status is 200 and `data` is null, so the verdict has to come from the error entry. Its
  // message is passed on as it is, because the server did decide.
  it('takes a GraphQL error answer as a refusal with its message', async () => {
    stubFetch(
      json(200, {
        data: null,
        errors: [
          {
            message: 'Duplicate.',
            extensions: { code: 'BAD_REQUEST', exception: { code: 'BAD_REQUEST', message: 'Duplicate.' } },
          },
        ],
      }),
    );
    expect(await send(new CuentaFiatService(), 'k')).toEqual(ResponseServicesModel.failure('Duplicate.'));
  });

  // The record may already be saved in each of these cases. An empty `data` under 200 counts as
  // well: the server answered, but not about this operation.
  it.each([
    { what: 'no answer', reply: new TypeError('Failed to fetch'), message: lostConnection.message },
    {
      what: 'an error status',
      reply: { status: 502, body: '<html>Bad gateway</html>' },
      message: 'The server could not complete the request. Try again later.',
    },
    {
      what: 'an answer without its field',
      reply: json(200, { data: {} }),
      message: "The server's answer could not be read. Try again later.",
    },
  ])('gives an unknown outcome, never a refusal, for $what', async ({ reply, message }) => {
    // A reply that is an Error makes fetch reject, while the others are served as responses.
    stubFetch(reply);
    expect(await send(new CuentaFiatService(), 'k')).toEqual({ unknownOutcome: true, message });
  });
});

// Nothing left the device, so the result is certain and the caller may treat it as an ordinary
// failure.
describe('a record that cannot be written', () => {
  it('is never sent, and is a plain failure, not an unknown outcome', async () => {
    // If the record were sent after all, this reply would produce an unknown outcome and both
    // checks below would fail.
    const calls = stubFetch(json(200, { data: {} }));
    const result = await new CuentaFiatService().createMbGarante(GaranteClienteModel.empty(), 'k');
    expect(result).toMatchObject({ success: false });
    expect(calls).toHaveLength(0);
  });
});
