/*
 * Shows what one instalment is made of and pays it through the shared loan cubit. A press runs
 * `pay`, which sends the instalment with an idempotency key; success replaces this page with the
 * receipt, while a failure keeps it open and its message reaches the user through the cubit
 * listener. The key and the running flag are refs because `pay` needs their current value at once,
 * not the one from the last render. The button shows a spinner while a payment runs but is
 * disabled only when offline.
 */
import { IonButton, IonContent, IonSpinner } from '@ionic/react';
import { lazy, useRef, useState } from 'react';
import { useHolder } from '../../app/holders';
import { useNavigator } from '../../app/pageContext';
import { useLocale, useTexts } from '../../i18n/locale';
import type { MbAmortizacionModel } from '../../models/MbAmortizacionModel';
import { newIdempotencyKey } from '../../services/idempotencyKey';
import { useCubitListener, useCubitState } from '../../state/hooks';
import { Funcion } from '../../ui/Funcion';
import { HiddenAmount } from '../../ui/hiddenAmounts';
import { useOffline } from '../../ui/OfflineBanner';
import { fiatText } from '../../utils/fiatMoney';
import { FiatPageHeader } from '../fiat-accounts/FiatPageHeader';
import { movementDate } from '../fiat-accounts/fiatDates';
import { LoanFigureRow } from './LoanFigureRow';
import { loanServicingTexts } from './loanServicingTexts';
import { StatusLoanRegistro } from './StatusLoanRegistro';
import './loanServicing.css';

/**
 * Fetched when the receipt is first rendered, which happens only after a payment has succeeded.
 */
const LoanPaymentConfirmPage = lazy(() => import('./LoanPaymentConfirmPage'));

/** One instalment's breakdown and the button that pays it. */
export default function LoanPaymentPage({ cuota }: { cuota: MbAmortizacionModel }) {
  const t = useTexts(loanServicingTexts);
  const language = useLocale().languageCode;
  const navigator = useNavigator();
  const cubit = useHolder('loan');
  const offline = useOffline();
  const statusCuota = useCubitState(cubit, (s) => s.statusCuota);
  const [paying, setPaying] = useState(false);
  // One key for this payment while its outcome is unknown, so asking again cannot pay twice.
  const key = useRef(newIdempotencyKey());
  // Takes effect at once, unlike `paying`, whose new value arrives with the next render; without
  // it two quick presses could both get past the check in `pay`.
  const running = useRef(false);

  // Fires only on the change into the error status, so later state changes that leave it there do
  // not repeat the message.
  useCubitListener(
    cubit,
    (state) => void Funcion.mensajeInformativoEfecto(state.message),
    (previous, next) =>
      previous.statusCuota !== next.statusCuota && next.statusCuota === StatusLoanRegistro.error,
  );

  // `statusCuota` lives in the cubit, so the spinner also covers a payment that this page did not
  // start.
  const busy = paying || statusCuota === StatusLoanRegistro.loading;
  const usd = (amount: number) => <HiddenAmount>{`${fiatText(amount)} USD`}</HiddenAmount>;

  const pay = async () => {
    if (running.current) return;
    running.current = true;
    setPaying(true);
    try {
      // False covers both a refusal and a missing answer; `paymentOutcomeUnknown` tells them apart
      // below, and the key is kept only for the second.
      const paid = await cubit.pagarCuotaMbprestamo(cuota, key.current);
      if (paid) {
        const paidAt = new Date();
        // Replacing instead of pushing keeps the page with the pay button out of the way back from
        // the receipt.
        void navigator.replace(() => <LoanPaymentConfirmPage cuota={cuota} paidAt={paidAt} />);
        return;
      }
      // A refusal is an answer: a later try is a new request.
      if (!cubit.paymentOutcomeUnknown) key.current = newIdempotencyKey();
    } finally {
      // Runs after success, refusal and exceptions alike, so the next press is taken again.
      running.current = false;
      setPaying(false);
    }
  };

  return (
    <>
      <FiatPageHeader title={t.payments} />
      <IonContent className="loan-payment" data-testid="loan-payment">
        <div className="loan-payment-heading">{`${t.quota} ${cuota.cuota ?? ''}:`}</div>
        <div>
          {t.status}
          {cuota.estado === true ? (
            <span className="loan-state-paid">{t.paid}</span>
          ) : (
            <span className="loan-state-pending">{t.pending}</span>
          )}
        </div>
        <div className="loan-figures">
          <LoanFigureRow
            label={t.paymentDate}
            value={` ${movementDate(cuota.fecha ?? new Date(), language)}`}
          />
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
          <HiddenAmount>{`${t.payButton}${fiatText(cuota.pagoReal)} USD`}</HiddenAmount>
        </IonButton>
      </IonContent>
    </>
  );
}
