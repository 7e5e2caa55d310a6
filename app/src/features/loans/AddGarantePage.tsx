/*
 * Shows the form for a new guarantor and saves it through the loan cubit, whose garante is the
 * single draft behind the texts, the choices and the birth date. Identification types come from a
 * second cubit, and the first one is preselected once the list is there. Pressing create checks
 * the texts and then the date, saves, and closes the page only on success.
 */
import { IonSpinner } from '@ionic/react';
import { useEffect } from 'react';
import { useHolder } from '../../app/holders';
import { usePage } from '../../app/pageContext';
import { useTexts } from '../../i18n/locale';
import { useCubitState } from '../../state/hooks';
import { DateField, dayInRange } from '../../ui/DateField';
import { CatalogueChoice, LoanFormPage, useRequiredTexts } from './LoanForm';
import { loanTexts } from './loanTexts';
import { StatusLoanRegistro } from './StatusLoanRegistro';
import './loans.css';

/**
 * Months count from 0, so this is 1 January 1900 in local time.
 */
const FIRST_DAY = new Date(1900, 0, 1);
/**
 * Month 11 is December, so the last day accepted is 31 December 2012. Both bounds go to the date
 * field and to the check before saving, which keeps the two in agreement.
 */
const LAST_DAY = new Date(2012, 11, 31);
/**
 * Each key is also a field name of garante, because the store callback writes texts with
 * copyWith({ [key]: text }).
 */
type TextKey = 'persona' | 'identificacion' | 'telefono' | 'correo';

/** A new guarantor, saved to the client's record (attaching it is done from the card). */
export function AddGarantePage() {
  const t = useTexts(loanTexts);
  const page = usePage();
  const cubit = useHolder('loan');
  const garante = useCubitState(cubit, (s) => s.garante);
  const busy = useCubitState(cubit, (s) => s.status === StatusLoanRegistro.loading);
  // This list belongs to the registration cubit, not the loan one. While it is empty the form
  // shows a spinner in place of the choice.
  const tipos = useCubitState(useHolder('fiatRegistro'), (s) => s.listaTipoIdentificacion);
  const form = useRequiredTexts<TextKey>(
    // The held form: empty after a save, what was typed after a failure or a lost answer.
    () => {
      const g = cubit.state.garante;
      return {
        persona: g.persona ?? '',
        identificacion: g.identificacion ?? '',
        telefono: g.telefono ?? '',
        correo: g.correo ?? '',
      };
    },
    (key, text) => cubit.storeGarante(cubit.state.garante.copyWith({ [key]: text })),
  );
  const { field, showErrors } = form;

  // Depends on tipos because the list may arrive after the page is first drawn; the effect then
  // runs again and fills in the type.
  useEffect(() => {
    const first = tipos[0];
    // A type already in the draft is kept, so coming back to a held form does not reset the
    // choice. With an empty list there is no first entry and nothing is written.
    if (!cubit.state.garante.mbTipoIdentificacion && first)
      cubit.onChangeGaranteModel(cubit.state.garante.copyWith({ mbTipoIdentificacion: first }));
  }, [tipos, cubit]);

  const create = async () => {
    // submit covers only the four texts, so the date is checked separately. It runs first, so a
    // missing date does not keep the texts from being checked.
    const filled = form.submit();
    // The birth date is asked, never taken as today.
    if (!filled || !dayInRange(cubit.state.garante.fechaNacimiento, FIRST_DAY, LAST_DAY)) return;
    // When saving does not succeed the page stays open, and the draft is still in the cubit for
    // another try.
    if (await cubit.addGarante()) page.close();
  };

  return (
    <LoanFormPage title={t.guarantor} busy={busy} operation="garante" onCreate={() => void create()}>
      {field('persona', { label: t.name })}
      <label className="fiat-caption" htmlFor="garante-tipo">
        {t.typeOfIdentification}
      </label>
      {tipos.length === 0 ? (
        <IonSpinner name="crescent" />
      ) : (
        <CatalogueChoice
          id="garante-tipo"
          entries={tipos}
          chosen={garante.mbTipoIdentificacion}
          onChoose={(chosen) =>
            cubit.onChangeGaranteModel(cubit.state.garante.copyWith({ mbTipoIdentificacion: chosen }))
          }
        />
      )}
      {field('identificacion', { label: t.dni })}
      {field('telefono', { label: t.phone, keyboardType: 'phone' })}
      {field('correo', { label: t.email, keyboardType: 'email' })}
      <label className="fiat-caption" htmlFor="garante-sexo">
        {t.gender}
      </label>
      <select
        id="garante-sexo"
        className="loan-select"
        value={garante.sexo === false ? 'f' : 'm'}
        onChange={(e) =>
          cubit.onChangeGaranteModel(cubit.state.garante.copyWith({ sexo: e.target.value === 'm' }))
        }
      >
        <option value="m">{t.male}</option>
        <option value="f">{t.female}</option>
      </select>
      <DateField
        label={t.birthDate}
        value={garante.fechaNacimiento}
        min={FIRST_DAY}
        max={LAST_DAY}
        requiredText={t.birthDateRequired}
        showErrors={showErrors}
        onChange={(fechaNacimiento) =>
          cubit.onChangeGaranteModel(cubit.state.garante.copyWith({ fechaNacimiento }))
        }
      />
    </LoanFormPage>
  );
}
