/*
 * Shows one loan at a time with its progress, figures, balance chart and instalments, and lets the
 * client switch loans or start a payment. The page reads its data from the shared loan cubit,
 * which does the loading; it loads on the first opening, on reconnecting, on pull-down and on the
 * retry buttons. Whether a load has ever succeeded decides between the skeleton or full-page error
 * and the loan itself, so a failed reload leaves the old figures visible under a stale notice.
 * Choosing a loan goes back through the cubit, while paying opens another page with the
 * instalment.
 */
import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { chevronDown, personCircleOutline } from 'ionicons/icons';
import { useEffect } from 'react';
import { useHolder } from '../../app/holders';
import { useNavigator } from '../../app/pageContext';
import { useLocale, useTexts } from '../../i18n/locale';
import type { LoanModel } from '../../models/LoanModel';
import type { MbAmortizacionModel } from '../../models/MbAmortizacionModel';
import { useCubitState } from '../../state/hooks';
import { HiddenAmount, useAmountsConcealed } from '../../ui/hiddenAmounts';
import { InfoRow } from '../../ui/InfoRow';
import { OfflineNote, useOffline, useOnReconnect } from '../../ui/OfflineBanner';
import { Skeleton } from '../../ui/Skeleton';
import { StaleLine } from '../../ui/StaleLine';
import { statusTexts } from '../../ui/statusTexts';
import { useCustomBottomModal } from '../../ui/useCustomBottomModal';
import { VirtualList } from '../../ui/VirtualList';
import { bankDate } from '../../utils/bankDates';
import { BANK_CURRENCY, bankMoneyOf, centsOf, centsText } from '../../utils/fiatMoney';
import { HomeRefresher } from '../crypto/HomeRefresher';
import { FiatPageHeader } from '../fiat-accounts/FiatPageHeader';
import { LoanBalanceChart } from './LoanBalanceChart';
import { PROGRESS_WIDTH, progressOfLoan } from './loanProgress';
import { loanServicingTexts } from './loanServicingTexts';
import { StatusLoanRegistro } from './StatusLoanRegistro';
import '../fiat-accounts/fiatAccounts.css';
import './loanServicing.css';

/** The pull-down waits this long before loading again. */
const REFRESH_DELAY_MS = 100;

/** An instalment's row as drawn: padding, two lines of text and the border. */
const INSTALMENT_ROW_PX = 54;
/**
 * Uses the instalment's number, so a row keeps its identity across reloads. One without a number
 * falls back to its position, such as at-4, where the prefix keeps it apart from instalment 4.
 */
const instalmentKey = (cuota: MbAmortizacionModel, index: number) => cuota.cuota ?? `at-${index}`;
/**
 * Kept outside the component, like instalmentKey, so the list receives the same function on every
 * render.
 */
const instalmentClass = () => 'loan-schedule-row';

/** One of the client's loans at a time: its progress, figures and schedule; the button on top switches loans. */
export default function LoansFiatPage() {
  const t = useTexts(loanServicingTexts);
  const navigator = useNavigator();
  const cubit = useHolder('loan');
  const statusLista = useCubitState(cubit, (s) => s.statuslistaPrestamos);
  const lista = useCubitState(cubit, (s) => s.listaPrestamos);
  const shown = useCubitState(cubit, (s) => s.prestamoSeleccionado);
  const status = useCubitState(cubit, (s) => s.status);
  // Set by the first good load and kept when a later one fails, which makes it the page's test for
  // having something to show.
  const updatedAt = useCubitState(cubit, (s) => s.listaPrestamosUpdatedAt);
  const sheet = useCustomBottomModal();

  useEffect(() => {
    // Loads only when no list load has begun yet. Coming back to the page reuses the loans in the
    // cubit, and after a failure the client retries by hand or by reconnecting. A rate lookup
    // through grantedLoans leaves the status at initial, so this load still runs after one.
    if (cubit.state.statuslistaPrestamos === StatusLoanRegistro.initial) void cubit.cargarPrestamos();
  }, [cubit]);

  // Reloads whatever the current status, since figures loaded before the connection dropped may be
  // out of date.
  useOnReconnect(() => void cubit.cargarPrestamos());

  // The returned promise settles only when the load does, which lets the refresher stay open until
  // then.
  const refresh = () =>
    new Promise<void>((resolve) => setTimeout(resolve, REFRESH_DELAY_MS)).then(() => cubit.cargarPrestamos());

  // Opens the sheet of loans. Its content reads cubit.state when it is drawn, rather than the
  // values this render captured. No row is highlighted while a selection is pending, because the
  // cubit still holds the previous loan during that delay.
  const choose = () =>
    void sheet(t.loans, (close) => (
      <div className="fiat-account-rows">
        {cubit.state.listaPrestamos.map((loan: LoanModel) => (
          <button
            type="button"
            key={loan.id}
            className={`fiat-account-row${
              loan.id === cubit.state.prestamoSeleccionado?.id &&
              cubit.state.status !== StatusLoanRegistro.loading
                ? ' fiat-account-row-selected'
                : ''
            }`}
            onClick={() => {
              // The cubit switches loans after a short delay, so the sheet closes first and the
              // page changes behind it.
              cubit.changePrestamoSeleccionado(loan);
              close();
            }}
          >
            <span className="fiat-account-row-text">
              <span>{`#${loan.idPrestamo ?? ''}`}</span>
              <small>{`${loan.mbTipoPrestamo?.tipoPrestamo ?? ''} `}</small>
            </span>
            <HiddenAmount>{bankMoneyOf(loan.monto)}</HiddenAmount>
          </button>
        ))}
      </div>
    ));

  // Hands over the instalment object itself, not a copy. Its row has already written the loan's id
  // onto it, and the payment needs that id.
  const pay = (cuota: MbAmortizacionModel) => void navigator.open('loanPayment', { cuota });

  // Deliberately not based on the status: after a failed reload the status is error, yet the
  // earlier loans can still be shown.
  const loaded = updatedAt !== undefined;
  // The order of the cases matters. The full-page error appears only when nothing was ever loaded,
  // and the empty text only after a good load, so a client never reads that there are no loans
  // while the first answer is awaited.
  const body = () => {
    if (!loaded && statusLista === StatusLoanRegistro.error)
      return (
        <div className="loan-empty">
          <p role="alert">{t.loansFailed}</p>
          <IonButton fill="outline" onClick={() => void cubit.cargarPrestamos()}>
            {t.refresh}
          </IonButton>
        </div>
      );
    // Covers both initial and loading, so the skeleton is there from the first render, before the
    // effect has started the load.
    if (!loaded) return <LoanDetailSkeleton />;
    if (lista.length === 0)
      return (
        <div className="loan-empty">
          <p>{t.withoutResults}</p>
          <IonButton fill="outline" onClick={() => void cubit.cargarPrestamos()}>
            {t.refresh}
          </IonButton>
        </div>
      );
    // Guards the case where loans exist but none is selected; LoanDetail needs a loan.
    if (!shown) return null;
    // Passes the general status, not the list's, so the detail is marked busy while another loan
    // is being selected.
    return <LoanDetail loan={shown} onChoose={choose} onPay={pay} busy={status} />;
  };

  return (
    <>
      <FiatPageHeader title={t.loans} />
      <IonContent className="loans-fiat" data-testid="loans-fiat">
        <HomeRefresher onRefresh={refresh} />
        {loaded && statusLista === StatusLoanRegistro.error ? (
          <StaleLine since={updatedAt} onRetry={() => void cubit.cargarPrestamos()} />
        ) : null}
        {body()}
      </IonContent>
    </>
  );
}

/** The loan on show: its state line, the selector, the progress line, its figures and its schedule. */
function LoanDetail({
  loan,
  onChoose,
  onPay,
  busy,
}: {
  loan: LoanModel;
  onChoose: () => void;
  /**
   * Called only from the button of an unpaid instalment that is next in order, and only while
   * online; otherwise that button is disabled.
   */
  onPay: (cuota: MbAmortizacionModel) => void;
  /**
   * Only sets aria-busy. The previous loan stays visible and usable while the new one is awaited.
   */
  busy: StatusLoanRegistro;
}) {
  const t = useTexts(loanServicingTexts);
  const language = useLocale().languageCode;
  // Disables the pay buttons and selects the reason read out with them.
  const offline = useOffline();
  const concealed = useAmountsConcealed();
  // Words that replace the amount in a button's spoken label while amounts are concealed. Without
  // them a screen reader would say the figure the screen hides.
  const hidden = useTexts(statusTexts).hiddenAmount;
  // Only the percent is taken from here. The bar's width comes from loan.avancePagado, a share of
  // the screen width: with 4 of 10 instalments paid it is 0.26, drawn as 26vw inside the
  // PROGRESS_WIDTH track.
  const progress = progressOfLoan(loan);
  // A loan without a schedule gets an empty list and no payment controls. In a row, estado true
  // shows the paid text and false shows the button; a missing flag shows neither, so both
  // comparisons are strict.
  const cuotas = loan.listaAmortizacion ?? [];
  return (
    <div className="loan-detail" data-testid="loan-detail" aria-busy={busy === StatusLoanRegistro.loading}>
      {/* The picker's caption, not the list status's code name. */}
      <div className="loan-status-text" id="loan-choice-caption">
        {t.chooseLoan}
      </div>
      {/* Named by the caption, then the number it shows: the name holds the visible text. */}
      <button
        type="button"
        className="loan-choice"
        onClick={onChoose}
        aria-labelledby="loan-choice-caption loan-choice-number"
      >
        <span id="loan-choice-number" data-testid="loan-number">{`#${loan.idPrestamo ?? ''}`}</span>
        <IonIcon icon={chevronDown} aria-hidden="true" />
      </button>
      <div className="loan-progress" data-testid="loan-progress">
        <IonIcon icon={personCircleOutline} aria-hidden="true" />
        <div className="loan-progress-track" style={{ width: `${PROGRESS_WIDTH * 100}vw` }}>
          <div
            className="loan-progress-bar"
            data-testid="loan-progress-bar"
            data-share={loan.avancePagado}
            style={{ width: `${loan.avancePagado * 100}vw` }}
          />
        </div>
        <span className="loan-progress-text">{`${progress.percent}${t.paidSuffix}`}</span>
      </div>
      <div className="loan-info">
        <InfoRow label={t.documentNumber} value={`#${loan.idPrestamo ?? ''}`} />
        <InfoRow label={t.amount} value={<HiddenAmount>{bankMoneyOf(loan.monto)}</HiddenAmount>} />
        <InfoRow label={t.duration} value={`${loan.numeroDiasPlazo}${t.days}`} />
        <InfoRow label={t.numberOfPayments} value={`${loan.numeroPagos ?? ''}`} />
        <InfoRow label={t.interestRate} value={`${loan.tasaInteres ?? ''}%`} />
        {loan.estadoPrestamo ? <InfoRow label={t.state} value={loan.estadoPrestamo} /> : null}
        <InfoRow label={t.typeOfLoan} value="" />
        <div className="loan-type-name">{`${loan.tipoPrestamo?.tipoPrestamo ?? ''} `}</div>
      </div>
      <LoanBalanceChart loan={loan} />
      <h3 className="loan-amortization-title">{t.amortization}</h3>
      <VirtualList
        className="loan-schedule"
        data-testid="loan-schedule"
        items={cuotas}
        estimatedRowHeight={INSTALMENT_ROW_PX}
        rowKey={instalmentKey}
        rowClassName={instalmentClass}
        renderRow={(cuota) => {
          // Sent with the payment: the server names the loan by it.
          cuota.id = loan.id;
          // Read as which instalment and how much (never a hidden amount); a grey one says why.
          const amount = concealed ? hidden : `${centsText(centsOf(cuota.pagoReal))} ${BANK_CURRENCY}`;
          // Being out of order takes precedence over being offline: with instalment 2 next,
          // instalment 3 explains the order even without a connection, since reconnecting would
          // not enable it. The values are ids of the hidden texts below the list, so they must
          // change together. An enabled button gets undefined, which drops the attribute.
          const why = !cuota.esProximaCuota ? 'loan-pay-in-order' : offline ? 'loan-pay-offline' : undefined;
          return (
            <>
              <span className="loan-schedule-text">
                <span>{`${t.quota} ${cuota.cuota ?? ''}`}</span>
                <small>{`${t.dateOfPayment}: ${cuota.fecha ? bankDate(cuota.fecha, language) : ''}`}</small>
              </span>
              {cuota.estado === true ? (
                <span className="loan-paid">{t.paid}</span>
              ) : cuota.estado === false ? (
                <button
                  type="button"
                  className={`loan-pay ${cuota.esProximaCuota ? 'loan-pay-next' : 'loan-pay-later'}`}
                  disabled={!cuota.esProximaCuota || offline}
                  aria-label={t.payInstalment(`${cuota.cuota ?? ''}`, amount)}
                  aria-describedby={why}
                  onClick={() => onPay(cuota)}
                >
                  {t.pay}
                </button>
              ) : null}
            </>
          );
        }}
      />
      <span id="loan-pay-in-order" hidden>
        {t.payInOrder}
      </span>
      <span id="loan-pay-offline" hidden>
        {t.payNeedsConnection}
      </span>
      {cuotas.some((c) => c.estado === false && c.esProximaCuota) ? <OfflineNote /> : null}
    </div>
  );
}

/**
 * A fixed number, because the length of the real schedule isn't known before the loan arrives.
 */
const SKELETON_ROWS = 3;

/** The loan as it will be drawn, with grey bars where its number, figures and instalments go. */
function LoanDetailSkeleton() {
  // The captions are the real ones, so only the values change when the loan arrives. The state
  // line has no bar here because a loan may come without one.
  const t = useTexts(loanServicingTexts);
  // Supplies the spoken loading label. The grey shapes are hidden from screen readers, which would
  // otherwise read captions with no values.
  const status = useTexts(statusTexts);
  // Reuses the class names of LoanDetail so that both take the same styles; a change to the layout
  // there has to be repeated here, or the page will jump when the loan appears.
  return (
    <div className="loan-detail" role="status" aria-label={status.loading} aria-busy="true">
      <div className="loan-choice" aria-hidden="true">
        <Skeleton width="3em" />
        <IonIcon icon={chevronDown} aria-hidden="true" />
      </div>
      <div className="loan-progress" aria-hidden="true">
        <IonIcon icon={personCircleOutline} aria-hidden="true" />
        <div className="loan-progress-track" style={{ width: `${PROGRESS_WIDTH * 100}vw` }} />
        <span className="loan-progress-text">
          <Skeleton width="3em" />
        </span>
      </div>
      <div className="loan-info" aria-hidden="true">
        {[t.documentNumber, t.amount, t.duration, t.numberOfPayments, t.interestRate].map((label) => (
          <InfoRow key={label} label={label} value={<Skeleton width="5em" />} />
        ))}
      </div>
      <h3 className="loan-amortization-title">{t.amortization}</h3>
      <ul className="loan-schedule" aria-hidden="true">
        {Array.from({ length: SKELETON_ROWS }, (_, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a fixed number of grey rows
          <li key={i} className="loan-schedule-row">
            <span className="loan-schedule-text">
              <Skeleton width="5em" />
              <small>
                <Skeleton width="10em" />
              </small>
            </span>
            <Skeleton width="3em" />
          </li>
        ))}
      </ul>
    </div>
  );
}
