import { IonInput } from '@ionic/react';
import { type ComponentProps, type ReactNode, useState } from 'react';
import { filterBlanks } from '../utils/blankFilter';
import './InputFormWidget.css';

type IonInputProps = ComponentProps<typeof IonInput>;

export interface InputFormWidgetProps
  extends Pick<
    IonInputProps,
    'type' | 'inputmode' | 'maxlength' | 'autocapitalize' | 'autocomplete' | 'enterkeyhint' | 'name'
  > {
  hint: string;
  value: string;
  onChange: (value: string) => void;
  /** The error text for a value, or undefined when it is valid. */
  validator?: (value: string) => string | undefined;
  showSuffix?: boolean;
  suffix?: ReactNode;
  /** Shows the validator's message before the person has typed (after a submit). */
  showErrors?: boolean;
  /** What the field keeps of a typed text; by default blanks before or after a word are deleted. */
  filter?: (typed: string) => string;
  'data-testid'?: string;
}

/**
 * A filled text input with a grey hint, validated as the person types. Blanks before or after a word are
 * deleted as they are typed, unless the field filters otherwise.
 */
export function InputFormWidget({
  hint,
  value,
  onChange,
  validator,
  showSuffix = false,
  suffix,
  showErrors = false,
  filter = filterBlanks,
  ...inputProps
}: InputFormWidgetProps) {
  const [edited, setEdited] = useState(false);
  const error = edited || showErrors ? validator?.(value) : undefined;
  return (
    <IonInput
      {...inputProps}
      className={`input-form-widget${error ? ' ion-invalid ion-touched' : ''}`}
      fill="outline"
      placeholder={hint}
      aria-label={hint}
      value={value}
      errorText={error}
      onIonInput={(event) => {
        const typed = event.detail.value ?? '';
        const filtered = filter(typed);
        // The field keeps what was typed unless told otherwise, even when the value we hold is unchanged.
        if (filtered !== typed) event.target.value = filtered;
        setEdited(true);
        onChange(filtered);
      }}
    >
      {showSuffix && suffix ? <div slot="end">{suffix}</div> : null}
    </IonInput>
  );
}
