/*
 * Turns a loan's schedule into a balance chart: amounts become cents, the series is built from
 * them, and the view adds the texts and the choice to conceal amounts. A loan without instalments
 * draws nothing.
 */
import { useMemo } from 'react';
import { useTexts } from '../../i18n/locale';
import type { LoanModel } from '../../models/LoanModel';
import { useAmountsConcealed } from '../../ui/hiddenAmounts';
import { MoneyChart } from '../../ui/MoneyChart';
import { moneyChartTexts } from '../../ui/moneyChartTexts';
import { loanChartView } from '../../ui/moneyChartWords';
import { centsOf } from '../../utils/fiatMoney';
import { loanBalanceSeries } from '../../utils/moneySeries';

/** The loan's remaining balance over its instalments, the paid ones marked; nothing before it has a schedule. */
export function LoanBalanceChart({ loan }: { loan: LoanModel }) {
  const t = useTexts(moneyChartTexts);
  const concealed = useAmountsConcealed();
  const cuotas = loan.listaAmortizacion ?? [];
  const series = useMemo(
    () =>
      loanBalanceSeries(
        cuotas.map((c) => ({
          saldoCents: centsOf(c.saldo),
          saldoDeudaCents: centsOf(c.saldoDeuda),
          paid: c.estado === true,
        })),
      ),
    [cuotas],
  );
  // This return comes after the hooks, since React needs the same hooks on each render, with or
  // without a schedule.
  if (cuotas.length === 0) return null;
  return <MoneyChart view={loanChartView(series, t, concealed)} testId="loan-balance-chart" />;
}
