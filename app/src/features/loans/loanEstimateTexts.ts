/*
 * Holds the wording of a loan's estimate in English and then in Spanish, passed to `defineTexts`
 * as two objects with the same keys. Entries that need a figure are functions of it, so each
 * language can place it in its own sentence. A key added or given another parameter in one object
 * needs the same change in the other.
 */
import { defineTexts } from '../../i18n/texts';

/** Texts of the estimate of a loan before applying, and of its schedule sheet. */
export const loanEstimateTexts = defineTexts(
  {
    title: 'Your loan, estimated',
    // The rate arrives as finished text without its sign, since the sentence adds " %" itself:
    // "12.5" reads "12.5 % a year".
    lastRate: (rate: string) => `At the rate of your last loan of this type, ${rate} % a year`,
    rateAtApproval:
      'The bank sets the interest rate when it approves your application, so the instalment is known after approval.',
    instalment: 'Instalment',
    lastInstalment: 'Last instalment',
    payments: 'Number of payments',
    totalInterest: 'Total interest',
    totalToRepay: 'Total to repay',
    note: 'This is an estimate. The schedule the bank gives you when it approves the loan is the one that counts.',
    seeSchedule: 'See schedule',
    scheduleTitle: 'Estimated schedule',
    scheduleNote: 'Dates are counted from today; the bank counts them from the day it pays the loan out.',
    row: (n: number) => `Instalment ${n}`,
    due: 'Due',
    interest: 'Interest',
    principal: 'Principal',
    balance: 'Balance left',
  },
  {
    title: 'Tu préstamo, estimado',
    // Nothing here reformats the rate, so its decimal mark is the one the caller wrote.
    lastRate: (rate: string) => `Con la tasa de tu último préstamo de este tipo, ${rate} % anual`,
    rateAtApproval:
      'El banco fija la tasa de interés cuando aprueba tu solicitud, así que la cuota se conoce después de la aprobación.',
    instalment: 'Cuota',
    lastInstalment: 'Última cuota',
    payments: 'Número de pagos',
    totalInterest: 'Interés total',
    totalToRepay: 'Total a pagar',
    note: 'Esto es una estimación. La tabla de pagos que el banco te entregue al aprobar el préstamo es la que cuenta.',
    seeSchedule: 'Ver tabla de pagos',
    scheduleTitle: 'Tabla de pagos estimada',
    scheduleNote:
      'Las fechas se cuentan desde hoy; el banco las cuenta desde el día en que desembolsa el préstamo.',
    row: (n: number) => `Cuota ${n}`,
    due: 'Vence',
    interest: 'Interés',
    principal: 'Capital',
    balance: 'Saldo pendiente',
  },
);
