import { useRef, useState } from 'react';
import { useNavigator } from '../../app/pageContext';
import { useTexts } from '../../i18n/locale';
import { launchURL } from '../../platform/launchUrl';
import { DialogHelper } from '../../ui/DialogHelper';
import { InfoMessagesHelper } from '../../ui/InfoMessagesHelper';
import { type ItemMenu, ItemMenuType } from '../../ui/ItemMenu';
import { mensajeInformativoEfecto } from '../../ui/infoToast';
import { ProgressDialog } from '../../ui/ProgressDialog';
import { hideProgress, showProgress } from '../../ui/showProgress';
import { signOut } from '../identity/signOut';
import { accountTexts } from './accountTexts';

const COMING_SOON_MS = 500;

export interface MenuActions {
  /** True from the confirmed sign-out on: nothing else may start. */
  leaving: boolean;
  /** Opens a row: its address in the browser, or its page (resolving with what the page closed with). */
  openItem(item: ItemMenu): Promise<unknown>;
  /** Asks, signs out with a progress dialog, runs `afterSignOut`, and opens the name screen. */
  askSignOut(): Promise<void>;
}

/** What the side menus' rows and "Log Out" do, the same on every side. */
export function useMenuActions(afterSignOut?: () => void): MenuActions {
  const t = useTexts(accountTexts);
  const navigator = useNavigator();
  const [leaving, setLeaving] = useState(false);
  const progress = useRef(new ProgressDialog());

  const openItem = async (item: ItemMenu): Promise<unknown> => {
    if (item.type === ItemMenuType.url) {
      if (!item.url) return undefined;
      try {
        await launchURL(item.url);
      } catch {
        void mensajeInformativoEfecto(t.linkFailed);
      }
      return undefined;
    }
    if (!item.open) {
      void InfoMessagesHelper.showSnackBar(t.comingSoon, COMING_SOON_MS);
      return undefined;
    }
    return item.open();
  };

  const askSignOut = async () => {
    if (leaving) return;
    if (!(await DialogHelper.confirmDialogoCustom(t.logOutContent, t.logOutTitle))) return;
    setLeaving(true);
    await showProgress(progress.current, t.signingOut);
    try {
      await signOut();
    } catch {
      // Each step of the sign-out is tried whatever the others did; the person leaves either way.
    } finally {
      await hideProgress(progress.current);
    }
    afterSignOut?.();
    void navigator.replaceAllNamed('namepage');
  };

  return { leaving, openItem, askSignOut };
}
