/*
 * Draws the first page of the form on top of the shared registration cubit. Text goes to the cubit
 * quietly, without a new state for each keystroke, while a chosen identification type is emitted
 * and renders the page again. Because of the quiet writes the rendered record can lag behind the
 * cubit, so event handlers and the state-dependent validators read cubit.state instead. The load
 * status of the identification types decides whether a spinner, the list or a retry button stands
 * in the middle of the page.
 */
import { IonButton, IonSpinner } from '@ionic/react';
import { fingerPrint, handLeft } from 'ionicons/icons';
import { useEffect } from 'react';
import { useHolder } from '../../app/holders';
import { useLocale, useTexts } from '../../i18n/locale';
import { useCubitState } from '../../state/hooks';
import { TextFormFieldFiat } from '../../ui/TextFormFieldFiat';
import { CountryName } from './CountryName';
import { fiatTexts } from './fiatTexts';
import {
  identificacionCheck,
  identificationFilter,
  invitationCheck,
  isIdentityCard,
  requiredCheck,
} from './registroChecks';
import { StatusFiatRegistro } from './StatusFiatRegistro';

/** Page one: names, identification, fingerprint code and invitation code. */
export function RegisterFiatOne({ showErrors }: { showErrors: boolean }) {
  const t = useTexts(fiatTexts);
  const lang = useLocale().languageCode;
  const cubit = useHolder('fiatRegistro');
  const state = useCubitState(cubit);
  // The record as of the last render: good for initial values, but not a base for new writes,
  // since quietly typed text may be missing from it.
  const record = state.registroModel;
  const required = requiredCheck(t);
  const tipos = state.listaTipoIdentificacion;

  // With no type chosen yet, the first one of the list is.
  useEffect(() => {
    const first = tipos[0];
    // Writing the type makes the last conditions false, so this settles after one pass. An empty
    // list leaves the record without a type. The entry and its id are stored together, as they
    // must name the same type.
    if (state.statusLoadCatalogos === StatusFiatRegistro.success && !record.tipoIdentificacion && first) {
      cubit.onChangeRegistroModel(
        cubit.state.registroModel.copyWith({ tipoIdentificacion: first, mbTipoIdentificacion: first.id }),
      );
    }
  }, [cubit, tipos, state.statusLoadCatalogos, record.tipoIdentificacion]);

  // Stands for both the initial and the loading status. The page does not start the first load
  // itself, so the spinner stays until the cubit reports success or an error.
  let tipoChoice = (
    <div className="fiat-progress">
      <IonSpinner name="crescent" aria-label={t.typeOfIdentification} />
    </div>
  );
  if (state.statusLoadCatalogos === StatusFiatRegistro.success) {
    tipoChoice = (
      <select
        className="fiat-select"
        aria-label={t.typeOfIdentification}
        value={record.tipoIdentificacion?.id ?? tipos[0]?.id ?? ''}
        onChange={(event) => {
          // Option values are plain strings, so the catalogue entry is found again by id; an id
          // that is not in the list changes nothing.
          const chosen = tipos.find((c) => c.id === event.target.value);
          // The filter is built from the newly chosen type because the record still holds the old
          // one here. Starting from cubit.state keeps names typed since the last render, which a
          // copy of the rendered record would overwrite.
          if (chosen)
            cubit.onChangeRegistroModel(
              cubit.state.registroModel.copyWith({
                tipoIdentificacion: chosen,
                mbTipoIdentificacion: chosen.id,
                // A passport's letters do not go on as an identity card's number.
                identificacion: identificationFilter(chosen, lang)(cubit.state.registroModel.identificacion),
              }),
            );
        }}
      >
        {tipos.map((c) => (
          <option key={c.id} value={c.id}>
            {c.catalogo}
          </option>
        ))}
      </select>
    );
  } else if (state.statusLoadCatalogos === StatusFiatRegistro.error) {
    // Trying again sets the status to loading, which puts the spinner back. A second press during
    // that load does nothing, since the cubit runs one load per list at a time.
    tipoChoice = (
      <div className="fiat-load-failed" role="alert">
        <span>{t.catalogueFailed}</span>
        <IonButton size="small" fill="outline" onClick={() => void cubit.getCatalogoTipoIdentificacion()}>
          {t.tryAgain}
        </IonButton>
      </div>
    );
  }

  // The identification field is keyed by the type's id, so React mounts a new one on each change
  // of type, including the automatic first choice, when the key goes from '' to an id. A number
  // typed before that is not lost: the emitted state carries the quiet text, and the new field
  // starts from it.
  return (
    <div className="fiat-page">
      <CountryName />
      <TextFormFieldFiat
        label={t.firstName}
        hintText={t.firstNameHint}
        initialValue={record.firstName}
        paddingTop={50}
        validator={required}
        autovalidate
        showErrors={showErrors}
        onChanged={(firstName) => cubit.typeIntoRegistro({ firstName })}
      />
      <TextFormFieldFiat
        label={t.lastName}
        hintText={t.lastNameHint}
        initialValue={record.lastName}
        paddingTop={0}
        validator={required}
        autovalidate
        showErrors={showErrors}
        onChanged={(lastName) => cubit.typeIntoRegistro({ lastName })}
      />
      <span className="fiat-caption">{t.typeOfIdentification}</span>
      {tipoChoice}
      <TextFormFieldFiat
        label={t.identification}
        // Typing is kept quietly; a new type starts the field again on the filtered number.
        key={record.tipoIdentificacion?.id ?? ''}
        initialValue={record.identificacion}
        keyboardType={isIdentityCard(record.tipoIdentificacion, lang) ? 'number' : 'text'}
        inputFormatter={identificationFilter(record.tipoIdentificacion, lang)}
        validator={(text) => identificacionCheck(cubit.state, lang, t)(text)}
        autovalidate
        showErrors={showErrors}
        onChanged={(identificacion) => cubit.typeIntoRegistro({ identificacion })}
      />
      <TextFormFieldFiat
        label={t.fingerprint}
        prefix={t.code}
        icon={fingerPrint}
        initialValue={record.codigoHuellaDactilar}
        validator={required}
        autovalidate
        showErrors={showErrors}
        onChanged={(codigoHuellaDactilar) => cubit.typeIntoRegistro({ codigoHuellaDactilar })}
      />
      <TextFormFieldFiat
        label={t.invitationCode}
        icon={handLeft}
        initialValue={record.invitationCode}
        paddingBottom={80}
        fullWidth={false}
        nextAction={false}
        validator={(text) => invitationCheck(cubit.state, t)(text)}
        autovalidate
        showErrors={showErrors}
        onChanged={(invitationCode) => cubit.typeIntoRegistro({ invitationCode })}
        trailing={
          state.statusVerifyInvitationCode === StatusFiatRegistro.loading ? (
            <IonSpinner name="crescent" aria-label={t.invitationCode} />
          ) : null
        }
      />
      <button type="button" className="fiat-small-link">
        {`${t.requestInvitationCode} »`}
      </button>
    </div>
  );
}
