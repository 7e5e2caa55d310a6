import { defineCustomElement as defineRefresher } from '@ionic/core/components/ion-refresher.js';
import { defineCustomElement as defineRefresherContent } from '@ionic/core/components/ion-refresher-content.js';
import { createElement, useEffect, useRef } from 'react';
import { whenIdle } from '../../utils/whenIdle';

/** Long enough for the home's first load to finish drawing first. */
const REFRESHER_IDLE_MS = 2000;

/**
 * Pull-to-refresh for the `IonContent` it is placed in. The toolkit's element is defined here rather than
 * through its React wrapper, whose module sits in the start-up bundle and would carry it there.
 */
export function HomeRefresher({ onRefresh }: { onRefresh(): Promise<void> }) {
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
    // Set up when the thread is free: nobody pulls during the first frames, and the element's set-up
    // would otherwise be a good part of the home's first drawing.
    const cancel = whenIdle(() => {
      defineRefresher();
      defineRefresherContent();
    }, REFRESHER_IDLE_MS);
    return () => {
      cancel();
      element.removeEventListener('ionRefresh', listener);
    };
  }, []);
  return createElement('ion-refresher', { ref, slot: 'fixed' }, createElement('ion-refresher-content'));
}
