import { AppLocalizations } from '../i18n/AppLocalizations';

/**
 * The catalogue for the stored language; "en" when none is stored. A stored code the app cannot show
 * (only a damaged store holds one) also starts in English rather than not at all.
 */
export function startupLocalizations(storedLang: string | undefined): AppLocalizations {
  const lang = storedLang || 'en';
  return AppLocalizations.isSupported(lang) ? AppLocalizations.load(lang) : AppLocalizations.load('en');
}
