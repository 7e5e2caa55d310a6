/*
 * Collects a new personal reference and sends it through the shared `loan` holder. Each typed text
 * and the chosen type are written to the holder's `referencia`, so the values do not depend on
 * this page staying open. Pressing create checks the texts and the type, then `addReference` saves
 * the record, lists it and attaches it to the application.
 */
import { useHolder } from '../../app/holders';
import { usePage } from '../../app/pageContext';
import { useTexts } from '../../i18n/locale';
import { useCubitState } from '../../state/hooks';
import { CatalogueChoice, LoanFormPage, useRequiredTexts } from './LoanForm';
import { loanTexts } from './loanTexts';
import { StatusLoanRegistro } from './StatusLoanRegistro';
import './loans.css';

/**
 * These keys must be field names of the reference model, because a typed text is stored with
 * `copyWith({ [key]: text })`.
 */
type TextKey = 'persona' | 'telefono' | 'ciudad';

/** A new personal reference, saved to the client's record. */
export function AddReferencePage() {
  const t = useTexts(loanTexts);
  const page = usePage();
  const cubit = useHolder('loan');
  const referencia = useCubitState(cubit, (s) => s.referencia);
  const tipos = useCubitState(cubit, (s) => s.listaTipoReferencia);
  // `status` is shared with the holder's other operations, so a guarantor or an address being
  // saved makes this form busy too.
  const busy = useCubitState(cubit, (s) => s.status === StatusLoanRegistro.loading);
  const form = useRequiredTexts<TextKey>(
    // The held form: empty after a save, what was typed after a failure or a lost answer.
    () => {
      const r = cubit.state.referencia;
      return { persona: r.persona ?? '', telefono: r.telefono ?? '', ciudad: r.ciudad ?? '' };
    },
    (key, text) => cubit.storeReferencia(cubit.state.referencia.copyWith({ [key]: text })),
  );
  const { field, showErrors } = form;

  const create = async () => {
    // A reference without a type cannot be written: the form asks for one first.
    if (!form.submit() || !cubit.state.referencia.tipoReferencia) return;
    // False covers a refusal, a lost answer and a press while a save is running; the page then
    // stays open.
    if (await cubit.addReference()) page.close();
  };

  return (
    <LoanFormPage title={t.references} busy={busy} operation="referencia" onCreate={() => void create()}>
      <label className="fiat-caption" htmlFor="referencia-tipo">
        {t.referenceType}
      </label>
      <CatalogueChoice
        id="referencia-tipo"
        entries={tipos}
        chosen={referencia.tipoReferencia}
        placeholder={`* ${t.select}`}
        onChoose={(chosen) => cubit.onChangeReferenciaModel(chosen)}
      />
      {showErrors && !referencia.tipoReferencia ? <p className="tff-error">{t.required}</p> : null}
      {field('persona', { label: t.name })}
      {field('telefono', { label: t.phone, keyboardType: 'phone' })}
      {field('ciudad', { label: t.cityOfResidence })}
    </LoanFormPage>
  );
}
