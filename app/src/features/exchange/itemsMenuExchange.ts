/*
 * Builds the menu entries from the texts it is given, reading the web address from the settings at
 * each call, so a language change needs a new call.
 */
import { homeOutline } from 'ionicons/icons';
import { settings } from '../../config/settings';
import { ItemMenu, ItemMenuType } from '../../ui/ItemMenu';
import type { accountTexts } from '../account/accountTexts';

type AccountTexts = (typeof accountTexts)['en'];

/** The exchange menu's one entry: the product's web site. */
export function itemsMenuExchange(t: AccountTexts): ItemMenu[] {
  return [
    new ItemMenu({
      icon: homeOutline,
      title: t.officialSite,
      type: ItemMenuType.url,
      url: settings().webSiteUrl,
    }),
  ];
}
