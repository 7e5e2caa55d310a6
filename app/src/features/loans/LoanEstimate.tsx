import { IonButton } from '@ionic/react';
import { useEffect, useMemo, useRef, useState } from 'react';
import { useHolder } from '../../app/holders';
import { useLocale, useTexts } from '../../i18n/locale';
import type { LoanModel } from '../../models/LoanModel';
import { useCubitState } from '../../state/hooks';
import { HiddenAmount } from '../../ui/hiddenAmounts';
import { useCustomBottomModal } from '../../ui/useCustomBottomModal';
import { bankDate } from '../../utils/bankDates';
import { decimalText } from '../../utils/decimalText';
import { bankMoney } from '../../utils/fiatMoney';
import { lastGrantedRate } from './grantedRate';
import { LoanFigureRow } from './LoanFigureRow';
import { loanEstimateTexts } from './loanEstimateTexts';
import { centsOfText } from './loanFigures';
import { type LoanEstimate, loanEstimate } from './loanSchedule';
import './loanServicing.css';
import './loanEstimate.css';

const money = (cents: number) => <HiddenAmount>{bankMoney(cents)}</HiddenAmount>;

/** Every row of the estimated schedule, as a list of instalments each with its figures. */
function ScheduleSheet({ estimate }: { estimate: LoanEstimate }) {
  const t = useTexts(loanEstimateTexts);
  const language = useLocale().languageCode;
  return (
    <div className="loan-estimate-sheet">
      <p className="loan-estimate-note">{t.scheduleNote}</p>
      <ol className="loan-estimate-rows" aria-label={t.scheduleTitle}>
        {estimate.rows.map((r) => (
          <li key={r.number} className="loan-estimate-row" data-testid="loan-estimate-row">
            <div className="loan-estimate-row-head">
              <span data-field="number">{t.row(r.number)}</span>
              <span>
                {`${t.due} `}
                <span data-field="due">{bankDate(new Date(r.due), language)}</span>
              </span>
            </div>
            <dl>
              {(
                [
                  ['payment', t.instalment, r.paymentCents],
                  ['interest', t.interest, r.interestCents],
                  ['principal', t.principal, r.principalCents],
                  ['balance', t.balance, r.balanceCents],
                ] as const
              ).map(([field, label, cents]) => (
                <div key={field}>
                  <dt>{label}</dt>
                  <dd data-field={field}>{money(cents)}</dd>
                </div>
              ))}
            </dl>
          </li>
        ))}
      </ol>
    </div>
  );
}

/**
 * The loan as the bank would draw it, from the amount typed and the chosen type and frequency: the
 * instalment, the number of payments, the interest and the total, and the whole schedule in a sheet.
 * The rate is one the bank granted the client on their last loan of this type; the type itself carries
 * none, so without such a loan the card gives the number of payments and says the rate comes with the
 * approval. Reckoned here at each change; the client's loans are asked for once, when not loaded yet.
 */
export function LoanEstimateCard({ amountText }: { amountText: string }) {
  const t = useTexts(loanEstimateTexts);
  const cubit = useHolder('loan');
  const loan = useCubitState(cubit, (s) => s.registerLoan);
  const listed = useCubitState(cubit, (s) =>
    s.listaPrestamosUpdatedAt === undefined ? undefined : s.listaPrestamos,
  );
  const [lookedUp, setLookedUp] = useState<readonly LoanModel[]>();
  const openSheet = useCustomBottomModal();
  const button = useRef<HTMLIonButtonElement>(null);
  // The dates count from when the page opened; the bank counts from its disbursement.
  const [start] = useState(() => Date.now());
  useEffect(() => {
    // A failed lookup leaves no rate known, and is not asked again here.
    let live = true;
    void cubit.grantedLoans().then((list) => {
      if (live) setLookedUp(list);
    });
    return () => {
      live = false;
    };
  }, [cubit]);
  const loans = listed ?? lookedUp;
  const amountCents = centsOfText(amountText);
  const tipoId = loan.tipoPrestamo?.id;
  const periodDays = loan.mbPeriodicidad?.valor;
  const payments = loan.numeroPagos;
  const granted = useMemo(
    () => (tipoId === undefined || loans === undefined ? undefined : lastGrantedRate(loans, tipoId)),
    [loans, tipoId],
  );
  const rate = granted?.annualRateHundredths;
  const estimate = useMemo(
    () =>
      amountCents === undefined || rate === undefined || periodDays === undefined || payments === undefined
        ? undefined
        : loanEstimate({ amountCents, annualRateHundredths: rate, periodDays, payments, start }),
    [amountCents, rate, periodDays, payments, start],
  );
  const lookingUp = loans === undefined;
  const chosen =
    amountCents !== undefined &&
    amountCents > 0 &&
    tipoId !== undefined &&
    periodDays !== undefined &&
    payments;
  if (!chosen || lookingUp) return null;

  if (rate === undefined)
    return (
      <section className="loan-estimate" aria-labelledby="loan-estimate-title" data-testid="loan-estimate">
        <h2 id="loan-estimate-title">{t.title}</h2>
        <LoanFigureRow label={t.payments} value={<span data-field="payments">{payments}</span>} />
        <p className="loan-estimate-note" data-field="rate-at-approval">
          {t.rateAtApproval}
        </p>
      </section>
    );
  if (!estimate) return null;

  const showSchedule = async () => {
    await openSheet(t.scheduleTitle, <ScheduleSheet estimate={estimate} />, { isScrollControlled: true });
    // Back to where the person was: the toolkit's button takes focus on its inner native button.
    const host = button.current;
    (host?.shadowRoot?.querySelector<HTMLElement>('button') ?? host)?.focus();
  };

  return (
    <section className="loan-estimate" aria-labelledby="loan-estimate-title" data-testid="loan-estimate">
      <h2 id="loan-estimate-title">{t.title}</h2>
      <p className="loan-estimate-note" data-field="rate">
        {t.lastRate(decimalText(rate / 100))}
      </p>
      <LoanFigureRow label={t.payments} value={<span data-field="payments">{estimate.rows.length}</span>} />
      <LoanFigureRow
        label={t.instalment}
        value={<span data-field="instalment">{money(estimate.instalmentCents)}</span>}
        bold
      />
      {estimate.lastInstalmentCents !== estimate.instalmentCents ? (
        <LoanFigureRow
          label={t.lastInstalment}
          value={<span data-field="last">{money(estimate.lastInstalmentCents)}</span>}
        />
      ) : null}
      <LoanFigureRow
        label={t.totalInterest}
        value={<span data-field="interest">{money(estimate.totalInterestCents)}</span>}
      />
      <LoanFigureRow
        label={t.totalToRepay}
        value={<span data-field="total">{money(estimate.totalCents)}</span>}
        bold
      />
      <p className="loan-estimate-note">{t.note}</p>
      <IonButton
        ref={button}
        fill="outline"
        expand="block"
        className="loan-estimate-open"
        onClick={() => void showSchedule()}
      >
        {t.seeSchedule}
      </IonButton>
    </section>
  );
}
