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

/**
 * Mounts the piece outside the visible screen (inside the app root, so the current theme applies), runs
 * `use` on its element once it is drawn, and removes it again.
 */
export async function renderOffscreen<T>(
  piece: ReactNode,
  use: (element: HTMLElement) => Promise<T>,
): Promise<T> {
  const host = document.createElement('div');
  host.setAttribute('aria-hidden', 'true');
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
    await settled(element);
    return await use(element);
  } finally {
    root.unmount();
    host.remove();
  }
}
