import { createContext, useContext } from 'react';
import { AppLocalizations } from './AppLocalizations';
import type { Catalogue, TextCatalogues } from './texts';

// The locale is fixed for the life of the process: a language change restarts the app.
let current = AppLocalizations.load('en');

export function setAppLocale(localizations: AppLocalizations): void {
  current = localizations;
}

/** The current catalogue language, for code outside the screen tree (dialogs, toasts). */
export function appLocale(): AppLocalizations {
  return current;
}

export const LocaleContext = createContext<AppLocalizations>(current);

export function useLocale(): AppLocalizations {
  return useContext(LocaleContext);
}

export function useTexts<T extends Record<string, string | ((...args: never[]) => string)>>(
  catalogues: TextCatalogues<T>,
): Catalogue<T> {
  return catalogues[useLocale().languageCode];
}

/** The same outside React. */
export function textsFor<T extends Record<string, string | ((...args: never[]) => string)>>(
  catalogues: TextCatalogues<T>,
): Catalogue<T> {
  return catalogues[current.languageCode];
}
