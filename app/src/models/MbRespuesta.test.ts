/*
 * Checks how MbRespuesta and MbDireccionBloqueada read and write JSON: defaults for missing
 * numbers, nested records, key order and refusal of wrong types. Each case feeds a plain object to
 * fromJson and inspects the result, so no server is involved.
 */
import { describe, expect, it } from 'vitest';
import { MbDireccionBloqueada } from './MbDireccionBloqueada';
import { MbRespuesta } from './MbRespuesta';

describe('MbRespuesta', () => {
  // Missing and null both read as 0, while a small fraction must arrive unrounded.
  it.each([
    { json: { success: true }, valor: 0 },
    { json: { success: true, valor: null }, valor: 0 },
    { json: { valor: 12 }, valor: 12.0 },
    { json: { valor: 0.000123 }, valor: 0.000123 },
  ])('reads valor of $json as $valor', ({ json, valor }) => {
    const r = MbRespuesta.fromJson(json);
    expect(r.valor).toBe(valor);
    expect([r.mbCuenta, r.mbDireccionBloqueada, r.mbEmpresa]).toEqual([undefined, undefined, undefined]);
  });

  it('reads the nested records and writes the six keys in order', () => {
    // The keys are given in the reverse of the output order, so the order check below cannot pass
    // by merely echoing the input.
    const r = MbRespuesta.fromJson({
      mbEmpresa: { _id: 'e', verExchange: false },
      mbDireccionBloqueada: { observacion: 'Fraude', montoLimite: 50 },
      mbCuenta: { _id: 'a', cuenta: 'Main', direccion: '0x1', listaMbToken: [{ simbolo: 'ORV', monto: 3 }] },
      valor: 2,
      message: 'ok',
      success: false,
    });
    const json = r.toJson();
    expect(Object.keys(json)).toEqual([
      'success',
      'message',
      'valor',
      'mbCuenta',
      'mbDireccionBloqueada',
      'mbEmpresa',
    ]);
    // The token had no precio, hence the 0. A partial match is used because toJson also writes the
    // token's absent keys as null.
    expect(json.mbCuenta?.listaMbToken[0]).toMatchObject({ simbolo: 'ORV', monto: 3, precio: 0 });
    expect(json.mbDireccionBloqueada).toEqual({ observacion: 'Fraude', montoLimite: 50 });
    expect(json.mbEmpresa).toEqual({ _id: 'e', verExchange: false });
  });

  // Values are not converted: the text '12' is no number and 1 is no boolean. The last row shows
  // that a fault inside a nested record fails the whole answer.
  it.each([{ valor: '12' }, { success: 'true' }, { mbCuenta: [] }, { mbEmpresa: { verExchange: 1 } }])(
    'fails on a wrong type: %j',
    (json) => {
      expect(() => MbRespuesta.fromJson(json)).toThrow(TypeError);
    },
  );
});

describe('MbDireccionBloqueada', () => {
  it.each([
    { json: { observacion: 'x' }, limit: 0, observacion: 'x' },
    { json: { montoLimite: null, observacion: null }, limit: 0, observacion: null },
    { json: { montoLimite: 100 }, limit: 100, observacion: null },
  ])('reads $json', ({ json, limit, observacion }) => {
    expect(MbDireccionBloqueada.fromJson(json)).toMatchObject({ montoLimite: limit, observacion });
  });
});
