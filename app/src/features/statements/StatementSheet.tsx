/*
 * Lets the person choose a month or a date range and download the statement for it as PDF or CSV.
 * The choice is turned into day bounds on every render, and those bounds both flag a wrong range
 * and feed the download. A download builds the statement once, renders it in the chosen format and
 * hands the file to the platform. A single `shown` state carries the progress and the outcome,
 * while a ref keeps two downloads from overlapping.
 */
import { IonButton } from '@ionic/react';
import { format } from 'date-fns';
import { enUS, es } from 'date-fns/locale';
import { useId, useRef, useState } from 'react';
import { useLocale, useTexts } from '../../i18n/locale';
import { deliverFile } from '../../platform/fileDelivery';
import { platform } from '../../platform/platform';
import { BusySpinner } from '../../ui/BusySpinner';
import { buildStatement, type StatementSource } from './statementBuild';
import { statementCsv } from './statementCsv';
import { statementFileName } from './statementDocument';
import { isoDay, periodBounds, recentMonths, type StatementPeriod } from './statementPeriod';
import { statementTexts } from './statementTexts';
import './statements.css';

const MONTHS_OFFERED = 24;
type Format = 'pdf' | 'csv';
/**
 * One value for the whole outcome, so a new download replaces the previous message or error;
 * undefined means nothing has been tried yet.
 */
type Shown =
  { kind: 'busy'; format: Format } | { kind: 'done'; text: string } | { kind: 'error'; text: string };

/** The period chooser and the two downloads of a statement. */
export function StatementSheet({ source, now = new Date() }: { source: StatementSource; now?: Date }) {
  const t = useTexts(statementTexts);
  const language = useLocale().languageCode;
  const id = useId();
  // Worked out again on each render, whereas the states below keep what they got on the first one.
  // If the day changes while the sheet is open, the list and the latest selectable day move on but
  // the chosen dates stay.
  const months = recentMonths(now, MONTHS_OFFERED);
  const today = isoDay(now);
  const [mode, setMode] = useState<'month' | 'range'>('month');
  // Held as text such as "2024-05", in the same padded form as the option values below; if the two
  // forms differed, the select would not show the chosen month.
  const [month, setMonth] = useState(`${months[0].year}-${String(months[0].month).padStart(2, '0')}`);
  // Keeps the year and month with their dashes and puts day 01 after them: "2024-05-17" gives
  // "2024-05-01", so the range starts out as the current month to date.
  const [from, setFrom] = useState(`${today.slice(0, 8)}01`);
  const [to, setTo] = useState(today);
  const [shown, setShown] = useState<Shown | undefined>();
  // Taken at the press itself, before any redraw: a second press while one runs does nothing.
  const running = useRef(false);

  // Both choices stay in state, so switching between month and range loses neither; only the one
  // in the current mode is read.
  const period = (): StatementPeriod => {
    if (mode === 'range') return { kind: 'range', from, to };
    // "2024-05" becomes 2024 and 5, so the month counts from 1 here.
    const [year, m] = month.split('-').map(Number);
    return { kind: 'month', year, month: m };
  };
  // Undefined when the period gives no usable bounds. In range mode that shows the error and
  // disables the buttons; `download` checks it again for itself.
  const bounds = periodBounds(period());
  const rangeInvalid = mode === 'range' && bounds === undefined;

  const download = async (fileFormat: Format) => {
    if (running.current || !bounds) return;
    running.current = true;
    setShown({ kind: 'busy', format: fileFormat });
    try {
      // The clock is read at the press, not taken from `now`, which belongs to the render. The
      // texts go in too, and a refusal comes back as a message ready to show.
      const built = await buildStatement(source, bounds, t, new Date());
      if (!built.ok) {
        setShown({ kind: 'error', text: built.message });
        // The `finally` below still runs on this return, so the next press is not locked out.
        return;
      }
      // Both formats are made from this same document. The PDF code is imported only when that
      // format is asked for, and a failed import ends in the `catch` like any other error.
      const document = built.document;
      const blob =
        fileFormat === 'csv'
          ? new Blob(
              [
                statementCsv(document, {
                  date: t.colDate,
                  type: t.colType,
                  detail: t.colDetail,
                  amount: t.colAmount,
                  balance: t.colBalance,
                  currency: t.colCurrency,
                }),
              ],
              { type: 'text/csv;charset=utf-8' },
            )
          : await (await import('./statementPdf')).statementPdf(document, t, language, source.kind);
      // The file name is derived from the document and the format, the title from the kind of
      // source.
      const delivered = await deliverFile(platform(), {
        name: statementFileName(document, fileFormat),
        blob,
        title: source.kind === 'bank' ? t.title : t.tokenTitle,
      });
      // Cancelling the delivery is not an error: it gets its own text in the polite status line,
      // not in the alert.
      setShown({ kind: 'done', text: delivered === 'cancelled' ? t.sharedNot : t.done });
    } catch {
      // Anything thrown while building, rendering or delivering ends here with one general text;
      // the cause is not shown.
      setShown({ kind: 'error', text: t.failed });
    } finally {
      running.current = false;
    }
  };

  // Passed to the buttons as `aria-disabled` only, which announces the state but does not stop a
  // press; `running` does that.
  const busy = shown?.kind === 'busy';
  // Month names come out in Spanish or, for every other language, in English.
  const locale = language === 'es' ? es : enUS;
  return (
    <div className="statement-sheet" data-testid="statement-sheet">
      <fieldset className="statement-choice">
        <legend>{t.period}</legend>
        <label>
          <input
            type="radio"
            name={`${id}-mode`}
            checked={mode === 'month'}
            onChange={() => setMode('month')}
          />
          {t.month}
        </label>
        <label>
          <input
            type="radio"
            name={`${id}-mode`}
            checked={mode === 'range'}
            onChange={() => setMode('range')}
          />
          {t.range}
        </label>
      </fieldset>
      {mode === 'month' ? (
        <div className="statement-field">
          <label htmlFor={`${id}-month`}>{t.chooseMonth}</label>
          <select id={`${id}-month`} value={month} onChange={(e) => setMonth(e.target.value)}>
            {months.map(({ year, month: m }) => {
              // Padding keeps May as "2024-05", equal to what the state holds.
              const value = `${year}-${String(m).padStart(2, '0')}`;
              // `Date` counts months from 0, hence `m - 1`: month 5 becomes index 4, which is May.
              // Day 1 exists in every month, so the date cannot spill into the next one.
              return (
                <option key={value} value={value}>
                  {format(new Date(year, m - 1, 1), 'LLLL yyyy', { locale })}
                </option>
              );
            })}
          </select>
        </div>
      ) : (
        <div className="statement-range">
          <div className="statement-field">
            <label htmlFor={`${id}-from`}>{t.from}</label>
            <input
              id={`${id}-from`}
              type="date"
              value={from}
              max={today}
              aria-invalid={rangeInvalid || undefined}
              aria-describedby={rangeInvalid ? `${id}-range-error` : undefined}
              onChange={(e) => setFrom(e.target.value)}
            />
          </div>
          <div className="statement-field">
            <label htmlFor={`${id}-to`}>{t.to}</label>
            <input
              id={`${id}-to`}
              type="date"
              value={to}
              max={today}
              aria-invalid={rangeInvalid || undefined}
              aria-describedby={rangeInvalid ? `${id}-range-error` : undefined}
              onChange={(e) => setTo(e.target.value)}
            />
          </div>
          {rangeInvalid ? (
            <p id={`${id}-range-error`} className="statement-error">
              {t.rangeInvalid}
            </p>
          ) : null}
        </div>
      )}
      {source.kind === 'token' && source.gasToken ? <p className="statement-notice">{t.gasNotice}</p> : null}
      <div className="statement-actions">
        {(['pdf', 'csv'] as const).map((fileFormat) => (
          <IonButton
            key={fileFormat}
            expand="block"
            className="statement-download"
            disabled={rangeInvalid}
            aria-disabled={busy || undefined}
            onClick={() => void download(fileFormat)}
          >
            {fileFormat === 'pdf' ? t.downloadPdf : t.downloadCsv}
          </IonButton>
        ))}
      </div>
      <div className="statement-status" role="status" aria-live="polite">
        {shown?.kind === 'busy' ? (
          <>
            <BusySpinner />
            <span>{t.building}</span>
          </>
        ) : shown?.kind === 'done' ? (
          <span>{shown.text}</span>
        ) : null}
      </div>
      {shown?.kind === 'error' ? (
        <p className="statement-error" role="alert">
          {shown.text}
        </p>
      ) : null}
    </div>
  );
}
