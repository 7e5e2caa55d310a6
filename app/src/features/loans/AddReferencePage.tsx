import { IonButton, IonContent, IonSpinner } from '@ionic/react';
import { useState } from 'react';
import { useHolder } from '../../app/holders';
import { usePage } from '../../app/pageContext';
import { useTexts } from '../../i18n/locale';
import { useCubitState } from '../../state/hooks';
import { AppBarTitle } from '../../ui/AppBarTitle';
import { TextFormFieldFiat } from '../../ui/TextFormFieldFiat';
import { loanTexts } from './loanTexts';
import { StatusLoanRegistro } from './StatusLoanRegistro';
import './loans.css';

type TextKey = 'persona' | 'telefono' | 'ciudad';

/** A new personal reference, saved to the client's record. */
export function AddReferencePage() {
  const t = useTexts(loanTexts);
  const page = usePage();
  const cubit = useHolder('loan');
  const referencia = useCubitState(cubit, (s) => s.referencia);
  const tipos = useCubitState(cubit, (s) => s.listaTipoReferencia);
  const busy = useCubitState(cubit, (s) => s.status === StatusLoanRegistro.loading);
  const [texts, setTexts] = useState<Record<TextKey, string>>({ persona: '', telefono: '', ciudad: '' });
  const [showErrors, setShowErrors] = useState(false);

  const type = (key: TextKey) => (text: string) => {
    setTexts((all) => ({ ...all, [key]: text }));
    cubit.storeReferencia(cubit.state.referencia.copyWith({ [key]: text }));
  };
  const required = (text: string) => (text.trim() === '' ? t.required : undefined);

  const create = async () => {
    setShowErrors(true);
    // A reference without a type cannot be written: the form asks for one first.
    if (Object.values(texts).some((v) => v.trim() === '') || !cubit.state.referencia.tipoReferencia) return;
    if (await cubit.addReference()) page.close();
  };

  return (
    <>
      <AppBarTitle title={t.references} />
      <IonContent>
        <div className="loan-page">
          <label className="fiat-caption" htmlFor="referencia-tipo">
            {t.referenceType}
          </label>
          <select
            id="referencia-tipo"
            className="loan-select"
            value={referencia.tipoReferencia?.id ?? ''}
            onChange={(e) => {
              const chosen = tipos.find((x) => x.id === e.target.value);
              if (chosen) cubit.onChangeReferenciaModel(chosen);
            }}
          >
            <option value="" disabled>
              {`* ${t.select}`}
            </option>
            {tipos.map((x) => (
              <option key={x.id} value={x.id}>
                {x.catalogo}
              </option>
            ))}
          </select>
          {showErrors && !referencia.tipoReferencia ? <p className="tff-error">{t.required}</p> : null}
          <TextFormFieldFiat
            label={t.name}
            onChanged={type('persona')}
            validator={required}
            showErrors={showErrors}
          />
          <TextFormFieldFiat
            label={t.phone}
            keyboardType="phone"
            onChanged={type('telefono')}
            validator={required}
            showErrors={showErrors}
          />
          <TextFormFieldFiat
            label={t.cityOfResidence}
            onChanged={type('ciudad')}
            validator={required}
            showErrors={showErrors}
          />
        </div>
        <div className="loan-form-buttons">
          <IonButton fill="outline" color="medium" onClick={() => page.close()}>
            {t.cancel}
          </IonButton>
          <IonButton color="success" onClick={() => void create()}>
            {busy ? <IonSpinner name="crescent" aria-label={t.create} /> : t.create}
          </IonButton>
        </div>
      </IonContent>
    </>
  );
}
