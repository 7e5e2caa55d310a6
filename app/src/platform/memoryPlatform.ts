import type { AppControl } from './appControl';
import { memoryBiometrics } from './biometrics';
import { memoryFileFolders } from './fileFolders';
import { memoryGeolocation } from './geolocation';
import { unavailableImageTools } from './imageTools';
import { memoryIncomingLinks } from './incomingLinks';
import { allowedLink } from './linkOpener';
import { memoryNetworkStatus } from './networkStatus';
import type { Platform } from './platform';
import { memoryPreferencesStore } from './preferencesStore';
import { memoryPrivacyScreen } from './privacyScreen';
import { memoryQrScanner } from './qrScanner';
import { memorySecureStore } from './secureStore';
import { canvasSignaturePad } from './signaturePad';

/** In-memory platform for node tests: preferences and secrets in maps, device actions recorded. */
export function memoryPlatform(overrides: Partial<Platform> = {}): Platform {
  let clip = '';
  const backHandlers = new Set<() => void>();
  const app: AppControl = {
    version: async () => '1.0.0',
    close: async () => {},
    restart: async () => {},
    lockPortrait: async () => {},
    hideLaunchScreen: async () => {},
    onBackButton(handler) {
      backHandlers.add(handler);
      return () => {
        backHandlers.delete(handler);
      };
    },
    onForegroundChange: () => () => {},
  };
  return {
    preferences: memoryPreferencesStore(),
    secureStore: memorySecureStore(),
    app,
    links: { open: async (url) => allowedLink(url) !== null },
    // No link from outside unless a test keeps the `memoryIncomingLinks()` it gives and opens one.
    incomingLinks: memoryIncomingLinks(),
    haptics: { vibrate: async () => {} },
    clipboard: {
      write: async (text) => {
        clip = text;
      },
      read: async () => clip,
    },
    share: { share: async () => false },
    // The person cancels every pick unless a test gives a picker.
    imagePicker: { pick: async () => undefined },
    imageTools: unavailableImageTools(),
    files: memoryFileFolders(),
    // No local confirmation unless a test gives a controllable `memoryBiometrics({ supported: true, ... })`.
    biometrics: memoryBiometrics(),
    // A camera that sees no code unless a test keeps the `memoryQrScanner()` it gives and shows it one.
    qrScanner: memoryQrScanner(),
    geolocation: memoryGeolocation(),
    signaturePad: canvasSignaturePad(),
    privacy: memoryPrivacyScreen(),
    network: memoryNetworkStatus(),
    ...overrides,
  };
}
