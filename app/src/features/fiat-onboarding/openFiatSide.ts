import type { AppNavigator } from '../../app/routes';
import { textsFor } from '../../i18n/locale';
import { mensajeInformativoEfecto } from '../../ui/infoToast';
import { fiatTexts } from './fiatTexts';

/** The homes' "Fiat" logo; the bank side's code is fetched only when it is tapped. */
export function openFiatSide(navigator: AppNavigator): void {
  import('./enterFiatSide').then(
    ({ enterFiatSide }) => enterFiatSide(navigator),
    () => void mensajeInformativoEfecto(textsFor(fiatTexts).entryFailed),
  );
}
