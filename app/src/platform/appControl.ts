/** The running app: its version, closing and restarting it, orientation and the system back. */
export interface AppControl {
  version(): Promise<string>;
  close(): Promise<void>;
  restart(): Promise<void>;
  lockPortrait(): Promise<void>;
  /** The handler runs on the system back (Android's button, the browser's back); returns unsubscribe. */
  onBackButton(handler: () => void): () => void;
  /** Takes away the splash picture shown before the app drew (index.html's, natively the launch screen too). */
  hideLaunchScreen(): Promise<void>;
  /** The handler runs when the app goes to the background (false) and comes back (true); returns unsubscribe. */
  onForegroundChange(handler: (foreground: boolean) => void): () => void;
}

export const LAUNCH_SPLASH_ID = 'launch-splash';

/**
 * Removes index.html's splash picture once the frame that replaces it is drawn: two animation frames, so the
 * page's own drawing is on screen before what lies under it goes.
 */
export function removeLaunchSplash(doc: Document = document): Promise<void> {
  return new Promise((resolve) => {
    requestAnimationFrame(() =>
      requestAnimationFrame(() => {
        doc.getElementById(LAUNCH_SPLASH_ID)?.remove();
        resolve();
      }),
    );
  });
}

/** Address of the app's first page, where a restart lands. */
export function appRootUrl(): string {
  return new URL(import.meta.env.BASE_URL ?? '/', window.location.href).href;
}

function restartAtRoot(): Promise<void> {
  window.location.replace(appRootUrl());
  return Promise.resolve();
}

const BACK_SENTINEL = '__appBackSentinel';

/**
 * The browser's back acts as the system back: a sentinel history entry is kept on top, and each
 * `popstate` calls the handlers and pushes the sentinel again, so back never leaves the app.
 */
export function historyBackButton(win: Window = window): (handler: () => void) => () => void {
  const handlers = new Set<() => void>();
  const pushSentinel = () => win.history.pushState({ [BACK_SENTINEL]: true }, '');
  const onPopState = () => {
    pushSentinel();
    for (const handler of [...handlers]) handler();
  };
  return (handler) => {
    if (handlers.size === 0) {
      if (!(win.history.state as Record<string, unknown> | null)?.[BACK_SENTINEL]) pushSentinel();
      win.addEventListener('popstate', onPopState);
    }
    handlers.add(handler);
    return () => {
      if (!handlers.delete(handler)) return;
      if (handlers.size === 0) win.removeEventListener('popstate', onPopState);
    };
  };
}

export function webAppControl(): AppControl {
  return {
    version: async () => import.meta.env.VITE_APP_VERSION ?? '1.0.0',
    close: async () => {
      // Browsers only close windows a script opened; there is nothing more to do.
      window.close();
    },
    restart: restartAtRoot,
    lockPortrait: async () => {
      try {
        await (screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> }).lock?.(
          'portrait',
        );
      } catch {
        // Refused outside fullscreen; the layout is portrait anyway.
      }
    },
    onBackButton: historyBackButton(),
    hideLaunchScreen: () => removeLaunchSplash(),
    onForegroundChange(handler) {
      // A hidden page is the web's background: another tab, a minimised window, the phone's app switcher.
      const changed = () => handler(document.visibilityState === 'visible');
      document.addEventListener('visibilitychange', changed);
      return () => document.removeEventListener('visibilitychange', changed);
    },
  };
}

export async function nativeAppControl(): Promise<AppControl> {
  const [{ App }, { ScreenOrientation }, { SplashScreen }] = await Promise.all([
    import('@capacitor/app'),
    import('@capacitor/screen-orientation'),
    import('@capacitor/splash-screen'),
  ]);
  return {
    version: async () => (await App.getInfo()).version,
    close: async () => {
      try {
        await App.exitApp();
      } catch {
        // iOS does not let an app close itself.
      }
    },
    restart: restartAtRoot,
    lockPortrait: async () => {
      try {
        await ScreenOrientation.lock({ orientation: 'portrait' });
      } catch {
        // Devices without orientation control stay as they are.
      }
    },
    onBackButton(handler) {
      let removed = false;
      const listener = App.addListener('backButton', () => handler());
      return () => {
        if (removed) return;
        removed = true;
        void listener.then((h) => h.remove());
      };
    },
    async hideLaunchScreen() {
      await removeLaunchSplash();
      try {
        await SplashScreen.hide({ fadeOutDuration: 0 });
      } catch {
        // Already hidden by its own time limit.
      }
    },
    onForegroundChange(handler) {
      let removed = false;
      const listener = App.addListener('appStateChange', ({ isActive }) => handler(isActive));
      return () => {
        if (removed) return;
        removed = true;
        void listener.then((h) => h.remove());
      };
    },
  };
}
