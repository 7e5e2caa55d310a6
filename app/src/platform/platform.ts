import { Capacitor } from '@capacitor/core';
import type { AppControl } from './appControl';
import type { Biometrics } from './biometrics';
import type { ClipboardAccess } from './clipboardAccess';
import type { FileFolders } from './fileFolders';
import type { Geolocation } from './geolocation';
import type { Haptics } from './haptics';
import type { ImagePicker } from './imagePicker';
import type { ImageTools } from './imageTools';
import type { IncomingLinks } from './incomingLinks';
import type { LinkOpener } from './linkOpener';
import type { NetworkStatus } from './networkStatus';
import type { PreferencesStore } from './preferencesStore';
import type { PrivacyScreen } from './privacyScreen';
import type { QrScanner } from './qrScanner';
import type { SecureStore } from './secureStore';
import type { ShareSheet } from './shareSheet';
import type { SignaturePadFacility } from './signaturePad';
import { createWebPlatform } from './webPlatform';

export type { AppControl } from './appControl';
export type { Biometrics } from './biometrics';
export type { ClipboardAccess } from './clipboardAccess';
export type { FileFolders, FolderKind, SavedFile } from './fileFolders';
export type { DevicePosition, Geolocation, LocationPermission, PositionResult } from './geolocation';
export type { Haptics } from './haptics';
export type { ImagePicker, PickOptions, PictureSource } from './imagePicker';
export type { CompressOptions, CropArea, ImageTools } from './imageTools';
export type { IncomingLinks } from './incomingLinks';
export type { LinkOpener } from './linkOpener';
export type { NetworkStatus } from './networkStatus';
export type { PreferencesStore } from './preferencesStore';
export type { PrivacyScreen } from './privacyScreen';
export type { QrScan, QrScanCallbacks, QrScanFailure, QrScanner } from './qrScanner';
export type { SecureStore } from './secureStore';
export type { ShareContent, ShareSheet } from './shareSheet';
export type { SignaturePadFacility, SignaturePadHandle } from './signaturePad';

/** Every device facility the app uses; nothing outside this folder touches Capacitor or device APIs. */
export interface Platform {
  preferences: PreferencesStore;
  secureStore: SecureStore;
  app: AppControl;
  links: LinkOpener;
  /** Links other apps open this app with (payment links, the app's own scheme). */
  incomingLinks: IncomingLinks;
  haptics: Haptics;
  clipboard: ClipboardAccess;
  share: ShareSheet;
  /** Camera and gallery pictures. */
  imagePicker: ImagePicker;
  /** Cropping, compressing, drawing a screen piece to PNG. */
  imageTools: ImageTools;
  /** The documents and temporary folders. */
  files: FileFolders;
  /** Local confirmation of the person before the stored password is used. */
  biometrics: Biometrics;
  /** The rear camera reading QR codes. */
  qrScanner: QrScanner;
  /** Screenshot and recording blocking while a secret is shown. */
  privacy: PrivacyScreen;
  /** The device location, for the address maps. */
  geolocation: Geolocation;
  /** The device's own online state. */
  network: NetworkStatus;
  /** The pad a signature is drawn on. */
  signaturePad: SignaturePadFacility;
}

let installed: Platform | null = null;

/** The installed platform. */
export function platform(): Platform {
  if (!installed) {
    throw new Error('Platform not initialised: call initPlatform() (or installPlatform() in tests) first');
  }
  return installed;
}

export function installPlatform(p: Platform): void {
  installed = p;
}

/** Picks the native or the web implementation, loads the preferences and installs the result. */
export async function initPlatform(): Promise<Platform> {
  const p = Capacitor.isNativePlatform()
    ? await (await import('./nativePlatform')).createNativePlatform()
    : await createWebPlatform();
  installPlatform(p);
  return p;
}
