import { IonContent } from '@ionic/react';
import { MbCuenta } from '../../models/MbCuenta';
import { MbcuentaHistory } from '../../models/MbcuentaHistory';
import { MbToken } from '../../models/MbToken';
import { renderOffscreen } from '../../utils/renderOffscreen';
import { HomeBottomBar } from './HomeBottomBar';
import { HomeHeader } from './HomeHeader';
import { HomeMainView } from './HomeMainView';
import { homeAccountView } from './homeAccountView';
import './CryptoHomePage.css';

const OWN = `0x${'1'.repeat(40)}`;
const OTHER = `0x${'2'.repeat(40)}`;
const noop = () => {};

/** Figures of the same shape as a real account's: both tokens, sent and received rows. */
const SAMPLE_VIEW = homeAccountView(
  new MbCuenta({
    id: 'rehearsal',
    direccion: OWN,
    listaMbToken: [
      new MbToken({ id: 'a', simbolo: 'ORV', token: 'Orvanta', monto: 1234.5678, precio: 0.05 }),
      new MbToken({ id: 'b', simbolo: 'BNB', token: 'BNB', monto: 0.012345, precio: 300 }),
    ],
  }),
);
const SAMPLE_HISTORY = [
  new MbcuentaHistory({ timeStamp: 1_700_000_000, from: OWN, to: OTHER, valueView: 12.5 }),
  new MbcuentaHistory({ timeStamp: 1_700_100_000, from: OTHER, to: OWN, valueView: 100 }),
];

/** The home's first frame as the sign-in opens it, with the sample figures. */
function HomeRehearsal() {
  return (
    <div className="home-rehearsal" style={{ position: 'relative', height: '100vh', visibility: 'hidden' }}>
      <div className="ion-page">
        <HomeHeader onMenu={noop} />
        <div className="crypto-home-pager">
          <div className="crypto-home-track">
            <section className="crypto-home-slide">
              <IonContent className="crypto-home-content">
                <HomeMainView
                  view={SAMPLE_VIEW}
                  divisa="USD"
                  history={SAMPLE_HISTORY}
                  historyLoading={false}
                  refreshing={false}
                  onFiat={noop}
                  onSwap={noop}
                  onRefresh={noop}
                  onSend={noop}
                  onReceive={noop}
                />
              </IonContent>
            </section>
          </div>
        </div>
        <HomeBottomBar index={0} onSelect={noop} />
      </div>
    </div>
  );
}

/**
 * Draws the crypto home's first view once, out of sight and with sample figures, then takes it away. The
 * real first frame after the sign-in then finds the code compiled, the toolkit's components and icons set
 * up, the fonts for its characters found and its pictures decoded: at a 4× slowdown that first frame cost
 * about twice as much as a later one. Meant for the time a password is typed; aborting the signal (the
 * sign-in has started) takes the copy away at once. Never rejects.
 */
export async function rehearseHomeView(signal: AbortSignal): Promise<void> {
  await renderOffscreen(
    <HomeRehearsal />,
    async (element) => {
      element.getBoundingClientRect();
    },
    signal,
  ).catch(() => undefined);
}
