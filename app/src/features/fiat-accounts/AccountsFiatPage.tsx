import { IonContent, IonIcon, IonSpinner } from '@ionic/react';
import { chevronDown } from 'ionicons/icons';
import { useEffect } from 'react';
import { useHolder } from '../../app/holders';
import { useLocale, useTexts } from '../../i18n/locale';
import type { MbcuentaFiatPorClienteModel } from '../../models/MbcuentaFiatPorClienteModel';
import { useCubitState } from '../../state/hooks';
import { useCustomBottomModal } from '../../ui/useCustomBottomModal';
import { decimalText } from '../../utils/decimalText';
import { centsOf, centsText, fiatText } from '../../utils/fiatMoney';
import { HomeRefresher } from '../crypto/HomeRefresher';
import { shownNumber } from './CardAccount';
import { StatusFiatAccount } from './FiatAccountState';
import { FiatPageHeader } from './FiatPageHeader';
import { fiatAccountTexts } from './fiatAccountTexts';
import { movementDate } from './fiatDates';
import './fiatAccounts.css';

/** One account with its movements; the button on top switches to another account. */
export default function AccountsFiatPage() {
  const t = useTexts(fiatAccountTexts);
  const language = useLocale().languageCode;
  const cubit = useHolder('fiatAccount');
  const statusCuentas = useCubitState(cubit, (s) => s.statusCuentas);
  const statusTransacciones = useCubitState(cubit, (s) => s.statusTransacciones);
  const cuentas = useCubitState(cubit, (s) => s.listaCuentasFintech);
  const selected = useCubitState(cubit, (s) => s.cuentaFintechSeleccionada);
  const movements = useCubitState(cubit, (s) => s.transaccionesCuenta);
  const sheet = useCustomBottomModal();

  useEffect(() => {
    if (cubit.state.statusCuentas === StatusFiatAccount.initial) void cubit.getCuentasFintech();
  }, [cubit]);

  const choose = () =>
    void sheet(t.accounts, (close) => (
      <div className="fiat-account-rows">
        {cuentas.map((cuenta: MbcuentaFiatPorClienteModel) => (
          <button
            type="button"
            key={cuenta.id ?? cuenta.numeroCuenta}
            className={`fiat-account-row${
              cuenta.id === cubit.state.cuentaFintechSeleccionada?.id &&
              cubit.state.statusTransacciones !== StatusFiatAccount.loading
                ? ' fiat-account-row-selected'
                : ''
            }`}
            onClick={() => {
              void cubit.changeCuentaSeleccionada(cuenta);
              close();
            }}
          >
            <span className="fiat-dot" />
            <span className="fiat-account-row-text">
              <span>{shownNumber(cuenta)}</span>
              <small>{cuenta.cuenta ?? ''}</small>
            </span>
            <span>{`$${fiatText(cuenta.saldoDisponible)} USD`}</span>
          </button>
        ))}
      </div>
    ));

  const body = () => {
    if (statusCuentas === StatusFiatAccount.loading && cuentas.length === 0)
      return <IonSpinner aria-label={t.accounts} />;
    if (statusCuentas === StatusFiatAccount.error) return <p role="alert">{t.accountsFailed}</p>;
    if (statusCuentas !== StatusFiatAccount.success && cuentas.length === 0) return null;
    return (
      <>
        {selected ? (
          <>
            <button
              type="button"
              className="fiat-account-choice"
              onClick={choose}
              aria-label={t.chooseAccount}
            >
              <span data-testid="fiat-selected-number">{shownNumber(selected)}</span>
              <IonIcon icon={chevronDown} aria-hidden="true" />
            </button>
            <div className="fiat-account-balance" data-testid="fiat-selected-balance">
              {`$${decimalText(selected.saldoDisponible)} USD`}
            </div>
            <div className="fiat-account-balance-label">{t.totalBalance}</div>
          </>
        ) : null}
        {statusTransacciones === StatusFiatAccount.loading ? (
          <IonSpinner aria-label={t.accounts} />
        ) : movements.length === 0 ? (
          <p className="fiat-no-movements">{t.noTransactions}</p>
        ) : (
          <ul className="fiat-movements" data-testid="fiat-movements">
            {movements.map((m, index) => {
              const cents = centsOf(m.monto);
              return (
                <li key={m.id ?? index} className="fiat-movement">
                  <span className="fiat-movement-text">
                    <span>{m.mbSubtipoTransaccion.abreviatura ?? ''}</span>
                    <small>{movementDate(m.fechaHoraProceso, language)}</small>
                  </span>
                  <span
                    className={cents > 0 ? 'fiat-amount-in' : 'fiat-amount-out'}
                  >{`$${centsText(cents)}`}</span>
                </li>
              );
            })}
          </ul>
        )}
      </>
    );
  };

  return (
    <>
      <FiatPageHeader title={t.accounts} />
      <IonContent className="fiat-accounts" data-testid="fiat-accounts">
        <HomeRefresher onRefresh={() => cubit.getCuentasFintech()} />
        {body()}
      </IonContent>
    </>
  );
}
