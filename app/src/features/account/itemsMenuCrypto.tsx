/*
 * Builds the list of entries for the crypto side's account menu. Each entry pairs an icon and a
 * title in the current language with what a tap leads to: a route opened through the navigator or,
 * for the official site, an address from the settings. Nothing is opened while building, as the
 * navigation sits in closures that run later.
 */
import {
  callOutline,
  contrastOutline,
  downloadOutline,
  fingerPrintOutline,
  homeOutline,
  keypadOutline,
  lockClosedOutline,
  swapHorizontalOutline,
  walletOutline,
} from 'ionicons/icons';
import type { AppNavigator } from '../../app/routes';
import { settings } from '../../config/settings';
import { ItemMenu, ItemMenuType } from '../../ui/ItemMenu';
import type { CryptoHomeState } from '../crypto/CryptoHomeState';
import type { accountTexts } from './accountTexts';

/**
 * The English table stands for the shape of the texts in whichever language is passed.
 */
type AccountTexts = (typeof accountTexts)['en'];

/** The crypto menu's entries, built anew from the current language and the crypto home state. */
export function itemsMenuCrypto(
  t: AccountTexts,
  state: CryptoHomeState,
  navigator: AppNavigator,
): ItemMenu[] {
  // The menu shows the entries in this order and uses their titles as keys.
  return [
    new ItemMenu({
      icon: walletOutline,
      title: t.myAccounts,
      type: ItemMenuType.page,
      // The closure holds the state passed to this call, so a list kept from an earlier render
      // would open with an outdated account.
      open: () => navigator.open('wallets', { cuentaActual: state.listaMbCuenta }),
    }),
    new ItemMenu({
      icon: downloadOutline,
      title: t.importWallet,
      type: ItemMenuType.page,
      // Outside the sign-up: a success reloads the account list and comes back here.
      open: () => navigator.open('importWallet', { registro: false }),
    }),
    new ItemMenu({
      icon: swapHorizontalOutline,
      title: t.currency,
      type: ItemMenuType.page,
      open: () => navigator.open('currency'),
    }),
    new ItemMenu({
      icon: callOutline,
      title: t.updatePhone,
      type: ItemMenuType.page,
      // The client may still be undefined; the phone page then starts with an empty number and
      // Ecuador.
      open: () => navigator.open('updatePhone', { mbCliente: state.mbCliente }),
    }),
    new ItemMenu({
      icon: lockClosedOutline,
      title: t.appLock,
      type: ItemMenuType.page,
      open: () => navigator.open('appLockSetting'),
    }),
    new ItemMenu({
      icon: fingerPrintOutline,
      title: t.biometricSignIn,
      type: ItemMenuType.page,
      open: () => navigator.open('biometricSetting'),
    }),
    new ItemMenu({
      icon: keypadOutline,
      title: t.unlockPin,
      type: ItemMenuType.page,
      open: () => navigator.open('unlockPinSetting'),
    }),
    new ItemMenu({
      icon: contrastOutline,
      title: t.appearance,
      type: ItemMenuType.page,
      open: () => navigator.open('appearanceSetting'),
    }),
    new ItemMenu({
      icon: homeOutline,
      title: t.officialSite,
      type: ItemMenuType.url,
      url: settings().webSiteUrl,
    }),
  ];
}
