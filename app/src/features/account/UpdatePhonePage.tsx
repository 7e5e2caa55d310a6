/*
 * Lets the client change the mobile number and saves it only in a form that is valid for the
 * chosen country. usePhoneRules supplies the number rules and the country, and until they arrive
 * the page shows a spinner, or a retry button if loading failed. The update fields are worked out
 * anew on each render from rules, country and text, and both the error line and save rely on that
 * one result. A successful save updates the cryptoHome holder before the page closes.
 */
import { IonButton, IonContent, IonIcon, IonInput, IonSpinner } from '@ionic/react';
import { chevronDown } from 'ionicons/icons';
import { useMemo, useState } from 'react';
import { useHolder } from '../../app/holders';
import { usePage } from '../../app/pageContext';
import { useTexts } from '../../i18n/locale';
import type { MbCliente } from '../../models/MbCliente';
import { MbClienteService } from '../../services/MbClienteService';
import { AppBarTitle } from '../../ui/AppBarTitle';
import { ButtonPinkWidthWidget } from '../../ui/ButtonPinkWidthWidget';
import { mensajeInformativoEfecto } from '../../ui/infoToast';
import { ProgressDialog } from '../../ui/ProgressDialog';
import { hideProgress, showProgress } from '../../ui/showProgress';
import { accountTexts } from './accountTexts';
import { initialCountry, mobileNumberFields } from './phoneNumber';
import { usePhoneRules } from './usePhoneRules';
import './UpdatePhonePage.css';

export interface UpdatePhonePageProps {
  /** The signed-in client; its number fills the field. */
  mbCliente?: MbCliente;
}

/** Changes the client's mobile number: a country from a searchable list and a number valid there. */
export default function UpdatePhonePage({ mbCliente }: UpdatePhonePageProps) {
  const t = useTexts(accountTexts);
  const page = usePage();
  const cubit = useHolder('cryptoHome');
  // Memoized so that showing and hiding act on the same dialog across renders.
  const progress = useMemo(() => new ProgressDialog(), []);
  // Picks the starting country from the loaded rules. The stored country counts only if the stored
  // number is valid there; with no client both texts are empty and Ecuador is used.
  const phone = usePhoneRules((loaded) =>
    initialCountry(loaded, mbCliente?.codigoIsoPaisCelular ?? '', mbCliente?.celular ?? ''),
  );
  const { rules, country, current } = phone;
  const [number, setNumber] = useState(mbCliente?.celular ?? '');
  // Together with submitted this holds back the error, so a stored number that is not valid is not
  // marked before the person types or tries to save.
  const [edited, setEdited] = useState(false);
  const [submitted, setSubmitted] = useState(false);
  const [saving, setSaving] = useState(false);

  // For Ecuador, "099 123 4567" gives celular "991234567" and codigoPaisCelular "+593", the
  // leading zero being dropped. Undefined while the rules are loading or when the number is not
  // valid, so choosing another country can turn a good number into an error.
  const fields = rules ? mobileNumberFields(rules, country, number) : undefined;
  const error = (edited || submitted) && !fields ? t.invalidMobile : undefined;

  const chooseCountry = () => phone.chooseCountry(t.searchCountry);

  const save = async () => {
    // Both the form's submit and the button lead here, so a save already under way has to be
    // turned away.
    if (saving) return;
    // Set before the check below, so that saving an untouched but invalid number makes the error
    // appear.
    setSubmitted(true);
    if (!fields) return;
    setSaving(true);
    await showProgress(progress);
    // Country, dialling code and number go together, as the digits alone do not tell the country.
    const result = await new MbClienteService().updateMbcliente({ ...fields });
    // The dialog is taken down before the outcome is handled, so neither the message nor the
    // closing happens beneath it.
    await hideProgress(progress);
    setSaving(false);
    if (result.success) {
      // Passes on the national digits that were sent, not the typed text. The account menu
      // compares celular from this holder when it closes.
      cubit.updateCelular(fields.celular);
      void mensajeInformativoEfecto(t.processDone);
      page.close();
    } else {
      // Uses || so that an empty message also falls back to the general text. The page stays open
      // with the number as typed.
      void mensajeInformativoEfecto(result.message || t.saveFailed);
    }
  };

  return (
    <>
      <AppBarTitle title={t.updatePhone} />
      <IonContent className="update-phone-page ion-padding">
        {rules ? (
          <form
            className="update-phone-form"
            noValidate
            onSubmit={(event) => {
              // Without this the browser would submit the form itself and reload the app.
              event.preventDefault();
              void save();
            }}
          >
            <div className="update-phone-row">
              <button
                type="button"
                className="update-phone-country"
                aria-label={`${t.country}: ${current?.name ?? country} ${current?.dialCode ?? ''}`}
                onClick={chooseCountry}
              >
                <span aria-hidden="true">{current?.flag}</span>
                <span>{current?.dialCode}</span>
                <IonIcon icon={chevronDown} aria-hidden="true" />
              </button>
              <IonInput
                className={`update-phone-number${error ? ' ion-invalid ion-touched' : ''}`}
                type="tel"
                inputmode="tel"
                autocomplete="tel-national"
                label={t.numberPhone}
                labelPlacement="floating"
                fill="outline"
                value={number}
                errorText={error}
                onIonInput={(event) => {
                  setEdited(true);
                  setNumber(event.detail.value ?? '');
                }}
              />
            </div>
            <ButtonPinkWidthWidget
              content={saving ? <IonSpinner name="crescent" aria-label={t.save} /> : t.save}
              busy={saving}
              action={() => void save()}
            />
          </form>
        ) : phone.rulesFailed ? (
          <div className="update-phone-failed">
            <p>{t.phoneRulesFailed}</p>
            <IonButton fill="clear" onClick={phone.retry}>
              {t.retry}
            </IonButton>
          </div>
        ) : (
          <div className="update-phone-loading">
            <IonSpinner name="crescent" />
          </div>
        )}
      </IonContent>
    </>
  );
}
