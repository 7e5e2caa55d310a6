import type { KeyboardEvent } from 'react';

/**
 * Enter and Space choose a list option that is focusable itself. The toolkit's item as a button holds a
 * button inside the option, a control in a control, which a screen reader reads twice.
 */
export function chooseOnKeys(choose: () => void) {
  return (event: KeyboardEvent) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    choose();
  };
}
