/*
 * Shows the outcome of an instalment payment from the instalment and the time handed over by the
 * page that made it. The instalment is broken down into cents once, and the headline amount, the
 * figure rows and the receipt card all draw on that one result, so they cannot disagree. The loan
 * number is the only figure read from the loan holder. No request for the payment is made here,
 * and the button just closes the page.
 */
import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { checkmarkCircle } from 'ionicons/icons';
import { useHolder } from '../../app/holders';
import { usePage } from '../../app/pageContext';
import { useLocale, useTexts } from '../../i18n/locale';
import type { MbAmortizacionModel } from '../../models/MbAmortizacionModel';
import { useCubitState } from '../../state/hooks';
import { HiddenAmount } from '../../ui/hiddenAmounts';
import { bankDateTime } from '../../utils/bankDates';
import { bankMoney } from '../../utils/fiatMoney';
import { ReceiptCard } from '../receipts/ReceiptCard';
import { centsFigure } from '../receipts/receipt';
import { LoanFigureRow } from './LoanFigureRow';
import { loanServicingTexts } from './loanServicingTexts';
import { paymentBreakdown } from './paymentBreakdown';
import './loanServicing.css';

/** The paid instalment: its total, its breakdown and the way back to the loan list. */
export default function LoanPaymentConfirmPage({
  cuota,
  paidAt,
}: {
  cuota: MbAmortizacionModel;
  /**
   * Shown in the date row and given to the receipt in milliseconds, so both tell the same instant.
   */
  paidAt: Date;
}) {
  const t = useTexts(loanServicingTexts);
  const page = usePage();
  const language = useLocale().languageCode;
  // Takes cents, while the helper of the same name on the payment page takes the model's amounts
  // as they are.
  const usd = (cents: number) => <HiddenAmount>{bankMoney(cents)}</HiddenAmount>;
  // The rows add up to the total: the charges row holds the interest and every other charge.
  const rows = paymentBreakdown(cuota);
  // The loan is whichever one the holder has selected now, since it is not passed along with the
  // instalment. With none selected the receipt shows a bare #.
  const loan = useCubitState(useHolder('loan'), (s) => s.prestamoSeleccionado?.idPrestamo);
  return (
    <IonContent className="loan-confirm" data-testid="loan-confirm">
      <div className="loan-confirm-top">
        <IonIcon icon={checkmarkCircle} aria-hidden="true" />
        <div className="loan-confirm-title">{t.paymentSuccessful}</div>
        <div className="loan-confirm-amount">{usd(rows.totalCents)}</div>
      </div>
      <div className="loan-figures">
        <LoanFigureRow label={t.quotaNumber} value={`${cuota.cuota ?? ''}`} bold />
        <LoanFigureRow label={t.paymentDate} value={bankDateTime(paidAt, language)} bold />
        <LoanFigureRow label={t.capitalPayment} value={usd(rows.capitalCents)} />
        <LoanFigureRow label={t.interestInsuranceCollection} value={usd(rows.chargesCents)} />
        <LoanFigureRow label={t.totalPayment} value={usd(rows.totalCents)} bold />
      </div>
      {/* The bank takes the instalment and nothing besides: the account goes down by its total. */}
      <ReceiptCard
        receipt={{
          kind: 'instalment',
          amount: centsFigure(rows.totalCents),
          cuota: cuota.cuota ?? 0,
          loan: `#${loan ?? ''}`,
          fee: centsFigure(0),
          at: paidAt.getTime(),
        }}
      />
      <IonButton className="loan-pay-button" expand="block" onClick={() => page.close()}>
        {t.backToLoans}
      </IonButton>
    </IonContent>
  );
}
