/*
 * Collects the details of an outside bank account and asks the bank to register it. The record
 * being filled lives in the cuentaExterna holder, not in the component: fields and selects write
 * to it, valid() reads it back, and addCuentaExterna sends it. Three catalogues must arrive before
 * the form can pass, since a kind of owner, institution and account is required. If the answer to
 * a registration is lost, the form stays open with a notice listing the accounts now held, and the
 * button offers another try.
 */
import { IonButton, IonContent, IonSpinner } from '@ionic/react';
import { useEffect, useState } from 'react';
import { useHolder } from '../../app/holders';
import { usePage } from '../../app/pageContext';
import { useTexts } from '../../i18n/locale';
import type { CatalogoModel } from '../../models/CatalogoModel';
import type { MbCuentaExternaModel } from '../../models/MbCuentaExternaModel';
import { useCubitState } from '../../state/hooks';
import { mensajeInformativoEfecto } from '../../ui/infoToast';
import { focusFirstInvalid, TextFormFieldFiat } from '../../ui/TextFormFieldFiat';
import { checkCedula } from '../../utils/checkCedula';
import { BankUnknownOutcomeNotice } from './BankUnknownOutcomeNotice';
import { bankOutcomeTexts } from './bankOutcomeTexts';
import { StatusCuentaExterna } from './CuentaExternaState';
import { externalTexts } from './externalTexts';
import { FiatPageHeader } from './FiatPageHeader';
import { bankPhoneValid } from './phoneCheck';
import '../fiat-onboarding/fiatOnboarding.css';
import './fiatAccounts.css';

/**
 * Keeps digits only and stays text, so leading zeros survive: "09-12 3" becomes "09123".
 */
const digits = (text: string) => text.replace(/[^0-9]/g, '');
/**
 * The record's three catalogue fields. The same name serves to read the chosen entry and to write
 * a new one, so it must match the model's property.
 */
type Kind = 'tipoPropietarioCuenta' | 'tipoInstitucionFinanciera' | 'tipoCuentaFinanciera';

/** The form of a new outside account; it closes once the bank registered it. */
export default function AddExternalAccountPage() {
  const t = useTexts(externalTexts);
  const outcome = useTexts(bankOutcomeTexts);
  const page = usePage();
  const cubit = useHolder('cuentaExterna');
  const statusCatalogos = useCubitState(cubit, (s) => s.statusCatalogos);
  const status = useCubitState(cubit, (s) => s.status);
  const record = useCubitState(cubit, (s) => s.registroCuentaExterna);
  const owners = useCubitState(cubit, (s) => s.listaTipoPropietarioCuenta);
  const institutions = useCubitState(cubit, (s) => s.listaInstitucionFinanciera);
  const kinds = useCubitState(cubit, (s) => s.listaTipoCuentaFinanciera);
  // Present while the outcome of a registration is unknown; it brings up the notice and changes
  // the label of the button.
  const lostAnswer = useCubitState(cubit, (s) => s.lostAnswer);
  const listed = useCubitState(cubit, (s) => s.listaCuentaExterna);
  const [showErrors, setShowErrors] = useState(false);
  // The fields start from the held record, which is emptied on opening and after a registration.
  const [initial] = useState(() => {
    // Runs when the page is mounted and not at later renders, so typing is not wiped. The record
    // is read after this call because the call prepares it.
    cubit.startCuentaExterna();
    return cubit.state.registroCuentaExterna;
  });

  useEffect(() => {
    // Also the way to try again after a failure, through the button that choice() draws.
    void cubit.getCatalogos();
  }, [cubit]);

  // With no kind chosen, the first entry of its list is.
  useEffect(() => {
    // Read from the holder and not from "record", so the effect depends on the lists alone and
    // does not run at every keystroke. Each list fills its own field: if only owners has arrived,
    // only tipoPropietarioCuenta is set, and a kind already chosen is kept.
    const current = cubit.state.registroCuentaExterna;
    const fill: Partial<Record<Kind, CatalogoModel>> = {};
    if (!current.tipoPropietarioCuenta && owners[0]) fill.tipoPropietarioCuenta = owners[0];
    if (!current.tipoInstitucionFinanciera && institutions[0])
      fill.tipoInstitucionFinanciera = institutions[0];
    if (!current.tipoCuentaFinanciera && kinds[0]) fill.tipoCuentaFinanciera = kinds[0];
    // With nothing to fill, the holder is left alone instead of being given an unchanged copy.
    if (Object.keys(fill).length > 0) cubit.typeCuentaExterna((c) => c.copyWith(fill));
  }, [cubit, owners, institutions, kinds]);

  // Takes a function from the old record to the new one, so each field changes its own property
  // and carries over the others.
  const type = (change: (c: MbCuentaExternaModel) => MbCuentaExternaModel) => cubit.typeCuentaExterna(change);
  // Returns the error text, or undefined when the field is filled; spaces alone count as empty.
  const required = (text: string) => (text.trim() === '' ? t.required : undefined);
  // Reads the holder at the moment of the call, so a check made on submitting sees the last
  // character typed even before a new render.
  const values = () => cubit.state.registroCuentaExterna;

  // One select with its waiting and failed forms. All three share one catalogue status, but the
  // failure shows only where the list is empty, so a list that did arrive can still be used.
  const choice = (label: string, list: readonly CatalogoModel[], kind: Kind) => {
    if (statusCatalogos === StatusCuentaExterna.loading || statusCatalogos === StatusCuentaExterna.initial)
      return <IonSpinner name="crescent" aria-label={label} />;
    if (statusCatalogos === StatusCuentaExterna.error && list.length === 0)
      return (
        <div className="fiat-load-failed" role="alert">
          <span>{t.cataloguesFailed}</span>
          <IonButton size="small" fill="outline" onClick={() => void cubit.getCatalogos()}>
            {t.tryAgain}
          </IonButton>
        </div>
      );
    // Until the effect above has stored a default, the first entry is shown, which is the same one
    // it stores; what is seen and what is sent therefore agree.
    const chosen = record[kind] ?? list[0];
    return (
      <select
        className="fiat-select"
        aria-label={label}
        value={chosen?.id ?? ''}
        onChange={(event) => {
          // An id that is not in the list changes nothing in the record.
          const entry = list.find((c) => c.id === event.target.value);
          if (entry)
            cubit.onChangeCuentaExterna(cubit.state.registroCuentaExterna.copyWith({ [kind]: entry }));
        }}
      >
        {list.map((c) => (
          <option key={c.id} value={c.id}>
            {c.catalogo}
          </option>
        ))}
      </select>
    );
  };

  // Repeats on the record the rules that the fields apply to their own text, because the answer
  // here decides whether anything is sent. A rule changed in one place has to be changed in the
  // other too. The identification is left to checkCedula, and the phone must be both filled and
  // valid.
  const valid = () => {
    const v = values();
    const texts = [v.persona, v.correo, v.telefono, v.institucionFinanciera, v.numeroCuenta].map(
      (x) => x ?? '',
    );
    if (texts.some((x) => required(x))) return false;
    if (!checkCedula(v.identificacion ?? '')) return false;
    if (!bankPhoneValid(v.telefono ?? '')) return false;
    // False until all three catalogue entries are set, so nothing is sent while their lists are
    // still missing.
    return Boolean(v.tipoPropietarioCuenta && v.tipoInstitucionFinanciera && v.tipoCuentaFinanciera);
  };

  const submit = async () => {
    // The holder's current status is checked, not the one of the last render, so a second tap is
    // stopped even before the spinner has replaced the button.
    if (cubit.state.status === StatusCuentaExterna.loading) return;
    // Set before checking, so the fields learn that an attempt was made even when nothing is sent.
    setShowErrors(true);
    if (!valid()) {
      focusFirstInvalid();
      return;
    }
    // The result only tells whether to close; the words for the person are read from the holder
    // once the call has ended. Anything but success leaves the form open with what was typed.
    const done = await cubit.addCuentaExterna();
    if (cubit.state.message) void mensajeInformativoEfecto(cubit.state.message);
    if (done) page.close();
  };

  // The text fields take only their starting text from "initial" and report edits through type(),
  // whereas the selects follow the record. A change made to the record elsewhere is therefore not
  // passed down to the text fields.
  return (
    <>
      <FiatPageHeader title={t.formTitle} />
      <IonContent className="fiat-form" data-testid="fiat-external-form">
        <div className="fiat-caption">{t.owner}</div>
        {choice(t.owner, owners, 'tipoPropietarioCuenta')}
        <TextFormFieldFiat
          label={t.ownerName}
          hintText={t.ownerNameHint}
          initialValue={initial.persona}
          validator={required}
          autovalidate
          showErrors={showErrors}
          onChanged={(text) => type((c) => c.copyWith({ persona: text }))}
        />
        <TextFormFieldFiat
          label={t.identification}
          initialValue={initial.identificacion}
          keyboardType="number"
          inputFormatter={digits}
          validator={(text) => required(text) ?? (checkCedula(text) ? undefined : t.invalid)}
          autovalidate
          showErrors={showErrors}
          onChanged={(text) => type((c) => c.copyWith({ identificacion: text }))}
        />
        <div className="fiat-row">
          <TextFormFieldFiat
            label={t.email}
            hintText={t.emailHint}
            fullWidth={false}
            initialValue={initial.correo}
            keyboardType="email"
            validator={required}
            autovalidate
            showErrors={showErrors}
            onChanged={(text) => type((c) => c.copyWith({ correo: text }))}
          />
          <TextFormFieldFiat
            label={t.phone}
            fullWidth={false}
            initialValue={initial.telefono}
            keyboardType="number"
            inputFormatter={digits}
            validator={(text) => required(text) ?? (bankPhoneValid(text) ? undefined : t.invalidPhone)}
            autovalidate
            showErrors={showErrors}
            onChanged={(text) => type((c) => c.copyWith({ telefono: text }))}
          />
        </div>
        <div className="fiat-caption">{t.institutionType}</div>
        {choice(t.institutionType, institutions, 'tipoInstitucionFinanciera')}
        <TextFormFieldFiat
          label={t.institutionName}
          hintText={t.institutionHint}
          initialValue={initial.institucionFinanciera}
          validator={required}
          autovalidate
          showErrors={showErrors}
          onChanged={(text) => type((c) => c.copyWith({ institucionFinanciera: text }))}
        />
        <div className="fiat-row">
          <div className="fiat-col">
            <div className="fiat-caption">{t.accountType}</div>
            {choice(t.accountType, kinds, 'tipoCuentaFinanciera')}
          </div>
          <TextFormFieldFiat
            label={t.accountNumber}
            hintText={t.accountNumberHint}
            fullWidth={false}
            initialValue={initial.numeroCuenta}
            keyboardType="number"
            inputFormatter={digits}
            validator={required}
            autovalidate
            showErrors={showErrors}
            onChanged={(text) => type((c) => c.copyWith({ numeroCuenta: text }))}
          />
        </div>
        {lostAnswer ? (
          <BankUnknownOutcomeNotice
            message={t.lostAnswer}
            checking={lostAnswer.checking}
            checkFailed={lostAnswer.checkFailed}
            onCheckAgain={() => void cubit.checkLostAnswer()}
          >
            <p>{listed.length === 0 ? t.noAccountsNow : t.accountsNow}</p>
            {listed.length > 0 ? (
              <ul className="fiat-outcome-list" aria-label={t.accountsNow}>
                {listed.map((c) => (
                  <li key={`${c.institucionFinanciera}-${c.numeroCuenta}`}>
                    {`${c.institucionFinanciera ?? ''} · ${c.numeroCuenta ?? ''}`}
                  </li>
                ))}
              </ul>
            ) : null}
          </BankUnknownOutcomeNotice>
        ) : null}
        <div className="fiat-submit">
          {status === StatusCuentaExterna.loading ? (
            <IonSpinner aria-label={lostAnswer ? outcome.tryAgain : t.register} />
          ) : (
            // After a lost answer the same request goes again, under its key.
            <IonButton fill="clear" onClick={() => void submit()}>
              {lostAnswer ? outcome.tryAgain : t.register}
            </IonButton>
          )}
        </div>
      </IonContent>
    </>
  );
}
