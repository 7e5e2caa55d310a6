import { IonButton, IonIcon, IonInput } from '@ionic/react';
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { useState } from 'react';
import { useHolder } from '../../app/holders';
import { useTexts } from '../../i18n/locale';
import { useCubitState } from '../../state/hooks';
import { identityTexts } from './identityTexts';
import './PasswordBox.css';

export interface PasswordBoxProps {
  label: string;
  /** The line under the field while it shows no error. */
  helper?: string;
  /** The error text for a value, or undefined when it is valid. */
  validator: (value: string) => string | undefined;
  /** Shows the validator's message before the person has typed (after a submit). */
  showErrors: boolean;
  autocomplete: 'current-password' | 'new-password';
}

/** The grey box with the password of the identity flow, obscured until the eye button shows it. */
export function PasswordBox({ label, helper, validator, showErrors, autocomplete }: PasswordBoxProps) {
  const t = useTexts(identityTexts);
  const cubit = useHolder('registro');
  const password = useCubitState(cubit, (s) => s.password);
  const hidden = useCubitState(cubit, (s) => s.hidePassword);
  const [edited, setEdited] = useState(false);
  const error = edited || showErrors ? validator(password) : undefined;
  return (
    <div className="password-box">
      <IonInput
        className={`password-box-field${error ? ' ion-invalid ion-touched' : ''}`}
        label={label}
        labelPlacement="floating"
        type={hidden ? 'password' : 'text'}
        autocomplete={autocomplete}
        clearOnEdit={false}
        helperText={helper}
        errorText={error}
        value={password}
        name="password"
        onIonInput={(event) => {
          setEdited(true);
          cubit.passwordChanged(event.detail.value ?? '');
        }}
      >
        <IonButton
          slot="end"
          fill="clear"
          className="password-box-eye"
          aria-label={hidden ? t.showPassword : t.hidePassword}
          onClick={() => cubit.hidePasswordChaged()}
        >
          <IonIcon slot="icon-only" icon={hidden ? eyeOutline : eyeOffOutline} aria-hidden="true" />
        </IonButton>
      </IonInput>
    </div>
  );
}
