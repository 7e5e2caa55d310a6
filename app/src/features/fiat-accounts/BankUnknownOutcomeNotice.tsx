import { IonButton, IonSpinner } from '@ionic/react';
import type { ReactNode } from 'react';
import { useTexts } from '../../i18n/locale';
import type { MbcuentaFiatPorClienteModel } from '../../models/MbcuentaFiatPorClienteModel';
import { HiddenAmount } from '../../ui/hiddenAmounts';
import { bankMoneyOf } from '../../utils/fiatMoney';
import { bankOutcomeTexts } from './bankOutcomeTexts';
import './BankUnknownOutcomeNotice.css';

export interface BankUnknownOutcomeNoticeProps {
  /** What is not known, in the operation's own words (e.g. `bankOutcomeTexts.paymentUnknown`). */
  message: string;
  /** What the screen shows is being loaded again. */
  checking: boolean;
  /** The reload failed too: what is shown may be old. */
  checkFailed: boolean;
  /** Accounts whose balances tell whether money moved; none for an operation that moves no money. */
  accounts?: readonly MbcuentaFiatPorClienteModel[];
  /** Loads again after a failed reload. */
  onCheckAgain?: () => void;
  /** The operation's own true state as reloaded (an instalment's status, the active investments). */
  children?: ReactNode;
}

/**
 * A bank operation sent with a request key whose verdict never arrived: what the bank holds now, so the
 * person can judge whether to try again (with the same key, which can never do it twice).
 */
export function BankUnknownOutcomeNotice(props: BankUnknownOutcomeNoticeProps) {
  const t = useTexts(bankOutcomeTexts);
  const { checking, checkFailed, accounts = [], onCheckAgain, children } = props;
  let detail: ReactNode;
  if (checking) {
    detail = (
      <p className="bank-outcome-checking">
        <IonSpinner name="crescent" aria-hidden="true" />
        {t.checking}
      </p>
    );
  } else if (checkFailed) {
    detail = (
      <>
        <p>{t.checkFailed}</p>
        {onCheckAgain ? (
          <IonButton size="small" fill="outline" onClick={onCheckAgain}>
            {t.checkAgain}
          </IonButton>
        ) : null}
      </>
    );
  } else {
    detail = (
      <>
        {accounts.map((cuenta) => (
          <p key={cuenta.id ?? cuenta.numeroCuenta} className="bank-outcome-balance">
            {accounts.length > 1 ? t.accountBalance(cuenta.numeroCuenta) : t.balanceNow}
            <HiddenAmount>{bankMoneyOf(cuenta.saldoDisponible)}</HiddenAmount>
          </p>
        ))}
        {children}
        <p>{t.retrySafe}</p>
      </>
    );
  }
  return (
    <section
      className="bank-outcome-notice"
      role="alert"
      aria-label={t.title}
      aria-busy={checking || undefined}
      data-testid="bank-outcome-notice"
    >
      <p className="bank-outcome-title">{props.message}</p>
      {detail}
    </section>
  );
}
