import { IonIcon } from '@ionic/react';
import { type ReactNode, useId, useRef, useState } from 'react';
import './TextFormFieldFiat.css';

export interface TextFormFieldFiatProps {
  label: string;
  initialValue?: string;
  /** Holds the text instead of `initialValue` when given. */
  value?: string;
  paddingTop?: number;
  paddingBottom?: number;
  /** False: 40 % of the width. */
  fullWidth?: boolean;
  icon?: string;
  prefix?: ReactNode;
  hintText?: string;
  onChanged?: (text: string) => void;
  validator?: (text: string) => string | undefined;
  /** Validate as the person types (after the first edit). */
  autovalidate?: boolean;
  /** The form asked for every message (a press of the page's button). */
  showErrors?: boolean;
  nextAction?: boolean;
  onTap?: () => void;
  readOnly?: boolean;
  keyboardType?: 'text' | 'number' | 'decimal' | 'phone' | 'email';
  /** Turns the typed text into the kept one (e.g. digits only). */
  inputFormatter?: (text: string) => string;
  /** Beside the field (a progress indicator). */
  trailing?: ReactNode;
  testId?: string;
}

const inputModes = {
  text: 'text',
  number: 'numeric',
  decimal: 'decimal',
  phone: 'tel',
  email: 'email',
} as const;

/**
 * After a refused press of a form's button: the first field showing an error on the screen in front takes
 * the focus (its message is read as its description), once the messages are drawn.
 */
export function focusFirstInvalid(): void {
  setTimeout(() => {
    const fields = document.querySelectorAll<HTMLElement>('[aria-invalid="true"]');
    const first = [...fields].find((field) => !field.closest('[inert], [aria-hidden="true"]'));
    first?.focus();
  }, 0);
}

/** The labelled input of every fiat form: the label above, the message under it. */
export function TextFormFieldFiat(props: TextFormFieldFiatProps) {
  const {
    label,
    initialValue = '',
    paddingTop = 15,
    paddingBottom = 15,
    fullWidth = true,
    icon,
    prefix,
    hintText,
    onChanged,
    validator,
    autovalidate = false,
    showErrors = false,
    nextAction = true,
    onTap,
    readOnly = false,
    keyboardType = 'text',
    inputFormatter,
    trailing,
    testId,
  } = props;
  const id = useId();
  const errorId = `${id}-error`;
  const input = useRef<HTMLInputElement>(null);
  const [own, setOwn] = useState(initialValue);
  const [edited, setEdited] = useState(false);
  const text = props.value ?? own;
  const error = (showErrors || (autovalidate && edited)) && validator ? validator(text) : undefined;
  // Said at once only while the person types in this field; the form's press focuses the first invalid
  // field instead of calling out every message together.
  const typing = input.current !== null && input.current === document.activeElement;
  return (
    <div
      className={`text-form-field-fiat${fullWidth ? '' : ' narrow'}${error ? ' has-error' : ''}`}
      style={{ paddingTop, paddingBottom }}
    >
      <label htmlFor={id} className="tff-label">
        {label}
      </label>
      <div className="tff-row">
        <div className="tff-box">
          {prefix ? <span className="tff-prefix">{prefix}</span> : null}
          <input
            ref={input}
            id={id}
            data-testid={testId}
            value={text}
            placeholder={hintText}
            readOnly={readOnly}
            inputMode={inputModes[keyboardType]}
            type={keyboardType === 'phone' ? 'tel' : 'text'}
            enterKeyHint={nextAction ? 'next' : 'done'}
            autoComplete="off"
            aria-invalid={error ? 'true' : 'false'}
            aria-describedby={error ? errorId : undefined}
            onClick={onTap}
            onKeyDown={(event) => {
              if (event.key === 'Enter' && !nextAction) (event.target as HTMLInputElement).blur();
            }}
            onChange={(event) => {
              if (readOnly) return;
              const next = inputFormatter ? inputFormatter(event.target.value) : event.target.value;
              setOwn(next);
              setEdited(true);
              onChanged?.(next);
            }}
          />
          {icon ? <IonIcon className="tff-icon" icon={icon} aria-hidden="true" /> : null}
        </div>
        {trailing}
      </div>
      {error ? (
        <p id={errorId} className="tff-error" role={typing ? 'alert' : undefined}>
          {error}
        </p>
      ) : null}
    </div>
  );
}
