import { IonButton, IonContent, IonSpinner } from '@ionic/react';
import { useEffect, useState } from 'react';
import { useHolder } from '../../app/holders';
import { usePage } from '../../app/pageContext';
import { useTexts } from '../../i18n/locale';
import { useCubitState } from '../../state/hooks';
import { AppBarTitle } from '../../ui/AppBarTitle';
import { DateField } from '../../ui/DateField';
import { TextFormFieldFiat } from '../../ui/TextFormFieldFiat';
import { loanTexts } from './loanTexts';
import { StatusLoanRegistro } from './StatusLoanRegistro';
import './loans.css';

const FIRST_DAY = new Date(1900, 0, 1);
const LAST_DAY = new Date(2012, 11, 31);
type TextKey = 'persona' | 'identificacion' | 'telefono' | 'correo';

/** A new guarantor, saved to the client's record (attaching it is done from the card). */
export function AddGarantePage() {
  const t = useTexts(loanTexts);
  const page = usePage();
  const cubit = useHolder('loan');
  const garante = useCubitState(cubit, (s) => s.garante);
  const busy = useCubitState(cubit, (s) => s.status === StatusLoanRegistro.loading);
  const tipos = useCubitState(useHolder('fiatRegistro'), (s) => s.listaTipoIdentificacion);
  const [texts, setTexts] = useState<Record<TextKey, string>>({
    persona: '',
    identificacion: '',
    telefono: '',
    correo: '',
  });
  const [showErrors, setShowErrors] = useState(false);

  useEffect(() => {
    const first = tipos[0];
    if (!cubit.state.garante.mbTipoIdentificacion && first)
      cubit.onChangeGaranteModel(cubit.state.garante.copyWith({ mbTipoIdentificacion: first }));
  }, [tipos, cubit]);

  const type = (key: TextKey) => (text: string) => {
    setTexts((all) => ({ ...all, [key]: text }));
    cubit.storeGarante(cubit.state.garante.copyWith({ [key]: text }));
  };
  const required = (text: string) => (text.trim() === '' ? t.required : undefined);

  const create = async () => {
    setShowErrors(true);
    if (Object.values(texts).some((v) => v.trim() === '')) return;
    if (await cubit.addGarante()) page.close();
  };

  return (
    <>
      <AppBarTitle title={t.guarantor} />
      <IonContent>
        <div className="loan-page">
          <TextFormFieldFiat
            label={t.name}
            onChanged={type('persona')}
            validator={required}
            showErrors={showErrors}
          />
          <label className="fiat-caption" htmlFor="garante-tipo">
            {t.typeOfIdentification}
          </label>
          {tipos.length === 0 ? (
            <IonSpinner name="crescent" />
          ) : (
            <select
              id="garante-tipo"
              className="loan-select"
              value={garante.mbTipoIdentificacion?.id ?? ''}
              onChange={(e) => {
                const chosen = tipos.find((x) => x.id === e.target.value);
                if (chosen)
                  cubit.onChangeGaranteModel(cubit.state.garante.copyWith({ mbTipoIdentificacion: chosen }));
              }}
            >
              {tipos.map((x) => (
                <option key={x.id} value={x.id}>
                  {x.catalogo}
                </option>
              ))}
            </select>
          )}
          <TextFormFieldFiat
            label={t.dni}
            onChanged={type('identificacion')}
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
            label={t.email}
            keyboardType="email"
            onChanged={type('correo')}
            validator={required}
            showErrors={showErrors}
          />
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
            doneText={t.create}
            onChange={(fechaNacimiento) =>
              cubit.onChangeGaranteModel(cubit.state.garante.copyWith({ fechaNacimiento }))
            }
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
