import { webAppControl } from './appControl';
import { webClipboard } from './clipboardAccess';
import { webFileFolders } from './fileFolders';
import { webHaptics } from './haptics';
import { webImagePicker } from './imagePicker';
import { webImageTools } from './imageTools';
import { webLinkOpener } from './linkOpener';
import type { Platform } from './platform';
import { webPreferencesStore } from './preferencesStore';
import { webShareSheet } from './shareSheet';
import { webSecureStore } from './webSecureStore';

export async function createWebPlatform(): Promise<Platform> {
  const clipboard = webClipboard();
  return {
    preferences: webPreferencesStore(),
    secureStore: webSecureStore(),
    app: webAppControl(),
    links: webLinkOpener(),
    haptics: webHaptics(),
    clipboard,
    share: webShareSheet(clipboard),
    imagePicker: webImagePicker(),
    imageTools: webImageTools(),
    files: webFileFolders(),
  };
}
