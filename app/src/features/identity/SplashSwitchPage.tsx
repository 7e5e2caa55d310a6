import { IonContent, IonIcon, IonSpinner } from '@ionic/react';
import { swapHorizontal } from 'ionicons/icons';
import { useEffect, useRef } from 'react';
import type { PageFactory } from '../../app/Navigator';
import { useNavigator } from '../../app/pageContext';
import { useTexts } from '../../i18n/locale';
import { onboardingTexts } from './onboardingTexts';
import './SplashSwitchPage.css';

const SWITCH_DELAY_MS = 2000;

export interface SplashSwitchPageProps {
  /** The home of the side being entered; it becomes the only page once the pause is over. */
  page: PageFactory;
}

/** The short pause between the crypto and the fiat sides. */
export default function SplashSwitchPage({ page }: SplashSwitchPageProps) {
  const t = useTexts(onboardingTexts);
  const navigator = useNavigator();
  const target = useRef(page);
  target.current = page;

  useEffect(() => {
    // Leaving this screen before the pause is over cancels the switch.
    const timer = setTimeout(() => void navigator.replaceAll(target.current), SWITCH_DELAY_MS);
    return () => clearTimeout(timer);
  }, [navigator]);

  return (
    <IonContent className="splash-switch" fullscreen scrollY={false}>
      <div className="splash-switch-body" role="status" aria-label={t.switching}>
        <IonIcon icon={swapHorizontal} aria-hidden="true" />
        <img src="./assets/svg/logo_orvanta_letras.svg" alt="Orvanta" width={125} />
        <IonSpinner name="crescent" aria-hidden="true" />
      </div>
    </IonContent>
  );
}
