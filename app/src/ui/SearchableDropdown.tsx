import { IonIcon } from '@ionic/react';
import { chevronDown } from 'ionicons/icons';
import { SearchableList } from './SearchableList';
import { useCustomBottomModal } from './useCustomBottomModal';

export interface SearchableDropdownProps<T> {
  caption: string;
  items: readonly T[];
  keyOf: (item: T) => string | number | undefined;
  nameOf: (item: T) => string;
  selected?: T;
  /** Shown while nothing is chosen. */
  placeholder: string;
  searchHint: string;
  empty: string;
  onChoose: (item: T) => void;
  /** The message under the field, when there is one. */
  error?: string;
}

/** A closed field showing the choice; a tap opens a bottom sheet with a search box over the entries. */
export function SearchableDropdown<T>(props: SearchableDropdownProps<T>) {
  const { caption, items, keyOf, nameOf, selected, placeholder, searchHint, empty, onChoose, error } = props;
  const openSheet = useCustomBottomModal();
  const open = () =>
    void openSheet(
      caption,
      (close) => (
        <div className="searchable-dropdown-sheet">
          <SearchableList
            items={items}
            keyOf={keyOf}
            nameOf={nameOf}
            selected={selected}
            placeholder={searchHint}
            empty={empty}
            label={caption}
            onChoose={(item) => {
              close();
              onChoose(item);
            }}
          />
        </div>
      ),
      { isScrollControlled: true },
    );
  return (
    <div className={`searchable-dropdown${error ? ' has-error' : ''}`}>
      <span className="fiat-caption">{caption}</span>
      <button type="button" className="searchable-dropdown-field" aria-label={caption} onClick={open}>
        <span>{selected ? nameOf(selected) : placeholder}</span>
        <IonIcon icon={chevronDown} aria-hidden="true" />
      </button>
      {error ? (
        <p className="tff-error" role="alert">
          {error}
        </p>
      ) : null}
    </div>
  );
}
