/*
 * Shows the selected bank account with its balance, chart, statement button and movements, and
 * lets the person switch to another one. All data lives in the shared fiatAccount holder: the page
 * subscribes to parts of its state and calls its methods, and a new state brings a new drawing.
 * Accounts and movements have separate statuses, so body() settles the accounts first and then
 * leaves the lower part to movementsView(). Data already shown stays on screen while a reload runs
 * or after it fails.
 */
import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { chevronDown } from 'ionicons/icons';
import { useEffect } from 'react';
import { useHolder } from '../../app/holders';
import { useNavigator } from '../../app/pageContext';
import { useLocale, useTexts } from '../../i18n/locale';
import type { MbtransaccionCuentaFiatModel } from '../../models/MbtransaccionCuentaFiatModel';
import { useCubitState } from '../../state/hooks';
import { HiddenAmount } from '../../ui/hiddenAmounts';
import { useOnReconnect } from '../../ui/OfflineBanner';
import { Skeleton } from '../../ui/Skeleton';
import { StaleLine } from '../../ui/StaleLine';
import { statusTexts } from '../../ui/statusTexts';
import { useCustomBottomModal } from '../../ui/useCustomBottomModal';
import { VirtualList } from '../../ui/VirtualList';
import { bankDate } from '../../utils/bankDates';
import { bankMoney, bankMoneyOf, centsOf } from '../../utils/fiatMoney';
import { HomeRefresher } from '../crypto/HomeRefresher';
import { bankMoveReceipt } from '../receipts/receipt';
import '../receipts/receiptOpener.css';
import { StatementButton } from '../statements/StatementButton';
import { AccountBalanceChart } from './AccountBalanceChart';
import { AccountChoiceRows } from './AccountChoiceRows';
import { shownNumber } from './CardAccount';
import { StatusFiatAccount } from './FiatAccountState';
import { FiatPageHeader } from './FiatPageHeader';
import { fiatAccountTexts } from './fiatAccountTexts';
import './fiatAccounts.css';

/** A movement's row as drawn: padding, two lines of text and the border. */
const MOVEMENT_ROW_PX = 59;
/**
 * A movement without an id is keyed by its place, so the third one becomes "at-2". Such a key
 * passes to another movement when a row is added above it.
 */
const movementKey = (m: MbtransaccionCuentaFiatModel, index: number) => m.id ?? `at-${index}`;
/**
 * Kept outside the component, like movementKey, so the list receives the same function at every
 * render.
 */
const movementClass = () => 'fiat-movement';

/** One account with its movements (only those on screen and near it are drawn); the button on top switches to another account. */
export default function AccountsFiatPage() {
  const t = useTexts(fiatAccountTexts);
  const language = useLocale().languageCode;
  const cubit = useHolder('fiatAccount');
  const statusCuentas = useCubitState(cubit, (s) => s.statusCuentas);
  const statusTransacciones = useCubitState(cubit, (s) => s.statusTransacciones);
  const cuentas = useCubitState(cubit, (s) => s.listaCuentasFintech);
  const selected = useCubitState(cubit, (s) => s.cuentaFintechSeleccionada);
  const navigator = useNavigator();
  const movements = useCubitState(cubit, (s) => s.transaccionesCuenta);
  // Tells whether accounts can be drawn at all, whatever the latest request did; statusCuentas
  // alone would hide them during a reload.
  const loaded = useCubitState(cubit, (s) => s.cuentasLoaded);
  // An empty list may mean "no movements" or "not loaded yet"; the presence of the update time
  // tells the two apart.
  const movementsShown = useCubitState(cubit, (s) => s.transaccionesUpdatedAt !== undefined);
  const staleSince = useCubitState(cubit, (s) => s.accountsScreenStaleSince);
  const sheet = useCustomBottomModal();

  useEffect(() => {
    // The holder can outlive the page, so a load starts here only from the initial status. Opening
    // the page again after a load has begun, ended or failed sends no request from this effect.
    if (cubit.state.statusCuentas === StatusFiatAccount.initial) void cubit.getCuentasFintech();
  }, [cubit]);

  useOnReconnect(() => void cubit.refreshCuentas());

  // The selection is read from cubit.state when a row is drawn, not from the render in which the
  // sheet was opened, while the list of accounts is the one of that render. No row is marked while
  // movements are loading.
  const choose = () =>
    void sheet(t.accounts, (close) => (
      <AccountChoiceRows
        cuentas={cuentas}
        isSelected={(cuenta) =>
          cuenta.id === cubit.state.cuentaFintechSeleccionada?.id &&
          cubit.state.statusTransacciones !== StatusFiatAccount.loading
        }
        onPick={(cuenta) => {
          // The change is started without waiting for it, so the sheet closes at once and the page
          // itself shows the loading or the failure of the new movements.
          void cubit.changeCuentaSeleccionada(cuenta);
          close();
        }}
      />
    ));

  // The skeleton and the failure notice appear only while no movements have been shown. Once there
  // are some, a reload that is running or has failed leaves the list in place.
  const movementsView = () => {
    if (!movementsShown && statusTransacciones === StatusFiatAccount.loading) return <MovementsSkeleton />;
    // Trying again selects the same account once more, which is how its movements are requested;
    // without a selected account there is nothing to ask for, so the button is left out.
    if (!movementsShown && statusTransacciones === StatusFiatAccount.error)
      return (
        <div className="fiat-movements-failed" role="alert">
          <span>{t.movementsFailed}</span>
          {selected ? (
            <IonButton
              fill="clear"
              size="small"
              onClick={() => void cubit.changeCuentaSeleccionada(selected)}
            >
              {t.tryAgain}
            </IonButton>
          ) : null}
        </div>
      );
    if (movements.length === 0) return <p className="fiat-no-movements">{t.noTransactions}</p>;
    return (
      <VirtualList
        className="fiat-movements"
        data-testid="fiat-movements"
        items={movements}
        estimatedRowHeight={MOVEMENT_ROW_PX}
        rowKey={movementKey}
        rowClassName={movementClass}
        renderRow={(m) => {
          // The sign decides the colour class: 1250 cents gets fiat-amount-in, while -1250 and
          // also 0 get fiat-amount-out.
          const cents = centsOf(m.monto);
          return (
            <button
              type="button"
              className="receipt-opener"
              onClick={() =>
                void navigator.open('receipt', {
                  receipt: bankMoveReceipt(m, selected ? shownNumber(selected) : ''),
                })
              }
            >
              <span className="fiat-movement-text">
                <span>{m.mbSubtipoTransaccion.abreviatura ?? ''}</span>
                <small>{bankDate(m.fechaHoraProceso, language)}</small>
              </span>
              <HiddenAmount className={cents > 0 ? 'fiat-amount-in' : 'fiat-amount-out'}>
                {bankMoney(cents)}
              </HiddenAmount>
            </button>
          );
        }}
      />
    );
  };

  const body = () => {
    // Must come before the skeleton check: after a failed first load "loaded" is still false, and
    // the grey bars would otherwise stay with no way to try again.
    if (!loaded && statusCuentas === StatusFiatAccount.error)
      return (
        <div className="fiat-movements-failed" role="alert">
          <span>{t.accountsFailed}</span>
          <IonButton fill="clear" size="small" onClick={() => void cubit.getCuentasFintech()}>
            {t.tryAgain}
          </IonButton>
        </div>
      );
    if (!loaded) return <AccountsSkeleton />;
    // There may be no selected account even after loading; the number, balance, chart and
    // statement button then drop out together. The chart also waits for movements, since its past
    // days are worked out from them.
    return (
      <>
        {selected ? (
          <>
            <button
              type="button"
              className="fiat-account-choice"
              onClick={choose}
              // the name holds the number it shows
              aria-label={`${t.chooseAccount}, ${shownNumber(selected)}`}
            >
              <span data-testid="fiat-selected-number">{shownNumber(selected)}</span>
              <IonIcon icon={chevronDown} aria-hidden="true" />
            </button>
            <div className="fiat-account-balance" data-testid="fiat-selected-balance">
              <HiddenAmount>{bankMoneyOf(selected.saldoDisponible)}</HiddenAmount>
            </div>
            <div className="fiat-account-balance-label">{t.totalBalance}</div>
            {movementsShown ? <AccountBalanceChart account={selected} movements={movements} /> : null}
            {selected.id ? (
              <StatementButton
                source={(holder) =>
                  selected.id
                    ? { kind: 'bank', holder, idCuenta: selected.id, numeroCuenta: selected.numeroCuenta }
                    : undefined
                }
              />
            ) : null}
          </>
        ) : null}
        {staleSince !== undefined ? (
          <StaleLine
            since={staleSince}
            retrying={statusCuentas === StatusFiatAccount.loading}
            onRetry={() => void cubit.getCuentasFintech()}
          />
        ) : null}
        {movementsView()}
      </>
    );
  };

  // The refresher stands outside body(), so pulling down also works over the skeleton and the
  // failure notice. It is handed the promise of the load, unlike the buttons, which drop it.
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

/** The screen as it will be drawn, with grey bars where the number, the balance and the movements go. */
function AccountsSkeleton() {
  // Uses the same classes as the real number, balance and label, so the layout keeps its shape
  // when the data arrives.
  const t = useTexts(fiatAccountTexts);
  return (
    <div aria-busy="true">
      <div className="fiat-account-choice" aria-hidden="true">
        <Skeleton width="7em" />
        <IonIcon icon={chevronDown} aria-hidden="true" />
      </div>
      <div className="fiat-account-balance" aria-hidden="true">
        <Skeleton width="5em" />
      </div>
      <div className="fiat-account-balance-label">{t.totalBalance}</div>
      <MovementsSkeleton />
    </div>
  );
}

const SKELETON_ROWS = 3;

function MovementsSkeleton() {
  // The grey rows are hidden from screen readers, so the label on the list is what tells them that
  // something is loading.
  const status = useTexts(statusTexts);
  return (
    <ul className="fiat-movements" role="status" aria-label={status.loading} aria-busy="true">
      {Array.from({ length: SKELETON_ROWS }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a fixed number of grey rows
        <li key={i} className="fiat-movement" aria-hidden="true">
          <span className="fiat-movement-text">
            <Skeleton width="6em" />
            <small>
              <Skeleton width="9em" />
            </small>
          </span>
          <Skeleton width="4em" />
        </li>
      ))}
    </ul>
  );
}
