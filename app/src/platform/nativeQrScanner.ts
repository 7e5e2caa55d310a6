import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { type QrScanner, webQrScanner } from './qrScanner';
import './nativeQrScanner.css';

/** Marks the page while the camera picture lies behind the see-through web view. */
const BEHIND_CLASS = 'qr-camera-behind';
/** The view through which that picture is seen. */
const HOLE_CLASS = 'qr-camera-hole';

/**
 * ML Kit: the plugin draws the camera behind the web view, seen through the view element; the rest of the
 * screen stays drawn over it. Where the plugin is not in the native project, the web view's own camera.
 */
export async function nativeQrScanner(): Promise<QrScanner> {
  if (!Capacitor.isPluginAvailable('BarcodeScanner')) return webQrScanner();
  const { BarcodeScanner, BarcodeFormat, LensFacing } = await import('@capacitor-mlkit/barcode-scanning');
  // The plugin has one camera: a new scan ends the one before it.
  let current: (() => Promise<void>) | undefined;
  return {
    start(view, callbacks) {
      let over = false;
      let running = false;
      const listeners: Promise<PluginListenerHandle>[] = [];
      const end = async () => {
        if (over) return;
        over = true;
        view.classList.remove(HOLE_CLASS);
        document.documentElement.classList.remove(BEHIND_CLASS);
        await Promise.all(listeners.map(async (listener) => (await listener).remove()));
        if (running) await BarcodeScanner.stopScan().catch(() => {});
      };
      const fail = async (failure: Parameters<typeof callbacks.onError>[0]) => {
        if (over) return;
        await end();
        callbacks.onError(failure);
      };
      const run = async () => {
        await current?.();
        current = end;
        if (over) return;
        if (!(await BarcodeScanner.isSupported()).supported) return fail('noCamera');
        let { camera } = await BarcodeScanner.checkPermissions();
        if (camera !== 'granted' && camera !== 'limited')
          ({ camera } = await BarcodeScanner.requestPermissions());
        if (camera !== 'granted' && camera !== 'limited') return fail('denied');
        if (over) return;
        let read = false;
        listeners.push(
          BarcodeScanner.addListener('barcodesScanned', ({ barcodes }) => {
            const text = barcodes.map((code) => code.rawValue || code.displayValue).find(Boolean);
            // Only the first code counts.
            if (over || read || !text) return;
            read = true;
            callbacks.onCode(text);
          }),
          BarcodeScanner.addListener('scanError', () => void fail('failed')),
        );
        view.classList.add(HOLE_CLASS);
        document.documentElement.classList.add(BEHIND_CLASS);
        running = true;
        await BarcodeScanner.startScan({ formats: [BarcodeFormat.QrCode], lensFacing: LensFacing.Back });
        if (over) {
          // Stopped while the camera was starting.
          await BarcodeScanner.stopScan().catch(() => {});
          return;
        }
        callbacks.onReady();
      };
      run().catch(() => void fail('failed'));
      return { stop: end };
    },
  };
}
