import { IonApp, setupIonicReact } from '@ionic/react';
import { act, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { expect } from 'vitest';
import '@ionic/react/css/core.css';
import '@ionic/react/css/structure.css';
import { AppLocalizations, type LanguageCode } from '../i18n/AppLocalizations';
import { LocaleContext, setAppLocale } from '../i18n/locale';
import { memoryFileFolders } from '../platform/fileFolders';
import { canvasImageTools } from '../platform/imageTools';
import { memoryPlatform } from '../platform/memoryPlatform';
import { installPlatform, type Platform } from '../platform/platform';

/** Test support for the browser tests of the shared pieces (not used by the app). */

let ionicReady = false;

/** Ionic without animations, a memory platform with the real canvas tools, and the given language. */
export function setUpPieces(lang: LanguageCode = 'en', overrides: Partial<Platform> = {}): Platform {
  // Updates here come from Ionic's overlay events and are awaited by polling, not through act().
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
  if (!ionicReady) {
    setupIonicReact({ animated: false });
    ionicReady = true;
  }
  setAppLocale(AppLocalizations.load(lang));
  const platform = memoryPlatform({
    imageTools: canvasImageTools(),
    files: memoryFileFolders(),
    ...overrides,
  });
  installPlatform(platform);
  return platform;
}

/** Renders inside an <ion-app>; returns the function that removes it again. */
export function mountInApp(node: ReactNode, lang: LanguageCode = 'en'): () => void {
  const container = document.createElement('div');
  document.body.append(container);
  const root = createRoot(container);
  act(() =>
    root.render(
      <LocaleContext.Provider value={AppLocalizations.load(lang)}>
        <IonApp>{node}</IonApp>
      </LocaleContext.Provider>,
    ),
  );
  return () => {
    act(() => root.unmount());
    container.remove();
  };
}

/** Waits until the check holds (or fails the test after about 3 seconds). */
export async function until(check: () => boolean, what = 'condition'): Promise<void> {
  for (let i = 0; i < 150 && !check(); i++) await new Promise((r) => setTimeout(r, 20));
  expect(check(), what).toBe(true);
}

interface Overlay extends HTMLElement {
  dismiss?: () => Promise<boolean>;
}

/**
 * Ends a test: closes the overlays it left open and waits for them to go, unmounts what it mounted, and
 * removes whatever overlay is still attached.
 */
export async function cleanUp(unmount?: () => void): Promise<void> {
  const open = [
    ...document.querySelectorAll<Overlay>('ion-alert, ion-toast, ion-loading, ion-modal, ion-popover'),
  ];
  await Promise.all(open.map((el) => el.dismiss?.().catch(() => false)));
  await new Promise((r) => setTimeout(r, 50));
  unmount?.();
  for (const el of document.querySelectorAll(
    'ion-alert, ion-toast, ion-loading, ion-modal, ion-popover, .overlay-host',
  )) {
    el.remove();
  }
}

/** A picture drawn on a canvas: left half `left`, right half `right`. */
export function twoColourPicture(
  width: number,
  height: number,
  left = '#ff0000',
  right = '#0000ff',
  type = 'image/png',
): Promise<Blob> {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d')!;
  context.fillStyle = left;
  context.fillRect(0, 0, Math.ceil(width / 2), height);
  context.fillStyle = right;
  context.fillRect(Math.ceil(width / 2), 0, width, height);
  return new Promise((resolve) => canvas.toBlob((blob) => resolve(blob!), type));
}

/** A picture of random pixels, which compresses badly. */
export function noisePicture(width: number, height: number, type = 'image/jpeg', quality = 1): Promise<Blob> {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d')!;
  const image = context.createImageData(width, height);
  for (let i = 0; i < image.data.length; i++)
    image.data[i] = (i + 1) % 4 === 0 ? 255 : Math.floor(Math.random() * 256);
  context.putImageData(image, 0, 0);
  return new Promise((resolve) => canvas.toBlob((blob) => resolve(blob!), type, quality));
}

/** The colour of one pixel of a picture, as [r, g, b]. */
export async function pixelAt(picture: Blob, x: number, y: number): Promise<[number, number, number]> {
  const bitmap = await createImageBitmap(picture);
  const canvas = document.createElement('canvas');
  canvas.width = bitmap.width;
  canvas.height = bitmap.height;
  const context = canvas.getContext('2d')!;
  context.drawImage(bitmap, 0, 0);
  const [r, g, b] = context.getImageData(x, y, 1, 1).data;
  return [r, g, b];
}
