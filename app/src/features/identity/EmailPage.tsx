/*
 * Draws the e-mail form on top of the shared 'registro' holder, which owns both the address and
 * the request status. Each keystroke goes to the holder and comes back as the field's value. A
 * press of the button validates the address and starts the check without waiting for it. The
 * outcome arrives separately, as a change of status seen by the listener, which opens the security
 * code screen or shows a message.
 */
import { IonContent, IonSpinner } from '@ionic/react';
import { useState } from 'react';
import { useHolder } from '../../app/holders';
import { useNavigator } from '../../app/pageContext';
import { usePreloadRoutes } from '../../app/usePreloadRoutes';
import { useTexts } from '../../i18n/locale';
import { GeneralPreferences } from '../../preferences/GeneralPreferences';
import { useCubitListener, useCubitState } from '../../state/hooks';
import { ButtonPinkWidthWidget } from '../../ui/ButtonPinkWidthWidget';
import { InputFormWidget } from '../../ui/InputFormWidget';
import { mensajeInformativoEfecto } from '../../ui/infoToast';
import { validateEmail } from '../../utils/credentialRules';
import { closeKeyboard } from './closeKeyboard';
import { IdentityAppBar } from './IdentityAppBar';
import { identityTexts } from './identityTexts';
import { RegistroStatus } from './RegistroStatus';
import { useOnTop } from './useOnTop';
import './EmailPage.css';

const EMAIL_MAX = 320;

/** The e-mail step: registers the address, and the server e-mails a security code. */
export default function EmailPage() {
  const t = useTexts(identityTexts);
  const navigator = useNavigator();
  usePreloadRoutes('securityCode');
  const cubit = useHolder('registro');
  const email = useCubitState(cubit, (s) => s.email ?? '');
  const status = useCubitState(cubit, (s) => s.status);
  // Read once, at mount: a name stored later does not change the greeting of a screen already
  // open.
  const [name] = useState(() => GeneralPreferences.getInitialConfiguration().nameCliente ?? '');
  // Turned on by the first submit and not reset, so from then on the field shows its error as the
  // address changes.
  const [showErrors, setShowErrors] = useState(false);
  const onTop = useOnTop();
  const submitting = status === RegistroStatus.submitting;

  // Runs only when the status differs from the one before, so typing that leaves the status alone
  // can neither navigate nor repeat the message.
  useCubitListener(
    cubit,
    (state) => {
      // A success of a later step (signing in beneath the recovery screen) is not this screen's.
      if (!onTop()) return;
      if (state.status === RegistroStatus.success) {
        void navigator.open('securityCode');
      } else if (state.status === RegistroStatus.error) {
        // The holder keeps no message of this step; without one the person would not know it failed.
        void mensajeInformativoEfecto(t.emailCheckFailed);
      }
    },
    (previous, next) => previous.status !== next.status,
  );

  const submit = () => {
    closeKeyboard();
    // Set before the checks below, so that a refused press still makes the field show why.
    setShowErrors(true);
    if (submitting || validateEmail(email) !== undefined) return;
    // Whatever the validator says of an empty text, no request leaves for one.
    if (email !== '') void cubit.verifyEmail();
  };

  return (
    <>
      <IdentityAppBar />
      <IonContent className="email-page">
        <div className="email-page-body">
          <p className="email-page-greeting">{`${t.hi} ${name}`}</p>
          <div className="email-page-form">
            <InputFormWidget
              hint={t.writeEmail}
              value={email}
              onChange={(value) => cubit.emailChanged(value)}
              validator={(value) => validateEmail(value)}
              showErrors={showErrors}
              type="email"
              inputmode="email"
              autocomplete="email"
              enterkeyhint="go"
              maxlength={EMAIL_MAX}
              name="email"
            />
            <ButtonPinkWidthWidget
              content={submitting ? <IonSpinner name="crescent" aria-label={t.continue} /> : t.continue}
              action={submit}
              busy={submitting}
            />
          </div>
          <img
            className="email-page-logo"
            src="./assets/svg/logo_orvanta_150px_alpha10.svg"
            alt=""
            aria-hidden="true"
          />
        </div>
      </IonContent>
    </>
  );
}
