import { nativeAppControl } from './appControl';
import { nativeClipboard } from './clipboardAccess';
import { nativeFileFolders } from './fileFolders';
import { nativeHaptics } from './haptics';
import { nativeImagePicker } from './imagePicker';
import { nativeImageTools } from './imageTools';
import { nativeLinkOpener } from './linkOpener';
import { nativeBiometrics } from './nativeBiometrics';
import type { Platform } from './platform';
import { nativePreferencesStore } from './preferencesStore';
import { nativeSecureStore } from './secureStore';
import { nativeShareSheet } from './shareSheet';

export async function createNativePlatform(): Promise<Platform> {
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
  ]);
  return {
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
  };
}
