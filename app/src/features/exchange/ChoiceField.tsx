import { IonButton, IonIcon, IonPopover } from '@ionic/react';
import { caretDown, closeCircle } from 'ionicons/icons';
import { type KeyboardEvent, useId, useRef, useState } from 'react';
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

function ChoiceView({ choice, strong }: { choice: Choice; strong?: boolean }) {
  return (
    <span className="choice-view">
      {choice.picture ? <img src={choice.picture} width={25} height={25} alt="" /> : null}
      <span className="choice-view-text">
        <span className={strong ? 'choice-view-label strong' : 'choice-view-label'}>{choice.label}</span>
        {choice.detail ? ' ' : null}
        {choice.detail ? <span className="choice-view-detail">{choice.detail}</span> : null}
      </span>
    </span>
  );
}

/** A drop-down choice: the hint over the chosen value; the choices open in a list under it. */
export function ChoiceField(props: ChoiceFieldProps) {
  const { hint, shown, choices, onChange, icon, clearLabel, onClear } = props;
  const [menu, setMenu] = useState<Event | undefined>();
  const id = useId();
  const empty = choices.length === 0;
  const opener = useRef<HTMLButtonElement>(null);
  const options = useRef<(HTMLDivElement | null)[]>([]);
  const chosenIndex = Math.max(
    0,
    choices.findIndex((choice) => choice.value === shown?.value),
  );
  // The one option in the Tab order; the arrows move it.
  const [active, setActive] = useState(chosenIndex);

  const open = (event: Event) => {
    setActive(chosenIndex);
    setMenu(event);
  };
  const choose = (value: string) => {
    setMenu(undefined);
    onChange(value);
  };
  const moveTo = (index: number) => {
    const next = Math.min(Math.max(index, 0), choices.length - 1);
    setActive(next);
    options.current[next]?.focus();
  };
  const onListKey = (event: KeyboardEvent<HTMLDivElement>) => {
    const moves: Record<string, number> = {
      ArrowDown: active + 1,
      ArrowUp: active - 1,
      Home: 0,
      End: choices.length - 1,
    };
    const target = moves[event.key];
    if (target !== undefined) {
      event.preventDefault();
      moveTo(target);
    } else if (event.key === 'Enter' || event.key === ' ') {
      const choice = choices[active];
      if (!choice) return;
      event.preventDefault();
      choose(choice.value);
    }
  };

  return (
    <div className={`choice-field${props.className ? ` ${props.className}` : ''}`}>
      {icon ? <IonIcon className="choice-field-icon" icon={icon} aria-hidden="true" /> : null}
      <button
        ref={opener}
        type="button"
        className="choice-field-button"
        aria-haspopup="listbox"
        aria-expanded={menu !== undefined}
        aria-labelledby={`${id}-hint ${id}-value`}
        disabled={empty}
        onClick={(event) => open(event.nativeEvent)}
      >
        <span id={`${id}-hint`} className={shown ? 'choice-field-hint raised' : 'choice-field-hint'}>
          {hint}
        </span>{' '}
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
        // The toolkit marks the popover modal without a role; as a dialog it is read as one.
        htmlAttributes={{ role: 'dialog', 'aria-label': hint }}
        onDidPresent={() => options.current[active]?.focus()}
        onDidDismiss={() => {
          setMenu(undefined);
          // Chosen, tapped beside or closed with Escape: the reading goes on from the field.
          opener.current?.focus();
        }}
      >
        <div
          role="listbox"
          aria-label={hint}
          className="choice-field-list"
          tabIndex={-1}
          onKeyDown={onListKey}
        >
          {choices.map((choice, index) => (
            // biome-ignore lint/a11y/useKeyWithClickEvents: the list takes the keys for every option
            <div
              key={choice.value}
              ref={(element) => {
                options.current[index] = element;
              }}
              role="option"
              className="choice-field-option"
              tabIndex={index === active ? 0 : -1}
              aria-selected={choice.value === shown?.value ? 'true' : 'false'}
              onFocus={() => setActive(index)}
              onClick={() => choose(choice.value)}
            >
              <ChoiceView choice={choice} strong={choice.detail !== undefined} />
            </div>
          ))}
        </div>
      </IonPopover>
    </div>
  );
}
