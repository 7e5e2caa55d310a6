/*
 * Shows the outcome of a trust check on a payment's destination and holds no state of its own. The
 * payments made before are read at once, while the senders and the block lookup each carry a
 * status, so their lines change as each one settles. Look-alikes are drawn as pairs, with each
 * address marked against the other. A failed lookup adds its message and a button that calls
 * `check.retry`, without hiding the payment line.
 */
import { IonButton, IonIcon, IonSpinner } from '@ionic/react';
import { checkmarkCircle, warning } from 'ionicons/icons';
import { useTexts } from '../../i18n/locale';
import { markedDifferences } from './addressTrust';
import { trustTexts } from './trustTexts';
import { lookAlikes, type TrustCheck } from './useTrustCheck';

/**
 * Marks only the characters of `address`, so a full comparison needs it twice with the arguments
 * swapped. Places past the end of `other` count as differing.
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
  const { paid, senders, blocked } = check;
  // Either failure opens the same block, but each lookup has its own message, so both can stand
  // beside one button. If the other lookup is still loading, the spinner shows as well.
  const failed = senders.status === 'failed' || blocked.status === 'failed';
  // Each look-alike address serves as a React key below, so `lookAlikes` must give distinct ones.
  return (
    <section className="send-card send-trust" aria-label={t.heading}>
      <p className="send-label">{t.heading}</p>
      <p className={paid.paidBefore ? 'send-trust-line send-trust-known' : 'send-trust-line'}>
        {paid.paidBefore ? <IonIcon icon={checkmarkCircle} aria-hidden="true" /> : null}
        {paid.paidBefore ? t.paidBefore : t.firstPayment}
      </p>
      {senders.status === 'loading' || blocked.status === 'loading' ? (
        <p className="send-trust-line">
          <IonSpinner name="crescent" aria-hidden="true" />
          {t.checking}
        </p>
      ) : null}
      {blocked.status === 'done' && blocked.value ? (
        <p className="send-trust-line send-trust-danger" role="alert">
          <IonIcon icon={warning} aria-hidden="true" />
          {t.blocked(blocked.value.reason)}
        </p>
      ) : null}
      {lookAlikes(check).map((other) => (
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
      ))}
      {failed ? (
        <div className="send-trust-failed" role="alert">
          {senders.status === 'failed' ? <span>{t.historyFailed}</span> : null}
          {blocked.status === 'failed' ? <span>{t.blockedFailed}</span> : null}
          <IonButton size="small" fill="outline" onClick={check.retry}>
            {t.retry}
          </IonButton>
        </div>
      ) : null}
    </section>
  );
}
