import { IonIcon } from '@ionic/react';
import { search } from 'ionicons/icons';
import { type ReactNode, useMemo, useState } from 'react';
import './SearchableList.css';

export interface SearchableListProps<T> {
  items: readonly T[];
  /** Two entries are the same when their keys are equal. */
  keyOf: (item: T) => string | number | undefined;
  nameOf: (item: T) => string;
  selected?: T;
  onChoose: (item: T) => void;
  placeholder: string;
  /** Shown when the search leaves nothing. */
  empty: string;
  /** Accessible name of the list. */
  label: string;
  /** Drawn before the name (a flag). */
  leading?: (item: T) => ReactNode;
}

/** The entries whose name, in lower case, contains the text in lower case; all of them for an empty text. */
export function filterByName<T>(items: readonly T[], nameOf: (item: T) => string, text: string): T[] {
  const query = text.toLowerCase();
  if (query === '') return [...items];
  return items.filter((item) => nameOf(item).toLowerCase().includes(query));
}

/** A search box over a list of rows, for the pickers of the bottom sheets; the chosen row is marked. */
export function SearchableList<T>(props: SearchableListProps<T>) {
  const { items, keyOf, nameOf, selected, onChoose, placeholder, empty, label, leading } = props;
  const [query, setQuery] = useState('');
  const shown = useMemo(() => filterByName(items, nameOf, query), [items, nameOf, query]);
  const chosen = selected === undefined ? undefined : keyOf(selected);
  return (
    <div className="searchable-list">
      <label className="searchable-list-search">
        <IonIcon icon={search} aria-hidden="true" />
        <input
          type="search"
          placeholder={placeholder}
          aria-label={placeholder}
          autoComplete="off"
          value={query}
          onChange={(event) => setQuery(event.target.value)}
        />
      </label>
      <div role="listbox" aria-label={label} className="searchable-list-rows">
        {shown.map((item, index) => {
          const key = keyOf(item);
          const isChosen = chosen !== undefined && key === chosen;
          return (
            <button
              type="button"
              key={key ?? `row-${index}`}
              role="option"
              aria-selected={isChosen ? 'true' : 'false'}
              className={`searchable-list-row${isChosen ? ' chosen' : ''}`}
              onClick={() => onChoose(item)}
            >
              {leading ? (
                <span className="searchable-list-leading" aria-hidden="true">
                  {leading(item)}
                </span>
              ) : null}
              <span>{nameOf(item)}</span>
            </button>
          );
        })}
      </div>
      {shown.length === 0 ? <p className="searchable-list-empty">{empty}</p> : null}
    </div>
  );
}
