/*
 * Draws the landing screen of the bank side from a shared account cubit, the client record and a
 * name stored on the device. Opening the page, pulling it down or coming back on line asks the
 * cubit for accounts, and the answers return as state slices that choose between skeleton,
 * failure, empty notice and cards. Tapping a card starts the selection in that same cubit before
 * the accounts screen opens, so both screens work from one state. The page also watches the crypto
 * home's session status and, once that turns expired, signs out and leaves. Two refs keep that
 * exit and the handover of outside accounts from running twice while the page is mounted.
 */
import {
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import {
  arrowBackOutline,
  barChartOutline,
  cashOutline,
  documentTextOutline,
  homeOutline,
  menuOutline,
  readerOutline,
  shareSocialOutline,
  statsChartOutline,
  walletOutline,
} from 'ionicons/icons';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { holder, useHolder } from '../../app/holders';
import { useNavigator } from '../../app/pageContext';
import { useDoubleBackToExit } from '../../app/useDoubleBackToExit';
import { settings } from '../../config/settings';
import { useLocale, useTexts } from '../../i18n/locale';
import { platform } from '../../platform/platform';
import { GeneralPreferences } from '../../preferences/GeneralPreferences';
import { useCubitListener, useCubitState } from '../../state/hooks';
import { ThemeOption } from '../../theme/ThemeOption';
import { HideAmountsButton } from '../../ui/hiddenAmounts';
import { useOnReconnect } from '../../ui/OfflineBanner';
import { Skeleton } from '../../ui/Skeleton';
import { StaleLine } from '../../ui/StaleLine';
import { showNoticeAlert } from '../../ui/showNoticeAlert';
import { centsOf, sumCents } from '../../utils/fiatMoney';
import { CryptoHomeStatus } from '../crypto/CryptoHomeStatus';
import { cryptoHomeTexts } from '../crypto/cryptoHomeTexts';
import { openCryptoSide } from '../crypto/openCryptoSide';
import { signOut } from '../identity/signOut';
import { appLock } from '../lock/AppLockCubit';
import { CardAccount, CardAccountSkeleton, shownNumber } from './CardAccount';
import { StatusFiatAccount } from './FiatAccountState';
import { fiatAccountTexts } from './fiatAccountTexts';
import { homeDate } from './fiatDates';
import { useFiatClient } from './useFiatClient';
import './fiatAccounts.css';
import { HomeRefresher } from '../crypto/HomeRefresher';
import { openLoanApplication } from '../loans/openLoanApplication';

/**
 * Milliseconds a pull waits before its requests leave.
 */
const REFRESH_DELAY_MS = 100;

/**
 * Left out, the flag counts as false, so opening the page over accounts already held asks for them
 * again.
 */
export interface FiatHomePageProps {
  /** The accounts were asked for on the way in and handed to their holder: not asked again on opening. */
  accountsJustAsked?: boolean;
}

/** The bank side's home: the accounts as cards, the operations, the invitation and the switch to crypto. */
export default function FiatHomePage({ accountsJustAsked = false }: FiatHomePageProps) {
  const t = useTexts(fiatAccountTexts);
  // The notice for an expired session takes its wording from the crypto home's texts, while
  // everything else on the page uses `t`.
  const expired = useTexts(cryptoHomeTexts);
  const language = useLocale().languageCode;
  const navigator = useNavigator();
  const cubit = useHolder('fiatAccount');
  const cryptoHome = useHolder('cryptoHome');
  // `clientFailed` decides whether a reconnect or a pull asks for the client again, and it also
  // ends the placeholder of the referral code.
  const { cliente, failed: clientFailed, retry: retryClient } = useFiatClient();
  // Read once, when the page mounts: a name stored later does not appear until the page is mounted
  // again. With none stored, the greeting is shown without a name.
  const [name] = useState(() => GeneralPreferences.getInitialConfiguration().nameCliente ?? '');
  const status = useCubitState(cubit, (s) => s.statusCuentas);
  const cuentas = useCubitState(cubit, (s) => s.listaCuentasFintech);
  // True from the first good answer on, even while a reload runs or after one fails, so the cards
  // stay up instead of giving way to the skeleton or the failure box. On a first load it turns
  // true with the balances, while `status` is still loading because the movements are awaited, so
  // the cards do not wait for those.
  const loaded = useCubitState(cubit, (s) => s.cuentasLoaded);
  // Follows the balances alone: with `cuentasStale` set and `cuentasUpdatedAt` at 1000 it yields
  // 1000 and the stale line appears. A failed reload of movements sets a different flag and shows
  // nothing here.
  const staleSince = useCubitState(cubit, (s) => (s.cuentasStale ? s.cuentasUpdatedAt : undefined));
  // A ref rather than state, because the new value must be readable at once, without waiting for a
  // render.
  const leaving = useRef(false);
  const handedExternal = useRef(false);
  useDoubleBackToExit(t.pressBackAgain);

  // A signed-in home is open: a person who went straight to the bank is protected as on the crypto side.
  useLayoutEffect(() => {
    // A layout effect runs before the browser paints, so the lock is armed before the home is
    // first seen.
    appLock.arm();
  }, []);

  // Back on line: the accounts (joined with the accounts screen's reload) and whatever failed to come.
  useOnReconnect(() => {
    void cubit.refreshCuentas();
    // Reads the cubit's state at the moment of reconnecting, not a value captured by a render.
    // Terms that loaded well are not asked for again.
    if (cubit.state.statusEmpresa === StatusFiatAccount.error) void cubit.getEmpresaConf();
    if (clientFailed) retryClient();
  });

  // Figures held from an earlier visit are shown and asked again: the operator may have moved money since.
  // biome-ignore lint/correctness/useExhaustiveDependencies: once, when the home opens
  useEffect(() => {
    // This test comes first whatever `accountsJustAsked` says: a failed answer handed to the cubit
    // leaves the status at initial, and the load must then start here.
    if (cubit.state.statusCuentas === StatusFiatAccount.initial) void cubit.getCuentasFintech();
    else if (!accountsJustAsked) void cubit.refreshCuentas();
    // Terms already loaded are kept. An earlier error is not retried on opening but when the
    // connection returns.
    if (cubit.state.statusEmpresa === StatusFiatAccount.initial) void cubit.getEmpresaConf();
  }, [cubit]);

  // The client's outside accounts go to their holder once, when the client first arrives in this run.
  useEffect(() => {
    if (!cliente || handedExternal.current) return;
    // Set before the handover, so a new `cliente` object from a later retry reruns the effect
    // without handing the list over again.
    handedExternal.current = true;
    holder('cuentaExterna').setListaCuentasExternasOnce(cliente.listaCuentaExterna ?? []);
  }, [cliente]);

  // The last argument compares both states, so just the step into the expired session counts, not
  // later changes made while it stays expired.
  useCubitListener(
    cryptoHome,
    () => {
      if (leaving.current) return;
      // Set before the first await and never cleared, so a second expiry during the sign-out
      // cannot start another exit.
      leaving.current = true;
      void (async () => {
        try {
          await signOut();
        } catch {
          // Each step of the sign-out is tried whatever the others did; the person leaves either way.
        }
        holder('theme').toggleSwitch(ThemeOption.cryptoMode);
        void navigator.replaceAllNamed('namepage');
        // Comes after the navigation has been started, so the notice does not hold the person on
        // this page.
        await showNoticeAlert(expired.expiredTitle, expired.expiredContent, expired.expiredOk);
      })();
    },
    (previous, next) =>
      previous.statusSession !== next.statusSession && next.statusSession === CryptoHomeStatus.expiredSession,
  );

  // A pull asks the accounts again (and the client, when it failed), after the same pause as the other lists.
  const refresh = () =>
    new Promise<void>((resolve) => setTimeout(resolve, REFRESH_DELAY_MS)).then(() => {
      if (clientFailed) retryClient();
      // The returned promise settles after the shown account's movements are answered too, not
      // just the balances. The client's retry is not waited for.
      return cubit.refreshCuentas();
    });

  // Each card gets this same sum over all accounts beside its own balance.
  const total = sumCents(cuentas.map((c) => c.saldoDisponible));
  // Empty both while the client is on its way and when the client has no code. The markup tells
  // them apart: a skeleton in the first case, blank in the second.
  const referral = cliente?.codigoReferido ?? '';

  // The title doubles as the React key of its button, so no two operations may share one.
  const operations = [
    { title: t.accounts, icon: walletOutline, open: () => void navigator.open('fiatAccounts') },
    { title: t.loans, icon: cashOutline, open: () => void navigator.open('loans') },
    {
      title: t.investments,
      icon: statsChartOutline,
      open: () => void navigator.open('investments'),
    },
    { title: t.applyLoan, icon: readerOutline, open: () => void openLoanApplication(navigator) },
    {
      title: t.externalAccounts,
      icon: arrowBackOutline,
      open: () => void navigator.open('externalAccounts'),
    },
  ];

  const share = () => {
    // Without a code the message would end in nothing after the colon. The button is disabled in
    // that case as well.
    if (!referral) return;
    const text = `${t.inviteText} ${settings().webSiteUrl}, ${t.useMyCode}: ${referral}`;
    void platform()
      .share.share({ text })
      .catch(() => undefined);
  };

  return (
    <>
      <IonHeader className="ion-no-border">
        <IonToolbar className="fiat-home-bar">
          <IonButtons slot="start">
            <IonButton aria-label={t.menu} onClick={() => void navigator.open('menuFiat')}>
              <IonIcon slot="icon-only" icon={documentTextOutline} aria-hidden="true" />
            </IonButton>
          </IonButtons>
          <IonTitle className="ion-text-center">
            <span className="app-title-text">{t.homeTitle}</span>
          </IonTitle>
          <IonButtons slot="end">
            <HideAmountsButton />
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="fiat-home" data-testid="fiat-home">
        <HomeRefresher onRefresh={refresh} />
        <button
          type="button"
          className="fiat-home-switch"
          aria-label={t.crypto}
          onClick={() => openCryptoSide(navigator)}
        >
          <span className="fiat-home-switch-label">{t.crypto}</span>
          <img src="./assets/img/orvanta-crypto.png" alt="" width={100} height={100} />
        </button>
        <div className="fiat-home-date">{homeDate(new Date(), language)}</div>
        <div className="fiat-home-greeting">{` ${t.hi} ${name}`}</div>
        <div className="fiat-home-cards">
          {!loaded && (status === StatusFiatAccount.loading || status === StatusFiatAccount.initial) ? (
            <CardAccountSkeleton titulo={t.accountTitle} />
          ) : !loaded && status === StatusFiatAccount.error ? (
            <div className="fiat-home-failure" role="alert">
              <span>{t.accountsNotLoaded}</span>
              <IonButton fill="clear" size="small" onClick={() => void cubit.getCuentasFintech()}>
                {t.tryAgain}
              </IonButton>
            </div>
          ) : cuentas.length === 0 ? (
            <div className="fiat-home-failure">{t.noAccounts}</div>
          ) : (
            <div className="fiat-carousel" data-scroll-row>
              {cuentas.map((cuenta) => (
                <CardAccount
                  key={cuenta.id ?? cuenta.numeroCuenta}
                  titulo={t.accountTitle}
                  numeroCuenta={shownNumber(cuenta)}
                  saldoCentavos={centsOf(cuenta.saldoDisponible)}
                  totalCentavos={total}
                  cuenta={cuenta}
                  onTap={(chosen) => {
                    // Runs synchronously as far as its request, so the old movements are already
                    // cleared and marked loading when the accounts screen opens. The selected
                    // account itself changes later, 200 ms after the answer.
                    void cubit.changeCuentaSeleccionada(chosen);
                    void navigator.open('fiatAccounts');
                  }}
                />
              ))}
            </div>
          )}
          {staleSince !== undefined ? (
            <StaleLine
              since={staleSince}
              retrying={status === StatusFiatAccount.loading}
              onRetry={() => void cubit.getCuentasFintech()}
            />
          ) : null}
        </div>
        <div className="fiat-home-caption">{t.operations}</div>
        <div className="fiat-operations">
          {operations.map((op) => (
            <button type="button" key={op.title} className="fiat-operation" onClick={op.open}>
              <span className="fiat-operation-tile">
                <IonIcon icon={op.icon} aria-hidden="true" />
              </span>
              <span className="fiat-operation-title">{op.title}</span>
            </button>
          ))}
        </div>
        <div className="fiat-invite">
          <IonButton fill="clear" aria-label={t.shareInvite} disabled={!referral} onClick={share}>
            <IonIcon slot="icon-only" icon={shareSocialOutline} aria-hidden="true" />
          </IonButton>
          <div>
            <div>{t.inviteFriend}</div>
            <div>
              {`${t.referralCode}: `}
              <b data-testid="fiat-referral">
                {referral || (!cliente && !clientFailed ? <Skeleton width="5em" /> : '')}
              </b>
            </div>
          </div>
        </div>
      </IonContent>
      <IonFooter>
        <IonToolbar className="fiat-bottom-bar">
          <div className="fiat-bottom-entries">
            <button type="button" className="fiat-bottom-entry">
              <IonIcon icon={homeOutline} aria-hidden="true" />
              <span>{t.home}</span>
            </button>
            <button
              type="button"
              className="fiat-bottom-entry"
              onClick={() => void navigator.open('menuFiat')}
            >
              <IonIcon icon={menuOutline} aria-hidden="true" className="fiat-bottom-large" />
              <span>{t.bank}</span>
            </button>
            <button
              type="button"
              className="fiat-bottom-entry"
              onClick={() => void navigator.open('finance')}
            >
              <IonIcon icon={barChartOutline} aria-hidden="true" />
              <span>{t.stats}</span>
            </button>
          </div>
        </IonToolbar>
      </IonFooter>
    </>
  );
}
