/*
 * Shows the code form and turns status changes of the shared registro holder into toasts, a
 * cleared field or the next page. The form starts the operations on the holder; this screen only
 * listens for how they end. Since the holder outlives a single step, success, successAction and
 * error each check that this page is on top before showing anything or navigating.
 */
import { IonContent } from '@ionic/react';
import { useState } from 'react';
import { useHolder } from '../../app/holders';
import { useNavigator } from '../../app/pageContext';
import { useTexts } from '../../i18n/locale';
import { useCubitListener } from '../../state/hooks';
import { AppBarTitle } from '../../ui/AppBarTitle';
import { mensajeInformativoEfecto } from '../../ui/infoToast';
import { closeKeyboard } from './closeKeyboard';
import { identityTexts } from './identityTexts';
import { RegistroStatus } from './RegistroStatus';
import { SecurityCodeForm } from './SecurityCodeForm';
import { useOnTop } from './useOnTop';
import './SecurityCodePage.css';

function toast(message: string | undefined): void {
  // An undefined or empty message shows no toast.
  if (message) void mensajeInformativoEfecto(message);
}

/** The code e-mailed after the e-mail step; a known address then signs in, a new one sees the slideshow. */
export default function SecurityCodePage() {
  const t = useTexts(identityTexts);
  const navigator = useNavigator();
  const cubit = useHolder('registro');
  const [code, setCode] = useState('');
  const onTop = useOnTop();

  useCubitListener(
    cubit,
    (state) => {
      // The listener's filter lets through only changes of status, so an edit that leaves the
      // status as it was does not repeat a toast.
      switch (state.status) {
        case RegistroStatus.submitting:
          closeKeyboard();
          break;
        case RegistroStatus.success:
          // Only the code's own success moves on; a later step's success beneath it is not this screen's.
          if (!onTop()) return;
          toast(state.message);
          // An undefined tieneCuenta counts as a new address and leads to the slideshow.
          void navigator.pushNamed(state.tieneCuenta === true ? 'authPage' : 'slideshow');
          break;
        case RegistroStatus.successAction:
          if (onTop()) toast(state.message);
          break;
        case RegistroStatus.error:
          // Clearing comes before the onTop check, so a rejected code is gone even when another
          // page covers this one; only the toast depends on being visible.
          setCode('');
          if (onTop()) toast(state.message);
          break;
        default:
          break;
      }
    },
    (previous, next) => previous.status !== next.status,
  );

  return (
    <>
      <AppBarTitle title={t.securityCode} />
      <IonContent className="security-code-page">
        <div className="security-code-page-body">
          <hr className="security-code-page-divider" />
          <p className="security-code-page-text">{t.securityCodeText}</p>
          <SecurityCodeForm recovery={false} code={code} onCodeChange={setCode} gap={28} />
        </div>
      </IonContent>
    </>
  );
}
