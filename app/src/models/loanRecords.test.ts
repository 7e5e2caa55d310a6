/*
 * Follows a loan from the application a client sends to the listed loan and the payment of one
 * instalment. The application is built up with `copyWith` and written with its choices reduced to
 * ids; a missing choice must stop the writing with an error that names its JSON key. Listed loans
 * are read from a JSON text with defaults for optional numbers, and one faulty loan fails the
 * whole list. An instalment read from such a loan can then be written as a payment.
 */
import { describe, expect, it } from 'vitest';
import { AddressClienteModel } from './AddressClienteModel';
import { CatalogoModel } from './CatalogoModel';
import { GaranteClienteModel } from './GaranteClienteModel';
import { LoanModel, loanModelFromJson } from './LoanModel';
import { MbAmortizacionModel } from './MbAmortizacionModel';
import { ReferenceLoanModel } from './ReferenceLoanModel';
import { TipoPrestamoModel } from './TipoPrestamoModel';

const tipo = new TipoPrestamoModel({
  id: 't1',
  tipoPrestamo: 'Consumer loan',
  plazoMaximo: 365,
  montoMaximo: 5000,
});
/**
 * Shared by the tests below, several of which derive their own loan from it. They rely on
 * `copyWith` and `withoutLoanType` returning a new loan: a change made in place would carry over
 * into the next test.
 */
const application = LoanModel.initial().copyWith({
  monto: 1500.1,
  imagenFirma: 'http://127.0.0.1:4000/archivo/firma/a.png',
  mbObjetivoPrestamo: new CatalogoModel({ id: 'o1', catalogo: 'Salud' }),
  mbPeriodicidad: new CatalogoModel({ id: 'p30', catalogo: 'Mensual', valor: 30 }),
  montoIngresos: 1000.1,
  montoGastos: 400.05,
  numeroPagos: 12,
  numeroDiasPlazo: 360,
  tipoPrestamo: tipo,
  tieneSeguroSocial: true,
  observacion: 'Salary',
  mbCliente: 'c1',
  mbCuenta: 'f1',
  planPagoPrestamo: 'test',
  listaReferencia: [
    new ReferenceLoanModel({
      tipoReferencia: new CatalogoModel({ id: 'r1', catalogo: 'Familiar' }),
      persona: 'Luis',
      telefono: '099',
      ciudad: 'Quito',
    }),
  ],
});

describe('the written loan application', () => {
  it('has the keys in order, ids for its choices and "" for no address', () => {
    const json = application.toJson();
    expect(Object.keys(json)).toEqual([
      'monto',
      'imagenFirma',
      'mbObjetivoPrestamo',
      'mbPeriodicidad',
      'montoGastos',
      'montoIngresos',
      'numeroPagos',
      'numeroDiasPlazo',
      'mbTipoPrestamo',
      'mbDireccion',
      'tieneSeguroSocial',
      'observacion',
      'mbCliente',
      'mbCuenta',
      'planPagoPrestamo',
      'listaReferencia',
      'listaGarante',
    ]);
    // The property `tipoPrestamo` is written under the key `mbTipoPrestamo`. The guarantor list
    // was never set, yet it is written as an empty array.
    expect(json).toMatchObject({
      monto: 1500.1,
      mbObjetivoPrestamo: 'o1',
      mbPeriodicidad: 'p30',
      mbTipoPrestamo: 't1',
      mbDireccion: '',
      montoGastos: 400.05,
      listaReferencia: [{ ciudad: 'Quito', mbTipoReferencia: 'r1', persona: 'Luis', telefono: '099' }],
      listaGarante: [],
    });
  });

  it('writes a chosen address as its map, with its position', () => {
    // The position is set by a call of its own, after the address fields, and must keep the street
    // that was already filled in.
    const address = AddressClienteModel.empty()
      .copyWith({ callePrincipal: 'Av. Amazonas' })
      .withPosition(-0.18, -78.46);
    expect(application.copyWith({ mbDireccion: address }).toJson().mbDireccion).toMatchObject({
      callePrincipal: 'Av. Amazonas',
      latitud: -0.18,
      longitud: -78.46,
    });
  });

  // Each loan has two of the three required choices, so the error can only be about the third. The
  // expected text is the JSON key, which for the loan type is not the property's name.
  it.each([
    [
      'mbObjetivoPrestamo',
      LoanModel.initial().copyWith({ mbPeriodicidad: application.mbPeriodicidad, tipoPrestamo: tipo }),
    ],
    [
      'mbPeriodicidad',
      LoanModel.initial().copyWith({
        mbObjetivoPrestamo: application.mbObjetivoPrestamo,
        tipoPrestamo: tipo,
      }),
    ],
    ['mbTipoPrestamo', application.withoutLoanType()],
  ])('cannot be written without %s', (key, loan) => {
    expect(() => loan.toJson()).toThrow(key);
  });

  it('cannot be written with a guarantor without a document type', () => {
    // The loan itself is complete; the error rises from the nested guarantor, so one unfinished
    // guarantor blocks the whole application.
    expect(() => application.copyWith({ listaGarante: [GaranteClienteModel.empty()] }).toJson()).toThrow(
      'mbTipoIdentificacion',
    );
  });
});

describe('a listed loan', () => {
  // The instalment's figures agree with each other: capital 493.52 plus interest 13 makes the
  // payment 506.52, and 1000 less 493.52 leaves the balance 506.48.
  const listed = {
    _id: 'l1',
    idPrestamo: 3,
    numeroPagos: 2,
    tasaInteres: 15.6,
    monto: 1000,
    mbTipoPrestamo: { _id: 't1', tipoPrestamo: 'Consumer loan' },
    numeroDiasPlazo: 60,
    listaAmortizacion: [
      {
        abonoCapital: 493.52,
        cuota: 1,
        estado: true,
        fecha: '2027-01-19T00:00:00.000Z',
        interes: 13,
        pago: 506.52,
        pagoAdicional: 0,
        pagoReal: 506.52,
        saldo: 506.48,
        saldoDeuda: 506.48,
      },
    ],
  };

  it('reads its schedule, an instalment without default interest reading 0', () => {
    const [loan] = loanModelFromJson(JSON.stringify([listed]));
    // `avancePagado` is not in the answer and falls back to 0.
    expect(loan).toMatchObject({ id: 'l1', idPrestamo: 3, monto: 1000, tasaInteres: 15.6, avancePagado: 0 });
    expect(loan!.tipoPrestamo).toMatchObject({ id: 't1', tipoPrestamo: 'Consumer loan' });
    expect(loan!.listaAmortizacion?.[0]).toMatchObject({ cuota: 1, interesMora: 0, esProximaCuota: false });
  });

  it('has no schedule when the answer has none, and fails whole without a required number', () => {
    const { listaAmortizacion: _, ...bare } = listed;
    // An absent schedule stays undefined and does not become an empty array, so callers have to
    // check before going through it.
    expect(loanModelFromJson(JSON.stringify([bare]))[0]!.listaAmortizacion).toBeUndefined();
    const { monto: __, ...noAmount } = listed;
    // The first loan is valid, but nothing is returned for it: the list is read completely or not
    // at all.
    expect(() => loanModelFromJson(JSON.stringify([listed, noAmount]))).toThrow('monto');
  });

  it('writes an instalment payment with its total, the time of writing and no waiver', () => {
    const cuota = MbAmortizacionModel.fromJson(listed.listaAmortizacion[0]);
    // Set directly on the instalment, which is mutable here, and picked up when it is written.
    cuota.esLiquidacion = true;
    // The time of writing is passed in, so the result does not depend on the clock. It goes to
    // `fechaHoraPago`, while `fecha` keeps the instalment's own date.
    const json = cuota.toJson(new Date('2027-01-18T10:00:00.000Z'));
    // `estado` is in the data read but is not among the written keys, and neither is the default
    // interest.
    expect(Object.keys(json)).toEqual([
      'abonoCapital',
      'cuota',
      'esLiquidacion',
      'esPagoDirecto',
      'fecha',
      'fechaHoraPago',
      'interes',
      'pago',
      'pagoAdicional',
      'pagoReal',
      'pagoTotal',
      'perdonarMulta',
      'saldo',
      'saldoDeuda',
    ]);
    // The total equals `pagoReal`, 506.52, in this case, where both the additional payment and the
    // default interest are 0.
    expect(json).toMatchObject({
      esLiquidacion: true,
      esPagoDirecto: false,
      perdonarMulta: false,
      fecha: '2027-01-19T00:00:00.000Z',
      fechaHoraPago: '2027-01-18T10:00:00.000Z',
      pagoReal: 506.52,
      pagoTotal: 506.52,
    });
  });
});
