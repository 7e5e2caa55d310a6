import { IonButton } from '@ionic/react';
import { useState } from 'react';
import { useTexts } from '../i18n/locale';
import { TextFormFieldFiat } from './TextFormFieldFiat';
import { uiTexts } from './uiTexts';
import { useCustomBottomModal } from './useCustomBottomModal';
import './DateField.css';

const pad = (n: number) => String(n).padStart(2, '0');

/** "dd/MM/yyyy" of the local date. */
export function formatDayMonthYear(date: Date): string {
  return `${pad(date.getDate())}/${pad(date.getMonth() + 1)}/${date.getFullYear()}`;
}

/** "yyyy-MM-dd", the value of a date input. */
export function isoDay(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, '0')}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The local midnight of a "yyyy-MM-dd" text; undefined when it is no real day. */
export function parseIsoDay(text: string): Date | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return undefined;
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return isoDay(date) === text ? date : undefined;
}

/** Whether the day lies within the range, both ends included. */
export function dayInRange(date: Date | undefined, min: Date, max: Date): date is Date {
  if (!date) return false;
  const day = isoDay(date);
  return day >= isoDay(min) && day <= isoDay(max);
}

export interface DateFieldProps {
  label: string;
  value?: Date;
  min: Date;
  max: Date;
  onChange: (date: Date) => void;
  /** The message while no day of the range is chosen, shown once the form asks for messages. */
  requiredText?: string;
  showErrors?: boolean;
  paddingTop?: number;
  paddingBottom?: number;
}

/** A read-only field showing "dd/MM/yyyy"; a tap opens a day picker limited to the range. */
export function DateField(props: DateFieldProps) {
  const { label, value, min, max, onChange, requiredText, showErrors = false } = props;
  const t = useTexts(uiTexts);
  const openSheet = useCustomBottomModal();
  const open = () =>
    void openSheet(label, (close) => (
      <DayPicker
        label={label}
        // The picker starts inside its range: on the chosen day, else on its last day.
        initial={dayInRange(value, min, max) ? value : max}
        min={min}
        max={max}
        doneText={t.done}
        cancelText={t.close}
        onDone={(date) => {
          close();
          if (date) onChange(date);
        }}
      />
    ));
  return (
    <TextFormFieldFiat
      label={label}
      value={value ? formatDayMonthYear(value) : ''}
      readOnly
      onTap={open}
      paddingTop={props.paddingTop}
      paddingBottom={props.paddingBottom}
      showErrors={showErrors}
      validator={requiredText ? () => (dayInRange(value, min, max) ? undefined : requiredText) : undefined}
      hintText="dd/mm/yyyy"
    />
  );
}

function DayPicker(props: {
  label: string;
  initial: Date;
  min: Date;
  max: Date;
  doneText: string;
  cancelText: string;
  onDone: (date?: Date) => void;
}) {
  const [text, setText] = useState(isoDay(props.initial));
  const chosen = parseIsoDay(text);
  const valid = dayInRange(chosen, props.min, props.max);
  return (
    <div className="date-field-picker">
      <input
        type="date"
        aria-label={props.label}
        data-testid="date-field-input"
        min={isoDay(props.min)}
        max={isoDay(props.max)}
        value={text}
        onChange={(event) => setText(event.target.value)}
      />
      <IonButton expand="block" disabled={!valid} onClick={() => props.onDone(valid ? chosen : undefined)}>
        {props.doneText}
      </IonButton>
    </div>
  );
}
