import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import type { AppLocalizations } from '../i18n/AppLocalizations';
import { appLocale, LocaleContext } from '../i18n/locale';
import type { OverlayWrap } from './screenNavigation';

/** What the overlay's content reads from the screen tree. */
export interface OverlayContext {
  locale?: AppLocalizations;
  /** Gives the content what the screen has from the stack (see `OverlayWrapContext`). */
  wrap?: OverlayWrap | null;
}

/**
 * Mounts an overlay (an Ionic modal) in its own React root inside the app root, so the theme applies,
 * and resolves with the value it settles with; the root is removed afterwards.
 */
export function presentOverlay<T>(
  render: (settle: (value: T) => void) => ReactNode,
  context: OverlayContext = {},
): Promise<T> {
  const host = document.createElement('div');
  host.className = 'overlay-host';
  (document.querySelector('ion-app') ?? document.body).append(host);
  const root = createRoot(host);
  return new Promise<T>((resolve) => {
    let settled = false;
    const settle = (value: T) => {
      if (settled) return;
      settled = true;
      resolve(value);
      // Unmounting from inside the overlay's own event handler is not allowed; do it right after.
      setTimeout(() => {
        root.unmount();
        host.remove();
      });
    };
    root.render(
      <LocaleContext.Provider value={context.locale ?? appLocale()}>
        {context.wrap ? context.wrap(render(settle)) : render(settle)}
      </LocaleContext.Provider>,
    );
  });
}
