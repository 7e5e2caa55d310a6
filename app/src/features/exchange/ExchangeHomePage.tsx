/*
 * Shows the swap form and drives one ExchangeHomeCubit: the page renders the cubit's state and
 * hands taps and typing back to it. On opening it loads the accounts, then the currencies. OK runs
 * the cubit's check first, then either opens the review sheet or, for a swap that was lost on its
 * way, sends it again directly. Confirming in the sheet runs the swap, and a new successful result
 * opens the receipt. Refs keep what must be known between renders: whether the page is still
 * mounted, whether the menu or the other side is opening, and the shared progress dialog.
 */
import { IonButton, IonContent, IonIcon, IonInput } from '@ionic/react';
import { checkmark, checkmarkCircleOutline, walletOutline } from 'ionicons/icons';
import { type CSSProperties, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { holder } from '../../app/holders';
import { useNavigator } from '../../app/pageContext';
import { useDoubleBackToExit } from '../../app/useDoubleBackToExit';
import { exchangeTerms } from '../../config/exchangeTerms';
import { useTexts } from '../../i18n/locale';
import type { MbToken } from '../../models/MbToken';
import { useCubitState } from '../../state/hooks';
import { ThemeOption } from '../../theme/ThemeOption';
import { mensajeInformativoEfecto } from '../../ui/infoToast';
import { MenuTitleBar } from '../../ui/MenuTitleBar';
import { useOffline, useOnReconnect } from '../../ui/OfflineBanner';
import { ProgressDialog } from '../../ui/ProgressDialog';
import { StaleLine } from '../../ui/StaleLine';
import { hideProgress, showProgress } from '../../ui/showProgress';
import { HomeRefresher } from '../crypto/HomeRefresher';
import { openCryptoSide } from '../crypto/openCryptoSide';
import { closeKeyboard } from '../identity/closeKeyboard';
import { appLock } from '../lock/AppLockCubit';
import { tokenFigure } from '../receipts/receipt';
import { outcomeTexts } from '../send/outcomeTexts';
import { UnknownOutcomeNotice } from '../send/UnknownOutcomeNotice';
import { type Choice, ChoiceField } from './ChoiceField';
import { ExchangeHomeCubit } from './ExchangeHomeCubit';
import { exchangeTexts } from './exchangeTexts';
import { SwapReviewSheet } from './SwapReviewSheet';
import { swapMinimumUnits, unitsText } from './swapFigures';
import './ExchangeHomePage.css';
import { decimalText } from '../../utils/decimalText';
import { delay } from '../../utils/delay';
import { conversionCurrency } from '../currency/currencyConversion';
import { openFiatOnDemand } from '../fiat-onboarding/openFiatOnDemand';

/**
 * Milliseconds between a pull on the page and the new request for the accounts.
 */
const PULL_DELAY_MS = 100;
/** Two back presses closer than this close the app; the snack bar shows as long. */
const YELLOW = '#FFD20D';
/**
 * Background of the OK button once a swap has succeeded; in every other state it is yellow.
 */
const GREEN = '#377D00';

/**
 * The symbol is the choice's value, so it is what onChange hands to the cubit. A token without a
 * symbol gets an empty value and label.
 */
const tokenChoice = (token: MbToken): Choice => ({
  value: token.simbolo ?? '',
  label: token.simbolo ?? '',
  picture: token.imagen,
});

/** The chosen symbol as its field shows it: with the token's picture when the account holds it. */
function shownToken(simbolo: string | undefined, tokens: readonly MbToken[]): Choice | undefined {
  // With no symbol chosen the field gets no choice to show.
  if (simbolo === undefined) return undefined;
  // Looks in the tokens of the state, not in the list of choices: a symbol missing there is still
  // shown, as text without a picture.
  const token = tokens.find((t) => t.simbolo === simbolo);
  return token ? tokenChoice(token) : { value: simbolo, label: simbolo };
}

/**
 * The exchange side: one of the client's accounts swaps a token for another. The amounts convert as they
 * are typed, on either side, and the value line gives the worth of what is received in a chosen currency.
 */
export default function ExchangeHomePage() {
  const t = useTexts(exchangeTexts);
  const o = useTexts(outcomeTexts);
  const navigator = useNavigator();
  // The initializer function makes one cubit for the whole life of the mounted page; building it
  // in the body would lose the state on each render.
  const [cubit] = useState(() => new ExchangeHomeCubit());
  const state = useCubitState(cubit);
  // Loading and swapping share this one dialog, and showing and hiding must be given the same
  // object for the right one to close.
  const progress = useRef(new ProgressDialog());
  // Read after an await, when the page may have been unmounted in the meantime.
  const alive = useRef(true);
  // A ref and not state: a second tap sees the new value at once, without waiting for a render.
  const menuOpen = useRef(false);
  const switching = useRef(false);
  const okButton = useRef<HTMLIonButtonElement>(null);
  const [reviewing, setReviewing] = useState(false);

  const cargarCuentas = async () => {
    // Not awaited, so the request starts without waiting for the dialog to appear.
    void showProgress(progress.current, t.loadingAccounts);
    try {
      await cubit.cargarCuentas();
    } finally {
      // In the finally block so that a load that throws does not leave the dialog over the page.
      await hideProgress(progress.current);
    }
  };

  // A layout effect runs before the browser paints, so the theme switch is asked for before the
  // page is first seen. The flag is set here as well as at its creation, because an effect that
  // runs again after its cleanup would otherwise find it false.
  useLayoutEffect(() => {
    alive.current = true;
    // A signed-in home is open: a long stay in the background locks the app from now on.
    appLock.arm();
    const theme = holder('theme');
    // Switched only when another theme is on, so coming back to this side does not toggle it
    // again.
    if (theme.state.option !== ThemeOption.exchangeMode) theme.toggleSwitch(ThemeOption.exchangeMode);
    return () => {
      alive.current = false;
      // A page that goes while a load or a swap is running takes its dialog with it.
      void hideProgress(progress.current);
    };
  }, []);

  // biome-ignore lint/correctness/useExhaustiveDependencies: loads once, after the first frame
  useEffect(() => {
    // The currencies are asked for only after the accounts have finished, and not at all when the
    // page has gone by then.
    void (async () => {
      await cargarCuentas();
      if (alive.current) await cubit.cargarDivisas();
    })();
  }, []);

  useDoubleBackToExit(t.pressBackAgain);

  // Nothing is swapped while the server cannot be reached; what is shown is asked again once it can.
  const offline = useOffline();
  // Only the accounts are loaded again on reconnecting; the currencies are not part of this.
  useOnReconnect(() => void cargarCuentas());

  const openMenu = async () => {
    // Taps that arrive before the promise of open resolves are dropped, so the menu is not opened
    // twice.
    if (menuOpen.current) return;
    menuOpen.current = true;
    await navigator.open('menuExchange');
    menuOpen.current = false;
  };

  const openFiat = () => openFiatOnDemand(navigator);

  const openCrypto = () => {
    // Nothing on this page lowers the flag again: the first tap starts the switch and later ones
    // are ignored for as long as this page is mounted.
    if (switching.current) return;
    switching.current = true;
    openCryptoSide(navigator);
  };

  const onOk = async () => {
    // The button is disabled only while offline. During a swap it is merely marked busy and can
    // still be tapped, so this test is what stops a second run.
    if (state.swapping || offline) return;
    // A failed check comes back as the key of a text, which is looked up in the current language
    // and shown as a toast; nothing is sent.
    const failure = cubit.swapCheck();
    if (failure) {
      void mensajeInformativoEfecto(t[failure]);
      return;
    }
    closeKeyboard();
    // A swap reviewed already and lost on its way is sent again as it was; anything else is reviewed first.
    if (!cubit.isRetry()) {
      // Mounts the sheet, while openReview supplies what it shows. That call is not awaited
      // because the sheet follows state.review as it changes, from pricing to ready or failed.
      setReviewing(true);
      void cubit.openReview();
      return;
    }
    // Only a retry gets here. It has no sheet to show its progress, so the dialog does that.
    void showProgress(progress.current);
    try {
      await cubit.swap();
    } finally {
      await hideProgress(progress.current);
    }
  };

  // A reviewed swap the server made opens its receipt, with the figures the person confirmed.
  const confirmReviewed = async () => {
    // Read from the cubit and not from the rendered state, whose value in this closure would stay
    // old after the await. The review is taken before confirming, so the receipt has the figures
    // that were on the sheet even if the state's review changes meanwhile.
    const reviewed = cubit.state.review;
    // Kept to be compared by identity afterwards: if confirming leaves the same result object in
    // place, an earlier success must not open a second receipt.
    const before = cubit.state.resultado;
    await cubit.confirmReview();
    const after = cubit.state.resultado;
    const figures = reviewed?.status === 'ready' ? reviewed.figures : undefined;
    // The receipt needs all of these: the page still mounted, a new result, success, and figures
    // from a review that was ready. Otherwise the outcome is left to the form, which shows the
    // result's message or the notice for an unknown outcome.
    if (!alive.current || after === before || after?.success !== true || !reviewed || !figures) return;
    // The review's figures are decimal texts, so they are turned into numbers here. What was sent
    // is in the token given, the received amount and the fee are in the token received, and the
    // gas is in BNB.
    void navigator.open('receipt', {
      receipt: {
        kind: 'swap',
        amount: tokenFigure(Number(figures.sent), reviewed.desde),
        received: tokenFigure(Number(figures.received), reviewed.hasta),
        fee: tokenFigure(Number(figures.fee), reviewed.hasta),
        gas: tokenFigure(Number(figures.gas), 'BNB'),
        at: Date.now(),
      },
      notice: after.message,
    });
  };

  // Runs when the sheet reports that it has gone, not when Cancel is tapped. Unmounting it earlier
  // would cut off its leaving, since cancelling only closes the review in the cubit.
  const reviewGone = () => {
    setReviewing(false);
    // Back to the button that opened it: the toolkit's button takes focus on its inner native button.
    const host = okButton.current;
    // When the inner button cannot be found, the focus goes to the host element instead.
    (host?.shadowRoot?.querySelector<HTMLElement>('button') ?? host)?.focus();
  };

  const { desde, divisa, tokens } = state;
  // A token that is not in the list, or has no price, counts as 0, which the next step takes as
  // having no price.
  const givenPrice = tokens.find((tk) => tk.simbolo === desde)?.precio ?? 0;
  // The least amount to swap, in the token given with its worth in the chosen currency in
  // brackets. With a minimum of 5 dollars and a price of 0.0845 the token part is 59.171597634.
  // Without a price there is nothing to divide by, and only the worth is shown.
  const minimumText = useMemo(() => {
    const { minimumUsd } = exchangeTerms();
    const worth = conversionCurrency(1, minimumUsd, divisa);
    const units = givenPrice > 0 ? swapMinimumUnits(minimumUsd, givenPrice) : undefined;
    return units === undefined ? worth : `${unitsText(units)} ${desde} (${worth})`;
  }, [desde, divisa, givenPrice]);
  // The balance is shown only when the balances held belong to the selected account. Right after a
  // change of account the tokens may still be those of the previous one, and their amounts would
  // be wrong here.
  const given =
    state.cuentaId === undefined || state.balancesOf !== state.cuentaId
      ? undefined
      : tokens.find((tk) => tk.simbolo === desde);

  // Makes one handler for each amount field; isSend tells the cubit which side was typed. A null
  // or missing value from the input is treated as an empty text.
  const amountInput = (isSend: boolean) => (event: CustomEvent<{ value?: string | null }>) => {
    const typed = event.detail.value ?? '';
    const kept = cubit.typed(typed, isSend);
    // The field keeps only what the amount rule allows, even when the value held did not change.
    if (kept !== typed) (event.target as HTMLIonInputElement).value = kept;
  };

  // The account's id is the value handed back to changeCuenta, and the same value finds the
  // selected account among these choices.
  const cuentaChoices: Choice[] = state.cuentas.map((c) => ({
    value: c.id ?? '',
    label: c.cuenta ?? '',
    detail: c.direccion ?? '',
  }));
  const tokenChoices = state.tokenChoices.map(tokenChoice);
  const divisaChoices = state.divisas.map((code) => ({ value: code, label: code }));
  // The notice for an unknown outcome needs both: a result marked unknown and the lost swap with
  // its balances and moves. A result that is known shows its message instead.
  const { resultado, lostSwap } = state;
  // The two sides of the swap as the server holds them now: they tell whether it was made.
  const lostBalances = lostSwap?.tokens.filter(
    (tk) => tk.simbolo === state.desde || tk.simbolo === state.hasta,
  );
  // A failed or unknown result stays yellow like a form not sent yet, because the button can still
  // be used to try.
  const buttonColour = resultado?.success ? GREEN : YELLOW;

  return (
    <>
      <MenuTitleBar
        className="exchange-bar"
        title={t.title}
        menuLabel={t.menu}
        onMenu={() => void openMenu()}
      />
      <IonContent className="exchange-home">
        <HomeRefresher
          onRefresh={async () => {
            await delay(PULL_DELAY_MS);
            // Awaited, so the promise given to the refresher lasts until the accounts are in and
            // the dialog is hidden.
            await cargarCuentas();
          }}
        />
        <div className="exchange-home-body">
          <div className="exchange-home-logos">
            <button type="button" className="exchange-home-logo fiat" onClick={openFiat}>
              <span>{t.fiat}</span>
              <img src="./assets/img/orvanta-bank.png" width={100} height={100} alt="" />
            </button>
            <button type="button" className="exchange-home-logo crypto" onClick={openCrypto}>
              <span>{t.crypto}</span>
              <img src="./assets/img/orvanta-crypto.png" width={100} height={100} alt="" />
            </button>
          </div>
          <h2 className="exchange-home-title">{t.swap}</h2>
          <ChoiceField
            className="exchange-home-divisa"
            hint={t.divisa}
            shown={{ value: state.divisa, label: state.divisa }}
            choices={divisaChoices}
            onChange={(code) => void cubit.changeDivisa(code)}
          />
          <ChoiceField
            hint={t.account}
            icon={walletOutline}
            shown={cuentaChoices.find((c) => c.value === state.cuentaId)}
            choices={cuentaChoices}
            onChange={(id) => void cubit.changeCuenta(id)}
            clearLabel={t.clearAccount}
            onClear={() => void cubit.changeCuenta(undefined)}
          />
          {state.cuentasStale && state.cuentasUpdatedAt !== undefined ? (
            <StaleLine since={state.cuentasUpdatedAt} onRetry={() => void cargarCuentas()} />
          ) : null}
          {state.aviso ? (
            <p className="exchange-home-aviso" role="status">
              {state.aviso}
            </p>
          ) : null}
          {state.checkFailed ? <p className="exchange-home-check-failed">{t.checkFailed}</p> : null}
          <div className="exchange-home-tokens">
            <ChoiceField
              hint={t.from}
              shown={shownToken(state.desde, state.tokens)}
              choices={tokenChoices}
              onChange={(simbolo) => void cubit.changeDesde(simbolo)}
            />
            <ChoiceField
              hint={t.to}
              shown={shownToken(state.hasta, state.tokens)}
              choices={tokenChoices}
              onChange={(simbolo) => void cubit.changeHasta(simbolo)}
            />
          </div>
          <IonInput
            className="exchange-home-amount"
            label={t.amountToSend}
            labelPlacement="stacked"
            fill="outline"
            type="text"
            inputmode="decimal"
            value={state.envio}
            onIonInput={amountInput(true)}
          />
          <p className="exchange-home-limits" data-testid="exchange-limits">
            <span data-field="minimum">{t.minimum(minimumText)}</span>
            {given ? (
              <span data-field="balance">{t.balance(`${decimalText(given.monto)} ${given.simbolo}`)}</span>
            ) : null}
          </p>
          {state.limiteTexto ? <p className="exchange-home-max">{`${t.max}${state.limiteTexto}`}</p> : null}
          <IonInput
            className="exchange-home-amount"
            label={t.amountToReceive}
            labelPlacement="stacked"
            fill="outline"
            type="text"
            inputmode="decimal"
            value={state.recibo}
            onIonInput={amountInput(false)}
          />
          <p className="exchange-home-value" data-testid="exchange-value-line">
            {state.valueLine}
          </p>
          {state.conversionFailed ? (
            <p className="exchange-home-conversion-failed" role="alert">
              {t.conversionFailed}
            </p>
          ) : null}
          {resultado && !resultado.unknown ? (
            <p className={`exchange-home-result${resultado.success ? ' done' : ''}`} role="status">
              {resultado.message}
            </p>
          ) : null}
          {resultado?.unknown && lostSwap ? (
            <UnknownOutcomeNotice
              kind="swap"
              checking={false}
              checked={lostSwap.checked}
              balances={lostBalances ?? []}
              moves={lostSwap.moves}
              token={lostSwap.tokens.find((tk) => tk.simbolo === lostSwap.simbolo)}
              direccion={lostSwap.direccion}
            />
          ) : null}
          <IonButton
            ref={okButton}
            className="exchange-home-ok"
            expand="block"
            style={
              {
                '--background': buttonColour,
                '--border-color': buttonColour,
                '--color': resultado?.success ? '#FFFFFF' : '#21202E',
              } as CSSProperties
            }
            aria-busy={state.swapping || undefined}
            disabled={offline}
            onClick={() => void onOk()}
          >
            <IonIcon
              slot="start"
              icon={resultado?.success ? checkmarkCircleOutline : checkmark}
              aria-hidden="true"
            />
            {resultado?.unknown ? o.tryAgain : t.ok}
          </IonButton>
        </div>
      </IonContent>
      {reviewing ? (
        <SwapReviewSheet
          review={state.review}
          swapping={state.swapping}
          onConfirm={() => void confirmReviewed()}
          onCancel={() => cubit.closeReview()}
          onDismissed={reviewGone}
        />
      ) : null}
    </>
  );
}
