import { IonButton, IonContent, IonFooter } from '@ionic/react';
import { useBackHandler, useNavigator, usePage } from '../../app/pageContext';
import { useTexts } from '../../i18n/locale';
import { ReceiptCard } from './ReceiptCard';
import type { Receipt } from './receipt';
import { receiptTexts } from './receiptTexts';
import './receipts.css';
import { CloseTitleBar } from '../../ui/CloseTitleBar';

export interface ReceiptPageProps {
  receipt: Receipt;
  /** The payment screen's own words of its outcome, kept as it said them. */
  notice?: string;
  /**
   * Where "Done" goes: back to the screen under this one, or to a crypto home started afresh (a transfer
   * starts there, and its balances are asked again).
   */
  done?: 'back' | 'cryptoHome';
}

/** A payment's receipt, or the detail of a past move. */
export default function ReceiptPage({ receipt, notice, done = 'back' }: ReceiptPageProps) {
  const t = useTexts(receiptTexts);
  const navigator = useNavigator();
  const page = usePage();
  const finish = () => {
    if (done === 'cryptoHome') void navigator.openAlone('cryptoHome');
    else page.close();
  };
  useBackHandler(() => {
    finish();
    return true;
  });
  return (
    <>
      <CloseTitleBar title={t.title} closeLabel={t.close} onClose={finish} />
      <IonContent>
        {notice ? (
          <p className="receipt-notice" role="status">
            {notice}
          </p>
        ) : null}
        <ReceiptCard receipt={receipt} headingLevel={1} />
      </IonContent>
      <IonFooter className="receipt-page-footer">
        <IonButton expand="block" onClick={finish}>
          {t.done}
        </IonButton>
      </IonFooter>
    </>
  );
}
