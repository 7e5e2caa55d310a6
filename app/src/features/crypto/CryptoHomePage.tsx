import { IonButton, IonContent, IonSpinner } from '@ionic/react';
import {
  lazy,
  Suspense,
  startTransition,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { holder, useHolder } from '../../app/holders';
import { useNavigator } from '../../app/pageContext';
import { useDoubleBackToExit } from '../../app/useDoubleBackToExit';
import { settings } from '../../config/settings';
import { useTexts } from '../../i18n/locale';
import { type HomeAccountView, homeAccountView } from '../../models/homeAccountView';
import type { MbCliente } from '../../models/MbCliente';
import type { MbCuenta } from '../../models/MbCuenta';
import type { MbcuentaHistory } from '../../models/MbcuentaHistory';
import type { MbToken } from '../../models/MbToken';
import { useCubitListener } from '../../state/hooks';
import { ThemeOption } from '../../theme/ThemeOption';
import { HideAmountsButton } from '../../ui/hiddenAmounts';
import { mensajeInformativoEfecto } from '../../ui/infoToast';
import { MenuTitleBar } from '../../ui/MenuTitleBar';
import { useOnReconnect } from '../../ui/OfflineBanner';
import { StaleLine } from '../../ui/StaleLine';
import { exchangeAllowed } from '../exchange/exchangeAllowed';
import { openExchangeSide } from '../exchange/openExchangeSide';
import { signOut } from '../identity/signOut';
import { appLock } from '../lock/AppLockCubit';
import type { HomeFirstView } from './CryptoHomeCubit';
import { CryptoHomeStatus } from './CryptoHomeStatus';
import { cryptoHomeTexts } from './cryptoHomeTexts';
import GasBalancePage from './GasBalancePage';
import { AccountChoices } from './HomeAccountLine';
import { HomeBottomBar } from './HomeBottomBar';
import { HomeMainView } from './HomeMainView';
import { HomeRefresher } from './HomeRefresher';
import {
  firstHistoryPage,
  type HistoryPaging,
  historyPageArrived,
  historyPageAsked,
  historyPageFailed,
  nextHistoryPage,
} from './historyPaging';
import { mayHoldSwaps, type OtherHistory, swapsOf } from './historySwaps';
import { companyConfigForHome } from './homeCompanyConfig';
import { homeSample } from './homeSample';
import './CryptoHomePage.css';
import { HISTORY_OFFSET } from '../../services/historyRequest';
import { MbClienteService } from '../../services/MbClienteService';
import { ProgressDialog } from '../../ui/ProgressDialog';
import { showNoticeAlert } from '../../ui/showNoticeAlert';
import { hideProgress, showProgress } from '../../ui/showProgress';
import { useCustomBottomModal } from '../../ui/useCustomBottomModal';
import { delay } from '../../utils/delay';
import { openFiatOnDemand } from '../fiat-onboarding/openFiatOnDemand';

const ReceiveTab = lazy(() => import('./ReceiveTab'));

const PULL_DELAY_MS = 100;
/** The other tokens' moves looked at to pair a swap's two sides: further back than the page shown. */
const OTHER_HISTORY_SIZE = 50;
/** How long the first drawing of the balance waits for the history to come along. */
const FIRST_VIEW_WAIT_MS = 400;
/** Two back presses closer than this close the app; the snack bar shows as long. */
const PAGES = 3;

type FirstLoad = 'loading' | 'failed' | 'done';

/** The first view from a client and history already in; none when the client lists no account to show. */
function readyView(first: HomeFirstView | undefined) {
  const view = first ? homeAccountView(first.cliente.listaMbCuenta?.[0]) : undefined;
  if (!first || !view) return undefined;
  const fresh = first.history.status === true && Array.isArray(first.history.data);
  return {
    cliente: first.cliente,
    view,
    history: fresh ? (first.history.data as MbcuentaHistory[]) : [],
    // A failed history shows none, as the first load does; it is asked again on a reload.
    updatedAt: fresh ? Date.now() : undefined,
  };
}

/**
 * The crypto side's home: the selected account's main token with its value in the client's currency, the
 * gas balance and the latest transfers; tabs for receiving and for gas. It keeps its own copy of the shown
 * account, taken from the state holder when it opens, on a reload and after the menu changed something.
 */
export default function CryptoHomePage({
  prepared = false,
  signInLoad,
  firstView,
}: {
  /**
   * Mounted ahead of the sign-in, out of sight: drawn with sample figures, asking for nothing and arming
   * nothing. Shown by drawing it again without this, with the sign-in's load.
   */
  prepared?: boolean;
  /** The client load the sign-in started, which the first view shows. */
  signInLoad?: Promise<MbCliente | undefined>;
  /** That load's client and history when they were in before the home opened: drawn in its first frame. */
  firstView?: HomeFirstView;
} = {}) {
  const t = useTexts(cryptoHomeTexts);
  const navigator = useNavigator();
  const cubit = useHolder('cryptoHome');
  // Drawn straight away, without the grey bars and a second drawing. Unseen, ahead of the sign-in, with
  // sample figures: shown, it only changes texts.
  const [ready, setReady] = useState(() =>
    prepared ? { ...homeSample(), updatedAt: undefined } : readyView(firstView),
  );
  const [cliente, setCliente] = useState<MbCliente | undefined>(ready?.cliente);
  const [view, setView] = useState<HomeAccountView | undefined>(ready?.view);
  const [firstLoad, setFirstLoad] = useState<FirstLoad>(ready ? 'done' : 'loading');
  const firstLoadRef = useRef(firstLoad);
  firstLoadRef.current = firstLoad;
  // Why the first load failed: the server's words, or that there is no connection.
  const [failure, setFailure] = useState('');
  // The history shown, page by page; any first page (a load, a reload, another account) starts it anew.
  const [paging, setPaging] = useState<HistoryPaging>(() =>
    firstHistoryPage(ready?.history ?? [], HISTORY_OFFSET),
  );
  const pagingRef = useRef(paging);
  const changePaging = (next: HistoryPaging) => {
    pagingRef.current = next;
    setPaging(next);
  };
  const setHistory = (entries: readonly MbcuentaHistory[]) =>
    changePaging(firstHistoryPage(entries, HISTORY_OFFSET));
  // The account and token the pages shown are of, and whether their first page is being asked again.
  const pagedFor = useRef(
    ready ? { id: ready.view.cuenta.id ?? '', simbolo: ready.view.mbTokenActual.simbolo ?? '' } : undefined,
  );
  const firstPageRunning = useRef(false);
  const [historyLoading, setHistoryLoading] = useState(false);
  const [refreshing, setRefreshing] = useState(0);
  const [pageIndex, setPageIndex] = useState(0);
  const [visited, setVisited] = useState<readonly boolean[]>([true, false, false]);
  const alive = useRef(true);
  const viewRef = useRef(view);
  viewRef.current = view;
  const historyCall = useRef(0);
  // The first pages of the shown account's other tokens, where a swap's other side is; asked once per
  // first page shown, and only when that history holds a move that may be a swap's.
  const [others, setOthers] = useState<{ id: string; histories: OtherHistory[] }>();
  const othersAsked = useRef(-1);
  const accountSheet = useCustomBottomModal();
  const accountProgress = useRef(new ProgressDialog());
  const changingAccount = useRef(false);
  // When the figures shown were last fetched, and whether a reload since could not renew them.
  const [updatedAt, setUpdatedAt] = useState<number | undefined>(ready?.updatedAt);
  const updatedAtRef = useRef(updatedAt);
  updatedAtRef.current = updatedAt;
  const [stale, setStale] = useState(false);
  const markStale = () => {
    if (updatedAtRef.current !== undefined) setStale(true);
  };
  const menuOpen = useRef(false);
  const [verExchange, setVerExchange] = useState(false);
  const switching = useRef(false);
  const leaving = useRef(false);
  const handedLoad = useRef(ready ? undefined : signInLoad);
  // A prepared home being shown: its first view is taken in this very drawing, as a fresh one would.
  const [woken, setWoken] = useState(!prepared);
  if (!woken && !prepared) {
    const first = readyView(firstView);
    setWoken(true);
    setReady(first);
    setCliente(first?.cliente);
    setView(first?.view);
    setFirstLoad(first ? 'done' : 'loading');
    setHistory(first?.history ?? []);
    pagedFor.current = first
      ? { id: first.view.cuenta.id ?? '', simbolo: first.view.mbTokenActual.simbolo ?? '' }
      : undefined;
    setUpdatedAt(first?.updatedAt);
    handedLoad.current = first ? undefined : signInLoad;
  }

  const sessionExpired = () => cubit.state.statusSession === CryptoHomeStatus.expiredSession;

  /**
   * A failed request keeps the history shown so far; the stale line then says since when. With the client
   * record it is shown with, the request the state holder sent when that record arrived is taken.
   */
  const cargarHistorialTokenCuenta = async (
    id: string,
    simbolo: string,
    cliente?: MbCliente,
  ): Promise<boolean | undefined> => {
    const call = ++historyCall.current;
    setHistoryLoading(true);
    firstPageRunning.current = true;
    // A further page still out is dropped when it comes: this first page starts the list again.
    if (pagingRef.current.tail === 'loading') changePaging({ ...pagingRef.current, tail: 'more' });
    const result = await cubit.mbCuentaHistory(id, simbolo, cliente);
    // A newer request (another reload, another account) decides what is shown.
    if (!alive.current || call !== historyCall.current) return undefined;
    firstPageRunning.current = false;
    setHistoryLoading(false);
    if (result.status === true && Array.isArray(result.data)) {
      pagedFor.current = { id, simbolo };
      setHistory(result.data as MbcuentaHistory[]);
      return true;
    }
    return false;
  };

  /** The next page of the history shown, once its end is reached; one page at a time, none while a first page is out. */
  const loadMoreHistory = async () => {
    const current = pagingRef.current;
    const page = nextHistoryPage(current);
    const of = pagedFor.current;
    if (page === undefined || !of || firstPageRunning.current) return;
    const call = historyCall.current;
    changePaging(historyPageAsked(current));
    const result = await new MbClienteService().mbCuentaHistory(of.id, of.simbolo, HISTORY_OFFSET, page);
    if (!alive.current || call !== historyCall.current) return;
    changePaging(
      result.status === true && Array.isArray(result.data)
        ? historyPageArrived(pagingRef.current, page, result.data as MbcuentaHistory[], HISTORY_OFFSET)
        : historyPageFailed(pagingRef.current),
    );
  };

  /**
   * Shows the account (its first token, or `keep` by its id) and loads that token's history. The history
   * request leaves first and the view is drawn as a transition, so drawing never holds the request back.
   */
  const showAccount = (
    cuenta: MbCuenta | undefined,
    keep?: MbToken,
    loaded?: MbCliente,
  ): Promise<unknown> | undefined => {
    const next = homeAccountView(cuenta, keep);
    if (!next) return undefined;
    const history = cargarHistorialTokenCuenta(
      next.cuenta.id ?? '',
      next.mbTokenActual.simbolo ?? '',
      loaded,
    ).then((fresh) => {
      if (fresh === true) {
        setUpdatedAt(Date.now());
        setStale(false);
      } else if (fresh === false) markStale();
    });
    const show = () => {
      setView(next);
      if (loaded) setCliente(loaded);
      setFirstLoad('done');
    };
    // The first time, balance and history are drawn together (one drawing instead of two), unless the
    // history is slow to come: the balance does not wait for it long.
    if (viewRef.current === undefined) void Promise.race([history, delay(FIRST_VIEW_WAIT_MS)]).then(show);
    else startTransition(show);
    return history;
  };

  /** Loads the client; on a reload the shown token stays. True when the view was updated. */
  const load = async (keepToken: boolean): Promise<boolean> => {
    // The first load is the one the sign-in started (taken once: "Try again" asks anew); a reload always
    // asks anew.
    const handed = keepToken ? undefined : handedLoad.current;
    handedLoad.current = undefined;
    const loaded = await (handed ?? cubit.getMbCliente({ joinRunning: !keepToken, forHome: true }));
    if (!alive.current || !loaded) return false;
    // The client query is asked for the selected account, which the server lists first.
    const shown = showAccount(
      loaded.listaMbCuenta?.[0],
      keepToken ? viewRef.current?.mbTokenActual : undefined,
      loaded,
    );
    if (!shown) return false;
    await shown;
    return true;
  };

  const loadFirst = async () => {
    setFirstLoad((was) => (was === 'loading' ? was : 'loading'));
    const shown = await load(false);
    // An expired session leaves this screen; anything else is said plainly with a way to try again.
    if (!shown && alive.current && !sessionExpired()) {
      setFailure(cubit.state.message);
      setFirstLoad('failed');
    }
  };

  /** Pull-to-refresh and the refresh button: fresh balances and history; on failure the values stay. */
  const reload = async () => {
    const shown = await load(true);
    if (shown || !alive.current || sessionExpired()) return;
    const reason = cubit.state.message;
    if (viewRef.current) {
      markStale();
      void mensajeInformativoEfecto(reason ? `${t.refreshFailed} ${reason}` : t.refreshFailed);
    } else {
      setFailure(reason);
      setFirstLoad('failed');
    }
  };

  // The theme and the client load start before the first frame is drawn: the load is the longest wait.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once, when the screen opens or is shown
  useLayoutEffect(() => {
    if (prepared) return undefined;
    alive.current = true;
    // A signed-in home is open: a long stay in the background locks the app from now on.
    appLock.arm();
    const theme = holder('theme');
    // Every emit redraws the whole app; the sign-in usually has set this look already.
    if (theme.state.option !== ThemeOption.cryptoMode) theme.toggleSwitch(ThemeOption.cryptoMode);
    if (!ready) void loadFirst();
    return () => {
      alive.current = false;
    };
  }, [prepared]);

  useEffect(() => {
    if (prepared) return;
    // Asked at sign-in or once the first frame is up; a failure changes nothing. The exchange side is
    // offered only when the company configuration allows it.
    void companyConfigForHome().then((config) => {
      if (alive.current && exchangeAllowed(config)) setVerExchange(true);
    });
  }, [prepared]);

  useCubitListener(
    cubit,
    () => {
      if (prepared || leaving.current) return;
      leaving.current = true;
      void (async () => {
        try {
          await signOut();
        } catch {
          // Each step of the sign-out is tried whatever the others did; the person leaves either way.
        }
        void navigator.replaceAllNamed('namepage');
        await showNoticeAlert(t.expiredTitle, t.expiredContent, t.expiredOk);
      })();
    },
    (previous, next) =>
      previous.statusSession !== next.statusSession && next.statusSession === CryptoHomeStatus.expiredSession,
  );

  useDoubleBackToExit(t.pressBackAgain, !prepared);

  // Back on line: what is shown is asked again, or the first load is tried again.
  useOnReconnect(() => {
    if (prepared) return;
    if (viewRef.current) void onRefreshButton();
    else if (firstLoadRef.current === 'failed') void loadFirst();
  });

  const onPull = async () => {
    await delay(PULL_DELAY_MS);
    await reload();
  };

  const onRefreshButton = async () => {
    setRefreshing((n) => n + 1);
    try {
      await reload();
    } finally {
      if (alive.current) setRefreshing((n) => n - 1);
    }
  };

  const openMenu = async () => {
    if (menuOpen.current) return;
    menuOpen.current = true;
    const changed = await navigator.open('menuAccount');
    menuOpen.current = false;
    if (changed !== true || !alive.current) return;
    const { mbCliente, listaMbCuenta } = cubit.state;
    void showAccount(listaMbCuenta, undefined, mbCliente);
  };

  const send = () => {
    if (!view) return;
    cubit.resetStatus();
    cubit.cambiarSeleccionTokenSend(0, view.mbTokenActual);
    void navigator.open('sendSearch');
  };

  const openFiat = () => openFiatOnDemand(navigator);

  /** The switch of the wallets screen: the chosen account's balances are loaded and the home shows it. */
  const chooseAccount = async (cuenta: MbCuenta) => {
    if (changingAccount.current || cuenta.id === viewRef.current?.cuenta.id) return;
    changingAccount.current = true;
    await showProgress(accountProgress.current);
    try {
      await cubit.getMbCliente({ idCuenta: cuenta.id ?? '' });
    } finally {
      await hideProgress(accountProgress.current);
      changingAccount.current = false;
    }
    if (!alive.current || sessionExpired()) return;
    const { listaMbCuenta, mbCliente } = cubit.state;
    if (listaMbCuenta?.id !== cuenta.id) void mensajeInformativoEfecto(t.switchFailed);
    // Without the chosen account's balances the load fell back to the first account, which the send and
    // receive screens now use: the home shows that one too.
    if (listaMbCuenta && listaMbCuenta.id !== viewRef.current?.cuenta.id)
      void showAccount(listaMbCuenta, undefined, mbCliente);
  };

  const openAccounts = () => {
    // The holder's latest client record: an account made on the wallets screen is in it before the home
    // shows that record again.
    const cuentas = cubit.state.mbCliente?.listaMbCuenta ?? cliente?.listaMbCuenta ?? [];
    void accountSheet(t.accounts, (close) => (
      <AccountChoices
        cuentas={cuentas}
        shownId={viewRef.current?.cuenta.id}
        onChoose={(cuenta) => {
          close();
          void chooseAccount(cuenta);
        }}
      />
    ));
  };

  const openSwap = () => {
    if (switching.current) return;
    switching.current = true;
    openExchangeSide(navigator);
  };

  // Whenever the shown entries change, the other tokens' moves are asked if a swap may be among them.
  // biome-ignore lint/correctness/useExhaustiveDependencies: asked again only for new entries
  useEffect(() => {
    const shown = viewRef.current;
    const call = historyCall.current;
    if (prepared || !shown || othersAsked.current === call) return;
    if (!mayHoldSwaps(paging.entries, shown.cuenta.direccion, settings().exchangeAddress)) return;
    othersAsked.current = call;
    const id = shown.cuenta.id ?? '';
    const simbolos = shown.tokens
      .map((token) => token.simbolo ?? '')
      .filter((simbolo) => simbolo !== '' && simbolo !== shown.mbTokenActual.simbolo);
    void Promise.all(
      simbolos.map((simbolo) => new MbClienteService().mbCuentaHistory(id, simbolo, OTHER_HISTORY_SIZE)),
    ).then((results) => {
      // Left, or a newer first page asks its own.
      if (!alive.current || call !== historyCall.current) return;
      const histories = results.flatMap((result, i) =>
        result.status === true && Array.isArray(result.data)
          ? [{ simbolo: simbolos[i], entries: result.data as MbcuentaHistory[] }]
          : [],
      );
      setOthers({ id, histories });
    });
  }, [paging.entries, view, prepared]);

  const swaps = useMemo(() => {
    if (!view || !others || others.id !== view.cuenta.id) return undefined;
    return swapsOf(
      paging.entries,
      view.mbTokenActual.simbolo ?? '',
      others.histories,
      view.cuenta.direccion,
      settings().exchangeAddress,
    );
  }, [view, others, paging.entries]);

  const selectPage = (index: number) => {
    setPageIndex(index);
    setVisited((seen) => seen.map((was, i) => was || i === index));
  };

  const progress = (
    <div className="crypto-home-progress">
      <IonSpinner name="crescent" aria-label={t.loading} />
    </div>
  );

  let body = (
    <HomeMainView
      divisa=""
      history={[]}
      historyLoading
      refreshing={false}
      onFiat={openFiat}
      onRefresh={() => {}}
      onSend={() => {}}
      onReceive={() => {}}
    />
  );
  if (view && cliente) {
    body = (
      <HomeMainView
        view={view}
        notice={
          stale && updatedAt !== undefined ? (
            <StaleLine since={updatedAt} retrying={refreshing > 0} onRetry={() => void onRefreshButton()} />
          ) : undefined
        }
        divisa={cliente.divisa}
        history={paging.entries}
        historyLoading={historyLoading}
        historyTail={paging.tail}
        historyShowEnd={paging.pages > 1}
        onMoreHistory={() => void loadMoreHistory()}
        swaps={swaps}
        onSwitchAccount={openAccounts}
        refreshing={refreshing > 0}
        onFiat={openFiat}
        onSwap={verExchange ? openSwap : undefined}
        onRefresh={() => void onRefreshButton()}
        onSend={send}
        onReceive={() => void navigator.open('receive', { pushed: true })}
      />
    );
  } else if (firstLoad === 'failed') {
    body = (
      <div className="crypto-home-failed" role="alert">
        <p>{t.loadFailed}</p>
        {failure ? <p className="crypto-home-failed-reason">{failure}</p> : null}
        <IonButton className="filled-button" onClick={() => void loadFirst()}>
          {t.retry}
        </IonButton>
      </div>
    );
  }

  const pages = [
    <IonContent key="main" className="crypto-home-content">
      <HomeRefresher onRefresh={onPull} />
      {body}
    </IonContent>,
    <Suspense key="orv" fallback={progress}>
      <ReceiveTab />
    </Suspense>,
    <GasBalancePage key="gas" />,
  ];

  return (
    <>
      <MenuTitleBar
        title={t.title}
        menuLabel={t.menu}
        onMenu={() => void openMenu()}
        end={<HideAmountsButton />}
      />
      <div className="crypto-home-pager">
        <div className="crypto-home-track" style={{ transform: `translateX(-${pageIndex * 100}%)` }}>
          {Array.from({ length: PAGES }, (_, i) => (
            <section
              // biome-ignore lint/suspicious/noArrayIndexKey: the three pages are fixed
              key={i}
              id={`crypto-home-page-${i}`}
              role="tabpanel"
              aria-labelledby={`crypto-home-tab-${i}`}
              className="crypto-home-slide"
              // Off-screen pages take no input and are not read out.
              inert={i !== pageIndex}
              aria-hidden={i !== pageIndex || undefined}
            >
              {visited[i] ? pages[i] : null}
            </section>
          ))}
        </div>
      </div>
      <HomeBottomBar index={pageIndex} onSelect={selectPage} />
    </>
  );
}
