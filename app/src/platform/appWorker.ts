import { Capacitor } from '@capacitor/core';

const WORKER_URL = './sw.js';

/** Whether this build keeps its own files with a worker: the web build only; natively they are on the device. */
export function appWorkerWanted(): boolean {
  return (
    !Capacitor.isNativePlatform() &&
    !import.meta.env.DEV &&
    import.meta.env.VITE_APP_WORKER !== 'off' &&
    'serviceWorker' in navigator
  );
}

/**
 * Registers the worker once the page has loaded and the thread is idle, so it never competes with the
 * start. `onNewVersion` runs when a newer build has taken over from the one this page started on: the
 * page goes on as it is, and the next start runs the new build.
 */
export function startAppWorker(onNewVersion: () => void): void {
  if (!appWorkerWanted()) return;
  const { serviceWorker } = navigator;
  const startedUnder = serviceWorker.controller;
  if (startedUnder) {
    const onChange = () => {
      if (!serviceWorker.controller || serviceWorker.controller === startedUnder) return;
      serviceWorker.removeEventListener('controllerchange', onChange);
      onNewVersion();
    };
    serviceWorker.addEventListener('controllerchange', onChange);
  }
  const register = () => {
    void serviceWorker.register(WORKER_URL, { updateViaCache: 'none' }).catch(() => undefined);
  };
  const whenIdle = () =>
    'requestIdleCallback' in window
      ? requestIdleCallback(register, { timeout: 3000 })
      : setTimeout(register, 1000);
  if (document.readyState === 'complete') whenIdle();
  else window.addEventListener('load', whenIdle, { once: true });
}
