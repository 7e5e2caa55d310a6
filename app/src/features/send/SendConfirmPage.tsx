import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonSpinner,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { close as closeIcon } from 'ionicons/icons';
import { lazy, useEffect, useState } from 'react';
import { useHolder } from '../../app/holders';
import { useBackHandler, useNavigator, usePage } from '../../app/pageContext';
import { useTexts } from '../../i18n/locale';
import { GeneralPreferences } from '../../preferences/GeneralPreferences';
import { UsuarioPreferences } from '../../preferences/UsuarioPreferences';
import { useCubitState } from '../../state/hooks';
import { ButtonPinkWidthWidget } from '../../ui/ButtonPinkWidthWidget';
import { decimalText } from '../../utils/decimalText';
import { CryptoHomeStatus } from '../crypto/CryptoHomeStatus';
import { sendTexts } from './sendTexts';
import './SendPages.css';

const CryptoHomePage = lazy(() => import('../crypto/CryptoHomePage'));
const ReceiveBNBPage = lazy(() => import('../crypto/ReceiveBNBPage'));

/** The gas token is the second of an account's tokens. */
const BNB_INDEX = 1;
/** A refusal's maximum is a worth in USDT; without a USDT token in the account, one USDT is one dollar. */
const USDT_DOLLARS = 1;

export interface SendConfirmPageProps {
  direccion: string;
  /** Token units to send. */
  monto: number;
  /** The amount as typed, with "." for the decimals. */
  montoTexto: string;
  /** The unit the amount was typed in: the currency code or the token symbol. */
  unidad: string;
}

/** The summary of a transfer with its gas estimate, and the transfer itself. */
export default function SendConfirmPage({ direccion, monto, montoTexto, unidad }: SendConfirmPageProps) {
  const t = useTexts(sendTexts);
  const navigator = useNavigator();
  const page = usePage();
  const cubit = useHolder('cryptoHome');
  const state = useCubitState(cubit);
  const [nameCliente] = useState(() => GeneralPreferences.getInitialConfiguration().nameCliente ?? '');
  const [ownAddress] = useState(() => UsuarioPreferences.getUsuario().direccion ?? '');

  // The amount screen resets the statuses before it opens this one, so the estimate starts on first show.
  // The held state is asked again: an estimate started by an earlier run of this effect has moved it on.
  const estimateStatus = state.statusEstimatedBNB;
  useEffect(() => {
    if (estimateStatus !== CryptoHomeStatus.initial) return;
    if (cubit.state.statusEstimatedBNB === CryptoHomeStatus.initial) {
      void cubit.mbcuentaGasEstimado(direccion, monto);
    }
  }, [cubit, estimateStatus, direccion, monto]);

  const token = state.tokenSeleccionadoSend;
  const tokens = state.listaMbCuenta?.listaMbToken ?? [];
  const noBnb = (tokens[BNB_INDEX]?.monto ?? 0) <= 0;
  const estimating =
    state.statusEstimatedBNB === CryptoHomeStatus.initial ||
    state.statusEstimatedBNB === CryptoHomeStatus.loading;
  const sending = state.statusTransfer === CryptoHomeStatus.loading;
  const sent = state.statusTransfer === CryptoHomeStatus.success;
  const gas = `${decimalText(state.estimatedBNB)} BNB`;

  /** A running transfer keeps the person here to see its outcome; after a success the home starts afresh. */
  const leave = () => {
    const status = cubit.state.statusTransfer;
    if (status === CryptoHomeStatus.loading) return;
    if (status === CryptoHomeStatus.success) void navigator.replaceAll(() => <CryptoHomePage />);
    else page.close();
  };

  useBackHandler(() => {
    leave();
    return true;
  });

  const send = () => {
    const { statusTransfer, listaMbCuenta, tokenSeleccionadoSend } = cubit.state;
    if (statusTransfer === CryptoHomeStatus.loading || statusTransfer === CryptoHomeStatus.success) return;
    const usdt = listaMbCuenta?.listaMbToken.find((candidate) => candidate.simbolo === 'USDT');
    void cubit.transferMbcuenta(
      direccion,
      monto,
      cubit.getCliente()?.divisa ?? 'USD',
      usdt?.precio ?? USDT_DOLLARS,
      tokenSeleccionadoSend?.simbolo ?? '',
    );
  };

  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label={t.close} onClick={leave}>
              <IonIcon slot="icon-only" icon={closeIcon} aria-hidden="true" />
            </IonButton>
          </IonButtons>
          <IonTitle className="ion-text-center">{t.title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="send-page">
        <div className="send-body">
          <div className="send-heading">
            <h1>{t.confirm}</h1>
            <p>{t.network}</p>
          </div>
          <section className="send-card send-party" aria-label={t.from}>
            <p className="send-label">{t.from}</p>
            <div className="send-party-row">
              {token?.imagen ? <img src={token.imagen} width={40} alt="" /> : null}
              <div className="send-party-names">
                <span className="send-party-name">{nameCliente}</span>
                <span className="send-party-address">{ownAddress}</span>
              </div>
            </div>
          </section>
          <section className="send-card send-party" aria-label={t.to}>
            <p className="send-label">{t.to}</p>
            <div className="send-party-row">
              <span className="send-dot" aria-hidden="true" />
              <span className="send-party-destination">{direccion}</span>
            </div>
          </section>
          <div className="send-confirm-amount">
            <p className="send-label">{t.amountHeading}</p>
            <p className="send-confirm-figure">{`${montoTexto} ${unidad}`}</p>
          </div>
          {noBnb ? <p className="send-no-bnb">{t.noBnb}</p> : null}
          <button
            type="button"
            className="send-add-gas"
            onClick={() => void navigator.push(() => <ReceiveBNBPage />)}
          >
            {t.addGas}
          </button>
          <section className="send-card send-fee" aria-label={t.gasFee}>
            <div className="send-fee-row">
              <span>{t.gasFee}</span>
              {estimating ? <IonSpinner name="crescent" aria-label={t.estimating} /> : <span>{gas}</span>}
            </div>
            <div className="send-fee-row send-total">
              <span>{t.total}</span>
              <span>{`${decimalText(monto)} ${token?.simbolo ?? ''} + ${gas}`}</span>
            </div>
          </section>
          {state.statusTransfer === CryptoHomeStatus.error ? (
            <p className="send-error" role="alert">
              {state.message}
            </p>
          ) : null}
          {sent ? (
            <p className="send-success" role="status">
              {`${state.message} ✓`}
            </p>
          ) : null}
        </div>
      </IonContent>
      {sent ? null : (
        <div className="send-footer">
          <ButtonPinkWidthWidget
            busy={sending}
            action={send}
            content={sending ? <IonSpinner name="crescent" aria-label={t.sending} /> : t.send}
          />
        </div>
      )}
    </>
  );
}
