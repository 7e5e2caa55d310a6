/*
 * Draws a static statistics screen under the shared bank bar: it loads nothing and keeps no state.
 * Income and expenses show the same constant text in each row, wrapped in HiddenAmount like a real
 * figure would be.
 */
import { IonContent } from '@ionic/react';
import { useTexts } from '../../i18n/locale';
import { HiddenAmount } from '../../ui/hiddenAmounts';
import { FiatPageHeader } from './FiatPageHeader';
import { fiatAccountTexts } from './fiatAccountTexts';
import './fiatAccounts.css';

/** The statistics entry: fixed rows until the bank gives figures per month. */
export default function FinancePage() {
  const t = useTexts(fiatAccountTexts);
  // The three rows are identical and their number is fixed, so the array index is a sufficient
  // React key.
  return (
    <>
      <FiatPageHeader title={t.myFinances} />
      <IonContent className="fiat-finance">
        <h3>{t.lastMonths}</h3>
        {[0, 1, 2].map((row) => (
          <div key={row} className="fiat-finance-row">
            <span className="fiat-dot" />
            <span className="fiat-finance-cell">
              <span>{t.income}</span>
              <small>
                <HiddenAmount>00,00 USD</HiddenAmount>
              </small>
            </span>
            <span className="fiat-finance-cell fiat-finance-end">
              <span>{t.expenses}</span>
              <small>
                <HiddenAmount>00,00 USD</HiddenAmount>
              </small>
            </span>
          </div>
        ))}
      </IonContent>
    </>
  );
}
