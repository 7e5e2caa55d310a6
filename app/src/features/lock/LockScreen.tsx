import { IonButton, IonInput, IonSpinner } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { appNavigator } from '../../app/appNavigator';
import { useTexts } from '../../i18n/locale';
import { platform } from '../../platform/platform';
import { GeneralPreferences } from '../../preferences/GeneralPreferences';
import { UsuarioPreferences } from '../../preferences/UsuarioPreferences';
import { AuthService } from '../../services/AuthService';
import { mensajeInformativoEfecto } from '../../ui/infoToast';
import { biometricSignInOn } from '../identity/biometricChoice';
import { signOut } from '../identity/signOut';
import { appLock, LOCK_ATTEMPTS } from './AppLockCubit';
import { lockTexts } from './lockTexts';
import './LockScreen.css';

/** Whether this device can confirm the person and holds the password that confirmation unlocks. */
async function biometricsReady(): Promise<boolean> {
  const stored = await new AuthService().getTempAuth();
  if (stored === 'null' || stored === '' || !biometricSignInOn()) return false;
  return platform().biometrics.isSupported();
}

/**
 * Over every screen after a long stay in the background: the person's fingerprint (when enrolled) or
 * password, checked with the server, opens it again; three wrong passwords sign out.
 */
export default function LockScreen() {
  const t = useTexts(lockTexts);
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  const [biometrics, setBiometrics] = useState(false);
  const alive = useRef(true);
  const dialog = useRef<HTMLDivElement>(null);
  const reason = useRef(t.biometricReason);
  reason.current = t.biometricReason;

  const withBiometrics = async () => {
    if (await platform().biometrics.authenticate(reason.current)) {
      if (alive.current) appLock.unlock();
    }
  };

  // The reading starts at the lock, whatever had the focus beneath it.
  useEffect(() => dialog.current?.focus(), []);

  // Offered once when the lock shows, as the sign-in does; a refusal leaves the password.
  // biome-ignore lint/correctness/useExhaustiveDependencies: offered once, when the lock shows
  useEffect(() => {
    alive.current = true;
    void biometricsReady().then((ready) => {
      if (!alive.current || !ready) return;
      setBiometrics(true);
      void withBiometrics();
    });
    return () => {
      alive.current = false;
    };
  }, []);

  const submit = async () => {
    if (busy || password === '') return;
    setBusy(true);
    setError('');
    const usuario =
      GeneralPreferences.getInitialConfiguration().emailCliente ||
      UsuarioPreferences.getUsuario().email ||
      '';
    const check = await new AuthService().checkPassword(usuario, password);
    if (!alive.current) return;
    setBusy(false);
    if (check.verdict === 'accepted') {
      appLock.unlock();
      return;
    }
    if (check.verdict === 'failed') {
      // No verdict (no connection, a server fault): not a wrong password.
      setError(check.message ?? '');
      return;
    }
    setPassword('');
    if (appLock.wrongPassword()) {
      try {
        await signOut();
      } catch {
        // Each step of the sign-out is tried whatever the others did; the person leaves either way.
      }
      appLock.disarm();
      void appNavigator.replaceAllNamed('namepage');
      void mensajeInformativoEfecto(t.signedOut);
      return;
    }
    const left = LOCK_ATTEMPTS - appLock.state.failures;
    setError(`${check.message || t.wrongPassword} ${t.attemptsLeft(left)}`);
  };

  return (
    <div
      ref={dialog}
      className="lock-screen"
      role="dialog"
      aria-modal="true"
      aria-labelledby="lock-screen-title"
      tabIndex={-1}
    >
      <img src="./assets/img/orvanta-crypto.png" width={96} height={96} alt="" />
      <h1 id="lock-screen-title">{t.locked}</h1>
      <p>{t.enterPassword}</p>
      <form
        className="lock-screen-form"
        onSubmit={(event) => {
          event.preventDefault();
          void submit();
        }}
      >
        <IonInput
          className="lock-screen-password"
          type="password"
          label={t.password}
          labelPlacement="stacked"
          fill="outline"
          autocomplete="current-password"
          value={password}
          disabled={busy}
          onIonInput={(event) => setPassword(event.detail.value ?? '')}
          onKeyDown={(event) => {
            if (event.key === 'Enter') void submit();
          }}
        />
        {error ? (
          <p className="lock-screen-error" role="alert">
            {error}
          </p>
        ) : null}
        <IonButton
          expand="block"
          className="filled-button"
          disabled={password === ''}
          aria-busy={busy || undefined}
          onClick={() => void submit()}
        >
          {busy ? <IonSpinner name="crescent" aria-label={t.checking} /> : t.unlock}
        </IonButton>
        {biometrics ? (
          <IonButton expand="block" fill="outline" onClick={() => void withBiometrics()}>
            {t.useBiometrics}
          </IonButton>
        ) : null}
      </form>
    </div>
  );
}
