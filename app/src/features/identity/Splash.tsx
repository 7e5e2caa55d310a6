import { IonContent, IonIcon, IonSpinner } from '@ionic/react';
import { checkmarkCircle } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { platform } from '../../platform/platform';
import './Splash.css';

/** The first screen: logo, progress and the installed version. */
export default function Splash() {
  const [version, setVersion] = useState('Unknown');

  useEffect(() => {
    let alive = true;
    void platform().app.lockPortrait();
    platform()
      .app.version()
      .then((v) => {
        if (alive) setVersion(v);
      })
      .catch(() => {});
    return () => {
      alive = false;
    };
  }, []);

  return (
    <IonContent className="splash" fullscreen scrollY={false}>
      <div className="splash-triangle" />
      <div className="splash-body">
        <img src="./assets/svg/logo_orvanta_splash.svg" alt="Orvanta" height={225} />
        <IonSpinner name="crescent" className="splash-spinner" />
      </div>
      <div className="splash-version">
        <IonIcon icon={checkmarkCircle} aria-hidden="true" />
        <span>{` Versión: ${version}`}</span>
      </div>
    </IonContent>
  );
}
