/*
 * Draws a labelled button that opens a popover list of choices, with an optional icon and clear
 * button. The only state kept here is whether the menu is open; the chosen value belongs to the
 * caller, who gets it through `onChange` and must pass it back as `shown` for the field to display
 * it.
 */
import { IonButton, IonIcon, IonItem, IonList, IonPopover } from '@ionic/react';
import { caretDown, closeCircle } from 'ionicons/icons';
import { useId, useState } from 'react';
import './ChoiceField.css';

export interface Choice {
  /**
   * Identifies the choice: it is the list key, the argument of `onChange` and what marks the
   * selected row, so it must be unique within the choices.
   */
  value: string;
  label: string;
  /** A second, smaller line (an account's address). */
  detail?: string;
  /** Address of a small picture before the label (a token's). */
  picture?: string;
}

export interface ChoiceFieldProps {
  hint: string;
  /** What the field shows as chosen, or nothing. */
  shown?: Choice;
  /**
   * An empty list disables the button, so the menu cannot be opened.
   */
  choices: readonly Choice[];
  onChange(value: string): void;
  /** An icon in front of the field. */
  icon?: string;
  /** With both, a clear button shows while something is chosen. */
  clearLabel?: string;
  onClear?(): void;
  className?: string;
}

/**
 * Used for both the button and the list rows. The picture has an empty `alt` because the label
 * beside it already names the choice.
 */
function ChoiceView({ choice, strong }: { choice: Choice; strong?: boolean }) {
  return (
    <span className="choice-view">
      {choice.picture ? <img src={choice.picture} width={25} height={25} alt="" /> : null}
      <span className="choice-view-text">
        <span className={strong ? 'choice-view-label strong' : 'choice-view-label'}>{choice.label}</span>
        {choice.detail ? <span className="choice-view-detail">{choice.detail}</span> : null}
      </span>
    </span>
  );
}

/** A drop-down choice: the hint over the chosen value; the choices open in a list under it. */
export function ChoiceField(props: ChoiceFieldProps) {
  const { hint, shown, choices, onChange, icon, clearLabel, onClear } = props;
  // Holds the click event that opened the menu, by which the popover places itself; undefined
  // means closed.
  const [menu, setMenu] = useState<Event | undefined>();
  // Unique for each field, so that with several on a page `aria-labelledby` joins the right hint
  // and value.
  const id = useId();
  const empty = choices.length === 0;

  // Closes the menu itself, since a tap on a row only calls this handler; `onDidDismiss` covers a
  // dismissal without a choice.
  const choose = (value: string) => {
    setMenu(undefined);
    onChange(value);
  };

  return (
    <div className={`choice-field${props.className ? ` ${props.className}` : ''}`}>
      {icon ? <IonIcon className="choice-field-icon" icon={icon} aria-hidden="true" /> : null}
      <button
        type="button"
        className="choice-field-button"
        aria-haspopup="listbox"
        aria-expanded={menu !== undefined}
        aria-labelledby={`${id}-hint ${id}-value`}
        disabled={empty}
        onClick={(event) => setMenu(event.nativeEvent)}
      >
        <span id={`${id}-hint`} className={shown ? 'choice-field-hint raised' : 'choice-field-hint'}>
          {hint}
        </span>
        <span id={`${id}-value`} className="choice-field-value">
          {shown ? <ChoiceView choice={shown} strong={shown.detail !== undefined} /> : null}
        </span>
        <IonIcon className="choice-field-caret" icon={caretDown} aria-hidden="true" />
      </button>
      {onClear && clearLabel && shown ? (
        <IonButton fill="clear" className="choice-field-clear" aria-label={clearLabel} onClick={onClear}>
          <IonIcon slot="icon-only" icon={closeCircle} aria-hidden="true" />
        </IonButton>
      ) : null}
      <IonPopover
        className="choice-field-menu"
        isOpen={menu !== undefined}
        event={menu}
        side="bottom"
        alignment="start"
        onDidDismiss={() => setMenu(undefined)}
      >
        <IonList role="listbox" aria-label={hint}>
          {choices.map((choice) => (
            <IonItem
              key={choice.value}
              button
              detail={false}
              role="option"
              aria-selected={choice.value === shown?.value ? 'true' : 'false'}
              onClick={() => choose(choice.value)}
            >
              <ChoiceView choice={choice} strong={choice.detail !== undefined} />
            </IonItem>
          ))}
        </IonList>
      </IonPopover>
    </div>
  );
}
