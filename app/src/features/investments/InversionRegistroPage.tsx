/*
 * Collects the amount, the account and the plan of a new policy into the draft held by the
 * 'poliza' holder. Typing, the account sheet and the plan buttons each write to that draft, while
 * the two visible texts live in this page and are checked together with it when the person
 * continues. Only a draft that openingRefusal lets through leads to the confirmation screen, which
 * reads the same holder. On arrival the held amount is set to zero and the plans and accounts are
 * requested if nobody has asked for them yet.
 */
import { IonButton, IonContent, IonIcon, IonSpinner } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { useEffect, useId, useState } from 'react';
import { holder, useHolder } from '../../app/holders';
import { useNavigator } from '../../app/pageContext';
import { useTexts } from '../../i18n/locale';
import { StatusCubit } from '../../models/StatusCubit';
import { useCubitState } from '../../state/hooks';
import { mensajeInformativoEfecto } from '../../ui/infoToast';
import { useCustomBottomModal } from '../../ui/useCustomBottomModal';
import { amountOfCents, bankMoneyOf, readFiatAmount } from '../../utils/fiatMoney';
import { AccountChoiceRows } from '../fiat-accounts/AccountChoiceRows';
import { amountInput } from '../fiat-accounts/amountInput';
import { shownNumber } from '../fiat-accounts/CardAccount';
import { StatusFiatAccount } from '../fiat-accounts/FiatAccountState';
import { FiatPageHeader } from '../fiat-accounts/FiatPageHeader';
import { investmentTexts } from './investmentTexts';
import { openingRefusal } from './openingRules';
import { PolicyFigures } from './PolicyFigures';
import './investments.css';

/** The form of a new policy: amount, account and plan, with what the plan would earn. */
export default function InversionRegistroPage() {
  const t = useTexts(investmentTexts);
  const navigator = useNavigator();
  const cubit = useHolder('poliza');
  const accounts = useHolder('fiatAccount');
  const statusTipoPoliza = useCubitState(cubit, (s) => s.statusTipoPoliza);
  const plans = useCubitState(cubit, (s) => s.listaMbTipoPoliza);
  const poliza = useCubitState(cubit, (s) => s.registroMbPoliza);
  const message = useCubitState(cubit, (s) => s.message);
  const cuentas = useCubitState(accounts, (s) => s.listaCuentasFintech);
  const sheet = useCustomBottomModal();
  // Both fields start empty on every visit; the held amount follows the text shown.
  const [amountText, setAmountText] = useState('');
  const [accountText, setAccountText] = useState('');
  // Ties the minimum's paragraph to the amount field for screen readers; a generated id stays
  // unique even when several pages are mounted together.
  const minimumId = useId();

  useEffect(() => {
    // The holder outlives the page and may still carry the amount of an earlier visit, while the
    // field starts empty. Without this the figures would be worked out from an amount nobody sees.
    cubit.escribirMonto(0);
    // Loading starts only from the initial status, so a return to the form reuses the lists
    // already held. After a failure the plans are not asked for again here but by the "try again"
    // button.
    if (cubit.state.statusTipoPoliza === StatusCubit.initial) void cubit.cargarTiposPoliza();
    if (accounts.state.statusCuentas === StatusFiatAccount.initial) void accounts.getCuentasFintech();
  }, [cubit, accounts]);

  // Each way out sets the text and the held amount together. An emptied field stays empty and
  // holds 0, so the placeholder can show; text that cannot be read as an amount gives a toast and
  // turns both into zero.
  const typed = (raw: string) => {
    const text = amountInput(raw);
    if (text === '') {
      setAmountText('');
      cubit.escribirMonto(0);
      return;
    }
    const cents = readFiatAmount(text);
    if (cents === undefined) {
      void mensajeInformativoEfecto(t.invalidAmount);
      setAmountText('0');
      cubit.escribirMonto(0);
      return;
    }
    setAmountText(text);
    // The amount is passed through whole cents, so the draft holds what was read from the text and
    // not a separate parse of it.
    cubit.escribirMonto(amountOfCents(cents));
  };

  // The sheet takes the accounts from the holder when it is opened. An account without an id is
  // never marked as selected: comparing ids alone would make undefined equal undefined and mark it
  // while no account was chosen.
  const chooseAccount = () =>
    void sheet(t.accounts, (close) => (
      <AccountChoiceRows
        cuentas={holder('fiatAccount').state.listaCuentasFintech}
        isSelected={(cuenta) =>
          cuenta.id !== undefined && cuenta.id === cubit.state.registroMbPoliza.mbCuenta?.id
        }
        onPick={(cuenta) => {
          // The copy is made from the draft as it is at the moment of the pick, so the amount and
          // plan set before are kept. The shown number is stored apart, because the button and the
          // check in next use that text.
          cubit.updateMbPolizaRegistro(cubit.state.registroMbPoliza.copyWith({ mbCuenta: cuenta }));
          setAccountText(shownNumber(cuenta));
          close();
        }}
      />
    ));

  const next = () => {
    // Taking the focus off the field closes the on-screen keyboard before a toast or the next
    // screen appears.
    (document.activeElement as HTMLElement | null)?.blur();
    const refusal = openingRefusal(amountText, accountText, cubit.state.registroMbPoliza, t);
    if (refusal) {
      void mensajeInformativoEfecto(refusal);
      return;
    }
    // Acceptance belongs to one confirmation. Someone who goes back, changes the amount and
    // continues again must tick the terms anew.
    cubit.updateMbPolizaRegistro(cubit.state.registroMbPoliza.copyWith({ checkedTerminos: false }));
    void navigator.open('investmentConfirm');
  };

  // The plan is part of the draft and not of this page, so it can still be set from an earlier
  // visit.
  const plan = poliza.mbTipoPoliza;
  // The chosen plan's own minimum, once the plans are in (a plan kept from before may be gone).
  const minimum = statusTipoPoliza === StatusCubit.success ? plan?.minimaInversion : undefined;
  const plansPart = () => {
    if (statusTipoPoliza === StatusCubit.initial || statusTipoPoliza === StatusCubit.loading)
      return <IonSpinner />;
    if (statusTipoPoliza === StatusCubit.error)
      return (
        <div className="investment-empty">
          <p role="alert">{message || t.plansFailed}</p>
          <IonButton fill="clear" onClick={() => void cubit.cargarTiposPoliza()}>
            {t.tryAgain}
          </IonButton>
        </div>
      );
    // Reached only after the loading and error cases, so an empty list here means there are no
    // plans and not that they are still on their way.
    if (plans.length === 0) return <p className="investment-empty">{t.noPlans}</p>;
    return (
      <>
        <div className="investment-plans">
          {plans.map((p) => (
            <button
              type="button"
              key={p.id}
              className={`investment-plan${p.id === plan?.id ? ' investment-plan-chosen' : ''}`}
              aria-pressed={p.id === plan?.id}
              onClick={() => {
                // The plan has to be in the draft before onChangeMontoPoliza runs: that call is
                // given no plan, so in the other order the figures would still follow the plan
                // chosen before.
                cubit.updateMbPolizaRegistro(cubit.state.registroMbPoliza.copyWith({ mbTipoPoliza: p }));
                cubit.onChangeMontoPoliza();
              }}
            >
              {p.descripcion}
            </button>
          ))}
        </div>
        <PolicyFigures withReturn />
      </>
    );
  };

  return (
    <>
      <FiatPageHeader title={t.fixedIncome} />
      <IonContent className="investment-form" data-testid="investment-form">
        <div className="investment-amount-label">{t.amountInvestment}</div>
        <div className="investment-amount">
          <input
            aria-label={t.amountInvestment}
            aria-describedby={minimum === undefined ? undefined : minimumId}
            data-testid="investment-amount"
            placeholder="0"
            inputMode="decimal"
            enterKeyHint="done"
            value={amountText}
            onChange={(event) => typed(event.target.value)}
            onKeyDown={(event) => {
              // The field is not inside a form, so Enter would do nothing by itself; leaving the
              // field closes the keyboard.
              if (event.key === 'Enter') event.currentTarget.blur();
            }}
          />
          <span>USD</span>
        </div>
        {/* A plan's rule, not the person's money: shown even with the amounts hidden. */}
        {minimum === undefined ? null : (
          <p id={minimumId} className="investment-minimum" data-testid="investment-minimum">
            {`${t.minimumIs} ${bankMoneyOf(minimum)}`}
          </p>
        )}
        <button
          type="button"
          className="investment-account"
          data-testid="investment-account"
          onClick={chooseAccount}
        >
          <span>{accountText || t.selectAccount}</span>
          <IonIcon icon={chevronForward} aria-hidden="true" />
        </button>
        {cuentas.length === 0 && accounts.state.statusCuentas === StatusFiatAccount.loading ? (
          <IonSpinner />
        ) : null}
        <small>{t.selectPlan}</small>
        {plansPart()}
        <IonButton expand="block" className="investment-main-button" onClick={next}>
          {t.continueInvestment}
        </IonButton>
      </IonContent>
    </>
  );
}
