/*
 * Checks the phone number helpers against the real library metadata, not a stub. The rules load
 * once and the country list is built from them; the cases then cover parsing a typed number,
 * ordering and searching the countries, and choosing the starting country.
 */
import type { CountryCode } from 'libphonenumber-js/mobile';
import { beforeAll, describe, expect, it } from 'vitest';
import {
  filterCountries,
  initialCountry,
  loadPhoneRules,
  mobileNumberFields,
  type PhoneCountry,
  type PhoneRules,
  phoneCountries,
} from './phoneNumber';

let rules: PhoneRules;
let countries: PhoneCountry[];
// The tables below are built before this hook runs, so they must not read rules or countries
// directly, only inside functions called by a test.
beforeAll(async () => {
  rules = await loadPhoneRules();
  countries = phoneCountries(rules);
});

describe('mobileNumberFields', () => {
  // Spacing, the leading 0 and the own country code all fall away: 0991234567, 099 123 4567 and
  // +593 99 123 4567 each give 991234567.
  it.each([
    ['EC', '0991234567', { codigoIsoPaisCelular: 'EC', codigoPaisCelular: '+593', celular: '991234567' }],
    ['EC', '099 123 4567', { codigoIsoPaisCelular: 'EC', codigoPaisCelular: '+593', celular: '991234567' }],
    [
      'EC',
      '+593 99 123 4567',
      { codigoIsoPaisCelular: 'EC', codigoPaisCelular: '+593', celular: '991234567' },
    ],
    ['EC', '991234567', { codigoIsoPaisCelular: 'EC', codigoPaisCelular: '+593', celular: '991234567' }],
    ['ES', '612 34 56 78', { codigoIsoPaisCelular: 'ES', codigoPaisCelular: '+34', celular: '612345678' }],
    ['US', '(201) 555-0123', { codigoIsoPaisCelular: 'US', codigoPaisCelular: '+1', celular: '2015550123' }],
  ] as const)('%s %s is a valid mobile number', (country, typed, fields) => {
    expect(mobileNumberFields(rules, country, typed)).toEqual(fields);
  });

  // The Spanish number is valid in itself but is refused under EC, because the parsed country must
  // equal the chosen one.
  it.each([
    ['EC', '', 'nothing typed'],
    ['EC', '12345', 'too short'],
    ['EC', '09912345678', 'one digit too many'],
    ['EC', '022345678', 'a landline'],
    ['EC', '+34 612 34 56 78', "another country's number"],
    ['ES', '0991234567', 'an Ecuadorian number under Spain'],
    ['EC', 'abcdefghij', 'letters'],
  ] as [CountryCode, string, string][])('%s %s is refused (%s)', (country, typed) => {
    expect(mobileNumberFields(rules, country, typed)).toBeUndefined();
  });
});

describe('the country list', () => {
  it('lists every country with rules, Ecuador first, then alphabetically in English', () => {
    expect(countries).toHaveLength(rules.getCountries().length);
    expect(countries[0]).toEqual({ iso2: 'EC', name: 'Ecuador', dialCode: '+593', flag: '🇪🇨' });
    // Ecuador is cut off first, since its fixed place at the top would break the alphabetical
    // comparison.
    const rest = countries.slice(1).map((c) => c.name);
    expect(rest).toEqual([...rest].sort((a, b) => a.localeCompare(b, 'en')));
    expect(countries.find((c) => c.iso2 === 'ES')).toMatchObject({ name: 'Spain', dialCode: '+34' });
  });

  // A query can match in three ways: "es" finds ES by its code and US through the name United
  // States, while "59" is a prefix of the dialling codes 593, 591 and 595. "curacao" matches only
  // because accents are folded away.
  it.each([
    ['', (found: string[]) => expect(found).toHaveLength(countries.length)],
    ['ecua', (found: string[]) => expect(found).toEqual(['EC'])],
    ['  SPAIN ', (found: string[]) => expect(found).toEqual(['ES'])],
    ['curacao', (found: string[]) => expect(found).toEqual(['CW'])],
    ['es', (found: string[]) => expect(found).toEqual(expect.arrayContaining(['ES', 'US']))],
    ['+593', (found: string[]) => expect(found).toEqual(['EC'])],
    ['59', (found: string[]) => expect(found).toEqual(expect.arrayContaining(['EC', 'BO', 'PY']))],
    ['zzzz', (found: string[]) => expect(found).toEqual([])],
  ])('search %j', (query, check) => {
    check(filterCountries(countries, query).map((c) => c.iso2));
  });
});

describe('initialCountry', () => {
  // Lower-case "es" is raised to ES first. 991234567 is no Spanish mobile number and ZZ is no
  // supported country, so both fall back to EC.
  it.each([
    ['ES', '612345678', 'ES'],
    ['es', '612345678', 'ES'],
    ['ES', '991234567', 'EC'],
    ['', '', 'EC'],
    ['ZZ', '612345678', 'EC'],
  ])('stored %j with %j starts on %s', (iso, number, expected) => {
    expect(initialCountry(rules, iso, number)).toBe(expected);
  });
});
