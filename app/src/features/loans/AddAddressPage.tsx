/*
 * Shows the form for a new client address and saves it through the loan cubit. The texts,
 * province, city and country live in the cubit's state, while the map centre stays in a ref on the
 * page until saving. Opening the page loads the provinces; pressing create checks the texts and
 * the choices, sends the address with the centre, and closes the page only on success.
 */
import { IonButton } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { useHolder } from '../../app/holders';
import { usePage } from '../../app/pageContext';
import { useTexts } from '../../i18n/locale';
import { useCubitState } from '../../state/hooks';
import type { MapPosition } from '../../utils/mapPosition';
import { AddressPlace, INITIAL_POSITION } from '../fiat-onboarding/AddressPlace';
import { LoanFormPage, useRequiredTexts } from './LoanForm';
import { loanTexts } from './loanTexts';
import { StatusLoanRegistro } from './StatusLoanRegistro';
import '../fiat-onboarding/fiatOnboarding.css';
import './loans.css';

/**
 * These keys double as field names of newAddressCliente: the store callback writes with copyWith({
 * [key]: text }), so a renamed field has to change here too.
 */
type TextKey = 'callePrincipal' | 'calleSecundaria' | 'numeroCasa' | 'referencia';

/** A new address placed on a map; its centre is stored with it. */
export function AddAddressPage() {
  const t = useTexts(loanTexts);
  const page = usePage();
  const cubit = useHolder('loan');
  const busy = useCubitState(cubit, (s) => s.status === StatusLoanRegistro.loading);
  const statusStates = useCubitState(cubit, (s) => s.statusStates);
  // A ref, not state, so moving the map does not redraw the form. Until the map reports a centre,
  // the starting position is what gets sent.
  const centre = useRef<MapPosition>(INITIAL_POSITION);
  // The first callback reads starting values from the cubit's draft and the second writes each
  // text back to it, so the draft outlives this component.
  const form = useRequiredTexts<TextKey>(
    () => ({
      callePrincipal: cubit.state.newAddressCliente.callePrincipal ?? '',
      calleSecundaria: cubit.state.newAddressCliente.calleSecundaria ?? '',
      numeroCasa: cubit.state.newAddressCliente.numeroCasa ?? '',
      referencia: cubit.state.newAddressCliente.referencia ?? '',
    }),
    (key, text) => cubit.storeNewAddress(cubit.state.newAddressCliente.copyWith({ [key]: text })),
  );
  const { texts, field, showErrors } = form;

  useEffect(() => {
    // The promise is dropped on purpose: the outcome is read from statusStates, which also drives
    // the retry button below.
    void cubit.loadProvinces();
  }, [cubit]);
  // Kept apart from an empty list that loaded well: a failure offers another try, while success
  // with no entries says there are no provinces.
  const provincesFailed = statusStates === StatusLoanRegistro.error;

  const create = async () => {
    const filled = form.submit();
    // Read when the button is pressed, not while drawing: the component subscribes only to the two
    // statuses, so it holds no copy of the choices.
    const s = cubit.state;
    // Province, city and country are not among the required texts, so submit cannot vouch for them
    // and they are checked here.
    if (!filled || !s.stateModel || !s.cityModel || !s.pais) return;
    // A falsy result leaves the page open with what was typed.
    if (await cubit.crearAddressCliente(centre.current.latitude, centre.current.longitude)) page.close();
  };

  return (
    <LoanFormPage title={t.addresses} busy={busy} operation="direccion" onCreate={() => void create()}>
      <AddressPlace
        source={cubit}
        citiesLoading={(s) => s.statusCities === StatusLoanRegistro.loading}
        start={INITIAL_POSITION}
        onCentre={(c) => {
          centre.current = c;
        }}
        showErrors={showErrors}
        labels={{
          state: t.province,
          city: t.city,
          statePlaceholder: `* ${t.select}`,
          cityPlaceholder: `* ${t.select}`,
          searchHint: `* ${t.select}`,
          // Never another operation's message: what the empty list itself means.
          stateEmpty: provincesFailed
            ? t.provincesFailed
            : statusStates === StatusLoanRegistro.success
              ? t.noProvinces
              : t.select,
          cityEmpty: t.select,
          required: t.required,
        }}
      />
      {provincesFailed ? (
        <div className="fiat-load-failed" role="alert">
          <span>{t.provincesFailed}</span>
          <IonButton size="small" fill="outline" onClick={() => void cubit.loadProvinces()}>
            {t.tryAgain}
          </IonButton>
        </div>
      ) : null}
      {field('callePrincipal', {
        label: t.mainStreet,
        initialValue: texts.callePrincipal,
        paddingTop: 15,
        paddingBottom: 15,
      })}
      {field('calleSecundaria', {
        label: t.secondaryStreet,
        initialValue: texts.calleSecundaria,
        paddingTop: 15,
        paddingBottom: 15,
      })}
      {field('numeroCasa', {
        label: t.houseNumber,
        initialValue: texts.numeroCasa,
        fullWidth: false,
        paddingTop: 15,
        paddingBottom: 15,
      })}
      {field('referencia', {
        label: t.reference,
        initialValue: texts.referencia,
        paddingTop: 15,
        paddingBottom: 15,
      })}
    </LoanFormPage>
  );
}
