import type { LoanModel } from '../../models/LoanModel';

/** The share of the screen the progress line spans when every instalment is paid. */
export const PROGRESS_WIDTH = 0.65;

export interface LoanProgress {
  paid: number;
  total: number;
  /** Whole percent paid, for the "% PAID" text. */
  percent: number;
  /** The green bar's width as a share of the screen: the exact paid share of the 0.65 line. */
  barShare: number;
}

/**
 * Counts the paid instalments up to the first unpaid one, marks that one as the next to pay and sets
 * the loan's `avancePagado`. An empty or missing schedule is 0 paid of 0, shown as 0.
 */
export function markProgress(loan: LoanModel): LoanProgress {
  const cuotas = loan.listaAmortizacion ?? [];
  let paid = 0;
  let nextFound = false;
  for (const cuota of cuotas) {
    cuota.esProximaCuota = false;
    if (nextFound) continue;
    if (cuota.estado === true) paid += 1;
    else if (cuota.estado === false) {
      cuota.esProximaCuota = true;
      nextFound = true;
    }
  }
  const progress = progressOf(paid, cuotas.length);
  loan.avancePagado = progress.barShare;
  return progress;
}

export function progressOf(paid: number, total: number): LoanProgress {
  if (total <= 0) return { paid: 0, total: 0, percent: 0, barShare: 0 };
  return {
    paid,
    total,
    percent: Math.round((paid * 100) / total),
    barShare: (paid * PROGRESS_WIDTH) / total,
  };
}

/** The progress of a loan already marked, read again for drawing. */
export function progressOfLoan(loan: LoanModel): LoanProgress {
  const cuotas = loan.listaAmortizacion ?? [];
  let paid = 0;
  for (const cuota of cuotas) {
    if (cuota.estado === true) paid += 1;
    else if (cuota.estado === false) break;
  }
  return progressOf(paid, cuotas.length);
}
