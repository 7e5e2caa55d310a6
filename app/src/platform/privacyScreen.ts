/**
 * Keeps what the app shows out of screenshots, screen recordings and the app switcher while a secret is
 * on screen. Protection holds until every `protect()` has been matched by a `release()`.
 */
export interface PrivacyScreen {
  protect(): Promise<void>;
  release(): Promise<void>;
}

/**
 * Counts the holders and switches the device only on the first protect and the last release, one switch
 * after the other, so a quick release-then-protect cannot end unprotected.
 */
export function countedPrivacyScreen(apply: (on: boolean) => Promise<void>): PrivacyScreen {
  let holders = 0;
  let queue = Promise.resolve();
  const switchTo = (on: boolean) => {
    // A failing device call must not leave the queue rejected for the next switch.
    queue = queue.then(() => apply(on)).catch(() => {});
    return queue;
  };
  return {
    protect() {
      holders++;
      return holders === 1 ? switchTo(true) : queue;
    },
    release() {
      if (holders === 0) return queue;
      holders--;
      return holders === 0 ? switchTo(false) : queue;
    },
  };
}

/** A browser page cannot stop screenshots. */
export function webPrivacyScreen(): PrivacyScreen {
  return { protect: async () => {}, release: async () => {} };
}

/** Android: FLAG_SECURE (no screenshots or recordings, blank in recents); iOS: hidden in the app switcher. */
export async function nativePrivacyScreen(): Promise<PrivacyScreen> {
  const { PrivacyScreen: plugin } = await import('@capacitor/privacy-screen');
  return countedPrivacyScreen(async (on) => {
    if (on) {
      await plugin.enable({
        android: { dimBackground: true, privacyModeOnActivityHidden: 'dim' },
        ios: { blurEffect: 'dark' },
      });
    } else {
      await plugin.disable();
    }
  });
}

/** For tests: tells whether the screen is protected now. */
export function memoryPrivacyScreen(): PrivacyScreen & { isProtected(): boolean } {
  let on = false;
  const counted = countedPrivacyScreen(async (value) => {
    on = value;
  });
  return { ...counted, isProtected: () => on };
}
