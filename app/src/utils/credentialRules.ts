import type { LanguageCode } from '../i18n/AppLocalizations';
import { appLocale } from '../i18n/locale';
import { utilsTexts } from './utilsTexts';

// The rules of the sign-up and recovery fields: each returns the error text in the given language (the
// app's language by default), or undefined when the value is valid.

function textsOf(lang: LanguageCode | undefined) {
  return utilsTexts[lang ?? appLocale().languageCode];
}

const isBlank = (value: string | null | undefined): value is '' | null | undefined => !value;

export function validateEmail(value: string | null | undefined, lang?: LanguageCode): string | undefined {
  const t = textsOf(lang);
  if (isBlank(value)) return t.writeEmail;
  return /\S+@\S+\.\S+/.test(value) ? undefined : t.invalidEmail;
}

/** The message of the last rule the password breaks, followed by a line break. */
export function validateSecurePassword(
  value: string | null | undefined,
  lang?: LanguageCode,
): string | undefined {
  const t = textsOf(lang);
  if (isBlank(value)) return t.createSecurePassword;
  let failed: string | undefined;
  if (value.length < 8) failed = t.passwordLength;
  if (!/.*[0-9].*/.test(value)) failed = t.passwordDigit;
  if (!/.*[a-z].*/.test(value)) failed = t.passwordLowercase;
  return failed === undefined ? undefined : `${failed}\n`;
}
