/*
 * Shows the exchange menu and runs its entries and the sign-out. The client's code and account
 * come live from the cryptoHome holder, while the name is read once from the stored preferences. A
 * tapped entry goes through openItem, which launches an address, pushes a page or shows a short
 * notice. Signing out asks first, then sets the leaving flag, which blocks the ways back until the
 * whole stack is replaced.
 */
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
import { useRef, useState } from 'react';
import { holder, useHolder } from '../../app/holders';
import { useBackHandler, useNavigator, usePage } from '../../app/pageContext';
import { useAppVersion } from '../../app/useAppVersion';
import { useTexts } from '../../i18n/locale';
import { GeneralPreferences } from '../../preferences/GeneralPreferences';
import { useCubitState } from '../../state/hooks';
import { ThemeOption } from '../../theme/ThemeOption';
import { DialogHelper } from '../../ui/DialogHelper';
import { Funcion } from '../../ui/Funcion';
import { InfoMessagesHelper } from '../../ui/InfoMessagesHelper';
import { type ItemMenu, ItemMenuType } from '../../ui/ItemMenu';
import { LanguageWidget } from '../../ui/LanguageWidget';
import { ProgressDialog } from '../../ui/ProgressDialog';
import { uiTexts } from '../../ui/uiTexts';
import { Utils } from '../../utils/Utils';
import { accountTexts } from '../account/accountTexts';
import { ImagePerfil } from '../account/ImagePerfil';
import { signOut } from '../identity/signOut';
import { itemsMenuExchange } from './itemsMenuExchange';
import './ManuExchageAccountPage.css';

const COMING_SOON_MS = 500;

/** The exchange side's menu: who is signed in, the selected crypto account, the web site and signing out. */
export default function ManuExchageAccountPage() {
  const t = useTexts(accountTexts);
  const back = useTexts(uiTexts).back;
  const navigator = useNavigator();
  const page = usePage();
  const cubit = useHolder('cryptoHome');
  const codigo = useCubitState(cubit, (s) => s.mbCliente?.codigoNumerico);
  // Tied to mbCliente, so an account still held without a client isn't shown and the band stays
  // blank.
  const cuenta = useCubitState(cubit, (s) => (s.mbCliente ? s.listaMbCuenta?.cuenta : undefined));
  // Read on the first render only; a name stored later doesn't appear until the menu is opened
  // again.
  const [name] = useState(() => GeneralPreferences.getInitialConfiguration().nameCliente ?? '');
  const version = useAppVersion('');
  // Disables the back arrow and the sign-out button and feeds the back handler. It isn't reset,
  // since a confirmed sign-out ends by replacing this page.
  const [leaving, setLeaving] = useState(false);
  const progress = useRef(new ProgressDialog());

  // Nothing takes the page away while the sign-out runs.
  useBackHandler(() => leaving);

  // The type is tested before the page: an url entry ends in the first branch even without an
  // address, where it does nothing. Other entries push their page, or show the notice when they
  // have none.
  const openItem = async (item: ItemMenu) => {
    if (item.type === ItemMenuType.url) {
      if (!item.url) return;
      // A launch that throws becomes a message, so the menu stays usable.
      try {
        await Utils.launchURL(item.url);
      } catch {
        void Funcion.mensajeInformativoEfecto(t.linkFailed);
      }
      return;
    }
    if (!item.page) {
      void InfoMessagesHelper.showSnackBar(t.comingSoon, COMING_SOON_MS);
      return;
    }
    void navigator.push(item.page);
  };

  // The order matters: confirm, block the way back, show the dialog, sign out, hide the dialog,
  // reset the theme, navigate. Declining the question returns before anything has changed.
  const askSignOut = async () => {
    if (leaving) return;
    if (!(await DialogHelper.confirmDialogoCustom(t.logOutContent, t.logOutTitle))) return;
    setLeaving(true);
    // Awaited, unlike the other messages here, so the sign-out doesn't start before this call has
    // finished.
    await Funcion.showProgress(progress.current, t.signingOut);
    try {
      await signOut();
    } catch {
      // Each step of the sign-out is tried whatever the others did; the person leaves either way.
    } finally {
      // Hidden before the navigation below, so the dialog isn't left over the next page.
      await Funcion.hideProgress(progress.current);
    }
    // The next person starts in the look the app starts with.
    holder('theme').toggleSwitch(ThemeOption.cryptoMode);
    // Reached even when signOut threw, because the catch above swallows the error. Replacing every
    // page leaves no signed-in screen to go back to.
    void navigator.replaceAllNamed('namepage');
  };

  // The code is compared with undefined, so a code of 0 would still be shown. The entries are
  // rebuilt on each render and so follow a language change; their titles serve as React keys and
  // must differ from one another.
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
