import { IonButton, IonIcon } from '@ionic/react';
import { refreshOutline } from 'ionicons/icons';
import { useTexts } from '../../i18n/locale';
import type { MbPoliza } from '../../models/MbPoliza';
import { StatusCubit } from '../../models/StatusCubit';
import { useOnReconnect } from '../../ui/OfflineBanner';
import { Skeleton } from '../../ui/Skeleton';
import { StaleLine } from '../../ui/StaleLine';
import { statusTexts } from '../../ui/statusTexts';
import { VirtualList } from '../../ui/VirtualList';
import { delay } from '../../utils/delay';
import { HomeRefresher } from '../crypto/HomeRefresher';
import { TarjetaInversion } from './InvestmentWidgets';
import { investmentTexts } from './investmentTexts';
import { PolicyValueChart } from './PolicyValueChart';

/** How long a pull waits before the list is asked again. */
export const PULL_WAIT_MS = 100;

const SKELETON_CARDS = 2;
/** A card and the space under it. */
const POLICY_ROW_PX = 180;
const policyKey = (poliza: MbPoliza, index: number) => poliza.id || `at-${index}`;
const policyClass = () => 'investment-row';

/**
 * One list of policies: grey cards while it first loads, "Without results" with a refresh when empty,
 * else a card per policy (those on screen and near it drawn). A failed reload keeps the policies shown and says since when they are shown;
 * the list is asked again when the connection comes back.
 */
export function PolicyList({
  status,
  policies,
  failed,
  load,
  updatedAt,
}: {
  status: StatusCubit;
  policies: readonly MbPoliza[];
  failed: string;
  load(): Promise<void>;
  /** When the policies shown were loaded; unset until the first good load. */
  updatedAt?: number;
}) {
  const t = useTexts(investmentTexts);
  const now = new Date();
  const loaded = updatedAt !== undefined;
  useOnReconnect(() => void load());
  const stale =
    loaded && status === StatusCubit.error ? (
      <StaleLine since={updatedAt} onRetry={() => void load()} />
    ) : null;
  const body = () => {
    if (!loaded && status === StatusCubit.error)
      return (
        <div className="investment-empty">
          <p role="alert">{failed || t.loadFailed}</p>
          <IonButton fill="clear" aria-label={t.refresh} onClick={() => void load()}>
            <IonIcon slot="icon-only" icon={refreshOutline} aria-hidden="true" />
          </IonButton>
        </div>
      );
    if (!loaded) return <PolicySkeletons />;
    if (policies.length === 0)
      return (
        <div className="investment-empty">
          <span>{t.noResults}</span>
          <IonButton fill="clear" aria-label={t.refresh} onClick={() => void load()}>
            <IonIcon slot="icon-only" icon={refreshOutline} aria-hidden="true" />
          </IonButton>
        </div>
      );
    return (
      <VirtualList
        className="investment-cards"
        items={policies}
        estimatedRowHeight={POLICY_ROW_PX}
        rowKey={policyKey}
        rowClassName={policyClass}
        renderRow={(poliza) => (
          <>
            <TarjetaInversion poliza={poliza} now={now} />
            <PolicyValueChart poliza={poliza} now={now} />
          </>
        )}
      />
    );
  };
  return (
    <>
      <HomeRefresher
        onRefresh={async () => {
          await delay(PULL_WAIT_MS);
          await load();
        }}
      />
      <div className="investment-list">
        {stale}
        {body()}
      </div>
    </>
  );
}

/** The cards as they will be drawn, with grey bars where the figures go. */
function PolicySkeletons() {
  const t = useTexts(investmentTexts);
  const status = useTexts(statusTexts);
  return (
    <div role="status" aria-label={status.loading} aria-busy="true" data-testid="investment-skeleton">
      {Array.from({ length: SKELETON_CARDS }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a fixed number of grey cards
        <article key={i} className="investment-card" aria-hidden="true">
          <div className="investment-card-top">
            <Skeleton width="7em" />
            <small>
              {t.status}
              <Skeleton width="4em" />
            </small>
          </div>
          <div className="investment-card-rate">
            <Skeleton width="14em" />
          </div>
          <div className="investment-card-progress">
            <Skeleton width="6em" />
          </div>
          <div className="investment-card-track" />
          <div className="investment-card-dates">
            <Skeleton width="8em" />
            <Skeleton width="8em" />
          </div>
        </article>
      ))}
    </div>
  );
}
