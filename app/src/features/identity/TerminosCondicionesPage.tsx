import { IonButton, IonCheckbox, IonContent, IonSpinner } from '@ionic/react';
import { type CSSProperties, useRef, useState } from 'react';
import { useHolder } from '../../app/holders';
import { useNavigator } from '../../app/pageContext';
import { settings } from '../../config/settings';
import { useTexts } from '../../i18n/locale';
import { launchURL } from '../../platform/launchUrl';
import { useCubitListener, useCubitState } from '../../state/hooks';
import { mensajeInformativoEfecto } from '../../ui/infoToast';
import { StatusCuenta } from '../crypto/StatusCuenta';
import { onboardingTexts } from './onboardingTexts';
import { TransparentBackBar } from './TransparentBackBar';
import './TerminosCondicionesPage.css';

export interface TerminosCondicionesPageProps {
  /** The person already has a wallet: continue to the import screen instead of creating one. */
  importMode?: boolean;
}

/** The terms to accept before the first wallet is created or imported. */
export default function TerminosCondicionesPage({ importMode = false }: TerminosCondicionesPageProps) {
  const t = useTexts(onboardingTexts);
  const navigator = useNavigator();
  const cuenta = useHolder('cuenta');
  const loading = useCubitState(cuenta, (s) => s.status === StatusCuenta.loading);
  const [accepted, setAccepted] = useState(false);
  // The holder is shared: only an outcome of the request made here moves this screen on.
  const waiting = useRef(false);
  // The server makes only one first wallet; coming back to this screen goes on without a second.
  const created = useRef(false);

  const openRegister = () => void navigator.open('authPage');

  useCubitListener(
    cuenta,
    (state) => {
      if (!waiting.current) return;
      if (state.status === StatusCuenta.success) {
        waiting.current = false;
        created.current = true;
        openRegister();
      } else if (state.status === StatusCuenta.error) {
        waiting.current = false;
        void mensajeInformativoEfecto(state.message);
      }
    },
    (previous, next) => previous.status !== next.status,
  );

  const submit = () => {
    if (!accepted || loading) return;
    if (importMode) {
      void navigator.open('importWallet', { registro: true });
    } else if (created.current) {
      openRegister();
    } else {
      waiting.current = true;
      void cuenta.nuevaCuentaMbCliente();
    }
  };

  const label = importMode ? t.continue : t.createWallet;
  const inactive = !accepted || loading;
  return (
    <>
      <TransparentBackBar background="var(--app-surface, #ffffff)" />
      <IonContent className="terms">
        <div className="terms-body">
          <h1>{t.termsTitle}</h1>
          <a
            className="terms-link"
            href={settings().privacyPolicyUrl}
            onClick={(event) => {
              event.preventDefault();
              // A link that cannot be opened shows nothing.
              launchURL(settings().privacyPolicyUrl).catch(() => {});
            }}
          >
            {`${t.termsLinkPrefix}${t.termsTitle}${t.termsLinkSuffix}`}
          </a>
          <img className="terms-picture" src="./assets/svg/terms_conditions.svg" alt="" height={200} />
          <IonCheckbox
            className="terms-accept"
            labelPlacement="end"
            justify="start"
            checked={accepted}
            onIonChange={(event) => setAccepted(event.detail.checked)}
          >
            {t.acceptTerms}
          </IonCheckbox>
          <div className="terms-spacer" />
          <IonButton
            expand="block"
            className="filled-button terms-button"
            // the light pink of a press that only explains takes the deep pink as its type: white on it is unreadable
            style={
              {
                '--background': inactive ? '#FFB0DF' : '#D1007D',
                '--color': inactive ? '#9E005F' : '#FFFFFF',
              } as CSSProperties
            }
            aria-label={label}
            aria-disabled={!accepted || undefined}
            aria-busy={loading || undefined}
            onClick={submit}
          >
            {loading ? <IonSpinner name="crescent" aria-hidden="true" /> : label}
          </IonButton>
        </div>
      </IonContent>
    </>
  );
}
