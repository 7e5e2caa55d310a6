import { describe, expect, it, vi } from 'vitest';
import { historyBackButton } from './appControl';

const nextPopState = () =>
  new Promise<void>((resolve) => window.addEventListener('popstate', () => resolve(), { once: true }));

describe('historyBackButton', () => {
  it("turns the browser's back into the system back without leaving the page", async () => {
    const subscribe = historyBackButton(window);
    const handler = vi.fn();
    const href = location.href;
    const unsubscribe = subscribe(handler);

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
