/*
 * Shows the receipt for an instalment that has just been paid. It takes the instalment and the
 * payment time as props and reads no loan state itself, so the figures are those held by the page
 * that opened it. Its one action closes the page. The total appears twice, large at the top and
 * bold in the last row, both times from `pagoReal`.
 */
import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { format } from 'date-fns';
import { checkmarkCircle } from 'ionicons/icons';
import { usePage } from '../../app/pageContext';
import { useTexts } from '../../i18n/locale';
import type { MbAmortizacionModel } from '../../models/MbAmortizacionModel';
import { HiddenAmount } from '../../ui/hiddenAmounts';
import { fiatText } from '../../utils/fiatMoney';
import { LoanFigureRow } from './LoanFigureRow';
import { loanServicingTexts } from './loanServicingTexts';
import './loanServicing.css';

/** The paid instalment: its total, its breakdown and the way back to the loan list. */
export default function LoanPaymentConfirmPage({
  cuota,
  paidAt,
}: {
  cuota: MbAmortizacionModel;
  /**
   * The moment the payment page learned of its success, by the device's clock and not a time sent
   * by the server.
   */
  paidAt: Date;
}) {
  const t = useTexts(loanServicingTexts);
  const page = usePage();
  // Puts the amount and its currency inside `HiddenAmount` together; the instalment number and the
  // date are shown without it.
  const usd = (amount: number) => <HiddenAmount>{`${fiatText(amount)} USD`}</HiddenAmount>;
  return (
    <IonContent className="loan-confirm" data-testid="loan-confirm">
      <div className="loan-confirm-top">
        <IonIcon icon={checkmarkCircle} aria-hidden="true" />
        <div className="loan-confirm-title">{t.paymentSuccessful}</div>
        <div className="loan-confirm-amount">{usd(cuota.pagoReal)}</div>
      </div>
      <div className="loan-figures">
        <LoanFigureRow label={t.quotaNumber} value={`${cuota.cuota ?? ''}`} bold />
        <LoanFigureRow label={t.paymentDate} value={format(paidAt, 'dd/MM/yyyy HH:mm')} bold />
        <LoanFigureRow label={t.capitalPayment} value={usd(cuota.abonoCapital)} />
        <LoanFigureRow label={t.interestInsuranceCollection} value={usd(cuota.pagoAdicional)} />
        <LoanFigureRow label={t.totalPayment} value={usd(cuota.pagoReal)} bold />
      </div>
      <IonButton className="loan-pay-button" expand="block" onClick={() => page.close()}>
        {t.backToLoans}
      </IonButton>
    </IonContent>
  );
}
