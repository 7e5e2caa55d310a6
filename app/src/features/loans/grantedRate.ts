import type { LoanModel } from '../../models/LoanModel';
import { decimalText } from '../../utils/decimalText';
import { hundredthsOfPercent } from './loanSchedule';

/** A rate the bank granted the client, in hundredths of a percent, and the loan it was granted on. */
export interface GrantedRate {
  annualRateHundredths: number;
  idPrestamo?: number;
}

// Whole hundredths of a percent, as schedules are drawn; a finer rate would make figures that are not the bank's.
const HUNDREDTHS = /^\d+(\.\d{1,2})?$/;

/**
 * The annual rate of the client's most recent loan of this type that the bank granted (it has its
 * schedule): the only rate the phone knows to be the bank's. Pending and refused applications carry no
 * granted rate. Undefined when there is none, or when its rate is not whole hundredths of a percent.
 */
export function lastGrantedRate(
  loans: readonly LoanModel[],
  tipoPrestamoId: string,
): GrantedRate | undefined {
  let last: LoanModel | undefined;
  for (const loan of loans) {
    if (loan.mbTipoPrestamo?.id !== tipoPrestamoId || (loan.listaAmortizacion?.length ?? 0) === 0) continue;
    // The list comes oldest first; the loan number, when given, orders them as the bank does.
    if (!last || (loan.idPrestamo ?? Number.POSITIVE_INFINITY) >= (last.idPrestamo ?? 0)) last = loan;
  }
  const rate = last?.tasaInteres;
  if (!last || rate === undefined || !Number.isFinite(rate) || !HUNDREDTHS.test(decimalText(rate)))
    return undefined;
  return { annualRateHundredths: hundredthsOfPercent(rate), idPrestamo: last.idPrestamo };
}
