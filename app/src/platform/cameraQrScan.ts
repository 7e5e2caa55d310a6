import type { QrScan, QrScanCallbacks, QrScanFailure } from './qrScanner';

/** The text of a QR code in the video's current picture, if any. */
type Decoder = (video: HTMLVideoElement) => Promise<string | undefined>;

interface DetectedBarcode {
  rawValue: string;
}

interface BarcodeDetectorClass {
  new (options: { formats: string[] }): { detect(source: CanvasImageSource): Promise<DetectedBarcode[]> };
  getSupportedFormats(): Promise<string[]>;
}

export interface CameraScanOptions {
  /** The browser's camera access by default. */
  getUserMedia?: (constraints: MediaStreamConstraints) => Promise<MediaStream>;
  /** Pause between two reads of the picture. */
  intervalMs?: number;
}

/** Pictures are read at most this wide: enough for a phone-sized code, cheap enough to read often. */
const MAX_SIDE = 800;
const INTERVAL_MS = 120;

function failureOf(error: unknown): QrScanFailure {
  const name = error instanceof Error || error instanceof DOMException ? error.name : '';
  if (name === 'NotAllowedError' || name === 'SecurityError' || name === 'PermissionDeniedError')
    return 'denied';
  if (name === 'NotFoundError' || name === 'OverconstrainedError' || name === 'DevicesNotFoundError') {
    return 'noCamera';
  }
  return 'failed';
}

/** The browser's own reader where it reads QR codes, else the bundled decoder (loaded only now). */
async function loadDecoder(): Promise<Decoder> {
  const Detector = (globalThis as { BarcodeDetector?: BarcodeDetectorClass }).BarcodeDetector;
  if (Detector) {
    try {
      if ((await Detector.getSupportedFormats()).includes('qr_code')) {
        const detector = new Detector({ formats: ['qr_code'] });
        return async (video) => (await detector.detect(video)).find((code) => code.rawValue)?.rawValue;
      }
    } catch {
      // A reader that cannot tell its formats: use the decoder.
    }
  }
  const { default: jsQR } = await import('jsqr');
  const canvas = document.createElement('canvas');
  const context = canvas.getContext('2d', { willReadFrequently: true });
  return async (video) => {
    const { videoWidth, videoHeight } = video;
    if (!context || !videoWidth || !videoHeight) return undefined;
    const scale = Math.min(1, MAX_SIDE / Math.max(videoWidth, videoHeight));
    const width = Math.round(videoWidth * scale);
    const height = Math.round(videoHeight * scale);
    canvas.width = width;
    canvas.height = height;
    context.drawImage(video, 0, 0, width, height);
    return jsQR(context.getImageData(0, 0, width, height).data, width, height)?.data || undefined;
  };
}

/** The rear camera (where there is one) in a video filling `view`, read until stopped. */
export function startCameraScan(
  view: HTMLElement,
  callbacks: QrScanCallbacks,
  options: CameraScanOptions = {},
): QrScan {
  const intervalMs = options.intervalMs ?? INTERVAL_MS;
  let over = false;
  let stream: MediaStream | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const video = document.createElement('video');
  video.muted = true;
  video.playsInline = true;
  video.setAttribute('playsinline', '');
  Object.assign(video.style, { width: '100%', height: '100%', objectFit: 'cover', display: 'block' });

  const release = () => {
    clearTimeout(timer);
    for (const track of stream?.getTracks() ?? []) track.stop();
    video.pause();
    video.srcObject = null;
    video.remove();
  };
  const fail = (failure: QrScanFailure) => {
    if (over) return;
    over = true;
    release();
    callbacks.onError(failure);
  };

  const run = async () => {
    const decoderLoading = loadDecoder();
    // Keeps a failed load from being reported as unhandled when the camera fails first.
    decoderLoading.catch(() => {});
    const getUserMedia =
      options.getUserMedia ??
      (navigator.mediaDevices?.getUserMedia ? (c) => navigator.mediaDevices.getUserMedia(c) : undefined);
    if (!getUserMedia) return fail('unavailable');
    let camera: MediaStream;
    try {
      camera = await getUserMedia({ audio: false, video: { facingMode: { ideal: 'environment' } } });
    } catch (error) {
      return fail(failureOf(error));
    }
    if (over) {
      // Stopped while the camera was being asked for.
      for (const track of camera.getTracks()) track.stop();
      return;
    }
    stream = camera;
    for (const track of camera.getVideoTracks()) track.addEventListener('ended', () => fail('failed'));
    let decode: Decoder;
    try {
      decode = await decoderLoading;
    } catch {
      return fail('failed');
    }
    if (over) return;
    video.srcObject = camera;
    view.append(video);
    try {
      await video.play();
    } catch {
      return fail('failed');
    }
    if (over) return;
    callbacks.onReady();
    const read = async () => {
      let text: string | undefined;
      try {
        text = await decode(video);
      } catch {
        // A picture that cannot be read yet (not decoded, being resized): try the next one.
      }
      if (over) return;
      // Only the first code counts: reading ends here, the picture stays until stopped.
      if (text) callbacks.onCode(text);
      else timer = setTimeout(read, intervalMs);
    };
    void read();
  };
  void run();

  return {
    async stop() {
      if (over) return;
      over = true;
      release();
    },
  };
}
