/*
 * Shows the policy held by the 'poliza' holder, takes the acceptance of the terms and sends the
 * opening request. The draft comes from the form page through that holder, and the tick is written
 * back into it, so this page keeps only the request key, a press guard and whether its last answer
 * was lost. A press goes through invest, whose outcome decides between the success screen, a fresh
 * key, or the notice of an unknown result. That notice combines the active policies with the
 * accounts of the 'fiatAccount' holder, so the person can compare both before trying again.
 */
import { IonButton, IonCheckbox, IonContent, IonSpinner } from '@ionic/react';
import { useRef, useState } from 'react';
import { useHolder } from '../../app/holders';
import { useNavigator } from '../../app/pageContext';
import { useTexts } from '../../i18n/locale';
import { StatusCubit } from '../../models/StatusCubit';
import { newIdempotencyKey } from '../../services/idempotencyKey';
import { useCubitListener, useCubitState } from '../../state/hooks';
import { HiddenAmount } from '../../ui/hiddenAmounts';
import { mensajeInformativoEfecto } from '../../ui/infoToast';
import { OfflineNote, useOffline } from '../../ui/OfflineBanner';
import { bankMoneyOf } from '../../utils/fiatMoney';
import { BankUnknownOutcomeNotice } from '../fiat-accounts/BankUnknownOutcomeNotice';
import { bankOutcomeTexts } from '../fiat-accounts/bankOutcomeTexts';
import { StatusFiatAccount } from '../fiat-accounts/FiatAccountState';
import { FiatPageHeader } from '../fiat-accounts/FiatPageHeader';
import { ClienteInfo } from './InvestmentWidgets';
import { investmentTexts } from './investmentTexts';
import { PolicyFigures } from './PolicyFigures';
import './investments.css';

/** The policy to open, the terms to accept and "Invest". */
export default function InversionRegistroConfirmPage() {
  const t = useTexts(investmentTexts);
  const o = useTexts(bankOutcomeTexts);
  const navigator = useNavigator();
  const cubit = useHolder('poliza');
  const accounts = useHolder('fiatAccount');
  const poliza = useCubitState(cubit, (s) => s.registroMbPoliza);
  const status = useCubitState(cubit, (s) => s.statusRegistroPoliza);
  const activeStatus = useCubitState(cubit, (s) => s.status);
  const active = useCubitState(cubit, (s) => s.listaPolizasActivas);
  const cuentas = useCubitState(accounts, (s) => s.listaCuentasFintech);
  const statusCuentas = useCubitState(accounts, (s) => s.statusCuentas);
  const cuentasStale = useCubitState(accounts, (s) => s.cuentasStale);
  const offline = useOffline();
  // One key for the policy this screen confirms: sent again after a lost answer, the server answers the
  // first verdict instead of opening a second policy. A known verdict lets the next press be a new request.
  const idempotencyKey = useRef(newIdempotencyKey());
  // A ref and not state, because it must change at once: two taps handled before the next drawing
  // would both see the old state value and send two requests.
  const pressing = useRef(false);
  const [lost, setLost] = useState(false);

  // The toast appears only on the step into the error status. Later changes of the holder while it
  // stays in error, such as ticking the terms, do not repeat the message.
  useCubitListener(
    cubit,
    (state) => void mensajeInformativoEfecto(state.message),
    (previous, next) =>
      next.statusRegistroPoliza === StatusCubit.error && previous.statusRegistroPoliza !== StatusCubit.error,
  );

  const loading = status === StatusCubit.loading;
  // This only colours the button. A press without accepted terms still reaches invest, which
  // answers with a toast saying what is needed, where a disabled button would stay silent.
  const ready = !loading && poliza.checkedTerminos === true;
  // This screen's own opening was lost: what the bank holds now, and "Try again" with the same key.
  const unknown = lost && status === StatusCubit.unknown;
  // The notice rests on two separate reads, policies and accounts, so it counts as checking while
  // either runs and as failed when either failed or the accounts are stale.
  const checking = activeStatus === StatusCubit.loading || statusCuentas === StatusFiatAccount.loading;
  const checkFailed = activeStatus === StatusCubit.error || cuentasStale;
  const account = poliza.mbCuenta?.id;
  // With a chosen account the notice shows just that one, since its balance tells whether the
  // money left. A draft whose account has no id cannot be matched, so the whole list is shown
  // instead.
  const shownAccounts = account ? cuentas.filter((c) => c.id === account) : cuentas;

  const invest = async () => {
    // State is read from the cubit and not from the values of the last drawing, which could be
    // older than the press. The status check also stops a press while an opening started elsewhere
    // is running.
    if (pressing.current || cubit.state.statusRegistroPoliza === StatusCubit.loading) return;
    if (cubit.state.registroMbPoliza.checkedTerminos !== true) {
      void mensajeInformativoEfecto(t.pleaseAcceptTerms);
      return;
    }
    pressing.current = true;
    try {
      const outcome = await cubit.crearPoliza(idempotencyKey.current);
      // 'busy' says nothing about an earlier request, so the lost mark stays as it was. With
      // 'lost' the mark is set and the key is kept for the next try; other outcomes clear the
      // mark.
      if (outcome !== 'busy') setLost(outcome === 'lost');
      // A refusal is a final answer for this key. Sending the key again would bring back the same
      // refusal even after the cause was gone, so the next press gets a new one.
      if (outcome === 'refused') idempotencyKey.current = newIdempotencyKey();
      if (outcome === 'opened') void navigator.open('investmentSuccess');
    } finally {
      // Released in finally so that a thrown error cannot leave the button dead for the rest of
      // the visit.
      pressing.current = false;
    }
  };

  return (
    <>
      <FiatPageHeader title={t.fixedIncome} />
      <IonContent className="investment-form" data-testid="investment-confirm">
        <ClienteInfo />
        <PolicyFigures withAmount />
        <div className="investment-terms-title">{t.termsTitle}</div>
        <p className="investment-terms">{t.termsText}</p>
        <IonCheckbox
          className="investment-accept"
          labelPlacement="end"
          justify="start"
          checked={poliza.checkedTerminos === true}
          onIonChange={(event) =>
            cubit.updateMbPolizaRegistro(
              cubit.state.registroMbPoliza.copyWith({ checkedTerminos: event.detail.checked }),
            )
          }
        >
          {t.acceptTerms}
        </IonCheckbox>
        {unknown ? (
          <BankUnknownOutcomeNotice
            message={o.policyUnknown}
            checking={checking}
            checkFailed={checkFailed}
            accounts={shownAccounts}
            onCheckAgain={() => cubit.reloadAfterOpening()}
          >
            <p data-testid="investment-active-now">
              {o.activePoliciesNow}
              {active.length === 0 ? (
                o.noneNow
              ) : (
                <HiddenAmount>{active.map((p) => bankMoneyOf(p.monto)).join(' · ')}</HiddenAmount>
              )}
            </p>
          </BankUnknownOutcomeNotice>
        ) : null}
        <IonButton
          expand="block"
          className="investment-main-button"
          color={ready ? 'success' : 'medium'}
          disabled={offline}
          aria-busy={loading}
          data-testid="investment-invest"
          onClick={() => void invest()}
        >
          {loading ? (
            <IonSpinner name="crescent" aria-label={t.invest} />
          ) : unknown ? (
            o.tryAgain
          ) : (
            <>
              {`${t.invest} `}
              <HiddenAmount>{bankMoneyOf(poliza.monto)}</HiddenAmount>
            </>
          )}
        </IonButton>
        <OfflineNote />
      </IonContent>
    </>
  );
}
