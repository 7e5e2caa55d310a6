/*
 * Lets the client set an unlock PIN in two steps on a single form. The first sends the password to
 * the server, and only an accepted verdict sets the confirmed flag, which swaps the password field
 * for two PIN fields and turns the form's submit from confirming into saving. Saving checks the
 * PIN's form and then the match before storing it, shows a toast and closes the page. Both steps
 * share the busy flag and the error text.
 */
import { IonButton, IonContent, IonInput, IonSpinner } from '@ionic/react';
import { useRef, useState } from 'react';
import { usePage } from '../../app/pageContext';
import { useTexts } from '../../i18n/locale';
import { isPin, PIN_LENGTH, setUnlockPin } from '../../preferences/unlockPin';
import { AuthService } from '../../services/AuthService';
import { AppBarTitle } from '../../ui/AppBarTitle';
import { mensajeInformativoEfecto } from '../../ui/infoToast';
import { focusField } from './focusField';
import { lockUsuario } from './lockAccount';
import { lockTexts } from './lockTexts';
import './LockScreen.css';
import { digitsOf } from './pinDigits';

/**
 * The menus' "Set unlock PIN": the password, checked with the server as the lock checks it, then the
 * four digits twice. The PIN is kept on this device only, as a slow salted hash.
 */
export default function PinSettingPage() {
  const t = useTexts(lockTexts);
  const page = usePage();
  const [confirmed, setConfirmed] = useState(false);
  const [password, setPassword] = useState('');
  const [pin, setPin] = useState('');
  const [again, setAgain] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  const pinField = useRef<HTMLIonInputElement>(null);

  const confirm = async () => {
    // The button stays enabled while a check runs, so this guard is what stops a second submit
    // from starting another one.
    if (busy || password === '') return;
    setBusy(true);
    setError('');
    const check = await new AuthService().checkPassword(lockUsuario(), password);
    setBusy(false);
    if (check.verdict === 'accepted') {
      // The password is not needed to save the PIN, so it leaves the state as soon as it has been
      // accepted.
      setPassword('');
      setConfirmed(true);
      // Once the new field is drawn.
      requestAnimationFrame(() => focusField(pinField.current));
      return;
    }
    // A refusal gets this page's own wording; any other verdict shows the message it came with,
    // and an empty one draws no alert. Unlike on the lock screen, wrong passwords are not counted
    // towards a sign-out here.
    setError(check.verdict === 'refused' ? t.wrongPassword : (check.message ?? ''));
  };

  const save = async () => {
    if (busy) return;
    // Form comes before match: two equal but incomplete entries, such as 12 and 12, would
    // otherwise pass the comparison.
    if (!isPin(pin)) {
      setError(t.pinDigits);
      return;
    }
    if (pin !== again) {
      setError(t.pinMismatch);
      return;
    }
    setBusy(true);
    setError('');
    try {
      await setUnlockPin(pin);
    } catch {
      // Both entries are kept, so the client can try again without typing them. After a successful
      // save busy stays true, which blocks another save while the page closes.
      setBusy(false);
      setError(t.pinSaveFailed);
      return;
    }
    void mensajeInformativoEfecto(t.pinSaved);
    page.close();
  };

  // Called as a plain function, not used as a component: a component defined inside the page would
  // be a new type at each render, so its field would be remounted and lose the focus while typing.
  // The ref is chosen by label, so the two labels must differ in every language.
  const pinInput = (label: string, value: string, change: (digits: string) => void) => (
    <IonInput
      ref={label === t.newPin ? pinField : undefined}
      className="pin-setting-field"
      type="password"
      inputmode="numeric"
      label={label}
      labelPlacement="stacked"
      fill="outline"
      autocomplete="off"
      maxlength={PIN_LENGTH}
      value={value}
      disabled={busy}
      onIonInput={(event) => change(digitsOf(event))}
    />
  );

  return (
    <>
      <AppBarTitle title={t.pinSettingTitle} />
      <IonContent className="lock-setting" data-testid="pin-setting">
        <form
          className="lock-screen-form pin-setting-form"
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and reload the app.
            event.preventDefault();
            void (confirmed ? save() : confirm());
          }}
        >
          <p className="lock-setting-text">{confirmed ? t.choosePin : t.pinSettingInfo}</p>
          {confirmed ? (
            <>
              {pinInput(t.newPin, pin, setPin)}
              {pinInput(t.repeatPin, again, setAgain)}
            </>
          ) : (
            <IonInput
              className="pin-setting-password"
              type="password"
              label={t.password}
              labelPlacement="stacked"
              fill="outline"
              autocomplete="current-password"
              value={password}
              disabled={busy}
              onIonInput={(event) => setPassword(event.detail.value ?? '')}
            />
          )}
          {error ? (
            <p className="lock-screen-error" role="alert">
              {error}
            </p>
          ) : null}
          <IonButton
            type="submit"
            expand="block"
            className="filled-button"
            disabled={confirmed ? pin === '' || again === '' : password === ''}
            aria-busy={busy || undefined}
          >
            {busy ? (
              <IonSpinner name="crescent" aria-label={t.checking} />
            ) : confirmed ? (
              t.savePin
            ) : (
              t.confirmPassword
            )}
          </IonButton>
        </form>
      </IonContent>
    </>
  );
}
