import { IonButton } from '@ionic/react';
import { useMemo, useRef, useState } from 'react';
import { useHolder } from '../../app/holders';
import { useLocale, useTexts } from '../../i18n/locale';
import { useCubitState } from '../../state/hooks';
import { HiddenAmount } from '../../ui/hiddenAmounts';
import { useCustomBottomModal } from '../../ui/useCustomBottomModal';
import { bankDate } from '../../utils/bankDates';
import { bankMoney, centsText } from '../../utils/fiatMoney';
import { LoanFigureRow } from './LoanFigureRow';
import { loanEstimateTexts } from './loanEstimateTexts';
import { centsOfText } from './loanFigures';
import { hundredthsOfPercent, type LoanEstimate, loanEstimate } from './loanSchedule';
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
 * Reckoned here, at each change, without asking the server; nothing shows until all three are known.
 */
export function LoanEstimateCard({ amountText }: { amountText: string }) {
  const t = useTexts(loanEstimateTexts);
  const loan = useCubitState(useHolder('loan'), (s) => s.registerLoan);
  const openSheet = useCustomBottomModal();
  const button = useRef<HTMLIonButtonElement>(null);
  // The dates count from when the page opened; the bank counts from its disbursement.
  const [start] = useState(() => Date.now());
  const amountCents = centsOfText(amountText);
  const rate = loan.tipoPrestamo?.tasaInteres;
  const periodDays = loan.mbPeriodicidad?.valor;
  const payments = loan.numeroPagos;
  const estimate = useMemo(
    () =>
      amountCents === undefined || rate === undefined || periodDays === undefined || payments === undefined
        ? undefined
        : loanEstimate({
            amountCents,
            annualRateHundredths: hundredthsOfPercent(rate),
            periodDays,
            payments,
            start,
          }),
    [amountCents, rate, periodDays, payments, start],
  );
  if (!estimate || rate === undefined) return null;

  const showSchedule = async () => {
    await openSheet(t.scheduleTitle, <ScheduleSheet estimate={estimate} />, { isScrollControlled: true });
    // Back to where the person was: the toolkit's button takes focus on its inner native button.
    const host = button.current;
    (host?.shadowRoot?.querySelector<HTMLElement>('button') ?? host)?.focus();
  };

  return (
    <section className="loan-estimate" aria-labelledby="loan-estimate-title" data-testid="loan-estimate">
      <h2 id="loan-estimate-title">{t.title}</h2>
      <LoanFigureRow label={t.rate} value={`${centsText(hundredthsOfPercent(rate))} % ${t.annual}`} />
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
