import { IonButton, IonInput, IonSpinner } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { appNavigator } from '../../app/appNavigator';
import { useTexts } from '../../i18n/locale';
import { platform } from '../../platform/platform';
import {
  checkUnlockPin,
  isPin,
  PIN_LENGTH,
  passwordUnlocked,
  unlockPinOffered,
} from '../../preferences/unlockPin';
import { AuthService } from '../../services/AuthService';
import { mensajeInformativoEfecto } from '../../ui/infoToast';
import { biometricSignInOn } from '../identity/biometricChoice';
import { signOut } from '../identity/signOut';
import { appLock, LOCK_ATTEMPTS } from './AppLockCubit';
import { focusField } from './focusField';
import { lockUsuario } from './lockAccount';
import { lockTexts } from './lockTexts';
import './LockScreen.css';
import { digitsOf } from './pinDigits';

/** Whether this device can confirm the person and holds the password that confirmation unlocks. */
async function biometricsReady(): Promise<boolean> {
  const stored = await new AuthService().getTempAuth();
  if (stored === 'null' || stored === '' || !biometricSignInOn()) return false;
  return platform().biometrics.isSupported();
}

/**
 * Over every screen after a long stay in the background: the person's fingerprint (when enrolled), PIN
 * (checked on the device) or password (checked with the server) opens it again; five wrong PINs leave the
 * password, three wrong passwords sign out.
 */
export default function LockScreen() {
  const t = useTexts(lockTexts);
  const [password, setPassword] = useState('');
  const [pin, setPin] = useState('');
  // Undefined until the secure store has said whether this client has a PIN with attempts left.
  const [pinOffered, setPinOffered] = useState<boolean | undefined>(undefined);
  const [withPin, setWithPin] = useState(false);
  const passwordField = useRef<HTMLIonInputElement>(null);
  const pinField = useRef<HTMLIonInputElement>(null);
  const switched = useRef(false);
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
    void unlockPinOffered().then((offered) => {
      if (!alive.current) return;
      setPinOffered(offered);
      setWithPin(offered);
    });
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
    const check = await new AuthService().checkPassword(lockUsuario(), password);
    if (!alive.current) return;
    if (check.verdict === 'accepted') {
      // The PIN is offered again with all its attempts.
      await passwordUnlocked().catch(() => undefined);
      if (alive.current) appLock.unlock();
      return;
    }
    setBusy(false);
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
    // The server's refusal speaks of a user name this screen does not ask for.
    setError(`${t.wrongPassword} ${t.attemptsLeft(left)}`);
  };

  const switchToPassword = (message = '') => {
    switched.current = true;
    setWithPin(false);
    setPin('');
    setError(message);
  };

  const switchToPin = () => {
    switched.current = true;
    setWithPin(true);
    setPassword('');
    setError('');
  };

  // A change between the PIN and the password takes the focus to the field now shown, once it is drawn.
  useEffect(() => {
    if (!switched.current) return;
    switched.current = false;
    focusField((withPin ? pinField : passwordField).current);
  }, [withPin]);

  const submitPin = async () => {
    if (busy || !isPin(pin)) return;
    setBusy(true);
    setError('');
    const check = await checkUnlockPin(pin).catch(() => ({ verdict: 'unavailable' as const }));
    if (!alive.current) return;
    if (check.verdict === 'accepted') {
      appLock.unlock();
      return;
    }
    setBusy(false);
    setPin('');
    if (check.verdict === 'unavailable' || check.left === 0) {
      setPinOffered(false);
      switchToPassword(t.pinUsedUp);
      return;
    }
    setError(t.wrongPin(check.left));
  };

  const ready = withPin ? isPin(pin) : password !== '';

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
      {pinOffered === undefined ? null : <p>{withPin ? t.enterPin : t.enterPassword}</p>}
      <form
        className="lock-screen-form"
        hidden={pinOffered === undefined}
        onSubmit={(event) => {
          event.preventDefault();
          void (withPin ? submitPin() : submit());
        }}
      >
        {withPin ? (
          <IonInput
            ref={pinField}
            className="lock-screen-pin"
            type="password"
            inputmode="numeric"
            label={t.pin}
            labelPlacement="stacked"
            fill="outline"
            autocomplete="off"
            maxlength={PIN_LENGTH}
            value={pin}
            disabled={busy}
            onIonInput={(event) => setPin(digitsOf(event))}
            onKeyDown={(event) => {
              if (event.key === 'Enter') void submitPin();
            }}
          />
        ) : (
          <IonInput
            ref={passwordField}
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
        )}
        {error ? (
          <p className="lock-screen-error" role="alert">
            {error}
          </p>
        ) : null}
        <IonButton
          expand="block"
          className="filled-button"
          disabled={!ready}
          aria-busy={busy || undefined}
          onClick={() => void (withPin ? submitPin() : submit())}
        >
          {busy ? <IonSpinner name="crescent" aria-label={t.checking} /> : t.unlock}
        </IonButton>
        {pinOffered ? (
          <IonButton
            expand="block"
            fill="clear"
            disabled={busy}
            onClick={() => (withPin ? switchToPassword() : switchToPin())}
          >
            {withPin ? t.usePassword : t.usePin}
          </IonButton>
        ) : null}
        {biometrics ? (
          <IonButton expand="block" fill="outline" onClick={() => void withBiometrics()}>
            {t.useBiometrics}
          </IonButton>
        ) : null}
      </form>
    </div>
  );
}
