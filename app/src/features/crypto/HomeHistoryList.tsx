import { checkmarkCircle } from 'ionicons/icons';
import { useTexts } from '../../i18n/locale';
import type { MbcuentaHistory } from '../../models/MbcuentaHistory';
import type { MbToken } from '../../models/MbToken';
import { HiddenAmount } from '../../ui/hiddenAmounts';
import { Skeleton } from '../../ui/Skeleton';
import { SvgIcon } from '../../ui/SvgIcon';
import { cryptoHomeTexts } from './cryptoHomeTexts';
import { historyRowView } from './historyRowView';

export interface HomeHistoryListProps {
  history: readonly MbcuentaHistory[];
  loading: boolean;
  /** The shown account's address: what tells sent from received. */
  direccion?: string;
  token: MbToken;
}

/** The latest transfers of the shown token: progress while they load, a notice when there are none. */
export function HomeHistoryList({ history, loading, direccion, token }: HomeHistoryListProps) {
  const t = useTexts(cryptoHomeTexts);
  if (loading) {
    return (
      <div role="status" aria-label={t.loading}>
        <HistorySkeleton />
      </div>
    );
  }
  if (history.length === 0) {
    return <div className="crypto-home-history-empty">{t.noTransactions}</div>;
  }
  return (
    <ul className="crypto-home-history" aria-label={t.history}>
      {history.map((entry, index) => {
        const row = historyRowView(entry, direccion, token, t);
        return (
          <li
            // The list is replaced whole on every load; entries have no id of their own.
            // biome-ignore lint/suspicious/noArrayIndexKey: see above
            key={index}
            className={`crypto-home-history-row ${row.own ? 'is-own' : 'is-received'}`}
          >
            <SvgIcon className="crypto-home-history-check" icon={checkmarkCircle} />
            <div className="crypto-home-history-text">
              <span className="crypto-home-history-title">
                {token.imagen ? <img src={token.imagen} width={10} alt="" /> : null}
                {row.title}
              </span>
              <span className="crypto-home-history-date">{row.date}</span>
            </div>
            <span className="crypto-home-history-amount">
              <HiddenAmount>{row.amount}</HiddenAmount>
            </span>
          </li>
        );
      })}
    </ul>
  );
}

const SKELETON_ROWS = 3;

/** Rows drawn like the history's, with grey bars where the texts and amounts go. */
export function HistorySkeleton() {
  return (
    <ul className="crypto-home-history" aria-hidden="true">
      {Array.from({ length: SKELETON_ROWS }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: fixed placeholder rows
        <li key={i} className="crypto-home-history-row is-skeleton">
          <Skeleton width="20px" />
          <div className="crypto-home-history-text">
            <span className="crypto-home-history-title">
              <Skeleton width="9em" />
            </span>
            <span className="crypto-home-history-date">
              <Skeleton width="6em" />
            </span>
          </div>
          <span className="crypto-home-history-amount">
            <Skeleton width="5em" />
          </span>
        </li>
      ))}
    </ul>
  );
}
