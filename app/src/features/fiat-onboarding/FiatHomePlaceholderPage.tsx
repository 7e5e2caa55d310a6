import { IonButton, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { useRef, useState } from 'react';
import { holder } from '../../app/holders';
import { useNavigator } from '../../app/pageContext';
import { useDoubleBackToExit } from '../../app/useDoubleBackToExit';
import { useTexts } from '../../i18n/locale';
import { GeneralPreferences } from '../../preferences/GeneralPreferences';
import { ThemeOption } from '../../theme/ThemeOption';
import { Funcion } from '../../ui/Funcion';
import { ProgressDialog } from '../../ui/ProgressDialog';
import { openCryptoSide } from '../crypto/openCryptoSide';
import { signOut } from '../identity/signOut';
import { loanTexts } from '../loans/loanTexts';
import { openLoanApplication } from '../loans/openLoanApplication';
import { fiatTexts } from './fiatTexts';
import './fiatOnboarding.css';

/** Where an approved client lands on the bank side until its home is built. */
export default function FiatHomePlaceholderPage() {
  const t = useTexts(fiatTexts);
  const loan = useTexts(loanTexts);
  const navigator = useNavigator();
  const [name] = useState(() => GeneralPreferences.getInitialConfiguration().nameCliente ?? '');
  const progress = useRef(new ProgressDialog());
  const [leaving, setLeaving] = useState(false);
  useDoubleBackToExit(t.comingSoon);

  const leave = async () => {
    if (leaving) return;
    setLeaving(true);
    await Funcion.showProgress(progress.current);
    try {
      await signOut();
    } catch {
      // Each step of the sign-out is tried whatever the others did; the person leaves either way.
    } finally {
      await Funcion.hideProgress(progress.current);
    }
    // The sign-in screens are drawn in the crypto theme.
    holder('theme').toggleSwitch(ThemeOption.cryptoMode);
    void navigator.replaceAllNamed('namepage');
  };

  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonTitle className="ion-text-center">{t.fiatHomeTitle}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="fiat-home-placeholder" data-testid="fiat-home">
        <h2>{name}</h2>
        <p>{t.comingSoon}</p>
        {/* Until the bank home lands: its "Apply for a loan" entry opens the same application. */}
        <IonButton expand="block" onClick={() => void openLoanApplication(navigator)}>
          {loan.title}
        </IonButton>
        <IonButton expand="block" fill="outline" onClick={() => openCryptoSide(navigator)}>
          {t.backToCrypto}
        </IonButton>
        <IonButton expand="block" color="danger" disabled={leaving} onClick={() => void leave()}>
          {t.signOut}
        </IonButton>
      </IonContent>
    </>
  );
}
