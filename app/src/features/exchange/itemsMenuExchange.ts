/*
 * Builds the menu's list anew at each call, with one entry that opens a page through the given
 * navigator and one that carries a web address read from the settings at that moment.
 */
import { contrastOutline, homeOutline } from 'ionicons/icons';
import type { AppNavigator } from '../../app/routes';
import { settings } from '../../config/settings';
import { ItemMenu, ItemMenuType } from '../../ui/ItemMenu';
import type { accountTexts } from '../account/accountTexts';

/**
 * The English table gives the shape of the texts.
 */
type AccountTexts = (typeof accountTexts)['en'];

/** The exchange menu's entries: the appearance setting and the product's web site. */
export function itemsMenuExchange(t: AccountTexts, navigator: AppNavigator): ItemMenu[] {
  return [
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
