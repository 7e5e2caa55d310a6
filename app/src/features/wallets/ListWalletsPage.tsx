import { IonButton, IonContent, IonFooter, IonSpinner } from '@ionic/react';
import { checkmark, ellipsisVertical } from 'ionicons/icons';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { useHolder } from '../../app/holders';
import { useNavigator, usePage } from '../../app/pageContext';
import { usePreloadRoutes } from '../../app/usePreloadRoutes';
import { useTexts } from '../../i18n/locale';
import type { MbCuenta } from '../../models/MbCuenta';
import { useCubitState } from '../../state/hooks';
import { AppBarTitle } from '../../ui/AppBarTitle';
import { BusySpinner } from '../../ui/BusySpinner';
import { ButtonPinkWidthWidget } from '../../ui/ButtonPinkWidthWidget';
import { mensajeInformativoEfecto } from '../../ui/infoToast';
import { ProgressDialog } from '../../ui/ProgressDialog';
import { SvgIcon } from '../../ui/SvgIcon';
import { hideProgress, showProgress } from '../../ui/showProgress';
import { VirtualList } from '../../ui/VirtualList';
import { CryptoHomeStatus } from '../crypto/CryptoHomeStatus';
import { HomeRefresher } from '../crypto/HomeRefresher';
import { StatusCuenta } from '../crypto/StatusCuenta';
import { walletsTexts } from './walletsTexts';
import './wallets.css';
import { delay } from '../../utils/delay';

const PULL_DELAY_MS = 100;

export interface ListWalletsPageProps {
  /** The account the crypto home shows. */
  cuentaActual?: MbCuenta;
}

/** An account's row as drawn: the chooser's padding and two lines of names. */
const WALLET_ROW_PX = 72;
const walletKey = (cuenta: MbCuenta, index: number) => cuenta.id ?? `at-${index}`;
const isCurrent = (cuenta: MbCuenta, shown?: MbCuenta) => cuenta.id !== undefined && cuenta.id === shown?.id;

/** The client's accounts: tap one to make it the shown account, "more" to open it. */
export default function ListWalletsPage({ cuentaActual }: ListWalletsPageProps) {
  const t = useTexts(walletsTexts);
  const navigator = useNavigator();
  usePreloadRoutes('wallet');
  const page = usePage();
  const cuentas = useHolder('cuenta');
  const cryptoHome = useHolder('cryptoHome');
  const status = useCubitState(cuentas, (s) => s.statusListaCuentas);
  const list = useCubitState(cuentas, (s) => s.listaCuentasBlockchain);
  const message = useCubitState(cuentas, (s) => s.message);
  const statusNueva = useCubitState(cuentas, (s) => s.statusNuevaCuenta);
  const mensajeNueva = useCubitState(cuentas, (s) => s.mensajeNuevaCuenta);
  const sinRespuesta = useCubitState(cuentas, (s) => s.nuevaCuentaSinRespuesta);
  const cuentaNuevaId = useCubitState(cuentas, (s) => s.cuentaNuevaId);
  // The outcome of a creation is told on the visit it was asked on, not on a later one.
  const [askedHere, setAskedHere] = useState(false);
  const content = useRef<HTMLIonContentElement>(null);
  const progress = useRef(new ProgressDialog());
  const switching = useRef(false);

  useEffect(() => {
    // Loaded once per run; a later visit shows the list held until a pull asks again.
    if (cuentas.state.statusListaCuentas === StatusCuenta.initial) void cuentas.listaCuentasBlockchain();
  }, [cuentas]);

  const choose = async (cuenta: MbCuenta) => {
    if (cuenta.id === cuentaActual?.id || switching.current) return;
    switching.current = true;
    await showProgress(progress.current);
    try {
      await cryptoHome.getMbCliente({ idCuenta: cuenta.id ?? '' });
    } finally {
      await hideProgress(progress.current);
      switching.current = false;
    }
    const { listaMbCuenta, statusSession } = cryptoHome.state;
    // An expired session is signed out by the home underneath.
    if (statusSession === CryptoHomeStatus.expiredSession) return;
    if (listaMbCuenta?.id === cuenta.id) {
      page.close(true);
      return;
    }
    if (listaMbCuenta?.id !== cuentaActual?.id) {
      // The chosen account's balances did not come, so the load fell back to the first account: the home
      // must show that one too, as the receive screens and the send flow now use it.
      void mensajeInformativoEfecto(t.switchFailed);
      page.close(true);
      return;
    }
    // Nothing was loaded: the old account stays selected and shown.
    void mensajeInformativoEfecto(t.switchFailed);
  };

  const openAccount = (cuenta: MbCuenta) => {
    cuentas.resetStatusPrivateKey();
    void navigator.open('wallet', { cuenta });
  };

  const creating = statusNueva === StatusCuenta.loading;
  const createAccount = async () => {
    setAskedHere(true);
    if (cuentas.state.statusNuevaCuenta === StatusCuenta.loading) return;
    await cuentas.crearOtraCuenta();
    // The home's own account choices come with the client record: loaded again, the shown account kept.
    if (cuentas.state.statusNuevaCuenta === StatusCuenta.success) void cryptoHome.getMbCliente();
  };
  const nueva = askedHere && cuentaNuevaId !== '' ? list.find((c) => c.id === cuentaNuevaId) : undefined;

  useEffect(() => {
    // The new account is the list's last: brought into view (the announcement says its name).
    if (nueva) void content.current?.scrollToBottom(300);
  }, [nueva]);

  let announced = '';
  let failure = '';
  if (askedHere && statusNueva === StatusCuenta.success) {
    announced = nueva ? t.accountAdded(nueva.cuenta ?? '') : mensajeNueva;
  } else if (askedHere && statusNueva === StatusCuenta.error) {
    failure = sinRespuesta ? t.newAccountLost : mensajeNueva || t.newAccountFailed;
  }

  const refresh = async () => {
    await delay(PULL_DELAY_MS);
    await cuentas.listaCuentasBlockchain();
  };

  let body: ReactNode;
  if (status === StatusCuenta.initial || status === StatusCuenta.loading) {
    body = (
      <div className="wallets-progress">
        <IonSpinner name="crescent" aria-label={t.loading} />
      </div>
    );
  } else if (status === StatusCuenta.error) {
    body = (
      <div className="wallets-failed" role="alert">
        <p>{message}</p>
        <IonButton className="filled-button" onClick={() => void cuentas.listaCuentasBlockchain()}>
          {t.retry}
        </IonButton>
      </div>
    );
  } else {
    body = (
      <VirtualList
        className="wallets-list"
        aria-label={t.accounts}
        items={list}
        estimatedRowHeight={WALLET_ROW_PX}
        rowKey={walletKey}
        rowClassName={(cuenta) =>
          `wallets-row${isCurrent(cuenta, cuentaActual) ? ' wallets-row-current' : ''}`
        }
        renderRow={(cuenta) => {
          const current = isCurrent(cuenta, cuentaActual);
          return (
            <>
              <button
                type="button"
                className="wallets-choose"
                aria-current={current || undefined}
                onClick={() => void choose(cuenta)}
              >
                <SvgIcon icon={checkmark} className="wallets-check" />
                <span className="wallets-names">
                  <span className="wallets-name">{cuenta.cuenta ?? ''}</span>
                  <span className="wallets-brand">{t.wallet}</span>
                </span>
              </button>
              {/* Drawn as the toolkit's clear icon button, without a web component per row (wallets.css). */}
              <button
                type="button"
                className="wallets-more"
                aria-label={`${t.more}: ${cuenta.cuenta ?? ''}`}
                onClick={() => openAccount(cuenta)}
              >
                <SvgIcon icon={ellipsisVertical} className="wallets-more-icon" />
              </button>
            </>
          );
        }}
      />
    );
  }

  return (
    <>
      <AppBarTitle title={t.title} />
      <IonContent className="wallets-page" ref={content}>
        <HomeRefresher onRefresh={refresh} />
        {body}
      </IonContent>
      <IonFooter className="wallets-footer">
        <p className="wallets-announced" role="status">
          {announced}
        </p>
        {/* Only while there is one, beside the button it reports on (an alert is read out as it appears). */}
        {status === StatusCuenta.success && failure && (
          <p className="wallets-failure" role="alert">
            {failure}
          </p>
        )}
        {status === StatusCuenta.success && (
          <ButtonPinkWidthWidget
            busy={creating}
            action={() => void createAccount()}
            content={
              creating ? (
                <>
                  <BusySpinner />
                  <span className="wallets-creating">{t.creatingAccount}</span>
                </>
              ) : (
                t.newAccount
              )
            }
          />
        )}
      </IonFooter>
    </>
  );
}
