/*
 * Builds the platform for the native shell by starting its asynchronous facility factories
 * together and gathering their results into one object. initPlatform imports this module on native
 * devices alone and installs what it returns. Nothing is installed here, so a factory must not
 * rely on `platform()` while it runs.
 */
import { nativeAppControl } from './appControl';
import { nativeClipboard } from './clipboardAccess';
import { nativeFileFolders } from './fileFolders';
import { nativeGeolocation } from './geolocation';
import { nativeHaptics } from './haptics';
import { nativeImagePicker } from './imagePicker';
import { nativeImageTools } from './imageTools';
import { nativeIncomingLinks } from './incomingLinks';
import { nativeLinkOpener } from './linkOpener';
import { nativeBiometrics } from './nativeBiometrics';
import { nativeQrScanner } from './nativeQrScanner';
import { nativeNetworkStatus } from './networkStatus';
import type { Platform } from './platform';
import { nativePreferencesStore } from './preferencesStore';
import { nativePrivacyScreen } from './privacyScreen';
import { cachedSecureStore, nativeSecureStore } from './secureStore';
import { nativeShareSheet } from './shareSheet';
import { canvasSignaturePad } from './signaturePad';

export async function createNativePlatform(): Promise<Platform> {
  // Results are matched to names by position, so a facility added to one list needs the same place
  // in the other. One rejected factory rejects the whole call, and initPlatform then installs
  // nothing.
  const [
    preferences,
    secureStore,
    app,
    links,
    haptics,
    clipboard,
    share,
    imagePicker,
    imageTools,
    files,
    biometrics,
    privacy,
    qrScanner,
    geolocation,
    network,
    incomingLinks,
  ] = await Promise.all([
    nativePreferencesStore(),
    nativeSecureStore(),
    nativeAppControl(),
    nativeLinkOpener(),
    nativeHaptics(),
    nativeClipboard(),
    nativeShareSheet(),
    nativeImagePicker(),
    nativeImageTools(),
    nativeFileFolders(),
    nativeBiometrics(),
    nativePrivacyScreen(),
    nativeQrScanner(),
    nativeGeolocation(),
    nativeNetworkStatus(),
    nativeIncomingLinks(),
  ]);
  // Callers get the secure store through its wrapper, not directly. The signature pad is created
  // synchronously, so it stays out of the awaited list.
  return {
    preferences,
    secureStore: cachedSecureStore(secureStore),
    app,
    links,
    incomingLinks,
    haptics,
    clipboard,
    share,
    imagePicker,
    imageTools,
    files,
    biometrics,
    privacy,
    qrScanner,
    geolocation,
    network,
    signaturePad: canvasSignaturePad(),
  };
}
