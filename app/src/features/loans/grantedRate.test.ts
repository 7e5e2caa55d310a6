/*
 * Checks which loan `lastGrantedRate` picks from a list and the hundredths of a percent it
 * reports. The `loan` helper builds its models through `LoanModel.fromJson`, and a granted loan
 * differs from a pending one only in having a schedule row. The table asks for the HEALTH type
 * throughout, with undefined expected where no rate can be given.
 */
import { describe, expect, it } from 'vitest';
import { LoanModel } from '../../models/LoanModel';
import { lastGrantedRate } from './grantedRate';

const HEALTH = 'tipo-salud';
const CAR = 'tipo-auto';

/** A listed loan of that type and rate; granted ones have their schedule. */
function loan(
  idPrestamo: number | undefined,
  tipo: string,
  tasaInteres: number,
  granted: boolean,
): LoanModel {
  // A loan without a number leaves the key out instead of holding undefined, as JSON would.
  return LoanModel.fromJson({
    _id: `p${idPrestamo ?? 'x'}`,
    ...(idPrestamo === undefined ? {} : { idPrestamo }),
    monto: 300,
    numeroDiasPlazo: 30,
    numeroPagos: 1,
    tasaInteres,
    mbTipoPrestamo: { _id: tipo, tipoPrestamo: tipo },
    listaAmortizacion: granted
      ? [
          {
            abonoCapital: 300,
            cuota: 1,
            estado: false,
            fecha: '2027-02-01T12:00:00.000Z',
            interes: 3,
            pago: 303,
            pagoAdicional: 0,
            pagoReal: 303,
            saldo: 0,
            saldoDeuda: 300,
          },
        ]
      : [],
  });
}

describe('lastGrantedRate', () => {
  // With loans 3 and 2, the lower number cannot replace the higher, so 14 % gives 1400. Without
  // numbers, a newcomer counts as infinity against 0 for the loan held, so the later one wins with
  // 700. A rate of 0 must come back as 0, not as undefined.
  it.each([
    ['no loans', [], undefined],
    ['only another type', [loan(1, CAR, 11, true)], undefined],
    ['an application under review', [loan(1, HEALTH, 12, false)], undefined],
    ['one granted loan', [loan(1, HEALTH, 12.5, true)], 1250],
    ['the most recent granted one', [loan(1, HEALTH, 12, true), loan(2, HEALTH, 13.25, true)], 1325],
    [
      'the most recent by number, whatever the order',
      [loan(3, HEALTH, 14, true), loan(2, HEALTH, 9, true)],
      1400,
    ],
    ['a later application not granted', [loan(1, HEALTH, 12, true), loan(2, HEALTH, 15, false)], 1200],
    ['of this type, past a later one of another', [loan(1, HEALTH, 12, true), loan(2, CAR, 11, true)], 1200],
    [
      'without numbers, the later listed',
      [loan(undefined, HEALTH, 8, true), loan(undefined, HEALTH, 7, true)],
      700,
    ],
    ['a rate of no interest', [loan(1, HEALTH, 0, true)], 0],
    ['a rate finer than hundredths', [loan(1, HEALTH, 12.345, true)], undefined],
  ] as const)('%s', (_case, loans, hundredths) => {
    expect(lastGrantedRate(loans, HEALTH)?.annualRateHundredths).toBe(hundredths);
  });

  // Both loans carry the same rate, so only the number tells which one was chosen.
  it('names the loan the rate was granted on', () => {
    expect(lastGrantedRate([loan(1, HEALTH, 12, true), loan(4, HEALTH, 12, true)], HEALTH)?.idPrestamo).toBe(
      4,
    );
  });
});
