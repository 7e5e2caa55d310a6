/*
 * Pays one instalment and follows the payment until its outcome is known. The press goes through
 * pay, which sends the instalment with an idempotency key to the loan holder and opens the
 * confirmation page once it is paid. A refusal reaches the person through the listener as a toast.
 * A lost answer brings up the notice, where the schedule and the accounts can be loaded again to
 * see whether the instalment went through. The holder's status outlives this page, so local state
 * marks which payment is this page's own.
 */
import { IonButton, IonContent, IonSpinner } from '@ionic/react';
import { useRef, useState } from 'react';
import { useHolder } from '../../app/holders';
import { useNavigator } from '../../app/pageContext';
import { useLocale, useTexts } from '../../i18n/locale';
import type { MbAmortizacionModel } from '../../models/MbAmortizacionModel';
import { newIdempotencyKey } from '../../services/idempotencyKey';
import { useCubitListener, useCubitState } from '../../state/hooks';
import { HiddenAmount } from '../../ui/hiddenAmounts';
import { mensajeInformativoEfecto } from '../../ui/infoToast';
import { OfflineNote, useOffline } from '../../ui/OfflineBanner';
import { bankDate } from '../../utils/bankDates';
import { bankMoneyOf } from '../../utils/fiatMoney';
import { BankUnknownOutcomeNotice } from '../fiat-accounts/BankUnknownOutcomeNotice';
import { bankOutcomeTexts } from '../fiat-accounts/bankOutcomeTexts';
import { StatusFiatAccount } from '../fiat-accounts/FiatAccountState';
import { FiatPageHeader } from '../fiat-accounts/FiatPageHeader';
import { LoanFigureRow } from './LoanFigureRow';
import { loanServicingTexts } from './loanServicingTexts';
import { StatusLoanRegistro } from './StatusLoanRegistro';
import './loanServicing.css';

/** One instalment's breakdown and the button that pays it. */
export default function LoanPaymentPage({ cuota }: { cuota: MbAmortizacionModel }) {
  const t = useTexts(loanServicingTexts);
  const o = useTexts(bankOutcomeTexts);
  const language = useLocale().languageCode;
  const navigator = useNavigator();
  const cubit = useHolder('loan');
  const accounts = useHolder('fiatAccount');
  const offline = useOffline();
  const statusCuota = useCubitState(cubit, (s) => s.statusCuota);
  const statusLista = useCubitState(cubit, (s) => s.statuslistaPrestamos);
  // The holder's current copy of the schedule. It may be newer than the cuota prop, which stays as
  // it was when the page opened.
  const schedule = useCubitState(cubit, (s) => s.prestamoSeleccionado?.listaAmortizacion);
  const cuentas = useCubitState(accounts, (s) => s.listaCuentasFintech);
  const statusCuentas = useCubitState(accounts, (s) => s.statusCuentas);
  const cuentasStale = useCubitState(accounts, (s) => s.cuentasStale);
  const [paying, setPaying] = useState(false);
  const [lost, setLost] = useState(false);
  // One key for this payment, kept while its outcome is unknown: sent again, the server answers its first
  // verdict instead of paying twice. Only a verdict lets the next press be a new request.
  const key = useRef(newIdempotencyKey());
  // Guards against a second press at once. The paying state changes only with the next render, so
  // two quick taps could both find it false, while a ref is updated on the spot.
  const running = useRef(false);

  // Fires on the change into error only, so later updates that leave the status at error do not
  // repeat the message.
  useCubitListener(
    cubit,
    (state) => void mensajeInformativoEfecto(state.message),
    (previous, next) =>
      previous.statusCuota !== next.statusCuota && next.statusCuota === StatusLoanRegistro.error,
  );

  // This screen's own payment was lost (the holder's status may be of an earlier screen's).
  const unknown = lost && statusCuota === StatusLoanRegistro.unknown;
  // Drives the spinner and the styling but does not disable the button; a press during this page's
  // own payment is turned away by running.
  const busy = paying || statusCuota === StatusLoanRegistro.loading;
  const usd = (amount: number) => <HiddenAmount>{bankMoneyOf(amount)}</HiddenAmount>;
  // The instalment as the last load of the schedule has it: after a lost answer, whether it was paid.
  const held = schedule?.find((c) => c.cuota === cuota.cuota) ?? cuota;
  // Checking again concerns both the loans and the accounts, so it lasts until neither is loading
  // and counts as failed when either one failed.
  const checking = statusLista === StatusLoanRegistro.loading || statusCuentas === StatusFiatAccount.loading;
  const checkFailed = statusLista === StatusLoanRegistro.error || cuentasStale;

  const pay = async () => {
    if (running.current) return;
    running.current = true;
    setPaying(true);
    try {
      // A refusal is a verdict: pressing again is a new request. A lost answer keeps its key.
      if (cubit.state.statusCuota === StatusLoanRegistro.error) key.current = newIdempotencyKey();
      // The key goes with the request, so a retry after a lost answer carries the same one as the
      // first attempt.
      const paid = await cubit.pagarCuotaMbprestamo(cuota, key.current);
      // Read after the await, so it tells of the attempt just made; a later attempt that gets a
      // verdict clears the notice.
      setLost(cubit.paymentOutcomeUnknown);
      if (paid) {
        // The device's clock when the answer arrived, not a time given by the bank.
        const paidAt = new Date();
        void navigator.openReplacing('loanPaymentConfirm', { cuota, paidAt });
      }
    } finally {
      // Released in finally, so a request that throws does not leave the button dead.
      running.current = false;
      setPaying(false);
    }
  };

  // Only an explicit true reads as paid; a missing estado shows as pending.
  const paidText = (estado: boolean | undefined) =>
    estado === true ? (
      <span className="loan-state-paid">{t.paid}</span>
    ) : (
      <span className="loan-state-pending">{t.pending}</span>
    );

  return (
    <>
      <FiatPageHeader title={t.payments} />
      <IonContent className="loan-payment" data-testid="loan-payment">
        <div className="loan-payment-heading">{`${t.quota} ${cuota.cuota ?? ''}:`}</div>
        <div>
          {t.status}
          {paidText(held.estado)}
        </div>
        {unknown ? (
          <BankUnknownOutcomeNotice
            message={o.paymentUnknown}
            checking={checking}
            checkFailed={checkFailed}
            accounts={cuentas}
            onCheckAgain={() => cubit.reloadAfterPayment()}
          >
            <p>
              {o.instalmentNow(`${cuota.cuota ?? ''}`)}
              {paidText(held.estado)}
            </p>
          </BankUnknownOutcomeNotice>
        ) : null}
        <div className="loan-figures">
          <LoanFigureRow label={t.paymentDate} value={` ${bankDate(cuota.fecha ?? new Date(), language)}`} />
          <LoanFigureRow label={t.capitalPayment} value={usd(cuota.abonoCapital)} />
          <LoanFigureRow label={t.additionalPayment} value={usd(cuota.pagoAdicional)} />
          <LoanFigureRow label={t.interest} value={usd(cuota.interes)} />
          <LoanFigureRow label={t.defaultInterest} value={usd(cuota.interesMora)} />
          <LoanFigureRow label={t.collection} value={usd(cuota.recaudacion)} />
          <LoanFigureRow label={t.daysOfDelay} value={`${cuota.diasRetraso}`} />
          <LoanFigureRow label={t.programmedPayment} value={usd(cuota.pago)} />
          <LoanFigureRow label={t.totalCurrentPayment} value={usd(cuota.pagoReal)} bold />
        </div>
        <IonButton
          className={`loan-pay-button${busy ? ' loan-pay-busy' : ''}`}
          expand="block"
          disabled={offline}
          aria-busy={busy}
          onClick={() => void pay()}
        >
          {busy ? <IonSpinner name="crescent" aria-hidden="true" /> : null}
          {unknown ? (
            o.tryAgain
          ) : (
            <HiddenAmount>{`${t.payButton}${bankMoneyOf(cuota.pagoReal)}`}</HiddenAmount>
          )}
        </IonButton>
        <OfflineNote />
      </IonContent>
    </>
  );
}
