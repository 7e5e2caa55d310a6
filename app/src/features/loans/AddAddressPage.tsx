import { IonButton, IonContent, IonSpinner } from '@ionic/react';
import { useRef, useState } from 'react';
import { useHolder } from '../../app/holders';
import { usePage } from '../../app/pageContext';
import { useTexts } from '../../i18n/locale';
import { useCubitState } from '../../state/hooks';
import { AppBarTitle } from '../../ui/AppBarTitle';
import { SearchableDropdown } from '../../ui/SearchableDropdown';
import { TextFormFieldFiat } from '../../ui/TextFormFieldFiat';
import type { MapPosition } from '../../utils/mapPosition';
import { AddressMap, INITIAL_POSITION } from '../fiat-onboarding/RegisterFiatThree';
import { loanTexts } from './loanTexts';
import { StatusLoanRegistro } from './StatusLoanRegistro';
import '../fiat-onboarding/fiatOnboarding.css';
import './loans.css';

type TextKey = 'callePrincipal' | 'calleSecundaria' | 'numeroCasa' | 'referencia';

/** A new address placed on a map; its centre is stored with it. */
export function AddAddressPage() {
  const t = useTexts(loanTexts);
  const page = usePage();
  const cubit = useHolder('loan');
  const state = useCubitState(cubit);
  const busy = state.status === StatusLoanRegistro.loading;
  const [position, setPosition] = useState<MapPosition>(INITIAL_POSITION);
  const centre = useRef<MapPosition>(INITIAL_POSITION);
  const [texts, setTexts] = useState<Record<TextKey, string>>(() => ({
    callePrincipal: cubit.state.newAddressCliente.callePrincipal ?? '',
    calleSecundaria: cubit.state.newAddressCliente.calleSecundaria ?? '',
    numeroCasa: cubit.state.newAddressCliente.numeroCasa ?? '',
    referencia: cubit.state.newAddressCliente.referencia ?? '',
  }));
  const [showErrors, setShowErrors] = useState(false);

  const type = (key: TextKey) => (text: string) => {
    setTexts((all) => ({ ...all, [key]: text }));
    cubit.storeNewAddress(cubit.state.newAddressCliente.copyWith({ [key]: text }));
  };
  const required = (text: string) => (text.trim() === '' ? t.required : undefined);

  const create = async () => {
    setShowErrors(true);
    const s = cubit.state;
    if (Object.values(texts).some((v) => v.trim() === '') || !s.stateModel || !s.cityModel || !s.pais) return;
    if (await cubit.crearAddressCliente(centre.current.latitude, centre.current.longitude)) page.close();
  };

  return (
    <>
      <AppBarTitle title={t.addresses} />
      <IonContent>
        <div className="loan-page">
          <AddressMap
            start={INITIAL_POSITION}
            onCentre={(c) => {
              centre.current = c;
              setPosition(c);
            }}
          />
          <p className="address-map-coordinates" data-testid="map-coordinates">
            {`${t.latitude}: ${position.latitude}, ${t.longitude}: ${position.longitude}`}
          </p>
          <SearchableDropdown
            caption={t.province}
            source={cubit}
            selectItems={(s) => s.listaStatesModel}
            keyOf={(s) => s.id}
            nameOf={(s) => s.name ?? ''}
            selected={state.stateModel}
            placeholder={`* ${t.select}`}
            searchHint={`* ${t.select}`}
            empty={state.message || t.select}
            error={showErrors && !state.stateModel ? t.required : undefined}
            onChoose={(chosen) => void cubit.getCatalogoCitiesByStateByCountry(chosen)}
          />
          <SearchableDropdown
            caption={t.city}
            source={cubit}
            selectItems={(s) => s.listaCitiesModel}
            selectLoading={(s) => s.statusCities === StatusLoanRegistro.loading}
            keyOf={(c) => c.id}
            nameOf={(c) => c.name ?? ''}
            selected={state.cityModel}
            placeholder={`* ${t.select}`}
            searchHint={`* ${t.select}`}
            empty={t.select}
            error={showErrors && !state.cityModel ? t.required : undefined}
            onChoose={(chosen) => cubit.setCityModel(chosen)}
          />
          <TextFormFieldFiat
            label={t.mainStreet}
            initialValue={texts.callePrincipal}
            onChanged={type('callePrincipal')}
            validator={required}
            showErrors={showErrors}
            paddingTop={15}
            paddingBottom={15}
          />
          <TextFormFieldFiat
            label={t.secondaryStreet}
            initialValue={texts.calleSecundaria}
            onChanged={type('calleSecundaria')}
            validator={required}
            showErrors={showErrors}
            paddingTop={15}
            paddingBottom={15}
          />
          <TextFormFieldFiat
            label={t.houseNumber}
            initialValue={texts.numeroCasa}
            fullWidth={false}
            onChanged={type('numeroCasa')}
            validator={required}
            showErrors={showErrors}
            paddingTop={15}
            paddingBottom={15}
          />
          <TextFormFieldFiat
            label={t.reference}
            initialValue={texts.referencia}
            onChanged={type('referencia')}
            validator={required}
            showErrors={showErrors}
            paddingTop={15}
            paddingBottom={15}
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
