import { nativeAppControl } from './appControl';
import { nativeClipboard } from './clipboardAccess';
import { nativeHaptics } from './haptics';
import { nativeLinkOpener } from './linkOpener';
import type { Platform } from './platform';
import { nativePreferencesStore } from './preferencesStore';
import { nativeSecureStore } from './secureStore';
import { nativeShareSheet } from './shareSheet';

export async function createNativePlatform(): Promise<Platform> {
  const [preferences, secureStore, app, links, haptics, clipboard, share] = await Promise.all([
    nativePreferencesStore(),
    nativeSecureStore(),
    nativeAppControl(),
    nativeLinkOpener(),
    nativeHaptics(),
    nativeClipboard(),
    nativeShareSheet(),
  ]);
  return { preferences, secureStore, app, links, haptics, clipboard, share };
}
