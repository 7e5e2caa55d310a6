import type { LanguageCode } from '../../i18n/AppLocalizations';
import { appLocale } from '../../i18n/locale';
import { UsuarioPreferences } from '../../preferences/UsuarioPreferences';
import { addressProblem } from '../../utils/addressRule';
import { utilsTexts } from '../../utils/utilsTexts';

/** A 42-character chain address other than the person's own selected one; the error text, or undefined. */
export function validatorAddress(value: string | null | undefined, lang?: LanguageCode): string | undefined {
  const problem = addressProblem(value ?? '', UsuarioPreferences.getUsuario().direccion);
  return problem === undefined ? undefined : utilsTexts[lang ?? appLocale().languageCode][problem];
}
