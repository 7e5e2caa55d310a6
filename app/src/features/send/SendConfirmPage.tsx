import { IonButton, IonContent, IonSpinner } from '@ionic/react';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { useHolder } from '../../app/holders';
import { useBackHandler, useNavigator, usePage } from '../../app/pageContext';
import { useTexts } from '../../i18n/locale';
import { GeneralPreferences } from '../../preferences/GeneralPreferences';
import { PaidAddresses } from '../../preferences/PaidAddresses';
import { UsuarioPreferences } from '../../preferences/UsuarioPreferences';
import { newIdempotencyKey } from '../../services/idempotencyKey';
import { useCubitState } from '../../state/hooks';
import { ButtonPinkWidthWidget } from '../../ui/ButtonPinkWidthWidget';
import { DialogHelper } from '../../ui/DialogHelper';
import { useOffline } from '../../ui/OfflineBanner';
import { decimalText } from '../../utils/decimalText';
import { CryptoHomeStatus } from '../crypto/CryptoHomeStatus';
import { tokenFigure } from '../receipts/receipt';
import { outcomeTexts } from './outcomeTexts';
import { useSendInProgress } from './sendInProgress';
import { sendTexts } from './sendTexts';
import { TrustCheckCard } from './TrustCheckCard';
import { trustTexts } from './trustTexts';
import { UnknownOutcomeNotice } from './UnknownOutcomeNotice';
import { needsSecondConfirmation, trustChecking, useTrustCheck } from './useTrustCheck';
import './SendPages.css';
import { CloseTitleBar } from '../../ui/CloseTitleBar';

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
  useSendInProgress();
  const o = useTexts(outcomeTexts);
  const tt = useTexts(trustTexts);
  const navigator = useNavigator();
  const page = usePage();
  const cubit = useHolder('cryptoHome');
  const state = useCubitState(cubit);
  const [nameCliente] = useState(() => GeneralPreferences.getInitialConfiguration().nameCliente ?? '');
  const [ownAddress] = useState(() => UsuarioPreferences.getUsuario().direccion ?? '');
  // One key for the transfer this screen confirms: sent again after a lost answer, the server answers
  // the first verdict instead of paying twice. Only a known refusal lets a new attempt have a new key.
  const idempotencyKey = useRef(newIdempotencyKey());
  const trust = useTrustCheck(state.listaMbCuenta, state.listaMbCuenta?.direccion ?? ownAddress, direccion);
  // The second confirmation of a risky destination is open.
  const confirming = useRef(false);

  // The amount screen resets the statuses before it opens this one, so the estimate starts on first show.
  // The held state is asked again: an estimate started by an earlier run of this effect has moved it on.
  const estimateStatus = state.statusEstimatedBNB;
  useEffect(() => {
    if (estimateStatus !== CryptoHomeStatus.initial) return;
    if (cubit.state.statusEstimatedBNB === CryptoHomeStatus.initial) {
      void cubit.mbcuentaGasEstimado(direccion, monto);
    }
  }, [cubit, estimateStatus, direccion, monto]);

  // Nothing is sent while the server cannot be reached; the person presses again once it can.
  const offline = useOffline();
  const token = state.tokenSeleccionadoSend;
  const tokens = state.listaMbCuenta?.listaMbToken ?? [];
  const noBnb = (tokens[BNB_INDEX]?.monto ?? 0) <= 0;
  const estimating =
    state.statusEstimatedBNB === CryptoHomeStatus.initial ||
    state.statusEstimatedBNB === CryptoHomeStatus.loading;
  const estimated = state.statusEstimatedBNB === CryptoHomeStatus.success;
  const checking = state.statusTransfer === CryptoHomeStatus.checking;
  const unknown = state.statusTransfer === CryptoHomeStatus.unknown;
  const sending = state.statusTransfer === CryptoHomeStatus.loading || checking;
  const sent = state.statusTransfer === CryptoHomeStatus.success;
  const gas = `${decimalText(state.estimatedBNB)} BNB`;
  // The sent token as the last reload has it: its balance tells whether a lost transfer went through.
  const heldToken = tokens.find((candidate) => candidate.simbolo === token?.simbolo) ?? token;

  /**
   * A running transfer keeps the person here to see its outcome; after a success, or when the money may
   * have moved, the home starts afresh with the balances as they are.
   */
  const leave = () => {
    const status = cubit.state.statusTransfer;
    if (status === CryptoHomeStatus.loading || status === CryptoHomeStatus.checking) return;
    if (status === CryptoHomeStatus.success || status === CryptoHomeStatus.unknown) {
      void navigator.openAlone('cryptoHome');
    } else page.close();
  };

  useBackHandler(() => {
    leave();
    return true;
  });

  // The server's success opens the receipt in place of this screen, with the words it said.
  const receiptShown = useRef(false);
  useEffect(() => {
    if (!sent || receiptShown.current) return;
    receiptShown.current = true;
    const simbolo = token?.simbolo ?? '';
    void navigator.openReplacing('receipt', {
      receipt: {
        kind: 'transfer',
        amount: tokenFigure(monto, simbolo),
        to: direccion,
        ...(state.gasTransfer === null ? {} : { fee: tokenFigure(state.gasTransfer, 'BNB') }),
        at: Date.now(),
      },
      notice: `${state.messageTransfer} ✓`,
      done: 'cryptoHome',
    });
  }, [sent, navigator, token, monto, direccion, state.gasTransfer, state.messageTransfer]);

  const canSend = () => {
    const { statusTransfer, statusEstimatedBNB } = cubit.state;
    return !(
      statusTransfer === CryptoHomeStatus.loading ||
      statusTransfer === CryptoHomeStatus.checking ||
      statusTransfer === CryptoHomeStatus.success ||
      statusEstimatedBNB !== CryptoHomeStatus.success
    );
  };

  const send = async () => {
    if (!canSend() || confirming.current || trustChecking(trust)) return;
    if (needsSecondConfirmation(trust)) {
      const blocked = trust.blocked.status === 'done' && trust.blocked.value !== undefined;
      confirming.current = true;
      const confirmed = await DialogHelper.confirmDialogoCustom(
        blocked ? tt.confirmBlocked : tt.confirmLookAlike,
        tt.confirmTitle,
        { confirmText: tt.sendAnyway },
      );
      confirming.current = false;
      if (!confirmed || !canSend()) return;
    }
    const { statusTransfer, listaMbCuenta, tokenSeleccionadoSend } = cubit.state;
    // A refusal moved nothing, so pressing again is a new attempt; a lost answer keeps its key.
    if (statusTransfer === CryptoHomeStatus.error) idempotencyKey.current = newIdempotencyKey();
    const usdt = listaMbCuenta?.listaMbToken.find((candidate) => candidate.simbolo === 'USDT');
    const idCuenta = listaMbCuenta?.id ?? '';
    await cubit.transferMbcuenta(
      direccion,
      monto,
      cubit.getCliente()?.divisa ?? 'USD',
      usdt?.precio ?? USDT_DOLLARS,
      tokenSeleccionadoSend?.simbolo ?? '',
      idempotencyKey.current,
    );
    // Only the server's success verdict makes the address one this client has paid (also when a retry
    // after a lost answer brings it); an unknown outcome records nothing.
    if (cubit.state.statusTransfer === CryptoHomeStatus.success) PaidAddresses.add(idCuenta, direccion);
  };

  let fee = <span>{gas}</span>;
  if (estimating) fee = <IonSpinner name="crescent" aria-label={t.estimating} />;
  else if (!estimated) {
    fee = (
      <div className="send-fee-failed" role="alert">
        <span>{state.messageEstimatedBNB || o.gasFailed}</span>
        <IonButton
          size="small"
          fill="outline"
          onClick={() => void cubit.mbcuentaGasEstimado(direccion, monto)}
        >
          {o.retryGas}
        </IonButton>
      </div>
    );
  }

  let sendLabel: ReactNode = unknown ? o.tryAgain : t.send;
  if (sending) sendLabel = <IonSpinner name="crescent" aria-label={checking ? o.checking : t.sending} />;

  return (
    <>
      <CloseTitleBar title={t.title} closeLabel={t.close} onClose={leave} />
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
          <TrustCheckCard check={trust} destination={direccion} />
          <div className="send-confirm-amount">
            <p className="send-label">{t.amountHeading}</p>
            <p className="send-confirm-figure">{`${montoTexto} ${unidad}`}</p>
          </div>
          {noBnb ? <p className="send-no-bnb">{t.noBnb}</p> : null}
          <button type="button" className="send-add-gas" onClick={() => void navigator.open('receiveBnb')}>
            {t.addGas}
          </button>
          <section className="send-card send-fee" aria-label={t.gasFee}>
            <div className="send-fee-row">
              <span>{t.gasFee}</span>
              {fee}
            </div>
            <div className="send-fee-row send-total">
              <span>{t.total}</span>
              {/* No estimate is no fee of 0: the total waits for it. */}
              <span>{`${decimalText(monto)} ${token?.simbolo ?? ''} + ${estimated ? gas : '…'}`}</span>
            </div>
          </section>
          {state.statusTransfer === CryptoHomeStatus.error ? (
            <p className="send-error" role="alert">
              {state.messageTransfer}
            </p>
          ) : null}
          {checking || unknown ? (
            <UnknownOutcomeNotice
              kind="transfer"
              checking={checking}
              checked={state.transferChecked}
              balances={heldToken ? [heldToken] : []}
              moves={state.historialTransfer}
              token={heldToken}
              direccion={state.listaMbCuenta?.direccion ?? ownAddress}
            />
          ) : null}
          {sent ? (
            <p className="send-success" role="status">
              {`${state.messageTransfer} ✓`}
            </p>
          ) : null}
        </div>
      </IonContent>
      {sent ? null : (
        <div className="send-footer">
          <ButtonPinkWidthWidget
            busy={sending}
            disabled={!estimated || offline || trustChecking(trust)}
            action={() => void send()}
            content={sendLabel}
          />
        </div>
      )}
    </>
  );
}
