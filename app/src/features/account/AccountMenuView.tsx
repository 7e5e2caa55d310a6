/*
 * Draws the account menu for either side of the app from one layout, with LOOKS giving each side
 * its class prefix, picture frame and colours. Client data comes from the cryptoHome holder
 * through selectors, while the entries come from the caller's items function, which runs during
 * each render. Taps go back out through callbacks, so navigation, signing out and the meaning of
 * leaving stay with the caller. MenuAccountPage uses it for the crypto side and passes its own
 * close logic as onBack.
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
import { type CSSProperties, useState } from 'react';
import { useHolder } from '../../app/holders';
import { useAppVersion } from '../../app/useAppVersion';
import { useTexts } from '../../i18n/locale';
import { GeneralPreferences } from '../../preferences/GeneralPreferences';
import { useCubitState } from '../../state/hooks';
import type { ItemMenu } from '../../ui/ItemMenu';
import { LanguageWidget } from '../../ui/LanguageWidget';
import { uiTexts } from '../../ui/uiTexts';
import { accountTexts } from './accountTexts';
import { ImagePerfil } from './ImagePerfil';

/** How each side's menu looks: its class prefix, picture frame and bar colours. */
const LOOKS = {
  crypto: { prefix: 'menu-account', picture: 'default', icon: 'var(--app-pink, #D1007D)', tinted: true },
  exchange: {
    prefix: 'menu-exchange',
    picture: 'exchange',
    icon: 'var(--app-indigo, #3F3D56)',
    tinted: false,
  },
} as const;

/**
 * The view keeps no state about the sign-out: the caller owns leaving and must pass it as true for
 * as long as one runs.
 */
export interface AccountMenuViewProps {
  /**
   * Picks a row of LOOKS: 'crypto' gives classes such as menu-account-bar and inline tints,
   * 'exchange' gives menu-exchange-bar without tints.
   */
  side: keyof typeof LOOKS;
  /** Built on every render, so the entries see the client as it is now. */
  items: () => readonly ItemMenu[];
  /** A sign-out is running: the entries that would leave are held. */
  leaving: boolean;
  /**
   * Called by the bar's back button alone; the page has to handle the device's back action itself,
   * as MenuAccountPage does with useBackHandler.
   */
  onBack: () => void;
  /** Whether the back button is held while signing out. */
  holdBackWhileLeaving?: boolean;
  /**
   * Receives the tapped entry itself. The entries are not disabled while leaving, so the caller
   * has to hold them.
   */
  onItem: (item: ItemMenu) => void;
  onSignOut: () => void;
}

/** The account menu of the crypto and exchange sides: who is signed in, the selected account, the entries. */
export function AccountMenuView({
  side,
  items,
  leaving,
  onBack,
  holdBackWhileLeaving = false,
  onItem,
  onSignOut,
}: AccountMenuViewProps) {
  const t = useTexts(accountTexts);
  const back = useTexts(uiTexts).back;
  const cubit = useHolder('cryptoHome');
  // Undefined until a client is there, and the id line is then left out altogether.
  const codigo = useCubitState(cubit, (s) => s.mbCliente?.codigoNumerico);
  // The account is read only while a client is present, so an account left in the state without a
  // client shows as an empty band.
  const cuenta = useCubitState(cubit, (s) => (s.mbCliente ? s.listaMbCuenta?.cuenta : undefined));
  // The result is dropped on purpose: the subscription is what matters, since items() reads the
  // client during render and has to run again when one arrives or goes.
  useCubitState(cubit, (s) => s.mbCliente !== undefined);
  // The initializer runs once per mount, so the greeting keeps the name stored when the menu
  // opened.
  const [name] = useState(() => GeneralPreferences.getInitialConfiguration().nameCliente ?? '');
  const version = useAppVersion('');
  const { prefix, picture, icon, tinted } = LOOKS[side];
  // Gives undefined for the untinted side, which leaves its bar colours to the stylesheet instead
  // of overriding them inline.
  const tint = (style: CSSProperties) => (tinted ? style : undefined);

  // Each entry's title is also its React key, so titles within one menu must differ. The version
  // line stays empty until a version is known.
  return (
    <>
      <IonHeader className={`${prefix}-bar ion-no-border`}>
        <IonToolbar style={tint({ '--background': 'transparent', '--color': icon } as CSSProperties)}>
          <IonButtons slot="start">
            <IonButton
              aria-label={back}
              style={tint({ '--color': icon } as CSSProperties)}
              disabled={holdBackWhileLeaving && leaving}
              onClick={onBack}
            >
              <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" style={tint({ color: icon })} />
            </IonButton>
          </IonButtons>
          <IonTitle className={`ion-text-center ${prefix}-version`}>
            {version ? `${t.appVersion}: ${version}  ` : ''}
          </IonTitle>
          <IonButtons slot="end">
            <LanguageWidget
              dropdownColor="var(--app-surface, #FFFFFF)"
              iconColor={icon}
              textColor="var(--app-ink, #000000)"
            />
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className={prefix}>
        <div className={`${prefix}-header`}>
          <ImagePerfil variant={picture} />
          <div className={`${prefix}-who`}>
            <span className={`${prefix}-hello`}>{`${t.hi} ${name}`}</span>
            {codigo !== undefined ? <span className={`${prefix}-id`}>{`${t.id}${codigo}`}</span> : null}
          </div>
        </div>
        <div className={`${prefix}-band`}>
          <span className={`${prefix}-cuenta`}>{cuenta ?? ''}</span>
          <span className={`${prefix}-brand`}>{`${t.wallet} ®`}</span>
        </div>
        <IonList className={`${prefix}-items`} lines="none">
          {items().map((item) => (
            <IonItem
              key={item.title}
              button
              detail={false}
              className={`${prefix}-item`}
              onClick={() => onItem(item)}
            >
              <IonIcon slot="start" icon={item.icon} aria-hidden="true" />
              <span className={`${prefix}-item-title`}>{item.title}</span>
              <IonIcon slot="end" icon={chevronForward} aria-hidden="true" />
            </IonItem>
          ))}
        </IonList>
        <div className={`${prefix}-footer`}>
          <IonButton fill="clear" className={`${prefix}-logout`} disabled={leaving} onClick={onSignOut}>
            {t.logOut}
          </IonButton>
        </div>
      </IonContent>
    </>
  );
}
