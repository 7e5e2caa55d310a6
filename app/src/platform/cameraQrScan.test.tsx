/*
 * Runs startCameraScan in a real browser on streams captured from a canvas, handed in through the
 * getUserMedia option, so no device or permission is involved. The recorder collects what the
 * callbacks report, and the tests compare it with the state of the camera track and the video
 * element. Cleanup after each test restores timers, page and globals, since a leftover
 * BarcodeDetector stub would change which decoder the next scan picks.
 */
import QRCode from 'qrcode';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { until } from '../ui/testHarness';
import { startCameraScan } from './cameraQrScan';
import type { QrScanCallbacks, QrScanFailure } from './qrScanner';

/** A camera filming `text` as a QR code (a blank picture for null), drawn on a canvas. */
async function filming(text: string | null): Promise<MediaStream> {
  // 480 by 360 is below the scan's 800 pixel limit, so the picture is read unscaled.
  const canvas = document.createElement('canvas');
  canvas.width = 480;
  canvas.height = 360;
  const context = canvas.getContext('2d')!;
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, canvas.width, canvas.height);
  if (text !== null) {
    const code = document.createElement('canvas');
    await QRCode.toCanvas(code, text, { margin: 4, width: 300 });
    // Centres the 300 pixel code: (480 - 300) / 2 = 90 across and (360 - 300) / 2 = 30 down.
    context.drawImage(code, 90, 30);
  }
  const stream = canvas.captureStream(10);
  // A captured canvas sends a picture only when it is drawn again.
  const redraw = setInterval(() => context.fillRect(0, 0, 1, 1), 50);
  stream.getVideoTracks()[0].addEventListener('ended', () => clearInterval(redraw));
  return stream;
}

/**
 * Counts and lists are kept together so a test can compare the whole object, which also catches a
 * callback that should not have run.
 */
function recorder() {
  const seen: { ready: number; codes: string[]; errors: QrScanFailure[] } = {
    ready: 0,
    codes: [],
    errors: [],
  };
  const callbacks: QrScanCallbacks = {
    onReady: () => seen.ready++,
    onCode: (text) => seen.codes.push(text),
    onError: (failure) => seen.errors.push(failure),
  };
  return { seen, callbacks };
}

/**
 * The view must be attached to the document for computed styles to be available, and removing it
 * is left to afterEach.
 */
function newView(): HTMLElement {
  const view = document.createElement('div');
  view.style.cssText = 'width:200px;height:200px';
  document.body.append(view);
  return view;
}

afterEach(() => {
  // The first test installs fake timers and does not restore them itself.
  vi.useRealTimers();
  document.body.replaceChildren();
  vi.unstubAllGlobals();
});

describe('startCameraScan', () => {
  it('asks for the rear camera, shows it in the view and reads the first code only', async () => {
    const stream = await filming('ethereum:0x52908400098527886E0F7030069857D2E4169EE7@56');
    const asked: MediaStreamConstraints[] = [];
    const view = newView();
    const { seen, callbacks } = recorder();
    // The reading loop's pauses run on a fake clock (waitFor moves it on); the camera keeps real time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const scan = startCameraScan(view, callbacks, {
      getUserMedia: async (constraints) => {
        asked.push(constraints);
        return stream;
      },
      intervalMs: 20,
    });
    await vi.waitFor(() => expect(seen.codes.length).toBeGreaterThan(0), { timeout: 5000 });
    // `ideal` makes the rear camera a preference, so a device with only a front camera is not
    // refused.
    expect(asked).toEqual([{ audio: false, video: { facingMode: { ideal: 'environment' } } }]);
    expect(seen.ready).toBe(1);
    expect(seen.codes).toEqual(['ethereum:0x52908400098527886E0F7030069857D2E4169EE7@56']);
    const video = view.querySelector('video')!;
    expect(video.srcObject).toBe(stream);
    expect(getComputedStyle(video).objectFit).toBe('cover');
    // Reading stopped with the first code (no next read is due), the picture stays until the scan is stopped.
    expect(vi.getTimerCount()).toBe(0);
    // At a pause of 20 ms, 1000 ms would leave room for about 50 more reads.
    await vi.advanceTimersByTimeAsync(1000);
    expect(seen.codes).toHaveLength(1);
    expect(stream.getVideoTracks()[0].readyState).toBe('live');

    await scan.stop();
    expect(stream.getVideoTracks()[0].readyState).toBe('ended');
    expect(view.querySelector('video')).toBeNull();
  });

  it('uses the browser reader when it reads QR codes', async () => {
    const detected: string[][] = [];
    // Must be in place before the scan starts, because the decoder is chosen at that moment.
    vi.stubGlobal(
      'BarcodeDetector',
      class {
        /**
         * Lists a second format, so the check below proves that the scan asks for QR codes alone.
         */
        static getSupportedFormats = async () => ['ean_13', 'qr_code'];
        constructor(options: { formats: string[] }) {
          detected.push(options.formats);
        }
        detect = async () => [{ rawValue: 'from the browser' }];
      },
    );
    // The picture is blank, so the bundled decoder would find nothing and the text can only come
    // from the stub.
    const stream = await filming(null);
    const { seen, callbacks } = recorder();
    const scan = startCameraScan(newView(), callbacks, { getUserMedia: async () => stream, intervalMs: 20 });
    await until(() => seen.codes.length > 0, 'a code read');
    expect(detected).toEqual([['qr_code']]);
    expect(seen.codes).toEqual(['from the browser']);
    await scan.stop();
  });

  it('switches the camera off when stopped while the camera was still being asked for', async () => {
    const stream = await filming(null);
    let answer: (s: MediaStream) => void = () => {};
    const { seen, callbacks } = recorder();
    const view = newView();
    const scan = startCameraScan(view, callbacks, {
      // Holds the camera request open. startCameraScan calls this before it returns, so `answer`
      // is already the real resolver when the test uses it.
      getUserMedia: () => new Promise((resolve) => (answer = resolve)),
    });
    // There is no stream to release yet; the scan has to notice the stop when the camera arrives
    // and end its tracks then.
    await scan.stop();
    answer(stream);
    await until(() => stream.getVideoTracks()[0].readyState === 'ended', 'the camera off');
    expect(view.querySelector('video')).toBeNull();
    expect(seen).toEqual({ ready: 0, codes: [], errors: [] });
  });

  // The error's name alone decides the failure, and a name that is not recognised falls back to
  // 'failed'.
  it.each([
    ['NotAllowedError', 'denied'],
    ['SecurityError', 'denied'],
    ['NotFoundError', 'noCamera'],
    ['OverconstrainedError', 'noCamera'],
    ['NotReadableError', 'failed'],
  ] as const)('a camera refused with %s is reported as %s', async (name, failure) => {
    const { seen, callbacks } = recorder();
    startCameraScan(newView(), callbacks, {
      getUserMedia: async () => {
        throw new DOMException('no', name);
      },
    });
    await until(() => seen.errors.length > 0, 'an error');
    // Comparing the whole record also proves that the failure came once and that the scan never
    // became ready.
    expect(seen).toEqual({ ready: 0, codes: [], errors: [failure] });
  });

  it('reports a camera that goes away during the scan, once', async () => {
    const stream = await filming(null);
    const { seen, callbacks } = recorder();
    const view = newView();
    startCameraScan(view, callbacks, { getUserMedia: async () => stream, intervalMs: 20 });
    await until(() => seen.ready === 1, 'the camera on');
    // Dispatched by hand because stopping a track from script fires no 'ended' event. The first
    // event ends the scan and the second finds it over. The handler runs inside dispatchEvent, so
    // the checks need no waiting.
    stream.getVideoTracks()[0].dispatchEvent(new Event('ended'));
    stream.getVideoTracks()[0].dispatchEvent(new Event('ended'));
    expect(seen.errors).toEqual(['failed']);
    expect(view.querySelector('video')).toBeNull();
  });
});
