import { IonButton, IonIcon, IonSpinner } from '@ionic/react';
import { refreshOutline } from 'ionicons/icons';
import { useTexts } from '../../i18n/locale';
import type { MbPoliza } from '../../models/MbPoliza';
import { StatusCubit } from '../../models/StatusCubit';
import { delay } from '../../utils/delay';
import { HomeRefresher } from '../crypto/HomeRefresher';
import { TarjetaInversion } from './InvestmentWidgets';
import { investmentTexts } from './investmentTexts';

/** How long a pull waits before the list is asked again. */
export const PULL_WAIT_MS = 100;

/**
 * One list of policies: progress while it first loads, "Without results" with a refresh when empty,
 * else a card per policy. A failed load keeps the policies it had and says so.
 */
export function PolicyList({
  status,
  policies,
  failed,
  load,
}: {
  status: StatusCubit;
  policies: readonly MbPoliza[];
  failed: string;
  load(): Promise<void>;
}) {
  const t = useTexts(investmentTexts);
  const now = new Date();
  const body = () => {
    if (status === StatusCubit.initial || status === StatusCubit.loading) return <IonSpinner />;
    if (policies.length === 0)
      return (
        <div className="investment-empty">
          {status === StatusCubit.error ? <p role="alert">{failed || t.loadFailed}</p> : null}
          <span>{t.noResults}</span>
          <IonButton fill="clear" aria-label={t.refresh} onClick={() => void load()}>
            <IonIcon slot="icon-only" icon={refreshOutline} aria-hidden="true" />
          </IonButton>
        </div>
      );
    return (
      <>
        {status === StatusCubit.error ? <p role="alert">{failed || t.loadFailed}</p> : null}
        {policies.map((poliza, index) => (
          <TarjetaInversion key={poliza.id || index} poliza={poliza} now={now} />
        ))}
      </>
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
      <div className="investment-list">{body()}</div>
    </>
  );
}
