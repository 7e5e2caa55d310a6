/*
 * Draws the daily balance chart of one bank account. The ledger balance and the movement amounts
 * are first turned into cents, the resulting days go through balanceChartView, and MoneyChart
 * draws the view it returns.
 */
import { useLocale, useTexts } from '../../i18n/locale';
import type { MbcuentaFiatPorClienteModel } from '../../models/MbcuentaFiatPorClienteModel';
import type { MbtransaccionCuentaFiatModel } from '../../models/MbtransaccionCuentaFiatModel';
import { useAmountsConcealed } from '../../ui/hiddenAmounts';
import { MoneyChart } from '../../ui/MoneyChart';
import { moneyChartTexts } from '../../ui/moneyChartTexts';
import { balanceChartView } from '../../ui/moneyChartWords';
import { centsOf } from '../../utils/fiatMoney';
import { dailyClosingBalances } from '../../utils/moneySeries';

/**
 * The account's closing balance on each of the last 30 days, worked back from its ledger balance through
 * the movements shown for it.
 */
export function AccountBalanceChart({
  account,
  movements,
}: {
  account: MbcuentaFiatPorClienteModel;
  movements: readonly MbtransaccionCuentaFiatModel[];
}) {
  const t = useTexts(moneyChartTexts);
  const language = useLocale().languageCode;
  const concealed = useAmountsConcealed();
  // The clock is read at each render. This starts from saldoContable, while the page prints
  // saldoDisponible above the chart, so the two figures can differ.
  const days = dailyClosingBalances(
    centsOf(account.saldoContable),
    movements.map((m) => ({ cents: centsOf(m.monto), at: m.fechaHoraProceso })),
    new Date(),
  );
  return <MoneyChart view={balanceChartView(days, language, t, concealed)} testId="account-balance-chart" />;
}
