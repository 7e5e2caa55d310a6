import type { Navigator } from '../../app/Navigator';
import { textsFor } from '../../i18n/locale';
import { Funcion } from '../../ui/Funcion';
import { fiatTexts } from './fiatTexts';

/** The homes' "Fiat" logo; the bank side's code is fetched only when it is tapped. */
export function openFiatSide(navigator: Navigator): void {
  import('./enterFiatSide').then(
    ({ enterFiatSide }) => enterFiatSide(navigator),
    () => void Funcion.mensajeInformativoEfecto(textsFor(fiatTexts).entryFailed),
  );
}
