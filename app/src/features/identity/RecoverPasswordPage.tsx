/*
 * Runs the recovery in two stages over the shared 'registro' holder: the security code must be
 * verified before a new password can be sent. The code form and the password box feed the same
 * holder, and its status and verified flag decide what the button does. Results come back through
 * the listener, which shows each request's message.
 */
import { IonContent, IonSpinner } from '@ionic/react';
import { useState } from 'react';
import { useHolder } from '../../app/holders';
import { useTexts } from '../../i18n/locale';
import { GeneralPreferences } from '../../preferences/GeneralPreferences';
import { useCubitListener, useCubitState } from '../../state/hooks';
import { ButtonPinkWidthWidget } from '../../ui/ButtonPinkWidthWidget';
import { InfoMessagesHelper } from '../../ui/InfoMessagesHelper';
import { mensajeInformativoEfecto } from '../../ui/infoToast';
import { validateSecurePassword } from '../../utils/credentialRules';
import { closeKeyboard } from './closeKeyboard';
import { HiCliente } from './HiCliente';
import { IdentityAppBar } from './IdentityAppBar';
import { identityTexts } from './identityTexts';
import { PasswordBox } from './PasswordBox';
import { RegistroStatus } from './RegistroStatus';
import { SecurityCodeForm } from './SecurityCodeForm';
import { useOnTop } from './useOnTop';
import './RecoverPasswordPage.css';

/**
 * A forgotten password: a code e-mailed on request, then a new password. Its success is followed by the
 * password screen beneath, which opens the home.
 */
export default function RecoverPasswordPage() {
  const t = useTexts(identityTexts);
  const cubit = useHolder('registro');
  const status = useCubitState(cubit, (s) => s.status);
  const verified = useCubitState(cubit, (s) => s.verifiedSecurityCode);
  const [config] = useState(() => GeneralPreferences.getInitialConfiguration());
  // Held here and passed down to the code form, so that the listener can empty it after a failure.
  const [code, setCode] = useState('');
  const [showErrors, setShowErrors] = useState(false);
  const onTop = useOnTop();
  // True for a code request as well as for the password change, since both share one status. The
  // button therefore shows its spinner only when the code is also verified.
  const submitting = status === RegistroStatus.submitting;

  useCubitListener(
    cubit,
    (state, previous) => {
      // A failure before verification empties the code for a new try. After verification the code
      // stays, as the failure then belongs to the password change. This runs even while another
      // screen covers this one; only the message below depends on being on top.
      if (state.status === RegistroStatus.error && !state.verifiedSecurityCode) setCode('');
      // The outcome of each request, once: not the previous message again on every keystroke.
      if (previous.status !== RegistroStatus.submitting || !onTop()) return;
      if (state.message) void mensajeInformativoEfecto(state.message);
    },
    (previous, next) => previous.status !== next.status,
  );

  const submit = () => {
    closeKeyboard();
    // Checked before the password, so the person is told about the missing code first and sees no
    // password error yet.
    if (!verified) {
      void InfoMessagesHelper.showSnackBar(t.enterSecurityCode);
      return;
    }
    setShowErrors(true);
    // The password is read from the holder at the moment of the press, not from a value captured
    // by the last render.
    if (submitting || validateSecurePassword(cubit.state.password) !== undefined) return;
    void cubit.updateClaveMbcliente();
  };

  return (
    <>
      <IdentityAppBar />
      <IonContent className="recover-page">
        <div className="recover-page-body">
          <HiCliente config={config} />
          <p className="recover-page-text">{t.recoverText}</p>
          <h2 className="recover-page-heading">{t.securityCode}</h2>
          <SecurityCodeForm recovery code={code} onCodeChange={setCode} />
          <h2 className="recover-page-heading">{t.newPassword}</h2>
          <PasswordBox
            label={t.enterValidPassword}
            validator={(value) => validateSecurePassword(value)}
            showErrors={showErrors}
            autocomplete="new-password"
          />
          <div className="recover-page-submit">
            <ButtonPinkWidthWidget
              content={
                submitting && verified ? (
                  <IonSpinner name="crescent" aria-label={t.changePassword} />
                ) : (
                  t.changePassword
                )
              }
              action={submit}
              busy={!verified || submitting}
            />
          </div>
        </div>
      </IonContent>
    </>
  );
}
