import { holder } from '../../app/holders';
import { useBackHandler, useNavigator, usePage } from '../../app/pageContext';
import { useTexts } from '../../i18n/locale';
import { ThemeOption } from '../../theme/ThemeOption';
import { AccountMenuView } from '../account/AccountMenuView';
import { accountTexts } from '../account/accountTexts';
import { useMenuActions } from '../account/useMenuActions';
import { itemsMenuExchange } from './itemsMenuExchange';
import './MenuExchangeAccountPage.css';

/** The exchange side's menu: who is signed in, the selected crypto account, the web site and signing out. */
export default function MenuExchangeAccountPage() {
  const t = useTexts(accountTexts);
  const page = usePage();
  const navigator = useNavigator();
  // The next person starts in the look the app starts with.
  const { leaving, openItem, askSignOut } = useMenuActions(() =>
    holder('theme').toggleSwitch(ThemeOption.cryptoMode),
  );

  // Nothing takes the page away while the sign-out runs.
  useBackHandler(() => leaving);

  return (
    <AccountMenuView
      side="exchange"
      items={() => itemsMenuExchange(t, navigator)}
      leaving={leaving}
      holdBackWhileLeaving
      onBack={() => page.close()}
      onItem={(item) => void openItem(item)}
      onSignOut={() => void askSignOut()}
    />
  );
}
