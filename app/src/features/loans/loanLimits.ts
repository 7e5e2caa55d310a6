import type { TipoPrestamoModel } from '../../models/TipoPrestamoModel';
import { centsOf } from '../../utils/fiatMoney';
import { centsOfText } from './loanFigures';

/** The loan type's limits the first page shows beside their fields; a limit not known is absent. */
export interface LoanLimits {
  /** The largest amount, in cents. */
  maxCents?: number;
  /** The longest term, in days. */
  longestDays?: number;
}

/**
 * The limits of the type shown: none while the type of the chosen objective is being looked up (the
 * previous objective's type is still held then) or when the objective has no type.
 */
export function loanLimits(tipo: TipoPrestamoModel | undefined, lookingUp: boolean): LoanLimits {
  if (lookingUp || !tipo) return {};
  const limits: LoanLimits = {};
  if (tipo.montoMaximo !== undefined && tipo.montoMaximo > 0) limits.maxCents = centsOf(tipo.montoMaximo);
  if (tipo.plazoMaximo !== undefined && tipo.plazoMaximo > 0) limits.longestDays = tipo.plazoMaximo;
  return limits;
}

/** The typed amount is above the largest the type allows (a text that is no amount is not). */
export function aboveMaximum(amountText: string, limits: LoanLimits): boolean {
  const cents = centsOfText(amountText);
  return cents !== undefined && limits.maxCents !== undefined && cents > limits.maxCents;
}
