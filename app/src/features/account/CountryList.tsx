/*
 * Shows the countries it is given as a list box with a search field above it. The typed query is
 * the only state: filterCountries narrows the list on each change, and a tap or the option keys
 * hand the chosen country to the caller, which also decides when to close.
 */
import { IonIcon, IonList } from '@ionic/react';
import { search } from 'ionicons/icons';
import { useMemo, useState } from 'react';
import { useTexts } from '../../i18n/locale';
import { chooseOnKeys } from '../../ui/optionKeys';
import { accountTexts } from './accountTexts';
import { filterCountries, type PhoneCountry } from './phoneNumber';
// The search box and the empty line look as in every searchable sheet.
import '../../ui/SearchableList.css';
import './CountryList.css';

export interface CountryListProps {
  countries: readonly PhoneCountry[];
  /**
   * The iso2 code of the current country, compared exactly, so it must be in the same upper case
   * as PhoneCountry.iso2.
   */
  selected: string;
  onChoose: (country: PhoneCountry) => void;
}

/** The searchable list of countries (in English) of the phone field. */
export function CountryList({ countries, selected, onChoose }: CountryListProps) {
  const t = useTexts(accountTexts);
  const [query, setQuery] = useState('');
  // An empty query keeps the whole list in its given order. For "+59" the digits "59" are compared
  // with the start of each dialling code, so Ecuador's +593 stays.
  const shown = useMemo(() => filterCountries(countries, query), [countries, query]);
  return (
    <div className="country-list">
      <label className="searchable-list-search">
        <IonIcon icon={search} aria-hidden="true" />
        <input
          type="search"
          placeholder="Search country"
          aria-label={t.searchCountry}
          autoComplete="off"
          value={query}
          onChange={(event) => setQuery(event.target.value)}
        />
      </label>
      <IonList role="listbox" aria-label={t.country}>
        {shown.map((country) => (
          <div
            key={country.iso2}
            role="option"
            className="country-list-option"
            tabIndex={0}
            aria-selected={country.iso2 === selected ? 'true' : 'false'}
            onClick={() => onChoose(country)}
            onKeyDown={chooseOnKeys(() => onChoose(country))}
          >
            <span className="searchable-list-leading" aria-hidden="true">
              {country.flag}
            </span>
            <span className="country-list-name">{country.name}</span>
            <span className="country-list-code">{country.dialCode}</span>
          </div>
        ))}
      </IonList>
      {shown.length === 0 ? <p className="searchable-list-empty">{t.noCountry}</p> : null}
    </div>
  );
}
