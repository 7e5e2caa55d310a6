/*
 * Runs the back handling and the splash removal against the test page's real history and document.
 * Both finish asynchronously, so the tests wait for the `popstate` event or the returned promise
 * before they check anything.
 */
import { describe, expect, it, vi } from 'vitest';
import { historyBackButton, LAUNCH_SPLASH_ID, removeLaunchSplash } from './appControl';

/**
 * Call it before `history.back()`, whose event arrives later. Its listener is added after the
 * subscription's own, so the handler has already run when the promise resolves.
 */
const nextPopState = () =>
  new Promise<void>((resolve) => window.addEventListener('popstate', () => resolve(), { once: true }));

describe('historyBackButton', () => {
  it("turns the browser's back into the system back without leaving the page", async () => {
    const subscribe = historyBackButton(window);
    const handler = vi.fn();
    const href = location.href;
    const unsubscribe = subscribe(handler);

    // The second round only works if the first one put the sentinel entry back.
    for (let i = 1; i <= 2; i++) {
      const popped = nextPopState();
      history.back();
      await popped;
      expect(handler).toHaveBeenCalledTimes(i);
      expect(location.href).toBe(href);
    }

    unsubscribe();
    const popped = nextPopState();
    history.back();
    await popped;
    expect(handler).toHaveBeenCalledTimes(2);
  });
});

describe('removeLaunchSplash', () => {
  it("takes index.html's splash picture away only after the next frames are drawn", async () => {
    const picture = document.createElement('div');
    picture.id = LAUNCH_SPLASH_ID;
    document.body.append(picture);
    let framesSeen = 0;
    // Registered before the removal starts, so it runs in the first frame, when the picture must
    // still be there.
    requestAnimationFrame(() => {
      framesSeen += 1;
      expect(picture.isConnected).toBe(true);
    });

    await removeLaunchSplash();

    expect(framesSeen).toBe(1);
    expect(picture.isConnected).toBe(false);
    await removeLaunchSplash(); // nothing left to remove: no failure
  });
});
