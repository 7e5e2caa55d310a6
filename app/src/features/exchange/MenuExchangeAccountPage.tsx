import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonList,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { arrowBack, chevronForward } from 'ionicons/icons';
import { useState } from 'react';
import { holder, useHolder } from '../../app/holders';
import { useBackHandler, usePage } from '../../app/pageContext';
import { useAppVersion } from '../../app/useAppVersion';
import { useTexts } from '../../i18n/locale';
import { GeneralPreferences } from '../../preferences/GeneralPreferences';
import { useCubitState } from '../../state/hooks';
import { ThemeOption } from '../../theme/ThemeOption';
import { LanguageWidget } from '../../ui/LanguageWidget';
import { uiTexts } from '../../ui/uiTexts';
import { accountTexts } from '../account/accountTexts';
import { ImagePerfil } from '../account/ImagePerfil';
import { useMenuActions } from '../account/useMenuActions';
import { itemsMenuExchange } from './itemsMenuExchange';
import './MenuExchangeAccountPage.css';

/** The exchange side's menu: who is signed in, the selected crypto account, the web site and signing out. */
export default function MenuExchangeAccountPage() {
  const t = useTexts(accountTexts);
  const back = useTexts(uiTexts).back;
  const page = usePage();
  const cubit = useHolder('cryptoHome');
  const codigo = useCubitState(cubit, (s) => s.mbCliente?.codigoNumerico);
  const cuenta = useCubitState(cubit, (s) => (s.mbCliente ? s.listaMbCuenta?.cuenta : undefined));
  const [name] = useState(() => GeneralPreferences.getInitialConfiguration().nameCliente ?? '');
  const version = useAppVersion('');
  // The next person starts in the look the app starts with.
  const { leaving, openItem, askSignOut } = useMenuActions(() =>
    holder('theme').toggleSwitch(ThemeOption.cryptoMode),
  );

  // Nothing takes the page away while the sign-out runs.
  useBackHandler(() => leaving);

  return (
    <>
      <IonHeader className="menu-exchange-bar ion-no-border">
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label={back} disabled={leaving} onClick={() => page.close()}>
              <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
            </IonButton>
          </IonButtons>
          <IonTitle className="ion-text-center menu-exchange-version">
            {version ? `${t.appVersion}: ${version}  ` : ''}
          </IonTitle>
          <IonButtons slot="end">
            <LanguageWidget dropdownColor="#FFFFFF" iconColor="#3F3D56" textColor="#000000" />
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="menu-exchange">
        <div className="menu-exchange-header">
          <ImagePerfil variant="exchange" />
          <div className="menu-exchange-who">
            <span className="menu-exchange-hello">{`${t.hi} ${name}`}</span>
            {codigo !== undefined ? <span className="menu-exchange-id">{`${t.id}${codigo}`}</span> : null}
          </div>
        </div>
        <div className="menu-exchange-band">
          <span className="menu-exchange-cuenta">{cuenta ?? ''}</span>
          <span className="menu-exchange-brand">{`${t.wallet} ®`}</span>
        </div>
        <IonList className="menu-exchange-items" lines="none">
          {itemsMenuExchange(t).map((item) => (
            <IonItem
              key={item.title}
              button
              detail={false}
              className="menu-exchange-item"
              onClick={() => void openItem(item)}
            >
              <IonIcon slot="start" icon={item.icon} aria-hidden="true" />
              <span className="menu-exchange-item-title">{item.title}</span>
              <IonIcon slot="end" icon={chevronForward} aria-hidden="true" />
            </IonItem>
          ))}
        </IonList>
        <div className="menu-exchange-footer">
          <IonButton
            fill="clear"
            className="menu-exchange-logout"
            disabled={leaving}
            onClick={() => void askSignOut()}
          >
            {t.logOut}
          </IonButton>
        </div>
      </IonContent>
    </>
  );
}
