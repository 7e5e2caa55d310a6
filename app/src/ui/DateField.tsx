import { IonButton } from '@ionic/react';
import { useState } from 'react';
import { useLocale, useTexts } from '../i18n/locale';
import { bankDate, bankDateOrder, bankMonthNames } from '../utils/bankDates';
import { TextFormFieldFiat } from './TextFormFieldFiat';
import { uiTexts } from './uiTexts';
import { useCustomBottomModal } from './useCustomBottomModal';
import './DateField.css';

const pad = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd" of the local date. */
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

/**
 * A read-only field showing the day as every bank date reads in the language ("May 14, 1990" /
 * "14 may 1990"); a tap opens a day picker limited to the range, its day, month and year in that order.
 */
export function DateField(props: DateFieldProps) {
  const { label, value, min, max, onChange, requiredText, showErrors = false } = props;
  const t = useTexts(uiTexts);
  const language = useLocale().languageCode;
  const openSheet = useCustomBottomModal();
  const open = () =>
    void openSheet(label, (close) => (
      <DayPicker
        // The picker starts inside its range: on the chosen day, else on its last day.
        initial={dayInRange(value, min, max) ? value : max}
        min={min}
        max={max}
        language={language}
        texts={t}
        onDone={(date) => {
          close();
          if (date) onChange(date);
        }}
      />
    ));
  return (
    <TextFormFieldFiat
      label={label}
      value={value ? bankDate(value, language) : ''}
      readOnly
      onTap={open}
      paddingTop={props.paddingTop}
      paddingBottom={props.paddingBottom}
      showErrors={showErrors}
      validator={requiredText ? () => (dayInRange(value, min, max) ? undefined : requiredText) : undefined}
      hintText={t.dateHint}
    />
  );
}

const daysIn = (year: number, month: number) => new Date(year, month + 1, 0).getDate();

function DayPicker(props: {
  initial: Date;
  min: Date;
  max: Date;
  language: 'en' | 'es';
  texts: (typeof uiTexts)['en'];
  onDone: (date?: Date) => void;
}) {
  const { min, max, language, texts } = props;
  const [year, setYear] = useState(props.initial.getFullYear());
  const [month, setMonth] = useState(props.initial.getMonth());
  const [day, setDay] = useState(props.initial.getDate());
  // A day past the month's end (31 in April) becomes its last day.
  const shownDay = Math.min(day, daysIn(year, month));
  const chosen = new Date(year, month, shownDay);
  const valid = dayInRange(chosen, min, max);
  const years: number[] = [];
  for (let y = max.getFullYear(); y >= min.getFullYear(); y--) years.push(y);
  const months = bankMonthNames(language);
  const days = Array.from({ length: daysIn(year, month) }, (_, i) => i + 1);
  const columns = {
    day: (
      <DatePartSelect
        key="day"
        part="day"
        label={texts.day}
        value={shownDay}
        options={days.map((d) => [d, String(d)])}
        onChange={setDay}
      />
    ),
    month: (
      <DatePartSelect
        key="month"
        part="month"
        label={texts.month}
        value={month}
        options={months.map((name, i) => [i, name])}
        onChange={setMonth}
      />
    ),
    year: (
      <DatePartSelect
        key="year"
        part="year"
        label={texts.year}
        value={year}
        options={years.map((y) => [y, String(y)])}
        onChange={setYear}
      />
    ),
  };
  return (
    <div className="date-field-picker">
      {/* The sheet's title names the field. */}
      <div className="date-field-columns">{bankDateOrder(language).map((part) => columns[part])}</div>
      <IonButton expand="block" disabled={!valid} onClick={() => props.onDone(valid ? chosen : undefined)}>
        {texts.done}
      </IonButton>
    </div>
  );
}

/** One part of the date (day, month or year) as a list to choose from. */
function DatePartSelect(props: {
  part: 'day' | 'month' | 'year';
  label: string;
  value: number;
  options: readonly (readonly [number, string])[];
  onChange: (value: number) => void;
}) {
  return (
    <select
      aria-label={props.label}
      data-testid={`date-field-${props.part}`}
      value={props.value}
      onChange={(event) => props.onChange(Number(event.target.value))}
    >
      {props.options.map(([value, text]) => (
        <option key={value} value={value}>
          {text}
        </option>
      ))}
    </select>
  );
}
