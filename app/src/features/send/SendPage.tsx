/*
 * Collects a destination address and an amount, and hands both to the 'sendConfirm' page once
 * `checkNext` reports no problem. The token is read from the cubit by its selected index, so a
 * choice made in TokenPill also changes the balance and the checks here. A valid address goes to
 * `useSendGas`, whose fee is held back from the maximum and in the final check when BNB itself is
 * sent. The amount text means currency or token units depending on `tokenMode`, and that mode
 * cannot be switched until the currency's rate is known.
 */
import { IonButton, IonContent, IonIcon, IonInput, IonSpinner } from '@ionic/react';
import { checkmarkCircle, qrCodeOutline, swapVertical } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { useHolder } from '../../app/holders';
import { useNavigator } from '../../app/pageContext';
import { useTexts } from '../../i18n/locale';
import { UsuarioPreferences } from '../../preferences/UsuarioPreferences';
import { CatalogoService } from '../../services/CatalogoService';
import { useCubitState } from '../../state/hooks';
import { AppBarTitle } from '../../ui/AppBarTitle';
import { ButtonPinkWidthWidget } from '../../ui/ButtonPinkWidthWidget';
import { HiddenAmount } from '../../ui/hiddenAmounts';
import { InfoMessagesHelper } from '../../ui/InfoMessagesHelper';
import { InputFormWidget } from '../../ui/InputFormWidget';
import { addressProblem } from '../../utils/addressRule';
import { filterAmount } from '../../utils/amountFilter';
import { filterBlanks } from '../../utils/blankFilter';
import { decimalText } from '../../utils/decimalText';
import { utilsTexts } from '../../utils/utilsTexts';
import { openQrScanner } from '../scanner/openQrScanner';
import { blurActive } from './blurActive';
import { gasTexts } from './gasTexts';
import { limitTexts } from './limitTexts';
import { checkNext, currencyAmounts, equivalentText, maxAmount } from './sendAmount';
import { useSendInProgress } from './sendInProgress';
import { sendTexts } from './sendTexts';
import { TokenPill } from './TokenPill';
import { useSenderLimit } from './useSenderLimit';
import { useSendGas } from './useSendGas';
import './SendPages.css';

/** The gas token is the second of an account's tokens. */
const BNB_INDEX = 1;

export interface SendPageProps {
  /** The destination to start with; may be empty. */
  direccion: string;
  /** Opened by a payment link: the address is checked at once and the amount, in token units, filled in. */
  fromLink?: { monto?: string };
}

/** How much of which token, typed in the client's currency or in token units, and to which address. */
export default function SendPage({ direccion, fromLink }: SendPageProps) {
  const t = useTexts(sendTexts);
  const addressTexts = useTexts(utilsTexts);
  const g = useTexts(gasTexts);
  const lt = useTexts(limitTexts);
  const navigator = useNavigator();
  const cubit = useHolder('cryptoHome');
  // Read once and kept while the page is mounted, so the unit of a typed figure cannot change
  // because the client's data is reloaded. Without a client or a currency it falls back to 'USD'.
  const [divisa] = useState(() => cubit.getCliente()?.divisa ?? 'USD');
  // Position of the chosen token in `listaMbToken`. The token object is looked up by it on every
  // state change, so the order of that list must agree with the index stored in the cubit.
  const index = useCubitState(cubit, (s) => s.indexTokenSeleccionadoSend);
  // Read from the holder, so fresh balances after a reload show at once.
  const token = useCubitState(cubit, (s) => s.listaMbCuenta?.listaMbToken[index]);
  // Read even when another token is sent, because the fee is compared with this balance. It is
  // undefined when the account is not loaded or has fewer than two tokens, and `gasShort` then
  // counts the balance as 0.
  const bnb = useCubitState(cubit, (s) => s.listaMbCuenta?.listaMbToken[BNB_INDEX]);
  const idCuenta = useCubitState(cubit, (s) => s.listaMbCuenta?.id);
  const fromAddress = useCubitState(cubit, (s) => s.listaMbCuenta?.direccion);
  // Undefined when the account holds no USDT entry. It goes to `checkNext` beside the limit, whose
  // figure is in USDT.
  const usdtPrecio = useCubitState(
    cubit,
    (s) => s.listaMbCuenta?.listaMbToken.find((candidate) => candidate.simbolo === 'USDT')?.precio,
  );
  const limit = useSenderLimit(fromAddress);
  // The prop gives only the first value; a later change of `direccion` does not overwrite what the
  // user has typed or scanned.
  const [address, setAddress] = useState(direccion);
  const [amount, setAmount] = useState(fromLink?.monto ?? '');
  // Mirror of `amount` that can be read at once. State set in an event handler shows only after
  // the next render, so handlers that need the newest text read this ref. Both must be written
  // together, through `changeAmount`.
  const amountRef = useRef(fromLink?.monto ?? '');
  // Without the currency's rate a currency figure has no token amount: token amounts only, until it is in.
  const [rateKnown, setRateKnown] = useState(() => currencyAmounts(divisa));
  // Starts as 'loading' because a page opened without the rate asks for it right after the first
  // render. The value matters only while `rateKnown` is false; when the rate arrives it is left as
  // it is.
  const [ratesLookup, setRatesLookup] = useState<'loading' | 'failed'>('loading');
  // A link's amount is in token units.
  const [tokenMode, setTokenMode] = useState(() => fromLink?.monto !== undefined || !rateKnown);
  // A page opened by a link asks for address errors from the start. Otherwise they are asked for
  // after a scan, or when Next or Max is pressed without a usable address.
  const [showAddressError, setShowAddressError] = useState(fromLink !== undefined);
  // Tells code that resumes after an await whether the page is still mounted, so a late answer
  // does not change state or start anything for a page already left.
  const alive = useRef(true);
  // Lock for the scanner. A ref, not state, so a second tap in the same render already sees it.
  const scanning = useRef(false);
  useSendInProgress();

  useEffect(() => {
    // Set again on each mount: React's Strict Mode in development runs the cleanup and then the
    // effect a second time on the same refs, and without this line the flag would stay false.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // Used for the first lookup and for the retry button. Success is judged by asking
  // `currencyAmounts` again after the call, not by the call's own result. The retry button is
  // drawn only after a failure, so it cannot start a second lookup while one is running.
  const askRates = async () => {
    setRatesLookup('loading');
    await new CatalogoService().mbDivisaPorBase();
    if (!alive.current) return;
    // The lookup caches what it got; the mode stays as it is, so nothing typed changes its meaning.
    if (currencyAmounts(divisa)) setRateKnown(true);
    else setRatesLookup('failed');
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: asked once, when the screen opens without the rate
  useEffect(() => {
    if (!rateKnown) void askRates();
  }, []);

  // Worked out on every render from the current text, so it never lags behind the field. Undefined
  // means the address can be used; any other value is a key into `addressTexts`.
  const problem = addressProblem(address, UsuarioPreferences.getUsuario().direccion);
  const unit = tokenMode ? (token?.simbolo ?? '') : divisa;
  // The fee is known once there is a valid destination; sending BNB itself must leave it.
  const { gas, retry: retryGas } = useSendGas(
    idCuenta,
    token?.simbolo,
    token?.monto ?? 0,
    problem === undefined ? address : undefined,
  );
  const paysGas = index === BNB_INDEX;
  // Amount of BNB to hold back for the fee. For any other token it is 0, because the fee is not
  // paid out of the amount sent: with a fee of 0.001, sending BNB gives a reserve of 0.001 and
  // sending USDT gives 0.
  const reserve = paysGas && gas.status === 'done' ? gas.valor : 0;
  // Checked whichever token is sent. A balance of 0.0004 against a fee of 0.001 is short, while a
  // balance equal to the fee is not. Until the fee is known this stays false, so no warning shows
  // early.
  const gasShort = gas.status === 'done' && (bnb?.monto ?? 0) < gas.valor;

  const fillMax = () => {
    if (!token) return;
    // The maximum of BNB depends on the fee, and the fee needs a destination. The address error is
    // shown instead of doing nothing, so the user sees what has to be filled in first.
    if (paysGas && gas.status === 'noAddress') {
      setShowAddressError(true);
      return;
    }
    // Comes after the missing-address case: what is left here is a fee still loading or failed.
    // Filling in the balance now would leave nothing for the fee.
    if (paysGas && gas.status !== 'done') return;
    // The mode is passed along because the result goes into the field unchanged and must be in the
    // unit shown there. When no maximum can be given, the typed text stays.
    const max = maxAmount(token, tokenMode, divisa, reserve);
    if (max !== undefined) changeAmount(max);
  };

  // The single way to change the amount, for typing and for the maximum alike, so the ref and the
  // state cannot drift apart.
  const changeAmount = (value: string) => {
    amountRef.current = value;
    setAmount(value);
  };

  const scan = async () => {
    if (scanning.current) return;
    scanning.current = true;
    blurActive();
    try {
      const scanned = await openQrScanner(navigator);
      if (scanned === undefined || !alive.current) return;
      // The filtered text replaces the field even when it is not a valid address; the error is
      // then switched on so the user sees why it cannot be used.
      setAddress(filterBlanks(scanned));
      setShowAddressError(true);
    } finally {
      // In `finally`, so the lock is released after a cancelled scan, an early return or a thrown
      // error. Otherwise the button would stay dead.
      scanning.current = false;
    }
  };

  const next = () => {
    if (!token) return;
    // Takes the text from the ref so a tap right after a keystroke checks the newest figure.
    // `problem` belongs to the same render as the `address` sent on below, so the address checked
    // is the one handed over.
    const verdict = checkNext({
      addressValid: problem === undefined,
      amountText: amountRef.current,
      tokenMode,
      token,
      divisa,
      reserve,
      limit,
      usdtPrecio,
    });
    // Each case ends in a return, so the code below the switch is reached only with a verdict that
    // carries an amount. A new kind of problem needs its own case here, or it would fall through
    // to navigation.
    switch (verdict.problem) {
      case 'address':
        setShowAddressError(true);
        return;
      case 'emptyAmount':
        void InfoMessagesHelper.showSnackBar(t.enterAmount);
        return;
      case 'notPositive':
        void InfoMessagesHelper.showSnackBar(t.amountPositive);
        return;
      case 'noRate':
        void InfoMessagesHelper.showSnackBar(t.noRate(divisa));
        return;
      case 'blocked':
        void InfoMessagesHelper.showSnackBar(lt.blockedHint);
        return;
      case 'overLimit':
        // Narrows the type so that `limit.usdt` can be read; the other kinds of limit have their
        // own message or none.
        if (limit?.kind === 'limit')
          void InfoMessagesHelper.showSnackBar(lt.overLimit(decimalText(limit.usdt)));
        return;
      case 'insufficient':
        void InfoMessagesHelper.showSnackBar(t.insufficient);
        return;
      case 'gas':
        void InfoMessagesHelper.showSnackBar(g.leaveGas(decimalText(reserve)));
        return;
    }
    // Runs only after every check has passed, and before navigation, so the status is already
    // reset when the confirmation page opens.
    cubit.resetStatusTransferencia();
    blurActive();
    const { monto, montoTexto } = verdict;
    // The unit travels with the amount text, since the same text means different sums in the two
    // modes: "5" may be 5 USD or 5 BNB.
    void navigator.open('sendConfirm', { direccion: address, monto, montoTexto, unidad: unit });
  };

  return (
    <>
      <AppBarTitle title={t.title} />
      <IonContent className="send-page">
        <div className="send-body">
          <div className="send-heading">
            <h1>{t.sendTo}</h1>
            <p>{t.network}</p>
          </div>
          <TokenPill divisa={divisa} />
          <form className="send-address" onSubmit={(event) => event.preventDefault()}>
            <p className="send-label">{t.to}</p>
            <InputFormWidget
              hint={t.addressHint}
              value={address}
              onChange={setAddress}
              validator={() => (problem ? addressTexts[problem] : undefined)}
              showErrors={showAddressError}
              showSuffix
              suffix={
                <IonButton fill="clear" aria-label={t.scanQr} onClick={() => void scan()}>
                  <IonIcon slot="icon-only" icon={qrCodeOutline} aria-hidden="true" />
                </IonButton>
              }
              enterkeyhint="send"
              autocapitalize="off"
              autocomplete="off"
            />
            {problem === undefined ? (
              <p className="send-address-ok">
                <IonIcon icon={checkmarkCircle} aria-hidden="true" />
                {` ${t.correctAddress}`}
              </p>
            ) : null}
          </form>
          {token ? (
            <section className="send-amount" aria-label={t.amount}>
              <span className="send-unit">{unit}</span>
              <IonInput
                className="send-amount-input"
                placeholder="0"
                inputmode="decimal"
                aria-label={t.amount}
                autocomplete="off"
                // The limit is a rule of the account, not money of the person: never hidden.
                helperText={
                  limit?.kind === 'limit'
                    ? lt.limitHint(decimalText(limit.usdt))
                    : limit?.kind === 'blocked'
                      ? lt.blockedHint
                      : undefined
                }
                value={amount}
                onIonInput={(event) => {
                  // The event's value can be null or undefined, which counts as an empty field.
                  const typed = event.detail.value ?? '';
                  // The previous text comes from the ref, because a second input event can arrive
                  // before the first has been rendered.
                  const kept = filterAmount(typed, amountRef.current);
                  // The field shows what was typed unless told otherwise, even when the value held is unchanged.
                  if (kept !== typed) event.target.value = kept;
                  // Stores the filtered text, never the raw input, so the field, the ref and the
                  // state hold the same figure.
                  changeAmount(kept);
                }}
              />
              <p className={tokenMode ? 'send-equivalent send-equivalent-value' : 'send-equivalent'}>
                {equivalentText(token, amount, tokenMode, divisa)}
              </p>
              <div className="send-amount-actions">
                <IonButton
                  fill="clear"
                  disabled={paysGas && gas.status === 'failed'}
                  aria-busy={(paysGas && gas.status === 'loading') || undefined}
                  onClick={fillMax}
                >
                  {paysGas && gas.status === 'loading' ? (
                    <IonSpinner name="crescent" aria-label={g.estimating} />
                  ) : (
                    t.useMax
                  )}
                </IonButton>
                <IonButton
                  fill="clear"
                  aria-label={t.switchUnit}
                  aria-pressed={tokenMode}
                  disabled={!rateKnown}
                  onClick={() => setTokenMode((was) => !was)}
                >
                  <IonIcon slot="icon-only" icon={swapVertical} aria-hidden="true" />
                </IonButton>
              </div>
              {rateKnown ? null : (
                <div className="send-no-rate" role="status">
                  <span>{t.noRate(divisa)}</span>
                  {ratesLookup === 'loading' ? (
                    <IonSpinner name="crescent" aria-label={t.loadingRates} />
                  ) : (
                    <IonButton fill="clear" size="small" onClick={() => void askRates()}>
                      {t.retryRates}
                    </IonButton>
                  )}
                </div>
              )}
              <p className="send-balance">
                {t.balance}
                <HiddenAmount>{decimalText(token.monto)}</HiddenAmount>
                {` ${token.simbolo ?? ''}`}
              </p>
              {gasShort && gas.status === 'done' ? (
                <p className="send-gas-short" role="alert">
                  {g.gasShort(decimalText(bnb?.monto ?? 0), decimalText(gas.valor))}
                </p>
              ) : null}
              {gas.status === 'failed' ? (
                <div className="send-gas-failed" role="alert">
                  <span>{gas.message || g.gasFailed}</span>
                  <IonButton size="small" fill="outline" onClick={retryGas}>
                    {g.retry}
                  </IonButton>
                </div>
              ) : null}
            </section>
          ) : null}
        </div>
      </IonContent>
      <div className="send-footer">
        <ButtonPinkWidthWidget content={t.next} action={next} />
      </div>
    </>
  );
}
