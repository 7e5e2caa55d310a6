import { IonButton, IonSpinner } from '@ionic/react';
import { useTexts } from '../i18n/locale';
import { statusTexts } from './statusTexts';
import './StaleLine.css';

/** The local time of day as HH:MM, on the 24-hour clock. */
export function clockTime(at: number): string {
  const date = new Date(at);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(date.getHours())}:${two(date.getMinutes())}`;
}

export interface StaleLineProps {
  /** When the figures on screen were last fetched (ms since the epoch). */
  since: number;
  onRetry(): void;
  retrying?: boolean;
}

/** Under figures a reload could not renew: since when they are shown, and a way to ask again. */
export function StaleLine({ since, onRetry, retrying = false }: StaleLineProps) {
  const t = useTexts(statusTexts);
  return (
    <div className="stale-line" role="status">
      <span>{`${t.updatedAt} ${clockTime(since)}`}</span>
      <IonButton size="small" fill="clear" disabled={retrying} onClick={onRetry}>
        {retrying ? <IonSpinner name="crescent" aria-label={t.loading} /> : t.retry}
      </IonButton>
    </div>
  );
}
