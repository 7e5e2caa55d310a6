/*
 * Checks frenchSchedule as a pure calculation, with no server or database. A table of terms and
 * expected payments goes through one parametrised test, which compares the key figures with
 * hand-worked values and then walks the rows to see that they chain together: each opening balance
 * is the previous closing one. Two further tests pin the rounding of interest and the refusal of
 * unusable terms. Amounts are whole cents throughout, and rates are hundredths of a percent, so
 * 1200 means 12 %.
 */
import { describe, expect, it } from 'vitest';
import { frenchSchedule, type ScheduleTerms } from '../src/store/loanSchedule';

const desembolso = Date.parse('2026-12-20T12:00:00Z');
const day = 24 * 3600 * 1000;

/**
 * pago is the payment expected in the rows before the last, and ultimoPago takes up the rounding
 * left over. For 50000 cents at 0 % in 3 payments, 16666.67 rounds to 16667, and the last is 50000
 * − 2 × 16667 = 16666.
 */
type Case = [
  name: string,
  terms: Omit<ScheduleTerms, 'desembolso'>,
  pago: number,
  ultimoPago: number,
  primerInteres: number,
];

// Payments worked out by hand from amount × i / (1 − (1 + i)^−n), i = annual / 100 × period / 360.
const cases: Case[] = [
  [
    '1000.00 at 12 %, 12 monthly',
    { montoCentavos: 100000, tasaAnualCentesimas: 1200, periodoDias: 30, numeroPagos: 12 },
    8885,
    8884,
    1000,
  ],
  [
    '1500.10 at 14.5 %, 2 monthly',
    { montoCentavos: 150010, tasaAnualCentesimas: 1450, periodoDias: 30, numeroPagos: 2 },
    76367,
    76368,
    1813,
  ],
  [
    '2500.00 at 9.99 %, 7 fortnightly',
    { montoCentavos: 250000, tasaAnualCentesimas: 999, periodoDias: 15, numeroPagos: 7 },
    36311,
    36314,
    1041,
  ],
  [
    '500.00 at 0 %, 3 weekly',
    { montoCentavos: 50000, tasaAnualCentesimas: 0, periodoDias: 7, numeroPagos: 3 },
    16667,
    16666,
    0,
  ],
  [
    'one payment: amount plus one period of interest',
    { montoCentavos: 30000, tasaAnualCentesimas: 1200, periodoDias: 90, numeroPagos: 1 },
    30900,
    30900,
    900,
  ],
  [
    'a single cent over 3 payments',
    { montoCentavos: 1, tasaAnualCentesimas: 1200, periodoDias: 30, numeroPagos: 3 },
    0,
    1,
    0,
  ],
];

describe('the amortisation schedule', () => {
  it.each(cases)('%s', (_name, terms, pago, ultimoPago, primerInteres) => {
    const rows = frenchSchedule({ ...terms, desembolso });
    expect(rows).toHaveLength(terms.numeroPagos);
    // With a single payment both sides are empty lists, so this passes and only the check on the
    // last row counts.
    expect(rows.slice(0, -1).map((r) => r.pagoCentavos)).toEqual(rows.slice(0, -1).map(() => pago));
    expect(rows.at(-1)!.pagoCentavos).toBe(ultimoPago);
    expect(rows[0]!.interesCentavos).toBe(primerInteres);
    // The principal parts must add up to the loan exactly, whatever the rounding did to single
    // rows.
    expect(rows.reduce((sum, r) => sum + r.abonoCapitalCentavos, 0)).toBe(terms.montoCentavos);
    expect(rows.at(-1)!.saldoCentavos).toBe(0);
    rows.forEach((r, k) => {
      expect(r.cuota).toBe(k + 1);
      expect(r.fecha).toBe(desembolso + (k + 1) * terms.periodoDias * day);
      expect(r.pagoCentavos).toBe(r.abonoCapitalCentavos + r.interesCentavos);
      // The first row opens with the full amount, later ones with the balance the row before left.
      expect(r.saldoInicialCentavos).toBe(k === 0 ? terms.montoCentavos : rows[k - 1]!.saldoCentavos);
      expect(r.saldoCentavos).toBe(r.saldoInicialCentavos - r.abonoCapitalCentavos);
      for (const v of [r.pagoCentavos, r.interesCentavos, r.abonoCapitalCentavos, r.saldoCentavos])
        expect(Number.isSafeInteger(v)).toBe(true);
    });
  });

  it('reckons each interest on the principal still owed, rounded half up to the cent', () => {
    const rows = frenchSchedule({
      montoCentavos: 100000,
      tasaAnualCentesimas: 1200,
      periodoDias: 30,
      numeroPagos: 12,
      desembolso,
    });
    // 921.15 cents and 87.96 cents of interest.
    expect(rows[1]).toMatchObject({ interesCentavos: 921, abonoCapitalCentavos: 7964, saldoCentavos: 84151 });
    expect(rows[11]).toMatchObject({
      interesCentavos: 88,
      abonoCapitalCentavos: 8796,
      saldoInicialCentavos: 8796,
    });
    // Half a cent goes up: 1.50 at 12 % for 30 days is 1.5 cents of interest.
    expect(
      frenchSchedule({
        montoCentavos: 150,
        tasaAnualCentesimas: 1200,
        periodoDias: 30,
        numeroPagos: 1,
        desembolso,
      })[0]!.interesCentavos,
    ).toBe(2);
  });

  it.each([
    ['no amount', { montoCentavos: 0, numeroPagos: 1, periodoDias: 30 }],
    ['no payments', { montoCentavos: 100, numeroPagos: 0, periodoDias: 30 }],
    ['no period', { montoCentavos: 100, numeroPagos: 1, periodoDias: 0 }],
  ])('refuses terms with %s', (_name, terms) => {
    // Each case spoils one value and keeps the others valid, so the error can come from that value
    // alone.
    expect(() => frenchSchedule({ tasaAnualCentesimas: 1200, desembolso, ...terms })).toThrow(RangeError);
  });
});
