import { defineTexts } from '../../i18n/texts';

/** Texts of the loan type's limits on the application's first page. */
export const loanLimitTexts = defineTexts(
  {
    longestTerm: (days: string) => `The longest term of this loan is ${days} days.`,
    aboveMaximum: (max: string) => `The amount is above the maximum of this loan: ${max}.`,
  },
  {
    longestTerm: (days: string) => `El plazo máximo de este préstamo es de ${days} días.`,
    aboveMaximum: (max: string) => `El monto supera el máximo de este préstamo: ${max}.`,
  },
);
