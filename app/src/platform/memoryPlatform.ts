import type { AppControl } from './appControl';
import { allowedLink } from './linkOpener';
import type { Platform } from './platform';
import { memoryPreferencesStore } from './preferencesStore';
import { memorySecureStore } from './secureStore';

/** In-memory platform for node tests: preferences and secrets in maps, device actions recorded. */
export function memoryPlatform(overrides: Partial<Platform> = {}): Platform {
  let clip = '';
  const backHandlers = new Set<() => void>();
  const app: AppControl = {
    version: async () => '1.0.0',
    close: async () => {},
    restart: async () => {},
    lockPortrait: async () => {},
    onBackButton(handler) {
      backHandlers.add(handler);
      return () => {
        backHandlers.delete(handler);
      };
    },
  };
  return {
    preferences: memoryPreferencesStore(),
    secureStore: memorySecureStore(),
    app,
    links: { open: async (url) => allowedLink(url) !== null },
    haptics: { vibrate: async () => {} },
    clipboard: {
      write: async (text) => {
        clip = text;
      },
      read: async () => clip,
    },
    share: { share: async () => false },
    ...overrides,
  };
}
