import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { cameraOutline, checkmarkCircle } from 'ionicons/icons';
import { useState } from 'react';
import { useHolder } from '../../app/holders';
import { useBackHandler, useNavigator } from '../../app/pageContext';
import { useTexts } from '../../i18n/locale';
import { MbPoliza } from '../../models/MbPoliza';
import { useCubitState } from '../../state/hooks';
import { HiddenAmount } from '../../ui/hiddenAmounts';
import { bankMoneyOf, centsOf } from '../../utils/fiatMoney';
import { ReceiptCard } from '../receipts/ReceiptCard';
import { centsFigure } from '../receipts/receipt';
import { investmentTexts } from './investmentTexts';
import { PolicyFigures } from './PolicyFigures';
import './investments.css';

/** The opened policy; the only way on is back to the bank's home. */
export default function InversionRegistroSuccessPage() {
  const t = useTexts(investmentTexts);
  const navigator = useNavigator();
  const cubit = useHolder('poliza');
  const monto = useCubitState(cubit, (s) => s.registroMbPoliza.monto);
  const poliza = useCubitState(cubit, (s) => s.registroMbPoliza);
  // The time the screen first showed: the policy opened just before it.
  const [openedAt] = useState(() => Date.now());
  useBackHandler(() => true);

  const home = () => {
    cubit.updateMbPolizaRegistro(MbPoliza.initial());
    // At once: the home drawn over the pages it replaces would show the accounts twice while it slid in.
    void navigator.openAlone('fiatHome', undefined, { transition: 'none' });
  };

  return (
    <IonContent className="investment-form" data-testid="investment-success">
      <div className="investment-success">
        <IonIcon className="investment-success-icon" icon={checkmarkCircle} aria-hidden="true" />
        <div className="investment-success-title">{t.completed}</div>
        <div className="investment-success-amount">
          <HiddenAmount>{bankMoneyOf(monto)}</HiddenAmount>
        </div>
        <PolicyFigures withAmount withReturn />
        {/* The account goes down by the amount invested and nothing besides. */}
        <ReceiptCard
          receipt={{
            kind: 'policy',
            amount: centsFigure(centsOf(monto)),
            plan: poliza.mbTipoPoliza?.descripcion || poliza.mbTipoPoliza?.tipoPoliza || '',
            account: poliza.mbCuenta?.numeroCuenta ?? '',
            fee: centsFigure(0),
            at: openedAt,
          }}
        />
        <IonButton fill="clear">
          <IonIcon slot="start" icon={cameraOutline} aria-hidden="true" />
          {t.saveScreenshot}
        </IonButton>
        <IonButton expand="block" className="investment-main-button" onClick={home}>
          {t.backHome}
        </IonButton>
      </div>
    </IonContent>
  );
}
