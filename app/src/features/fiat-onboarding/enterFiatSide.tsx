import { holder } from '../../app/holders';
import { animatedRouteOptions } from '../../app/MyCustomAnimatedRoute';
import type { AppNavigator } from '../../app/routes';
import { textsFor } from '../../i18n/locale';
import { platform } from '../../platform/platform';
import { FIAT_MODE, storeMode } from '../../preferences/storeMode';
import { CuentaFiatService } from '../../services/CuentaFiatService';
import { ThemeOption } from '../../theme/ThemeOption';
import { mensajeInformativoEfecto } from '../../ui/infoToast';
import { ProgressDialog } from '../../ui/ProgressDialog';
import { hideProgress, showProgress } from '../../ui/showProgress';
import { fiatEntry } from './fiatEntry';
import { fiatTexts, shownFailure } from './fiatTexts';

let entering = false;

/**
 * The "Fiat" logo of the crypto and exchange homes: the state of the client's first fiat account request
 * decides between the bank home, the result screen and the welcome screen. A failed lookup is shown and
 * nothing opens, so a client whose request is pending cannot register again. Taps while it runs are ignored.
 */
export async function enterFiatSide(navigator: AppNavigator): Promise<void> {
  if (entering) return;
  entering = true;
  const t = textsFor(fiatTexts);
  const cryptoHome = holder('cryptoHome');
  const progress = new ProgressDialog();
  cryptoHome.setStatusTheme(true);
  void platform().haptics.vibrate();
  void showProgress(progress, t.checking);
  try {
    // The screens' code comes while the server answers.
    const [result] = await Promise.all([
      new CuentaFiatService().mbcuentaFintechPorCliente(),
      navigator.preload('fiatWelcome'),
      navigator.preload('fiatStatus'),
    ]);
    await hideProgress(progress);
    const entry = fiatEntry(result);
    switch (entry) {
      case 'failed':
        cryptoHome.setStatusTheme(false);
        void mensajeInformativoEfecto(shownFailure(result.message, t.entryFailed));
        return;
      case 'nothing':
        // Nothing opens and the theme stays.
        cryptoHome.setStatusTheme(false);
        return;
      case 'welcome': {
        const leftTheme = holder('theme').state.option;
        void navigator.open('fiatWelcome', { themeToRestore: leftTheme }, animatedRouteOptions);
        break;
      }
      case 'home':
        storeMode(FIAT_MODE);
        // What was just read is what the bank home shows, not the figures of an earlier visit.
        void holder('fiatAccount').receiveCuentas(result);
        void navigator.preload('fiatHome').catch(() => undefined);
        void navigator.openAlone(
          'sideSwitch',
          { page: navigator.pageOf('fiatHome', { accountsJustAsked: true }) },
          animatedRouteOptions,
        );
        break;
      case 'received':
      case 'denied':
        void navigator.openAlone(
          'fiatStatus',
          { solicitudRecibida: entry === 'received' },
          animatedRouteOptions,
        );
        break;
    }
    holder('theme').toggleSwitch(ThemeOption.bankMode);
  } catch {
    // Only the code of the screens can fail to arrive here (the service never throws).
    await hideProgress(progress);
    cryptoHome.setStatusTheme(false);
    void mensajeInformativoEfecto(t.entryFailed);
  } finally {
    entering = false;
  }
}
