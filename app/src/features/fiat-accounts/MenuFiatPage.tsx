/*
 * Builds the menu from a list of ItemMenu entries and hands the tapped one to openItem from
 * useMenuActions, which also supplies the sign-out action and the leaving flag. Page entries carry
 * a callback that opens a named page through the navigator, while the url entry carries an address
 * from settings. The client from useFiatClient can be undefined, so the id line and the referral
 * code each have a fallback.
 */
import { IonButton, IonContent, IonIcon, IonItem, IonList } from '@ionic/react';
import {
  cashOutline,
  chevronForward,
  contrastOutline,
  copyOutline,
  homeOutline,
  keypadOutline,
  personOutline,
  phonePortraitOutline,
  readerOutline,
  swapHorizontalOutline,
} from 'ionicons/icons';
import { useState } from 'react';
import { holder } from '../../app/holders';
import { useBackHandler, useNavigator } from '../../app/pageContext';
import { settings } from '../../config/settings';
import { useTexts } from '../../i18n/locale';
import { platform } from '../../platform/platform';
import { GeneralPreferences } from '../../preferences/GeneralPreferences';
import { ThemeOption } from '../../theme/ThemeOption';
import { ItemMenu, ItemMenuType } from '../../ui/ItemMenu';
import { mensajeInformativoEfecto } from '../../ui/infoToast';
import { ImagePerfil } from '../account/ImagePerfil';
import { useMenuActions } from '../account/useMenuActions';
import { FiatPageHeader } from './FiatPageHeader';
import { fiatAccountTexts } from './fiatAccountTexts';
import { useFiatClient } from './useFiatClient';
import './fiatAccounts.css';

/** The bank side's menu: who is signed in, the referral code, the entries and signing out. */
export default function MenuFiatPage() {
  const t = useTexts(fiatAccountTexts);
  const navigator = useNavigator();
  const { cliente } = useFiatClient();
  // The initialiser reads the stored name at mount only, so a name saved later shows when the page
  // is mounted again. A missing name becomes an empty string.
  const [name] = useState(() => GeneralPreferences.getInitialConfiguration().nameCliente ?? '');
  // The sign-in screens are drawn in the crypto theme.
  const { leaving, openItem, askSignOut } = useMenuActions(() => {
    // The holders are looked up when the callback runs, not while the page renders.
    holder('theme').toggleSwitch(ThemeOption.cryptoMode);
    holder('cryptoHome').setStatusTheme(false);
  });
  // Answers with the same flag that disables the sign-out button below.
  useBackHandler(() => leaving);
  // With no client or no code this is empty, which disables the copy button, so an empty text is
  // not copied from it.
  const referral = cliente?.codigoReferido ?? '';

  const page = (title: string, icon: string, open?: ItemMenu['open']) =>
    new ItemMenu({ title, icon, open, type: ItemMenuType.page });
  // The titles double as React keys in the list below, so two entries must not share a text in any
  // language. The list is rebuilt on each render, which keeps the titles in step with the current
  // language.
  const items = [
    page(t.myAccounts, phonePortraitOutline, () => navigator.open('fiatAccounts')),
    page(t.loans, cashOutline, () => navigator.open('loans')),
    page(t.externalAccounts, readerOutline, () => navigator.open('externalAccounts')),
    page(t.currency, swapHorizontalOutline, () => navigator.open('currency')),
    page(t.personalInfo, personOutline, () => navigator.open('personalInfo')),
    new ItemMenu({
      title: t.officialSite,
      icon: homeOutline,
      url: settings().webSiteUrl,
      type: ItemMenuType.url,
    }),
    page(t.validateDeposits, homeOutline, () => navigator.open('validateDeposit')),
    page(t.investments, homeOutline, () => navigator.open('investments')),
    page(t.appearance, contrastOutline, () => navigator.open('appearanceSetting')),
    page(t.unlockPin, keypadOutline, () => navigator.open('unlockPinSetting')),
  ];

  const copy = async () => {
    try {
      // Awaited so that a refusal lands in the catch and skips the toast. Without the await the
      // toast would appear even when nothing was copied, and the rejection would go unhandled.
      await platform().clipboard.write(referral);
      void mensajeInformativoEfecto(t.copied);
    } catch {
      // A clipboard the browser refuses is not reported.
    }
  };

  // The id line tests for undefined rather than for a truthy value, so a code of 0 would still be
  // shown.
  return (
    <>
      <FiatPageHeader title="" />
      <IonContent className="fiat-menu" data-testid="fiat-menu">
        <div className="fiat-menu-header">
          <ImagePerfil />
          <div>
            <div className="fiat-menu-hello">{`${t.hi} ${name}`}</div>
            {cliente?.codigoNumerico !== undefined ? (
              <small>{`${t.id}${cliente.codigoNumerico}`}</small>
            ) : null}
          </div>
        </div>
        <div className="fiat-menu-band">
          <span>
            {`${t.referralCode}: `}
            <b data-testid="fiat-menu-referral">{referral}</b>
          </span>
          <IonButton fill="clear" aria-label={t.copy} disabled={!referral} onClick={() => void copy()}>
            <IonIcon slot="icon-only" icon={copyOutline} aria-hidden="true" />
          </IonButton>
        </div>
        <IonList lines="none" className="fiat-menu-items">
          {items.map((item) => (
            <IonItem
              key={item.title}
              button
              detail={false}
              className="fiat-menu-item"
              onClick={() => void openItem(item)}
            >
              <IonIcon slot="start" icon={item.icon} aria-hidden="true" />
              <span>{item.title}</span>
              <IonIcon slot="end" icon={chevronForward} aria-hidden="true" />
            </IonItem>
          ))}
        </IonList>
        <div className="fiat-menu-footer">
          <IonButton fill="clear" disabled={leaving} onClick={() => void askSignOut()}>
            {t.logOut}
          </IonButton>
        </div>
      </IonContent>
    </>
  );
}
