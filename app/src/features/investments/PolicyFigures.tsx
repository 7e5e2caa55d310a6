/*
 * Lays out the figures of the policy being filled in, read from the shared `poliza` holder so the
 * rows redraw when that policy is replaced. Nothing is calculated here: interest and return arrive
 * ready in the policy, and the two flags only add the amount row and the return row.
 */
import { useHolder } from '../../app/holders';
import { useTexts } from '../../i18n/locale';
import { useCubitState } from '../../state/hooks';
import { HiddenAmount } from '../../ui/hiddenAmounts';
import { UtilsWidgets } from '../../ui/UtilsWidgets';
import { decimalText } from '../../utils/decimalText';
import { bankMoneyOf } from '../../utils/fiatMoney';
import { investmentTexts } from './investmentTexts';

/** The rows of the plan's rate, the interest, the term and (on the form and the end) the return. */
export function PolicyFigures({
  withAmount = false,
  withReturn = false,
}: {
  withAmount?: boolean;
  withReturn?: boolean;
}) {
  const t = useTexts(investmentTexts);
  const poliza = useCubitState(useHolder('poliza'), (s) => s.registroMbPoliza);
  // Unset while no plan is chosen, and then the rate and the term below both read 0 instead of
  // failing.
  const plan = poliza.mbTipoPoliza;
  const money = (amount: number) => <HiddenAmount>{bankMoneyOf(amount)}</HiddenAmount>;
  return (
    <div className="investment-rows">
      {withAmount ? UtilsWidgets.rowInfo(t.amountInvestment, money(poliza.monto), true) : null}
      {UtilsWidgets.rowInfo(t.interestRate, `${decimalText(plan?.interes ?? 0)}% ${t.annual}`)}
      {UtilsWidgets.rowInfo(t.interestGained, money(poliza.interesGenerado))}
      {UtilsWidgets.rowInfo(t.investmentTime, `${plan?.plazoMaximo ?? 0} ${t.days}`)}
      {withReturn
        ? UtilsWidgets.rowInfo(t.returnOfInvestment, money(poliza.retornoInversion ?? 0), true)
        : null}
    </div>
  );
}
