/*
 * Shows the email from the stored configuration and a button that signs the person out. Signing
 * out runs in a fixed order: a confirmation, the busy state, the sign-out itself, then the move to
 * another route.
 */
import { IonButton, IonContent, IonHeader, IonSpinner, IonTitle, IonToolbar } from '@ionic/react';
import { type CSSProperties, useState } from 'react';
import { useNavigator } from '../../app/pageContext';
import { useTexts } from '../../i18n/locale';
import { GeneralPreferences } from '../../preferences/GeneralPreferences';
import { DialogHelper } from '../../ui/DialogHelper';
import { signOut } from '../identity/signOut';
import { walletHomeTexts } from './walletHomeTexts';

/** The crypto side's home for now: who is signed in, and signing out. */
export default function CrytoHomePage() {
  const t = useTexts(walletHomeTexts);
  const navigator = useNavigator();
  // The initializer runs on the first render only, so a change to the stored email shows after the
  // page is mounted again. A missing email becomes an empty text.
  const [email] = useState(() => GeneralPreferences.getInitialConfiguration().emailCliente ?? '');
  const [leaving, setLeaving] = useState(false);

  const askSignOut = async () => {
    // Once a sign-out has been confirmed, further presses do nothing; the button then shows the
    // spinner.
    if (leaving) return;
    if (!(await DialogHelper.confirmDialogoCustom(t.logOutContent, t.logOutTitle))) return;
    setLeaving(true);
    await signOut();
    // Comes after the await, so the route is replaced only when the sign-out has finished.
    void navigator.replaceAllNamed('namepage');
  };

  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonTitle role="heading" aria-level={1} style={{ textAlign: 'center' }}>
            {t.title}
          </IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent style={{ '--padding-start': '24px', '--padding-end': '24px' } as CSSProperties}>
        <div
          style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8, marginTop: 48 }}
        >
          <span style={{ color: '#757575', fontSize: 14 }}>{t.signedInAs}</span>
          <span style={{ fontSize: 18, fontWeight: 600, wordBreak: 'break-all' }}>{email}</span>
          <IonButton
            className="filled-button"
            style={{ marginTop: 32 }}
            aria-busy={leaving || undefined}
            onClick={() => void askSignOut()}
          >
            {leaving ? <IonSpinner name="crescent" aria-label={t.signOut} /> : t.signOut}
          </IonButton>
        </div>
      </IonContent>
    </>
  );
}
