/*
 * Checks that paymentBreakdown turns an instalment's decimal amounts into whole cents, with
 * capital and charges adding up to what was paid. Each table case goes through the same model
 * factory and one shared assertion.
 */
import { describe, expect, it } from 'vitest';
import { MbAmortizacionModel } from '../../models/MbAmortizacionModel';
import { paymentBreakdown } from './paymentBreakdown';

/**
 * Fills the listed fields so a case names only what matters to it. The late interest and
 * collection fields have no default here, so cases without them also expect an absent charge to
 * count as 0 cents.
 */
const instalment = (fields: Record<string, number>) =>
  MbAmortizacionModel.fromJson({
    abonoCapital: 0,
    cuota: 1,
    fecha: '2027-01-19T12:00:00.000Z',
    interes: 0,
    pago: 0,
    pagoAdicional: 0,
    pagoReal: 0,
    saldo: 0,
    saldoDeuda: 0,
    ...fields,
  });

describe('the paid instalment rows', () => {
  it.each([
    // The first row of a 1500.00 loan: the interest was once shown as 0.00 beside this total.
    ['interest only', { abonoCapital: 116.31, interes: 19.5, pago: 135.81, pagoReal: 135.81 }, 11631, 1950],
    ['no interest', { abonoCapital: 100, pago: 100, pagoReal: 100 }, 10000, 0],
    [
      'interest, late interest and insurance',
      { abonoCapital: 98.71, interes: 3.9, interesMora: 0.45, pagoAdicional: 1.05, pagoReal: 104.11 },
      9871,
      540,
    ],
    // Binary neighbours: 0.1 + 0.2 in floats is not 0.3; in cents it is.
    [
      'figures with binary remainders',
      { abonoCapital: 0.7, interes: 0.1, pagoAdicional: 0.2, pagoReal: 1 },
      70,
      30,
    ],
  ])('%s: capital and charges add up to the total', (_name, fields, capital, charges) => {
    // The code reads the total from pagoReal, not by adding, so this also proves the parts agree
    // with it: 390 + 45 + 105 = 540, and 9871 + 540 = 10411.
    const rows = paymentBreakdown(instalment(fields));
    expect(rows).toEqual({ capitalCents: capital, chargesCents: charges, totalCents: capital + charges });
  });
});
