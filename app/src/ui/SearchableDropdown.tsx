import { IonIcon, IonSpinner } from '@ionic/react';
import { chevronDown } from 'ionicons/icons';
import { useId } from 'react';
import type { Cubit } from '../state/Cubit';
import { useCubitState } from '../state/hooks';
import { SearchableList } from './SearchableList';
import { useCustomBottomModal } from './useCustomBottomModal';

export interface SearchableDropdownProps<S, T> {
  caption: string;
  /** The holder the entries come from: an open sheet follows its answers (cities that arrive later). */
  source: Cubit<S>;
  selectItems: (state: S) => readonly T[];
  /** While true the sheet shows a progress indicator instead of an empty list. */
  selectLoading?: (state: S) => boolean;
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

function LiveList<S, T>(props: SearchableDropdownProps<S, T> & { close: () => void }) {
  const { source, selectItems, selectLoading, close, onChoose } = props;
  const items = useCubitState(source, selectItems);
  const loading = useCubitState(source, (s) => selectLoading?.(s) ?? false);
  if (loading && items.length === 0) {
    return (
      <div className="searchable-dropdown-loading">
        <IonSpinner name="crescent" aria-label={props.caption} />
      </div>
    );
  }
  return (
    <SearchableList
      items={items}
      keyOf={props.keyOf}
      nameOf={props.nameOf}
      selected={props.selected}
      placeholder={props.searchHint}
      empty={props.empty}
      label={props.caption}
      onChoose={(item) => {
        close();
        onChoose(item);
      }}
    />
  );
}

/** A closed field showing the choice; a tap opens a bottom sheet with a search box over the entries. */
export function SearchableDropdown<S, T>(props: SearchableDropdownProps<S, T>) {
  const { caption, selected, placeholder, nameOf, error } = props;
  const openSheet = useCustomBottomModal();
  const id = useId();
  const errorId = `${id}-error`;
  const open = () =>
    void openSheet(
      caption,
      (close) => (
        <div className="searchable-dropdown-sheet">
          <LiveList {...props} close={close} />
        </div>
      ),
      { isScrollControlled: true },
    );
  return (
    <div className={`searchable-dropdown${error ? ' has-error' : ''}`}>
      <span id={`${id}-caption`} className="fiat-caption">
        {caption}
      </span>
      {/* Invalid and described by its message as the text fields are, so a refused press can focus it. */}
      <button
        type="button"
        className="searchable-dropdown-field"
        // The caption, then what it shows: the name holds the visible text.
        aria-labelledby={`${id}-caption ${id}-value`}
        aria-invalid={error ? 'true' : 'false'}
        aria-describedby={error ? errorId : undefined}
        onClick={open}
      >
        <span id={`${id}-value`}>{selected ? nameOf(selected) : placeholder}</span>
        <IonIcon icon={chevronDown} aria-hidden="true" />
      </button>
      {error ? (
        <p id={errorId} className="tff-error">
          {error}
        </p>
      ) : null}
    </div>
  );
}
