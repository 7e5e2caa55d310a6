/*
 * Renders the code field as a controlled input: typed text is reduced to at most six digits,
 * handed to the screen through onCodeChange, and passed to the shared registro holder in the same
 * event. The holder's state comes back through two selectors, one for the running operation and
 * one for a verified code, which decide the spinner, the disabled field and the button below. The
 * digits live in the screen and not here, so the screen can clear them after an error.
 */
import { IonButton, IonInput, IonSpinner } from '@ionic/react';
import { useHolder } from '../../app/holders';
import { useTexts } from '../../i18n/locale';
import { useCubitState } from '../../state/hooks';
import { uiTexts } from '../../ui/uiTexts';
import { closeKeyboard } from './closeKeyboard';
import { identityTexts } from './identityTexts';
import { RegistroStatus } from './RegistroStatus';
import './SecurityCodeForm.css';

const CODE_LENGTH = 6;

export interface SecurityCodeFormProps {
  /** The recovery screen: a verified code stays shown as verified. */
  recovery: boolean;
  /** The code as shown; the screen owns it, so it can empty the field. */
  code: string;
  onCodeChange: (code: string) => void;
  /** Height of the empty gap under the field. */
  gap?: number;
}

/** The six-digit code field, its progress, and the button that sends a new code. */
export function SecurityCodeForm({ recovery, code, onCodeChange, gap = 0 }: SecurityCodeFormProps) {
  const t = useTexts(identityTexts);
  const ui = useTexts(uiTexts);
  const cubit = useHolder('registro');
  const submitting = useCubitState(cubit, (s) => s.status === RegistroStatus.submitting);
  const verified = useCubitState(cubit, (s) => s.verifiedSecurityCode);

  return (
    <div className="security-code-form">
      <IonInput
        className="security-code-field"
        type="password"
        inputmode="numeric"
        autocomplete="one-time-code"
        maxlength={CODE_LENGTH}
        placeholder={t.codeHint}
        aria-label={t.securityCode}
        clearOnEdit={false}
        disabled={verified}
        value={code}
        onIonInput={(event) => {
          const typed = event.detail.value ?? '';
          // Non-digits go before the cut, so separators use up no places: "12-34" gives "1234".
          const digits = typed.replace(/\D/g, '').slice(0, CODE_LENGTH);
          // With code "12", typing "12a" gives "12" again; the screen's state would not change and
          // no render would remove the letter, so the element is corrected directly.
          if (digits !== typed) event.target.value = digits;
          if (digits === code) return;
          onCodeChange(digits);
          if (digits.length === CODE_LENGTH) closeKeyboard();
          // Partial codes are reported too, not just complete ones. The fresh digits are passed
          // because code still holds the previous value until the next render.
          void cubit.passCodeChanged(digits, recovery);
        }}
      />
      {submitting ? (
        <div className="security-code-progress">
          {verified ? null : <IonSpinner name="crescent" aria-label={ui.processing} />}
        </div>
      ) : (
        <div style={{ height: gap }} />
      )}
      {verified && recovery ? (
        <IonButton fill="clear" className="security-code-action security-code-valid">
          {t.validCode}
        </IonButton>
      ) : (
        <IonButton
          fill="clear"
          className="security-code-action security-code-resend"
          onClick={() => void cubit.reenviarCode()}
        >
          {t.resendCode}
        </IonButton>
      )}
    </div>
  );
}
