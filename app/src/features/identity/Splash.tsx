import { IonContent, IonIcon, IonSpinner } from '@ionic/react';
import { checkmarkCircle } from 'ionicons/icons';
import { useCallback, useEffect, useRef } from 'react';
import { useNavigator } from '../../app/pageContext';
import { useAppVersion } from '../../app/useAppVersion';
import { useTexts } from '../../i18n/locale';
import { platform } from '../../platform/platform';
import { statusTexts } from '../../ui/statusTexts';
import { identityTexts } from './identityTexts';
import { startupRoute } from './startupRoute';
import './Splash.css';

const SPLASH_MS = 3000;

/** The first screen: logo, progress and the installed version; after 3 seconds, where the app opens. */
export default function Splash() {
  const navigator = useNavigator();
  const t = useTexts(identityTexts);
  const status = useTexts(statusTexts);
  const version = useAppVersion(t.versionUnknown);

  useEffect(() => {
    // Leaving before it fires (the app closed) makes no decision and writes nothing.
    const timer = setTimeout(() => {
      void navigator.replaceNamed(startupRoute(), { transition: 'none' });
    }, SPLASH_MS);
    return () => clearTimeout(timer);
  }, [navigator]);

  useEffect(() => {
    void platform().app.lockPortrait();
  }, []);

  // The picture painted before the app ran stays until this page shows its own logo in the same place.
  const launchHidden = useRef(false);
  const hideLaunchScreen = useCallback(() => {
    if (launchHidden.current) return;
    launchHidden.current = true;
    void platform().app.hideLaunchScreen();
  }, []);
  useEffect(() => hideLaunchScreen, [hideLaunchScreen]);

  return (
    <IonContent className="splash" fullscreen scrollY={false}>
      <div className="splash-triangle" />
      <div className="splash-body">
        <img
          src="./assets/svg/logo_orvanta_splash.svg"
          alt="Orvanta"
          height={225}
          onLoad={hideLaunchScreen}
          onError={hideLaunchScreen}
        />
        <IonSpinner
          name="crescent"
          className="splash-spinner"
          role="progressbar"
          aria-label={status.loading}
        />
      </div>
      <div className="splash-version">
        <IonIcon icon={checkmarkCircle} aria-hidden="true" />
        <span>{`${t.version}${version}`}</span>
      </div>
    </IonContent>
  );
}
