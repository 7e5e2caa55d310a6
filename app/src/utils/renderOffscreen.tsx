import type { ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { appLocale, LocaleContext } from '../i18n/locale';

interface StencilElement extends HTMLElement {
  componentOnReady?: () => Promise<unknown>;
}

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/** Ionic components drawn and pictures decoded, so the capture is complete. */
async function settled(element: HTMLElement): Promise<void> {
  const ionic = [...element.querySelectorAll<StencilElement>('*')].filter((el) =>
    el.tagName.startsWith('ION-'),
  );
  await Promise.all(ionic.map((el) => el.componentOnReady?.()));
  await Promise.all([...element.querySelectorAll('img')].map((img) => img.decode().catch(() => {})));
  await nextFrame();
  await nextFrame();
}

/** Rejects once the signal aborts (never without one). */
function abortOf(signal: AbortSignal | undefined): Promise<never> {
  return new Promise((_resolve, reject) => {
    const stop = () => reject(signal?.reason ?? new DOMException('Aborted', 'AbortError'));
    if (signal?.aborted) stop();
    else signal?.addEventListener('abort', stop, { once: true });
  });
}

/**
 * Mounts the piece outside the visible screen (inside the app root, so the current theme applies), runs
 * `use` on its element once it is drawn, and removes it again; at once when `signal` aborts, which rejects.
 */
export async function renderOffscreen<T>(
  piece: ReactNode,
  use: (element: HTMLElement) => Promise<T>,
  signal?: AbortSignal,
): Promise<T> {
  signal?.throwIfAborted();
  const aborted = abortOf(signal);
  aborted.catch(() => {});
  const host = document.createElement('div');
  host.setAttribute('aria-hidden', 'true');
  host.inert = true;
  Object.assign(host.style, {
    position: 'fixed',
    left: '-10000px',
    top: '0',
    width: `${window.innerWidth}px`,
    pointerEvents: 'none',
  });
  (document.querySelector('ion-app') ?? document.body).append(host);
  const root = createRoot(host);
  try {
    flushSync(() =>
      root.render(
        <LocaleContext.Provider value={appLocale()}>
          <div className="offscreen-piece">{piece}</div>
        </LocaleContext.Provider>,
      ),
    );
    const element = host.firstElementChild as HTMLElement;
    await Promise.race([settled(element), aborted]);
    return await Promise.race([use(element), aborted]);
  } finally {
    root.unmount();
    host.remove();
  }
}
