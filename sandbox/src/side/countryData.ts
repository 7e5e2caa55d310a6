/*
 * Turns the lists of the country-state-city package into small records and finds them by ISO code,
 * in upper or lower case. Each list is built on first use and kept in a module variable for the
 * life of the process. Callers receive the kept arrays themselves, so they must not change them.
 * An unknown code gives undefined or an empty list, not an error.
 */
import { City, Country, type ICountry, State } from 'country-state-city';

export interface CountryRecord {
  id: number;
  name: string;
  iso2: string;
  emoji: string;
  phonecode: string;
}

export interface StateRecord {
  id: number;
  name: string;
  iso2: string;
}

export interface CityRecord {
  id: number;
  name: string;
}

/** The dialling code as digits only: the data has forms such as "+1-268" or "+1-809 and 1-829". */
export function diallingCode(raw: string): string {
  // Only the first of several codes is kept: "+1-809 and 1-829" gives "1809", not "18091829".
  const first = raw.split(/\s+and\s+/)[0] ?? '';
  return first.replace(/\D/g, '');
}

function countryRecord(country: ICountry, index: number): CountryRecord {
  return {
    id: index + 1,
    name: country.name,
    iso2: country.isoCode,
    emoji: country.flag,
    phonecode: diallingCode(country.phonecode),
  };
}

let countries: CountryRecord[] | undefined;
let states: Map<string, StateRecord[]> | undefined;
let cities: Map<string, CityRecord[]> | undefined;

/** Ids are positions in the package's lists (plus one): stable for one version of the data. */
export function allCountries(): CountryRecord[] {
  countries ??= Country.getAllCountries().map(countryRecord);
  return countries;
}

export function findCountry(iso2: string): CountryRecord | undefined {
  const code = iso2.toUpperCase();
  return allCountries().find((c) => c.iso2 === code);
}

export function statesOf(iso2: string): StateRecord[] {
  if (!states) {
    states = new Map();
    State.getAllStates().forEach((s, index) => {
      const list = states!.get(s.countryCode) ?? [];
      // The index runs over the states of all countries together, so ids do not restart at 1 for
      // each country.
      list.push({ id: index + 1, name: s.name, iso2: s.isoCode });
      states!.set(s.countryCode, list);
    });
  }
  return states.get(iso2.toUpperCase()) ?? [];
}

export function citiesOf(countryIso2: string, stateIso2: string): CityRecord[] {
  if (!cities) {
    cities = new Map();
    City.getAllCities().forEach((c, index) => {
      // State codes repeat between countries, so the key needs both parts, as in "US|CA".
      const key = `${c.countryCode}|${c.stateCode}`.toUpperCase();
      const list = cities!.get(key) ?? [];
      list.push({ id: index + 1, name: c.name });
      cities!.set(key, list);
    });
  }
  return cities.get(`${countryIso2.toUpperCase()}|${stateIso2.toUpperCase()}`) ?? [];
}
