import {
  callOutline,
  downloadOutline,
  homeOutline,
  swapHorizontalOutline,
  walletOutline,
} from 'ionicons/icons';
import { settings } from '../../config/settings';
import { ItemMenu, ItemMenuType } from '../../ui/ItemMenu';
import type { CryptoHomeState } from '../crypto/CryptoHomeState';
import type { accountTexts } from './accountTexts';
import UpdatePhonePage from './UpdatePhonePage';

type AccountTexts = (typeof accountTexts)['en'];

/**
 * The crypto menu's entries, built anew from the current language and the crypto home state. The account
 * list, the import and the currency screens have no page yet: the menu answers "coming soon" for them.
 */
export function itemsMenuCrypto(t: AccountTexts, state: CryptoHomeState): ItemMenu[] {
  return [
    new ItemMenu({ icon: walletOutline, title: t.myAccounts, type: ItemMenuType.page }),
    new ItemMenu({ icon: downloadOutline, title: t.importWallet, type: ItemMenuType.page }),
    new ItemMenu({ icon: swapHorizontalOutline, title: t.currency, type: ItemMenuType.page }),
    new ItemMenu({
      icon: callOutline,
      title: t.updatePhone,
      type: ItemMenuType.page,
      page: () => <UpdatePhonePage mbCliente={state.mbCliente} />,
    }),
    new ItemMenu({
      icon: homeOutline,
      title: t.officialSite,
      type: ItemMenuType.url,
      url: settings().webSiteUrl,
    }),
  ];
}
