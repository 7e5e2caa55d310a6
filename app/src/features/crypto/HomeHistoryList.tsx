import { IonSpinner } from '@ionic/react';
import { checkmarkCircle } from 'ionicons/icons';
import { useCallback, useEffect, useRef } from 'react';
import { useNavigator } from '../../app/pageContext';
import { useTexts } from '../../i18n/locale';
import type { MbcuentaHistory } from '../../models/MbcuentaHistory';
import type { MbToken } from '../../models/MbToken';
import { HiddenAmount } from '../../ui/hiddenAmounts';
import { Skeleton } from '../../ui/Skeleton';
import { SvgIcon } from '../../ui/SvgIcon';
import { VirtualList } from '../../ui/VirtualList';
import { chainMoveReceipt } from '../receipts/receipt';
import '../receipts/receiptOpener.css';
import { cryptoHomeTexts } from './cryptoHomeTexts';
import { type HistoryTail, historyEntryKey } from './historyPaging';
import { historyPagingTexts } from './historyPagingTexts';
import { historyRowView } from './historyRowView';
import type { HistorySwap } from './historySwaps';

export interface HomeHistoryListProps {
  history: readonly MbcuentaHistory[];
  loading: boolean;
  /** The shown account's address: what tells sent from received. */
  direccion?: string;
  token: MbToken;
  /** What follows the entries: further pages, one loading, a failure to retry, or the end. */
  tail?: HistoryTail;
  /** Whether the end is said: only once pages beyond the first came in (a short list plainly ends). */
  showEnd?: boolean;
  /** The end of the list came into view while a further page may exist; also the retry. */
  onMore?(): void;
  /** The swaps among the entries, by entry key: drawn with both sides. */
  swaps?: ReadonlyMap<string, HistorySwap>;
}

/** A row's height before it is measured: two lines of text and the row's padding. */
const ROW_HEIGHT_PX = 56;

/**
 * The latest transfers of the shown token: progress while they load, a notice when there are none. Only
 * the rows on screen and near it are drawn, however many pages came in.
 */
export function HomeHistoryList({
  history,
  loading,
  direccion,
  token,
  tail = 'end',
  showEnd = false,
  onMore,
  swaps,
}: HomeHistoryListProps) {
  const t = useTexts(cryptoHomeTexts);
  const navigator = useNavigator();
  const own = useCallback(
    (entry: MbcuentaHistory) => historyRowView(entry, direccion, token, t).own,
    [direccion, token, t],
  );
  const rowClassName = useCallback(
    (entry: MbcuentaHistory) => `crypto-home-history-row ${own(entry) ? 'is-own' : 'is-received'}`,
    [own],
  );
  const renderRow = useCallback(
    (entry: MbcuentaHistory) => {
      const row = historyRowView(entry, direccion, token, t, swaps?.get(historyEntryKey(entry)));
      return (
        <button
          type="button"
          className="receipt-opener"
          onClick={() =>
            void navigator.open('receipt', { receipt: chainMoveReceipt(entry, direccion, token) })
          }
        >
          <SvgIcon className="crypto-home-history-check" icon={checkmarkCircle} />
          <div className="crypto-home-history-text">
            <span className="crypto-home-history-title">
              {token.imagen ? <img src={token.imagen} width={10} alt="" /> : null}
              {row.title}
            </span>
            <span className="crypto-home-history-date">{row.date}</span>
          </div>
          <span className="crypto-home-history-amounts">
            <span className="crypto-home-history-amount">
              <HiddenAmount>{row.amount}</HiddenAmount>
            </span>
            {row.otherAmount ? (
              <span className="crypto-home-history-other">
                <HiddenAmount>{row.otherAmount}</HiddenAmount>
              </span>
            ) : null}
          </span>
        </button>
      );
    },
    [direccion, token, t, navigator, swaps],
  );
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
    <>
      <VirtualList
        className="crypto-home-history"
        aria-label={t.history}
        items={history}
        rowKey={historyEntryKey}
        renderRow={renderRow}
        rowClassName={rowClassName}
        estimatedRowHeight={ROW_HEIGHT_PX}
      />
      <HistoryTailRow tail={tail} showEnd={showEnd} onMore={onMore} />
    </>
  );
}

/**
 * The row under the entries: progress while a further page may come (reaching it asks for that page), a
 * retry when it failed, the end when there is no more.
 */
function HistoryTailRow({
  tail,
  showEnd,
  onMore,
}: Pick<HomeHistoryListProps, 'tail' | 'showEnd' | 'onMore'>) {
  const t = useTexts(historyPagingTexts);
  const ref = useRef<HTMLDivElement>(null);
  const latest = useRef(onMore);
  latest.current = onMore;
  useEffect(() => {
    const row = ref.current;
    if (tail !== 'more' || !row) return undefined;
    // Observed anew after every page: a row still in view after a page came in asks the next one.
    const observer = new IntersectionObserver((seen) => {
      if (seen.some((e) => e.isIntersecting)) latest.current?.();
    });
    observer.observe(row);
    return () => observer.disconnect();
  }, [tail]);
  if (tail === 'more' || tail === 'loading') {
    return (
      <div ref={ref} className="crypto-home-history-tail" role="status" aria-label={t.loadingMore}>
        <IonSpinner name="crescent" aria-hidden="true" />
      </div>
    );
  }
  if (tail === 'failed') {
    return (
      <div className="crypto-home-history-tail is-failed" role="alert">
        <span>{t.failed}</span>
        <button type="button" className="crypto-home-history-retry" onClick={() => onMore?.()}>
          {t.retry}
        </button>
      </div>
    );
  }
  return showEnd ? <div className="crypto-home-history-tail is-end">{t.end}</div> : null;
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
