import { useRef } from 'react';
import { platform } from '../platform/platform';
import { InfoMessagesHelper } from '../ui/InfoMessagesHelper';
import { useBackHandler } from './pageContext';

const EXIT_WINDOW_MS = 2000;

/**
 * A home screen's back: a press within 2 seconds of the previous one closes the app, any other shows
 * `notice` for that long. The first press is measured from the moment the screen was created, or shown when
 * it was `prepared` unseen (`shown` false until then).
 */
export function useDoubleBackToExit(notice: string, shown = true): void {
  const lastBack = useRef(0);
  if (shown && lastBack.current === 0) lastBack.current = Date.now();
  useBackHandler(() => {
    const now = Date.now();
    const since = now - lastBack.current;
    lastBack.current = now;
    if (since < EXIT_WINDOW_MS) void platform().app.close();
    else void InfoMessagesHelper.showSnackBar(notice, EXIT_WINDOW_MS);
    return true;
  });
}
