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
import { type CSSProperties, useRef, useState } from 'react';
import { useHolder } from '../../app/holders';
import { useBackHandler, usePage } from '../../app/pageContext';
import { useAppVersion } from '../../app/useAppVersion';
import { useTexts } from '../../i18n/locale';
import { GeneralPreferences } from '../../preferences/GeneralPreferences';
import { useCubitListener, useCubitState } from '../../state/hooks';
import type { ItemMenu } from '../../ui/ItemMenu';
import { LanguageWidget } from '../../ui/LanguageWidget';
import { uiTexts } from '../../ui/uiTexts';
import type { CryptoHomeState } from '../crypto/CryptoHomeState';
import { accountTexts } from './accountTexts';
import { ImagePerfil } from './ImagePerfil';
import { itemsMenuCrypto } from './itemsMenuCrypto';
import { useMenuActions } from './useMenuActions';
import './MenuAccountPage.css';

/** What the crypto home shows of the client; when any of it changed, the menu closes with true. */
function shownData(state: CryptoHomeState): string {
  const { mbCliente, listaMbCuenta } = state;
  return JSON.stringify([
    mbCliente?.celular,
    mbCliente?.imagenPerfil,
    mbCliente?.divisa,
    listaMbCuenta?.id,
    listaMbCuenta?.cuenta,
  ]);
}

/**
 * The crypto side's account menu: who is signed in, the selected account, the entries of the crypto menu
 * and signing out. It closes with true when the person changed the account or its data.
 */
export default function MenuAccountPage() {
  const t = useTexts(accountTexts);
  const back = useTexts(uiTexts).back;
  const page = usePage();
  const cubit = useHolder('cryptoHome');
  const codigo = useCubitState(cubit, (s) => s.mbCliente?.codigoNumerico);
  const loaded = useCubitState(cubit, (s) => s.mbCliente !== undefined);
  const cuenta = useCubitState(cubit, (s) => (s.mbCliente ? s.listaMbCuenta?.cuenta : undefined));
  const [name] = useState(() => GeneralPreferences.getInitialConfiguration().nameCliente ?? '');
  const version = useAppVersion('');
  const { leaving, openItem, askSignOut } = useMenuActions();
  // What the home showed when the menu opened, or when the client arrived if that was later.
  const opened = useRef(cubit.state.mbCliente ? shownData(cubit.state) : undefined);

  useCubitListener(
    cubit,
    (state) => {
      opened.current = shownData(state);
    },
    (_, next) => opened.current === undefined && next.mbCliente !== undefined,
  );

  const closeMenu = () =>
    page.close(opened.current !== undefined && shownData(cubit.state) !== opened.current);

  useBackHandler(() => {
    if (leaving) return true;
    closeMenu();
    return true;
  });

  const openEntry = async (item: ItemMenu) => {
    if ((await openItem(item)) === true) page.close(true);
  };

  const items = itemsMenuCrypto(t, cubit.state);

  return (
    <>
      <IonHeader className="menu-account-bar ion-no-border">
        <IonToolbar style={{ '--background': 'transparent', '--color': '#FF0099' } as CSSProperties}>
          <IonButtons slot="start">
            <IonButton
              aria-label={back}
              style={{ '--color': '#FF0099' } as CSSProperties}
              onClick={closeMenu}
            >
              <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" style={{ color: '#FF0099' }} />
            </IonButton>
          </IonButtons>
          <IonTitle className="ion-text-center menu-account-version">
            {version ? `${t.appVersion}: ${version}  ` : ''}
          </IonTitle>
          <IonButtons slot="end">
            <LanguageWidget dropdownColor="#FFFFFF" iconColor="#FF0099" textColor="#000000" />
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="menu-account">
        <div className="menu-account-header">
          <ImagePerfil />
          <div className="menu-account-who">
            <span className="menu-account-hello">{`${t.hi} ${name}`}</span>
            {codigo !== undefined ? <span className="menu-account-id">{`${t.id}${codigo}`}</span> : null}
          </div>
        </div>
        <div className="menu-account-band">
          <span className="menu-account-cuenta">{loaded ? (cuenta ?? '') : ''}</span>
          <span className="menu-account-brand">{`${t.wallet} ®`}</span>
        </div>
        <IonList className="menu-account-items" lines="none">
          {items.map((item) => (
            <IonItem
              key={item.title}
              button
              detail={false}
              className="menu-account-item"
              onClick={() => void openEntry(item)}
            >
              <IonIcon slot="start" icon={item.icon} aria-hidden="true" />
              <span className="menu-account-item-title">{item.title}</span>
              <IonIcon slot="end" icon={chevronForward} aria-hidden="true" />
            </IonItem>
          ))}
        </IonList>
        <div className="menu-account-footer">
          <IonButton
            fill="clear"
            className="menu-account-logout"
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
