/*
 * Shows one of two results, chosen by a single flag, and offers one way out. Leaving opens the
 * crypto home alone and then switches the theme and the home's own theme status back to the crypto
 * side. The page keeps no data of its own beyond a lock against a second tap.
 */
import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { returnUpBack } from 'ionicons/icons';
import { useRef } from 'react';
import { holder } from '../../app/holders';
import { animatedRouteOptions } from '../../app/MyCustomAnimatedRoute';
import { useBackHandler, useNavigator } from '../../app/pageContext';
import { useTexts } from '../../i18n/locale';
import { platform } from '../../platform/platform';
import { ThemeOption } from '../../theme/ThemeOption';
import { fiatTexts } from './fiatTexts';
import './fiatOnboarding.css';

export interface StatusRegistroPageProps {
  /** True: the request was received and is reviewed; false: it was denied. */
  solicitudRecibida: boolean;
}

/** The state of the bank account request, the only page; the back gesture does not leave it. */
export default function StatusRegistroPage({ solicitudRecibida }: StatusRegistroPageProps) {
  const t = useTexts(fiatTexts);
  const navigator = useNavigator();
  // Never set back to false: openAlone replaces this page, so one departure is all it needs. A
  // second tap during the animation would otherwise open the home twice.
  const leaving = useRef(false);
  // Returning true reports the back gesture as handled, so nothing further happens. The welcome
  // page returns false for the opposite effect.
  useBackHandler(() => true);

  const backToCrypto = () => {
    if (leaving.current) return;
    leaving.current = true;
    void platform().haptics.vibrate();
    void navigator.openAlone('cryptoHome', undefined, animatedRouteOptions);
    // Names crypto mode outright, since this page is given no earlier theme to restore.
    holder('theme').toggleSwitch(ThemeOption.cryptoMode);
    holder('cryptoHome').setStatusTheme(false);
  };

  return (
    <IonContent className="fiat-status" fullscreen>
      <div className="fiat-status-body">
        {solicitudRecibida ? (
          <>
            <img className="fiat-status-picture received" src="./assets/svg/congratulations.svg" alt="" />
            <h1>{t.congratulations}</h1>
            <p>{t.requestReceived}</p>
          </>
        ) : (
          <>
            <img className="fiat-status-picture denied" src="./assets/svg/access-denied.svg" alt="" />
            <h1>{t.applicationDenied}</h1>
            <p>{t.deniedText}</p>
            <IonButton fill="clear" className="fiat-status-support">
              {t.contactSupport}
            </IonButton>
          </>
        )}
        <IonButton className="fiat-status-back" onClick={backToCrypto}>
          <IonIcon slot="start" icon={returnUpBack} aria-hidden="true" />
          {t.backToCrypto}
        </IonButton>
      </div>
    </IonContent>
  );
}
