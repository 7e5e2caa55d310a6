/*
 * Lays out the crypto home from what the parent passes in: a card with the selected token's
 * figures, the portfolio, a statement button and the paged history. It holds no state; taps and
 * requests for more history go back through callbacks. Without a view the whole tab is a skeleton,
 * and once a view is there the history can still be loading on its own. The card, the portfolio
 * and the history are all derived from the same view, so an account switch changes them together.
 */
import { IonButton, IonIcon, IonSpinner } from '@ionic/react';
import { arrowDown, arrowUp, refresh } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { useTexts } from '../../i18n/locale';
import type { HomeAccountView } from '../../models/homeAccountView';
import type { MbcuentaHistory } from '../../models/MbcuentaHistory';
import { HiddenAmount } from '../../ui/hiddenAmounts';
import { IconButtonTextBottom } from '../../ui/IconButtonTextBottom';
import { Skeleton } from '../../ui/Skeleton';
import { decimalText } from '../../utils/decimalText';
import { rateOf } from '../currency/currencyConversion';
import { SwapLogo } from '../exchange/SwapLogo';
import { StatementButton } from '../statements/StatementButton';
import { cryptoHomeTexts } from './cryptoHomeTexts';
import { HomeAccountLine } from './HomeAccountLine';
import { HistorySkeleton, HomeHistoryList } from './HomeHistoryList';
import { HomePortfolio } from './HomePortfolio';
import type { HistoryTail } from './historyPaging';
import type { HistorySwap } from './historySwaps';
import { portfolioOf, tokenWorth } from './portfolio';

/**
 * Both colours are shared by the live card and its skeleton, so the action buttons look the same
 * before and after loading.
 */
const PINK = '#D1007D';
const GREEN = '#377D00';

/**
 * Some optional callbacks also act as switches: without onSwap the exchange logo is not drawn, and
 * without onSwitchAccount the account line is not drawn either.
 */
export interface HomeMainViewProps {
  /** Absent while the first load runs: the same layout is drawn with placeholders for the figures. */
  view?: HomeAccountView;
  /** The client's currency. */
  divisa: string;
  history: readonly MbcuentaHistory[];
  /**
   * Takes precedence over the entries: while true, the list draws its placeholder rows even if
   * history already holds something, and the empty notice is held back.
   */
  historyLoading: boolean;
  /** What follows the history's entries (further pages); the end when absent. */
  historyTail?: HistoryTail;
  /**
   * Counts as false when absent, so the list then ends without a closing line.
   */
  historyShowEnd?: boolean;
  /**
   * Called when the tail row comes into view and by the retry button. The row is observed anew
   * only when the tail's value changes, so the tail should pass from 'more' through 'loading' and
   * back for a row still in view to ask for the next page.
   */
  onMoreHistory?(): void;
  /** The swaps among the history's entries, by entry key. */
  swaps?: ReadonlyMap<string, HistorySwap>;
  /** Offers the client's other accounts. */
  onSwitchAccount?(): void;
  /**
   * Swaps the refresh icon for a spinner while the figures stay on screen. The button is not
   * disabled, so onRefresh can be called again while a refresh is running.
   */
  refreshing: boolean;
  /**
   * Can be called before any view exists, because the skeleton's fiat button is live too.
   */
  onFiat(): void;
  /** The way to the exchange side, when the company offers it. */
  onSwap?(): void;
  onRefresh(): void;
  /**
   * Sending and receiving are reached only from the loaded card; the skeleton's copies of these
   * buttons carry empty actions.
   */
  onSend(): void;
  onReceive(): void;
  /** Under the card: a line saying the figures are older than they look, with a retry. */
  notice?: ReactNode;
}

/** The home's first tab: the fiat logo, the balance card and the latest transfers. */
export function HomeMainView(props: HomeMainViewProps) {
  const { view, divisa, history, historyLoading, refreshing } = props;
  const t = useTexts(cryptoHomeTexts);
  // The texts hook has to stay above this return, as React needs the same hooks in the same order
  // on each render.
  if (!view) return <HomeMainSkeleton onFiat={props.onFiat} />;
  // The first token feeds the card's main figures, the statement and the history. The BNB one may
  // be missing, and then the gas line is left out.
  const { mbTokenActual: token, mbTokenBnb: bnb } = view;
  // Worked out once per render and passed to the gas line, the main value and the portfolio, so
  // their worths rest on one rate.
  const rate = rateOf(divisa);
  // The statement source is undefined unless the account has an id and an address and the token
  // has a symbol. The token's name falls back to its symbol. The check that bnb exists comes
  // before the symbols are compared: with both symbols 'BNB' gasToken is true, and with no bnb it
  // is false.
  return (
    <div className="crypto-home-main">
      <div className="crypto-home-logos">
        <button type="button" className="crypto-home-fiat" onClick={props.onFiat}>
          <span>{t.fiat}</span>
          <img src="./assets/img/orvanta-bank.png" width={100} height={100} alt="" />
        </button>
        {props.onSwap ? <SwapLogo onClick={props.onSwap} /> : null}
      </div>
      {props.onSwitchAccount ? (
        <HomeAccountLine cuenta={view.cuenta} onSwitch={props.onSwitchAccount} />
      ) : null}
      <section className="crypto-home-card" aria-label={t.balance}>
        {bnb ? (
          <div className="crypto-home-gas">
            {'⛽ '}
            <HiddenAmount>
              {`${decimalText(bnb.monto, 6)} BNB ≈ ${tokenWorth(bnb, divisa, rate)}`}
            </HiddenAmount>
          </div>
        ) : null}
        <div className="crypto-home-total">
          <IonButton
            fill="clear"
            className="crypto-home-refresh"
            aria-label={t.refresh}
            aria-busy={refreshing || undefined}
            onClick={props.onRefresh}
          >
            {refreshing ? (
              <IonSpinner name="crescent" aria-hidden="true" />
            ) : (
              <IonIcon slot="icon-only" icon={refresh} aria-hidden="true" />
            )}
          </IonButton>
          <div className="crypto-home-figures">
            <span className="crypto-home-value">
              <HiddenAmount>{`≈ ${tokenWorth(token, divisa, rate)}`}</HiddenAmount>
            </span>
            <span className="crypto-home-amount">
              <HiddenAmount className="crypto-home-amount-figure">{decimalText(token.monto)}</HiddenAmount>
              {` ${token.simbolo ?? ''}`}
            </span>
          </div>
        </div>
        <div className="crypto-home-actions">
          <IconButtonTextBottom label={t.send} icon={arrowUp} color={PINK} action={props.onSend} />
          <IconButtonTextBottom label={t.receive} icon={arrowDown} color={GREEN} action={props.onReceive} />
        </div>
      </section>
      {props.notice}
      <HomePortfolio portfolio={portfolioOf(view.tokens, divisa, rate)} />
      <h2 className="crypto-home-heading">{t.lastTransactions}</h2>
      <StatementButton
        source={(holder) =>
          view.cuenta.id && view.cuenta.direccion && token.simbolo
            ? {
                kind: 'token',
                holder,
                cuenta: {
                  id: view.cuenta.id,
                  direccion: view.cuenta.direccion,
                  nombre: view.cuenta.cuenta ?? '',
                },
                simbolo: token.simbolo,
                tokenName: token.token ?? token.simbolo,
                gasToken: bnb !== undefined && token.simbolo === bnb.simbolo,
              }
            : undefined
        }
      />
      <HomeHistoryList
        history={history}
        loading={historyLoading}
        tail={props.historyTail}
        showEnd={props.historyShowEnd}
        onMore={props.onMoreHistory}
        direccion={view.cuenta.direccion}
        token={token}
        swaps={props.swaps}
      />
    </div>
  );
}

/**
 * The home as it will be drawn, with grey bars where the figures go: nothing reads 0 while the first load
 * runs, and nothing moves when the figures come.
 */
function HomeMainSkeleton({ onFiat }: { onFiat(): void }) {
  const t = useTexts(cryptoHomeTexts);
  // Reuses the class names of the loaded layout, so a change to the card's structure belongs in
  // both places. The card is inert, which keeps its imitation buttons out of reach of taps and
  // focus, while the fiat button sits outside it and works.
  return (
    <div className="crypto-home-main" role="status" aria-label={t.loading} aria-busy="true">
      <div className="crypto-home-logos">
        <button type="button" className="crypto-home-fiat" onClick={onFiat}>
          <span>{t.fiat}</span>
          <img src="./assets/img/orvanta-bank.png" width={100} height={100} alt="" />
        </button>
      </div>
      <div className="crypto-home-account-line crypto-home-account-line-skeleton" aria-hidden="true">
        <Skeleton width="12em" />
      </div>
      <div className="crypto-home-card crypto-home-card-skeleton" aria-hidden="true" inert>
        <div className="crypto-home-gas">
          <Skeleton width="12em" />
        </div>
        <div className="crypto-home-total">
          <IonButton fill="clear" className="crypto-home-refresh" tabIndex={-1}>
            <IonIcon slot="icon-only" icon={refresh} aria-hidden="true" />
          </IonButton>
          <div className="crypto-home-figures">
            <span className="crypto-home-value">
              <Skeleton width="6em" />
            </span>
            <span className="crypto-home-amount">
              <Skeleton width="8em" />
            </span>
          </div>
        </div>
        <div className="crypto-home-actions">
          <IconButtonTextBottom label={t.send} icon={arrowUp} color={PINK} action={() => {}} />
          <IconButtonTextBottom label={t.receive} icon={arrowDown} color={GREEN} action={() => {}} />
        </div>
      </div>
      <h2 className="crypto-home-heading">{t.lastTransactions}</h2>
      <HistorySkeleton />
    </div>
  );
}
