import { defineCustomElement as defineRefresher } from '@ionic/core/components/ion-refresher.js';
import { defineCustomElement as defineRefresherContent } from '@ionic/core/components/ion-refresher-content.js';
import { createElement, useEffect, useRef } from 'react';

/**
 * Pull-to-refresh for the `IonContent` it is placed in. The toolkit's element is defined here rather than
 * through its React wrapper, whose module sits in the start-up bundle and would carry it there.
 */
export function HomeRefresher({ onRefresh }: { onRefresh(): Promise<void> }) {
  const ref = useRef<HTMLIonRefresherElement>(null);
  const latest = useRef(onRefresh);
  latest.current = onRefresh;
  useEffect(() => {
    defineRefresher();
    defineRefresherContent();
    const element = ref.current;
    if (!element) return;
    const listener = () => {
      void latest.current().finally(() => element.complete());
    };
    element.addEventListener('ionRefresh', listener);
    return () => element.removeEventListener('ionRefresh', listener);
  }, []);
  return createElement('ion-refresher', { ref, slot: 'fixed' }, createElement('ion-refresher-content'));
}
