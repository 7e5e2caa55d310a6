import type { CountryCode } from 'libphonenumber-js/mobile';

/** The mobile-number rules of every country (the library with its mobile metadata, about 100 KB). */
export type PhoneRules = typeof import('libphonenumber-js/mobile');

export const DEFAULT_COUNTRY: CountryCode = 'EC';

let loading: Promise<PhoneRules> | undefined;

/** Loads the rules once, on the first phone screen; a failed load is tried again on the next call. */
export function loadPhoneRules(): Promise<PhoneRules> {
  loading ??= import('libphonenumber-js/mobile').catch((error: unknown) => {
    loading = undefined;
    throw error;
  });
  return loading;
}

export interface PhoneCountry {
  iso2: CountryCode;
  /** English name. */
  name: string;
  /** "+" and the country calling code. */
  dialCode: string;
  flag: string;
}

function flagOf(iso2: string): string {
  return String.fromCodePoint(...[...iso2.toUpperCase()].map((c) => 0x1f1e6 + c.charCodeAt(0) - 65));
}

/** Every country with mobile-number rules, in English, alphabetical, with Ecuador first. */
export function phoneCountries(rules: PhoneRules): PhoneCountry[] {
  const names = new Intl.DisplayNames(['en'], { type: 'region' });
  const countries = rules.getCountries().map((iso2) => ({
    iso2,
    name: names.of(iso2) ?? iso2,
    dialCode: `+${rules.getCountryCallingCode(iso2)}`,
    flag: flagOf(iso2),
  }));
  countries.sort((a, b) =>
    a.iso2 === DEFAULT_COUNTRY ? -1 : b.iso2 === DEFAULT_COUNTRY ? 1 : a.name.localeCompare(b.name, 'en'),
  );
  return countries;
}

function folded(text: string): string {
  return text
    .normalize('NFD')
    .replace(/\p{Diacritic}/gu, '')
    .toLowerCase();
}

/** Countries whose name contains the query (ignoring case and accents), whose code is the query, or whose dialling code starts with its digits. */
export function filterCountries(countries: readonly PhoneCountry[], query: string): PhoneCountry[] {
  const text = folded(query.trim());
  if (text === '') return [...countries];
  const digits = /^\+?\d+$/.test(text) ? text.replace('+', '') : '';
  return countries.filter(
    (c) =>
      folded(c.name).includes(text) ||
      c.iso2.toLowerCase() === text ||
      (digits !== '' && c.dialCode.slice(1).startsWith(digits)),
  );
}

/** The fields the profile update takes for a mobile number. */
export interface PhoneFields {
  codigoIsoPaisCelular: string;
  codigoPaisCelular: string;
  /** The national number, digits only. */
  celular: string;
}

/**
 * The update fields for a number typed for a country; undefined when it is no valid mobile number of that
 * country (a number written with another country's "+" code included).
 */
export function mobileNumberFields(
  rules: PhoneRules,
  country: CountryCode,
  typed: string,
): PhoneFields | undefined {
  const phone = rules.parsePhoneNumberFromString(typed, country);
  if (!phone || phone.country !== country || !phone.isValid()) return undefined;
  return {
    codigoIsoPaisCelular: country,
    codigoPaisCelular: `+${phone.countryCallingCode}`,
    celular: phone.nationalNumber,
  };
}

/** The country to start with: the stored one when the stored number is valid there, else Ecuador. */
export function initialCountry(rules: PhoneRules, storedIso: string, storedNumber: string): CountryCode {
  const iso = storedIso.toUpperCase();
  if (rules.isSupportedCountry(iso) && mobileNumberFields(rules, iso, storedNumber)) return iso;
  return DEFAULT_COUNTRY;
}
