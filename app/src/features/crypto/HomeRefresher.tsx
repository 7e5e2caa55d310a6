import { defineCustomElement as defineRefresher } from '@ionic/core/components/ion-refresher.js';
import { defineCustomElement as defineRefresherContent } from '@ionic/core/components/ion-refresher-content.js';
import { createElement, useEffect, useRef } from 'react';

/**
 * Pull-to-refresh for the `IonContent` it is placed in. The toolkit's element is defined here rather than
 * through its React wrapper, whose module sits in the start-up bundle and would carry it there.
 */
export function HomeRefresher({ onRefresh }: { onRefresh(): Promise<void> }) {
  // Defined before the element is first drawn: a person may pull as soon as the screen shows, and an
  // element set up later (once the thread was idle) let those pulls pass unseen.
  defineRefresherElements();
  const ref = useRef<HTMLIonRefresherElement>(null);
  const latest = useRef(onRefresh);
  latest.current = onRefresh;
  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    const listener = () => {
      void latest.current().finally(() => element.complete());
    };
    element.addEventListener('ionRefresh', listener);
    return () => element.removeEventListener('ionRefresh', listener);
  }, []);
  // The pull's arrow and spinner answer a finger's gesture; the screen says in words when it has reloaded.
  // Hidden from reading, the toolkit's spinner (a progress bar without a name) is not read as one.
  return createElement(
    'ion-refresher',
    { ref, slot: 'fixed' },
    createElement('ion-refresher-content', { 'aria-hidden': 'true' }),
  );
}

let defined = false;

function defineRefresherElements(): void {
  if (defined) return;
  defined = true;
  defineRefresher();
  defineRefresherContent();
}
