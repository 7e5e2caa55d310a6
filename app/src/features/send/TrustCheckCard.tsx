/*
 * Presents the result of two independent checks on a destination: its payment history and whether
 * it is blocked. Each check has its own loading, done or failed status, so one can show its
 * finding while the other still runs or has failed. The component holds no state and starts no
 * request; the caller passes in the check, and the retry button calls the function that comes with
 * it. Look-alike addresses are drawn in pairs, with the differing parts marked.
 */
import { IonButton, IonIcon, IonSpinner } from '@ionic/react';
import { checkmarkCircle, warning } from 'ionicons/icons';
import { useTexts } from '../../i18n/locale';
import { markedDifferences } from './addressTrust';
import { trustTexts } from './trustTexts';
import type { TrustCheck } from './useTrustCheck';

/**
 * Marks the parts of address that differ from other. The card calls it twice with the arguments
 * swapped, so each of the two rows highlights its own characters.
 */
function MarkedAddress({ address, other }: { address: string; other: string }) {
  return (
    <span className="send-trust-address">
      {markedDifferences(address, other).map((part, index) =>
        part.differs ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: the runs are fixed for the two addresses
          <mark key={index}>{part.text}</mark>
        ) : (
          // biome-ignore lint/suspicious/noArrayIndexKey: the runs are fixed for the two addresses
          <span key={index}>{part.text}</span>
        ),
      )}
    </span>
  );
}

/** What is known of the destination before paying it: paid before, blocked, look-alike of a known address. */
export function TrustCheckCard({ check, destination }: { check: TrustCheck; destination: string }) {
  const t = useTexts(trustTexts);
  // Read a value only after its status is done. For blocked, done with an empty value means no
  // block was found, so no line appears for it.
  const { history, blocked } = check;
  // One failure is enough to show the retry area. If only the history failed, its message stands
  // alone there, and a block that was found is still shown above.
  const failed = history.status === 'failed' || blocked.status === 'failed';
  return (
    <section className="send-card send-trust" aria-label={t.heading}>
      <p className="send-label">{t.heading}</p>
      {history.status === 'loading' || blocked.status === 'loading' ? (
        <p className="send-trust-line">
          <IonSpinner name="crescent" aria-hidden="true" />
          {t.checking}
        </p>
      ) : null}
      {history.status === 'done' ? (
        <p className={history.value.paidBefore ? 'send-trust-line send-trust-known' : 'send-trust-line'}>
          {history.value.paidBefore ? <IonIcon icon={checkmarkCircle} aria-hidden="true" /> : null}
          {history.value.paidBefore ? t.paidBefore : t.firstPayment}
        </p>
      ) : null}
      {blocked.status === 'done' && blocked.value ? (
        <p className="send-trust-line send-trust-danger" role="alert">
          <IonIcon icon={warning} aria-hidden="true" />
          {t.blocked(blocked.value.reason)}
        </p>
      ) : null}
      {history.status === 'done'
        ? history.value.lookAlikes.map((other) => (
            <div key={other} className="send-trust-lookalike" role="alert">
              <p className="send-trust-line send-trust-danger">
                <IonIcon icon={warning} aria-hidden="true" />
                {t.lookAlike}
              </p>
              <div className="send-trust-compare">
                <span className="send-trust-caption">{t.thisPayment}</span>
                <MarkedAddress address={destination} other={other} />
                <span className="send-trust-caption">{t.inHistory}</span>
                <MarkedAddress address={other} other={destination} />
              </div>
            </div>
          ))
        : null}
      {failed ? (
        <div className="send-trust-failed" role="alert">
          {history.status === 'failed' ? <span>{t.historyFailed}</span> : null}
          {blocked.status === 'failed' ? <span>{t.blockedFailed}</span> : null}
          <IonButton size="small" fill="outline" onClick={check.retry}>
            {t.retry}
          </IonButton>
        </div>
      ) : null}
    </section>
  );
}
