/*
 * Holds the wording of the three money charts twice under the same keys, English first and Spanish
 * second. The chart views pick the entries and pass amounts and dates in as finished strings,
 * while counts and day numbers arrive as numbers, so a plural can be chosen here. Each summary has
 * a hidden twin that takes no amount at all; the short end labels instead receive the mask in
 * place of the amount.
 */
import { defineTexts } from '../i18n/texts';

/** The money pictures' titles and the words that say the same as each picture. */
export const moneyChartTexts = defineTexts(
  {
    loanTitle: 'Remaining balance',
    // `count` covers all instalments, paid ones included, while `left` is the money still owed,
    // not a number of instalments: 3, 1 and "$7600.00 USD" end as "over 3 instalments; 1 paid,
    // $7600.00 USD left".
    loanSummary: (start: string, end: string, count: number, paid: number, left: string) =>
      `Remaining balance falls from ${start} to ${end} over ${count} ${count === 1 ? 'instalment' : 'instalments'}; ${paid} paid, ${left} left`,
    loanSummaryHidden: (count: number, paid: number) =>
      `Remaining balance over ${count} ${count === 1 ? 'instalment' : 'instalments'}; ${paid} paid. Amounts are hidden`,
    loanPaidMark: (paid: number) => `● ${paid} paid`,
    loanStart: (amount: string) => `Lent: ${amount}`,
    policyTitle: 'Value to maturity',
    // Five of the seven parameters are strings, so two swapped ones still compile; the order has
    // to match the call in `policyChartView`.
    policySummary: (
      start: string,
      startDay: string,
      end: string,
      endDay: string,
      day: number,
      term: number,
      now: string,
    ) =>
      `Value grows from ${start} on ${startDay} to ${end} at maturity on ${endDay}; today, day ${day} of ${term}, ${now}`,
    policySummaryHidden: (startDay: string, endDay: string, day: number, term: number) =>
      `Value from ${startDay} to maturity on ${endDay}; today is day ${day} of ${term}. Amounts are hidden`,
    policyTodayMark: (day: number, term: number) => `● Today: day ${day} of ${term}`,
    policyEnd: (amount: string) => `At maturity: ${amount}`,
    balanceTitle: 'Balance, last 30 days',
    // The 30 days are fixed in the words and not counted from the series, so a series of another
    // length needs new wording.
    balanceSummary: (first: string, firstDay: string, last: string, low: string, high: string) =>
      `Balance over the last 30 days: ${first} on ${firstDay}, ${last} today; lowest ${low}, highest ${high}`,
    balanceSummaryHidden: (firstDay: string) =>
      `Balance over the last 30 days, from ${firstDay} to today. Amounts are hidden`,
    today: 'Today',
  },
  {
    loanTitle: 'Saldo pendiente',
    // The two counts agree separately: 3 with 1 paid reads "3 cuotas; 1 pagada", and 0 takes the
    // plural.
    loanSummary: (start: string, end: string, count: number, paid: number, left: string) =>
      `El saldo pendiente baja de ${start} a ${end} en ${count} ${count === 1 ? 'cuota' : 'cuotas'}; ${paid} ${paid === 1 ? 'pagada' : 'pagadas'}, quedan ${left}`,
    loanSummaryHidden: (count: number, paid: number) =>
      `Saldo pendiente en ${count} ${count === 1 ? 'cuota' : 'cuotas'}; ${paid} ${paid === 1 ? 'pagada' : 'pagadas'}. Los montos están ocultos`,
    loanPaidMark: (paid: number) => `● ${paid} ${paid === 1 ? 'pagada' : 'pagadas'}`,
    loanStart: (amount: string) => `Prestado: ${amount}`,
    policyTitle: 'Valor hasta el vencimiento',
    policySummary: (
      start: string,
      startDay: string,
      end: string,
      endDay: string,
      day: number,
      term: number,
      now: string,
    ) =>
      `El valor crece de ${start} el ${startDay} a ${end} al vencimiento el ${endDay}; hoy, día ${day} de ${term}, ${now}`,
    policySummaryHidden: (startDay: string, endDay: string, day: number, term: number) =>
      `Valor del ${startDay} al vencimiento el ${endDay}; hoy es el día ${day} de ${term}. Los montos están ocultos`,
    policyTodayMark: (day: number, term: number) => `● Hoy: día ${day} de ${term}`,
    policyEnd: (amount: string) => `Al vencimiento: ${amount}`,
    balanceTitle: 'Saldo, últimos 30 días',
    balanceSummary: (first: string, firstDay: string, last: string, low: string, high: string) =>
      `Saldo de los últimos 30 días: ${first} el ${firstDay}, ${last} hoy; mínimo ${low}, máximo ${high}`,
    balanceSummaryHidden: (firstDay: string) =>
      `Saldo de los últimos 30 días, del ${firstDay} a hoy. Los montos están ocultos`,
    today: 'Hoy',
  },
);
