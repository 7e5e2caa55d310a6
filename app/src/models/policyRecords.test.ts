/*
 * Covers investment plans and policies: reading both from JSON lists, and writing the input that
 * creates a policy. A listed policy and a creation input have different shapes. The listing nests
 * whole records and has its own term and rates, while the input carries ids and takes term and
 * rates from the chosen plan, so a plan must be set before `toJson` is called.
 */
import { describe, expect, it } from 'vitest';
import { MbcuentaFiatPorClienteModel } from './MbcuentaFiatPorClienteModel';
import { MbPoliza, MbTipoPoliza, mbPolizaFromJson, mbTipoPolizaFromJson } from './MbPoliza';

/**
 * The nested client, account and plan hold nothing but their ids, which must be enough for
 * reading.
 */
const listedJson = {
  _id: 'p1',
  fechaInicio: '2026-12-20T12:00:00.000Z',
  idPoliza: 3,
  interesGenerado: 80,
  interesPagado: 0,
  mbCliente: { _id: 'c1' },
  mbCuenta: { _id: 'a1' },
  mbEstado: { _id: 'e1', catalogo: 'ACTIVA' },
  mbTipoPoliza: { _id: 't365' },
  monto: 1000,
  observacion: null,
  plazo: 365,
  tasaInteres: 8,
  tasaInteresCastigo: 3,
};

describe('investment records', () => {
  it('reads plans with every key, and writes them back in their order', () => {
    const [full, bare] = mbTipoPolizaFromJson(
      JSON.stringify([
        {
          _id: 't90',
          descripcion: '90 days',
          interes: 5,
          interesCastigo: 2,
          minimaInversion: 100,
          plazoMaximo: 90,
          plazoMinimo: 30,
          tipoPoliza: 'RENTA_FIJA',
          verMovil: true,
        },
        { _id: 't0' },
      ]),
    );
    expect(Object.keys(full!.toJson())).toEqual([
      '_id',
      'descripcion',
      'interes',
      'interesCastigo',
      'minimaInversion',
      'plazoMaximo',
      'plazoMinimo',
      'tipoPoliza',
      'verMovil',
    ]);
    expect(full!.toJson()).toMatchObject({ interes: 5, plazoMaximo: 90, verMovil: true });
    // A missing interest reads as 0, but a missing minimum stays undefined and can be told from a
    // minimum of zero.
    expect(bare).toMatchObject({ interes: 0, verMovil: undefined, minimaInversion: undefined });
  });

  it('reads a listed policy whose records carry only their ids', () => {
    const [poliza] = mbPolizaFromJson(JSON.stringify([listedJson]));
    expect(poliza).toMatchObject({
      id: 'p1',
      idPoliza: 3,
      monto: 1000,
      plazo: 365,
      tasaInteres: 8,
      interesGenerado: 80,
    });
    expect(poliza!.fechaInicio?.toISOString()).toBe('2026-12-20T12:00:00.000Z');
    expect(poliza!.cliente?.id).toBe('c1');
    expect(poliza!.mbCuenta?.id).toBe('a1');
    expect(poliza!.mbEstado?.catalogo).toBe('ACTIVA');
    expect(poliza!.mbTipoPoliza?.id).toBe('t365');
  });

  it.each(['fechaInicio', 'monto', 'mbEstado', 'mbTipoPoliza', 'tasaInteres', 'interesPagado'])(
    'refuses a listed policy without "%s"',
    (key) => {
      // A shallow copy, so that deleting a key leaves the sample shared by the other rows intact.
      const broken: Record<string, unknown> = { ...listedJson };
      delete broken[key];
      // The valid policy in front does not save the list: one broken entry makes the whole read
      // throw.
      expect(() => mbPolizaFromJson(JSON.stringify([listedJson, broken]))).toThrow();
    },
  );

  it("writes the creation input with the plan's term and rates, never the policy's own", () => {
    const plan = new MbTipoPoliza({
      id: 't90',
      interes: 5,
      interesCastigo: 2,
      minimaInversion: 100,
      plazoMaximo: 90,
    });
    // The policy's own 7 days and 99 percent differ from the plan's 90 and 5, so a value taken
    // from the wrong side would show.
    const [listed] = mbPolizaFromJson(JSON.stringify([{ ...listedJson, plazo: 7, tasaInteres: 99 }]));
    const input = listed!
      .copyWith({
        mbTipoPoliza: plan,
        mbCuenta: new MbcuentaFiatPorClienteModel({ id: 'a2', numeroCuenta: '1' }),
        mbCliente: 'c1',
        interesGenerado: 12.33,
      })
      .toJson();
    // `interesPagado` gets the generated interest, 12.33, and not the 0 that was read under that
    // same name. The term 90 is the plan's `plazoMaximo`.
    expect(input).toEqual({
      fechaInicio: '2026-12-20T12:00:00.000Z',
      mbCliente: 'c1',
      mbCuenta: 'a2',
      mbTipoPoliza: 't90',
      monto: 1000,
      plazo: 90,
      tasaInteres: 5,
      tasaInteresCastigo: 2,
      interesPagado: 12.33,
    });
    // `toEqual` passes over keys whose value is undefined and ignores order, so the keys are
    // compared separately.
    expect(Object.keys(input)).toEqual([
      'fechaInicio',
      'mbCliente',
      'mbCuenta',
      'mbTipoPoliza',
      'monto',
      'plazo',
      'tasaInteres',
      'tasaInteresCastigo',
      'interesPagado',
    ]);
  });

  it('keeps a value copyWith is given as absent, and starts a new policy empty', () => {
    const start = MbPoliza.initial();
    expect(start).toMatchObject({ id: '', monto: 0, plazo: 1, interesGenerado: 0, checkedTerminos: false });
    const ticked = start.copyWith({ checkedTerminos: true, monto: 50 });
    // Undefined means "keep", so 50 stays and the tick is carried along.
    expect(ticked.copyWith({ monto: undefined })).toMatchObject({ monto: 50, checkedTerminos: true });
    // A new policy has no plan or account yet and cannot be written.
    expect(() => start.toJson()).toThrow();
  });
});
