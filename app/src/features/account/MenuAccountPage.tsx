import { useRef } from 'react';
import { useHolder } from '../../app/holders';
import { useBackHandler, useNavigator, usePage } from '../../app/pageContext';
import { useTexts } from '../../i18n/locale';
import { useCubitListener } from '../../state/hooks';
import type { ItemMenu } from '../../ui/ItemMenu';
import type { CryptoHomeState } from '../crypto/CryptoHomeState';
import { AccountMenuView } from './AccountMenuView';
import { accountTexts } from './accountTexts';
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
  const page = usePage();
  const navigator = useNavigator();
  const cubit = useHolder('cryptoHome');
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

  return (
    <AccountMenuView
      side="crypto"
      items={() => itemsMenuCrypto(t, cubit.state, navigator)}
      leaving={leaving}
      onBack={closeMenu}
      onItem={(item) => void openEntry(item)}
      onSignOut={() => void askSignOut()}
    />
  );
}
