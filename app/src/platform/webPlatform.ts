/*
 * Assembles the browser implementations of the app's device services into one `Platform` object.
 * Construction is where shared state is settled: services that depend on another receive the very
 * instance the platform also exposes. `secureStore` is wrapped in the memory cache, so repeated
 * reads of a secret need no new decryption.
 */
import { webAppControl } from './appControl';
import { webClipboard } from './clipboardAccess';
import { webFileFolders } from './fileFolders';
import { webGeolocation } from './geolocation';
import { webHaptics } from './haptics';
import { webImagePicker } from './imagePicker';
import { webImageTools } from './imageTools';
import { webIncomingLinks } from './incomingLinks';
import { webLinkOpener } from './linkOpener';
import { webNetworkStatus } from './networkStatus';
import type { Platform } from './platform';
import { webPreferencesStore } from './preferencesStore';
import { webPrivacyScreen } from './privacyScreen';
import { webQrScanner } from './qrScanner';
import { cachedSecureStore } from './secureStore';
import { webShareSheet } from './shareSheet';
import { canvasSignaturePad } from './signaturePad';
import { webBiometrics } from './webBiometrics';
import { webSecureStore } from './webSecureStore';

export async function createWebPlatform(): Promise<Platform> {
  const clipboard = webClipboard();
  // One instance for the whole app: the store copies `localStorage` into memory when created, so a
  // second one would miss later writes. `webBiometrics` keeps its credential entry here too.
  const preferences = webPreferencesStore();
  return {
    preferences,
    secureStore: cachedSecureStore(webSecureStore()),
    app: webAppControl(),
    links: webLinkOpener(),
    incomingLinks: webIncomingLinks(),
    haptics: webHaptics(),
    clipboard,
    share: webShareSheet(clipboard),
    imagePicker: webImagePicker(),
    imageTools: webImageTools(),
    files: webFileFolders(),
    biometrics: webBiometrics(preferences),
    qrScanner: webQrScanner(),
    geolocation: webGeolocation(),
    signaturePad: canvasSignaturePad(),
    privacy: webPrivacyScreen(),
    network: webNetworkStatus(),
  };
}
