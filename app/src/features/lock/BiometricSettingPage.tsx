/*
 * Draws the switch that turns biometric sign-in on or off. The stored choice gives its first
 * position, and a device check decides whether it can be used at all. A change is handed to
 * switchBiometricSignIn, and the switch moves only once that reports success.
 */
import { IonContent } from '@ionic/react';
import { useEffect, useState } from 'react';
import { useTexts } from '../../i18n/locale';
import { platform } from '../../platform/platform';
import { AppBarTitle } from '../../ui/AppBarTitle';
import { biometricSignInOn, switchBiometricSignIn } from '../identity/biometricChoice';
import { lockTexts } from './lockTexts';
import './LockScreen.css';

/** The crypto menu's biometric sign-in switch: the answer given at the first sign-in, changed here. */
export default function BiometricSettingPage() {
  const t = useTexts(lockTexts);
  const [on, setOn] = useState(() => biometricSignInOn());
  // Undefined while the device is still being asked: the switch is disabled then, but the notice
  // that biometrics are unavailable waits for a definite false.
  const [available, setAvailable] = useState<boolean | undefined>(undefined);
  const [busy, setBusy] = useState(false);
  const [failed, setFailed] = useState(false);

  // A check that rejects counts as unavailable. The flag keeps an answer that arrives after the
  // page has closed from setting state.
  useEffect(() => {
    let gone = false;
    void platform()
      .biometrics.canEnroll()
      .catch(() => false)
      .then((can) => {
        if (!gone) setAvailable(can);
      });
    return () => {
      gone = true;
    };
  }, []);

  const change = async (next: boolean) => {
    if (busy) return;
    setBusy(true);
    setFailed(false);
    const done = await switchBiometricSignIn(next).catch(() => false);
    setBusy(false);
    // The box is drawn from this state, so a change that did not succeed leaves it at its old
    // position.
    if (done) setOn(next);
    else if (next) setFailed(true);
  };

  return (
    <>
      <AppBarTitle title={t.biometricTitle} />
      <IonContent className="lock-setting" data-testid="biometric-setting">
        <p className="lock-setting-info">{t.biometricInfo}</p>
        <label className="lock-setting-choice lock-setting-switch">
          <input
            type="checkbox"
            role="switch"
            aria-checked={on}
            checked={on}
            disabled={busy || available !== true}
            onChange={(event) => void change(event.target.checked)}
          />
          {t.biometricSwitch}
        </label>
        {available === false ? <p className="lock-setting-info">{t.biometricUnavailable}</p> : null}
        {failed ? (
          <p className="lock-setting-info" role="alert">
            {t.biometricFailed}
          </p>
        ) : null}
      </IonContent>
    </>
  );
}
