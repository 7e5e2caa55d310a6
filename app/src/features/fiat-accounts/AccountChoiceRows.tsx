/*
 * Draws bank accounts as a column of buttons and reports the one tapped. It keeps no state of its
 * own: the caller marks rows through isSelected, and changing the account or closing the sheet is
 * left to onPick.
 */
import type { MbcuentaFiatPorClienteModel } from '../../models/MbcuentaFiatPorClienteModel';
import { HiddenAmount } from '../../ui/hiddenAmounts';
import { bankMoneyOf } from '../../utils/fiatMoney';
import { shownNumber } from './CardAccount';

/** The rows of an "Accounts" sheet: number over name, the available balance at the right. */
export function AccountChoiceRows(props: {
  cuentas: readonly MbcuentaFiatPorClienteModel[];
  /**
   * Asked for each row while drawing; nothing here limits the mark to a single row.
   */
  isSelected: (cuenta: MbcuentaFiatPorClienteModel) => boolean;
  onPick: (cuenta: MbcuentaFiatPorClienteModel) => void;
}) {
  return (
    <div className="fiat-account-rows">
      {props.cuentas.map((cuenta) => (
        <button
          type="button"
          key={cuenta.id ?? cuenta.numeroCuenta}
          className={`fiat-account-row${props.isSelected(cuenta) ? ' fiat-account-row-selected' : ''}`}
          onClick={() => props.onPick(cuenta)}
        >
          <span className="fiat-dot" />
          <span className="fiat-account-row-text">
            <span>{shownNumber(cuenta)}</span>
            <small>{cuenta.cuenta ?? ''}</small>
          </span>
          <HiddenAmount>{bankMoneyOf(cuenta.saldoDisponible)}</HiddenAmount>
        </button>
      ))}
    </div>
  );
}
