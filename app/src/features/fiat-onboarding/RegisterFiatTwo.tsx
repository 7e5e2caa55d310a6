/*
 * Draws the second page of the form, mixing values held by the cubit with a few of its own. The
 * phone text and the dependents text live in the page because they can be incomplete or empty,
 * which the record cannot express; each edit is also copied to the record as far as it can be. The
 * page therefore hands its parent a check that tells whether those two texts pass and stores the
 * parsed phone. Selects and the birth date emit a new state, while typed text is kept quietly.
 */
import { IonButton, IonSpinner } from '@ionic/react';
import type { CountryCode } from 'libphonenumber-js/mobile';
import { useEffect, useRef, useState } from 'react';
import { useHolder } from '../../app/holders';
import { useTexts } from '../../i18n/locale';
import type { CatalogoModel } from '../../models/CatalogoModel';
import type { FiatRegistroFields } from '../../models/FiatRegistroModel';
import { useCubitState } from '../../state/hooks';
import { DateField } from '../../ui/DateField';
import { TextFormFieldFiat } from '../../ui/TextFormFieldFiat';
import { mobileNumberFields } from '../account/phoneNumber';
import { usePhoneRules } from '../account/usePhoneRules';
import { CountryName } from './CountryName';
import { fiatTexts } from './fiatTexts';
import { BIRTH_MAX, BIRTH_MIN, requiredCheck } from './registroChecks';

/** At most two leading digits. */
export const dependentsFilter = (text: string) => /^\d{1,2}/.exec(text)?.[0] ?? '';

/** Whether the page's own fields (those the state cannot tell) pass. */
export type PageCheck = () => boolean;

/**
 * A select displays its first option even when nothing was chosen. The effect reports that option
 * to the parent, so the record matches what the person sees.
 */
function CatalogueSelect(props: {
  label: string;
  list: readonly CatalogoModel[];
  chosen?: CatalogoModel;
  onChoose: (entry: CatalogoModel) => void;
}) {
  const { label, list, chosen, onChoose } = props;
  // The parent passes a new function on each render. Reading it through a ref lets the effect call
  // the newest one without depending on it, so the effect runs only when the choice or the list
  // changes.
  const latestChoose = useRef(onChoose);
  latestChoose.current = onChoose;
  // With none chosen yet, the first entry is.
  useEffect(() => {
    if (!chosen && list[0]) latestChoose.current(list[0]);
  }, [chosen, list]);
  return (
    <>
      <span className="fiat-caption">{label}</span>
      <select
        className="fiat-select"
        aria-label={label}
        value={chosen?.id ?? list[0]?.id ?? ''}
        onChange={(event) => {
          const entry = list.find((c) => c.id === event.target.value);
          if (entry) onChoose(entry);
        }}
      >
        {list.map((c) => (
          <option key={c.id} value={c.id}>
            {c.catalogo}
          </option>
        ))}
      </select>
    </>
  );
}

/** Page two: mobile number, birth date, gender, marital status, academic level, dependents. */
export function RegisterFiatTwo({
  showErrors,
  registerCheck,
}: {
  showErrors: boolean;
  registerCheck: (check: PageCheck) => void;
}) {
  const t = useTexts(fiatTexts);
  const cubit = useHolder('fiatRegistro');
  const state = useCubitState(cubit);
  const record = state.registroModel;
  // Proposes the country already held in the record, in upper case, once the phone rules are
  // loaded. An empty or unsupported code gives undefined, so no country is proposed.
  const phoneRules = usePhoneRules((loaded) => {
    const held = cubit.state.registroModel.codigoIsoPaisCelular.toUpperCase();
    return loaded.isSupportedCountry(held) ? held : undefined;
  });
  const { rules, country, current } = phoneRules;
  // The number of the profile (or typed before) is shown, so what is sent is what the person sees.
  const [number, setNumber] = useState(record.celular);
  // Keeps the error hidden while an untouched number is on show, until the parent asks for errors.
  const [phoneEdited, setPhoneEdited] = useState(false);
  const [dependents, setDependents] = useState(String(record.numeroDependencias));

  // Undefined both while the rules are loading and when the text is no mobile number for the
  // country, so the page cannot pass in either case.
  const phone = rules ? mobileNumberFields(rules, country, number) : undefined;
  const phoneError = (phoneEdited || showErrors) && !phone ? t.invalidMobile : undefined;

  // Registered again on each render, because the closure holds that render's phone and dependents;
  // an older one would judge outdated text. Running it also writes the phone to the record, even
  // when empty dependents then make it return false.
  registerCheck(() => {
    // A number shown from the profile and never edited still goes out with its field's country.
    if (phone) cubit.typeIntoRegistro(phone);
    return phone !== undefined && dependents !== '';
  });

  const storePhone = (iso: CountryCode, typed: string) => {
    const fields = rules ? mobileNumberFields(rules, iso, typed) : undefined;
    // Text that does not parse is still stored, reduced to its digits: '09-87 6' becomes '09876'.
    // The record thus follows the field instead of keeping an earlier valid number, and the page
    // check is what holds back an incomplete one.
    const changes: Partial<FiatRegistroFields> = fields ?? {
      codigoIsoPaisCelular: iso,
      codigoPaisCelular: rules ? `+${rules.getCountryCallingCode(iso)}` : '',
      celular: typed.replace(/[^0-9]/g, ''),
    };
    cubit.typeIntoRegistro(changes);
  };

  // The same text is judged again under the new country, which comes as an argument because the
  // rendered country is still the old one.
  const chooseCountry = () => phoneRules.chooseCountry(t.searchCountry, (iso) => storePhone(iso, number));

  // Builds on cubit.state, so when both catalogue selects report their first entry in the same
  // pass, the second write keeps the first.
  const choose = (changes: Partial<FiatRegistroFields>) =>
    cubit.onChangeRegistroModel(cubit.state.registroModel.copyWith(changes));

  let phoneField = (
    <div className="fiat-progress">
      <IonSpinner name="crescent" aria-label={t.numberPhone} />
    </div>
  );
  // Tested before the rules themselves, so a failed load shows the retry button and not an endless
  // spinner.
  if (phoneRules.rulesFailed) {
    phoneField = (
      <div className="fiat-load-failed" role="alert">
        <span>{t.catalogueFailed}</span>
        <IonButton size="small" fill="outline" onClick={phoneRules.retry}>
          {t.tryAgain}
        </IonButton>
      </div>
    );
  } else if (rules) {
    phoneField = (
      <div className={`fiat-phone${phoneError ? ' has-error' : ''}`}>
        <label className="tff-label" htmlFor="fiat-phone-number">
          {t.numberPhone}
        </label>
        <div className="fiat-phone-row">
          <button
            type="button"
            className="fiat-phone-country"
            // the name starts with the code it shows, as read and as spoken by voice control
            aria-label={`${current?.dialCode ?? ''} ${t.searchCountry}`.trim()}
            onClick={chooseCountry}
          >
            <span aria-hidden="true">{current?.flag}</span>
            <span>{current?.dialCode}</span>
          </button>
          <input
            id="fiat-phone-number"
            type="tel"
            inputMode="tel"
            autoComplete="off"
            value={number}
            aria-invalid={phoneError ? 'true' : 'false'}
            aria-describedby={phoneError ? 'fiat-phone-number-error' : undefined}
            onChange={(event) => {
              setNumber(event.target.value);
              setPhoneEdited(true);
              // Takes the text from the event: number keeps its old value until the next render.
              storePhone(country, event.target.value);
            }}
          />
        </div>
        {phoneError ? (
          <p id="fiat-phone-number-error" className="tff-error" role="alert">
            {phoneError}
          </p>
        ) : null}
      </div>
    );
  }

  const selectChoice =
    (field: 'estadoCivil' | 'nivelAcademico', idField: 'mbEstadoCivil' | 'mbNivelAcademico') =>
    (entry: CatalogoModel) => {
      // Choosing the entry already held emits nothing, so it does not count as a change of the
      // form.
      if (cubit.state.registroModel[field]?.id === entry.id) return;
      choose({ [field]: entry, [idField]: entry.id });
    };

  // Option values are strings, so the boolean sexo travels as 'true' or 'false' and is compared
  // back into a boolean on change.
  return (
    <div className="fiat-page">
      <CountryName mostrarPersona />
      {phoneField}
      <DateField
        label={t.dateOfBirth}
        value={record.fechaNacimiento}
        min={BIRTH_MIN}
        max={BIRTH_MAX}
        requiredText={t.dateOfBirthRequired}
        showErrors={showErrors}
        onChange={(fechaNacimiento) => choose({ fechaNacimiento })}
      />
      <span className="fiat-caption">{t.gender}</span>
      <select
        className="fiat-select"
        aria-label={t.gender}
        value={record.sexo ? 'true' : 'false'}
        onChange={(event) => choose({ sexo: event.target.value === 'true' })}
      >
        <option value="true">{t.male}</option>
        <option value="false">{t.female}</option>
      </select>
      <CatalogueSelect
        label={t.maritalStatus}
        list={state.listaEstadoCivil}
        chosen={record.estadoCivil}
        onChoose={selectChoice('estadoCivil', 'mbEstadoCivil')}
      />
      <CatalogueSelect
        label={t.academicLevel}
        list={state.listaNivelAcademicoModel}
        chosen={record.nivelAcademico}
        onChoose={selectChoice('nivelAcademico', 'mbNivelAcademico')}
      />
      <TextFormFieldFiat
        label={t.dependents}
        value={dependents}
        keyboardType="number"
        inputFormatter={dependentsFilter}
        validator={requiredCheck(t)}
        autovalidate
        showErrors={showErrors}
        onChanged={(text) => {
          setDependents(text);
          // An emptied field leaves the last number in the record: deleting '12' step by step
          // stores 1 and then nothing more. The page check covers that case by refusing empty
          // text.
          if (text !== '') cubit.typeIntoRegistro({ numeroDependencias: Number.parseInt(text, 10) || 0 });
        }}
      />
    </div>
  );
}
