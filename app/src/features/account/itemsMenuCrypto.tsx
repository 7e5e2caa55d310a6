import {
  callOutline,
  downloadOutline,
  fingerPrintOutline,
  homeOutline,
  lockClosedOutline,
  swapHorizontalOutline,
  walletOutline,
} from 'ionicons/icons';
import { lazy } from 'react';
import { settings } from '../../config/settings';
import { ItemMenu, ItemMenuType } from '../../ui/ItemMenu';
import type { CryptoHomeState } from '../crypto/CryptoHomeState';
import type { accountTexts } from './accountTexts';
import UpdatePhonePage from './UpdatePhonePage';

const ListWalletsPage = lazy(() => import('../wallets/ListWalletsPage'));
const ImportWalletPage = lazy(() => import('../crypto/ImportWalletPage'));
const CurrencyPage = lazy(() => import('../currency/CurrencyPage'));
const AppLockSettingPage = lazy(() => import('../lock/AppLockSettingPage'));
const BiometricSettingPage = lazy(() => import('../lock/BiometricSettingPage'));

type AccountTexts = (typeof accountTexts)['en'];

/** The crypto menu's entries, built anew from the current language and the crypto home state. */
export function itemsMenuCrypto(t: AccountTexts, state: CryptoHomeState): ItemMenu[] {
  return [
    new ItemMenu({
      icon: walletOutline,
      title: t.myAccounts,
      type: ItemMenuType.page,
      page: () => <ListWalletsPage cuentaActual={state.listaMbCuenta} />,
    }),
    new ItemMenu({
      icon: downloadOutline,
      title: t.importWallet,
      type: ItemMenuType.page,
      // Outside the sign-up: a success reloads the account list and comes back here.
      page: () => <ImportWalletPage registro={false} />,
    }),
    new ItemMenu({
      icon: swapHorizontalOutline,
      title: t.currency,
      type: ItemMenuType.page,
      page: () => <CurrencyPage />,
    }),
    new ItemMenu({
      icon: callOutline,
      title: t.updatePhone,
      type: ItemMenuType.page,
      page: () => <UpdatePhonePage mbCliente={state.mbCliente} />,
    }),
    new ItemMenu({
      icon: lockClosedOutline,
      title: t.appLock,
      type: ItemMenuType.page,
      page: () => <AppLockSettingPage />,
    }),
    new ItemMenu({
      icon: fingerPrintOutline,
      title: t.biometricSignIn,
      type: ItemMenuType.page,
      page: () => <BiometricSettingPage />,
    }),
    new ItemMenu({
      icon: homeOutline,
      title: t.officialSite,
      type: ItemMenuType.url,
      url: settings().webSiteUrl,
    }),
  ];
}
