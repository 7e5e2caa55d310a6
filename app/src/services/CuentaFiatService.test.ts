import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DepositoModel } from '../models/DepositoModel';
import { memoryPlatform } from '../platform/memoryPlatform';
import { installPlatform } from '../platform/platform';
import { CuentaFiatService } from './CuentaFiatService';
import { json, sentJson, stubFetch } from './testFetch';

beforeEach(() => installPlatform(memoryPlatform()));
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('the fiat banking operations', () => {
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
    expect(result.data?.[0]?.toJson()).toEqual({
      _id: 'm1',
      monto: -4.1,
      observacion: null,
      fechaHoraProceso: '2026-12-20T10:00:00.000Z',
      mbSubtipoTransaccion: { abreviatura: 'Instalment' },
    });
    stubFetch(
      json(200, {
        data: { mbtransaccionPorCuenta: [{ _id: 'm1', monto: 1, fechaHoraProceso: '2026-12-20T10:00:00Z' }] },
      }),
    );
    expect((await new CuentaFiatService().mbtransaccionPorCuenta('a1')).success).toBe(false);
  });

  it('gives a failure with a text for an error answer to the movements', async () => {
    stubFetch(
      json(200, { data: null, errors: [{ message: 'Forbidden', extensions: { code: 'FORBIDDEN' } }] }),
    );
    const result = await new CuentaFiatService().mbtransaccionPorCuenta('a1');
    expect(result.success).toBe(false);
    expect(result.message).not.toBe('');
  });

  it('asks the terms without variables and reads their text', async () => {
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
    const deposito = DepositoModel.initial().copyWith({ montoCentavos: 1250, mbCliente: 'c1', imagen: 'u' });
    const result = await new CuentaFiatService().createMbdepositoexterno(deposito, 'key-1');
    expect(result).toMatchObject({ success: false, message: 'Voucher used.' });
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
