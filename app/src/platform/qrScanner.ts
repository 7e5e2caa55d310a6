/** Why the camera could not scan: refused permission, no camera, no camera access at all here, other. */
export type QrScanFailure = 'denied' | 'noCamera' | 'unavailable' | 'failed';

export interface QrScanCallbacks {
  /** The camera shows its picture in the view. */
  onReady(): void;
  /** The text of the first QR code read; called at most once per scan. */
  onCode(text: string): void;
  /** The camera could not start, or stopped by itself; the scan is over. */
  onError(failure: QrScanFailure): void;
}

export interface QrScan {
  /** Switches the camera off and removes its picture; safe at any time, also before it is ready. */
  stop(): Promise<void>;
}

/** The rear camera reading QR codes. */
export interface QrScanner {
  /** Switches the camera on, showing its picture in `view` (filling it, cropped), and reads codes until stopped. */
  start(view: HTMLElement, callbacks: QrScanCallbacks): QrScan;
}

/** A scan whose work is still loading: a stop before it arrives still switches the camera off. */
export function deferredScan(loading: Promise<QrScan>, onError: (failure: QrScanFailure) => void): QrScan {
  let stopped = false;
  const scan = loading.catch(() => {
    if (!stopped) onError('failed');
    return undefined;
  });
  return {
    async stop() {
      stopped = true;
      await (await scan)?.stop();
    },
  };
}

/** The camera stream and a decoder, both loaded when a scan starts. */
export function webQrScanner(): QrScanner {
  return {
    start(view, callbacks) {
      return deferredScan(
        import('./cameraQrScan').then(({ startCameraScan }) => startCameraScan(view, callbacks)),
        callbacks.onError,
      );
    },
  };
}

/** Controllable fake for tests: `show` puts a code before the camera, `refuse` makes the next start fail. */
export interface MemoryQrScanner extends QrScanner {
  /** Whether a camera is on now. */
  readonly active: boolean;
  /** How many scans were started. */
  readonly starts: number;
  /** The camera films a code: delivered when a scan is running and has not read one yet. */
  show(text: string): void;
  /** Every following start fails this way (undefined: starts again). */
  refuse(failure: QrScanFailure | undefined): void;
}

export function memoryQrScanner(): MemoryQrScanner {
  let running: { callbacks: QrScanCallbacks; read: boolean } | null = null;
  let refusal: QrScanFailure | undefined;
  let starts = 0;
  return {
    get active() {
      return running !== null;
    },
    get starts() {
      return starts;
    },
    start(_view, callbacks) {
      starts += 1;
      const failure = refusal;
      const scan = { callbacks, read: false };
      if (failure) {
        queueMicrotask(() => callbacks.onError(failure));
      } else {
        running = scan;
        queueMicrotask(() => {
          if (running === scan) callbacks.onReady();
        });
      }
      return {
        async stop() {
          if (running === scan) running = null;
        },
      };
    },
    show(text) {
      if (!running || running.read) return;
      running.read = true;
      running.callbacks.onCode(text);
    },
    refuse(failure) {
      refusal = failure;
    },
  };
}
