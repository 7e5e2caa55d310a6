/**
 * A phone whose camera films a QR code, for the screens that scan one.
 *
 *   import { expect, test } from '../support/fakeCamera';
 *
 *   test('…', async ({ cameraPage, sandbox }) => {
 *     const page = await cameraPage('bsc:0xabc…@56');          // the rear camera shows this code
 *     const refused = await cameraPage(null, { camera: 'denied' }); // the person refused the camera
 *   });
 *
 * `cameraPage(text, options?)` writes a video of the QR code of `text` (`null`: a white picture, no code)
 * and launches a Chromium of its own that films it, with the executable, launch arguments and phone
 * context options of the Playwright config. The page behaves like the `page` fixture of `fixtures.ts`: a
 * fresh install, requests routed to the worker's sandbox, console errors failing the test unless listed in
 * `allowedConsoleErrors`. `camera: 'granted'` (the default) grants the camera permission; `'denied'`
 * refuses it, so the app's request for the camera fails with a permission error. Each call is a new
 * browser; all are closed when the test ends.
 *
 * `watchCamera(page)`, called before the app starts, counts the cameras the app opens; the function it
 * returns tells `{ opened, live }` (how many were opened, how many are still on).
 *
 * `writeQrVideo(text, file)` only writes the video (YUV4MPEG2, 4:2:0, which Chromium's
 * `--use-file-for-fake-video-capture` plays in a loop).
 */
import { writeFileSync } from 'node:fs';
import type { Browser, Page } from '@playwright/test';
import QRCode from 'qrcode';
import { test as base, expect, watchAppPage } from './fixtures';

export { expect };

export interface CameraOptions {
  /** Whether the person allows the camera; 'granted' by default. */
  camera?: 'granted' | 'denied';
}

interface CameraFixtures {
  /** A fresh phone in a browser of its own whose rear camera films the QR code of `text`. */
  cameraPage(text: string | null, options?: CameraOptions): Promise<Page>;
}

const WIDTH = 640;
const HEIGHT = 480;
const FRAMES = 3;
const DARK = 16;
const LIGHT = 235;
/** The blank border a reader needs around a code, in modules. */
const QUIET_ZONE = 4;

/** The luma plane of one frame: the code centred on white, as large as the frame's height allows. */
function qrLuma(text: string | null): Uint8Array {
  const luma = new Uint8Array(WIDTH * HEIGHT).fill(LIGHT);
  if (text === null) return luma;
  const modules = QRCode.create(text, { errorCorrectionLevel: 'M' }).modules;
  const size = modules.size;
  const scale = Math.floor(HEIGHT / (size + 2 * QUIET_ZONE));
  if (scale < 2) throw new Error(`The text is too long for a ${WIDTH}×${HEIGHT} camera picture`);
  const left = Math.floor((WIDTH - size * scale) / 2);
  const top = Math.floor((HEIGHT - size * scale) / 2);
  for (let row = 0; row < size; row++) {
    for (let col = 0; col < size; col++) {
      if (!modules.get(row, col)) continue;
      for (let y = 0; y < scale; y++) {
        const start = (top + row * scale + y) * WIDTH + left + col * scale;
        luma.fill(DARK, start, start + scale);
      }
    }
  }
  return luma;
}

/** Writes a short looping video of the QR code of `text` (white only when `text` is null). */
export function writeQrVideo(text: string | null, file: string): void {
  const luma = qrLuma(text);
  // Grey chroma: a black-and-white picture.
  const chroma = new Uint8Array((WIDTH / 2) * (HEIGHT / 2) * 2).fill(128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F15:1 Ip A1:1 C420jpeg\n`);
  writeFileSync(file, Buffer.concat([header, ...Array.from({ length: FRAMES }, () => frame)]));
}

export interface CameraUse {
  /** Cameras the app has switched on since it started. */
  opened: number;
  /** Of those, the ones still on. */
  live: number;
}

/** Counts the cameras the page opens; call before the app starts. */
export async function watchCamera(page: Page): Promise<() => Promise<CameraUse>> {
  await page.addInitScript(() => {
    const streams: MediaStream[] = [];
    (window as unknown as { cameraStreams: MediaStream[] }).cameraStreams = streams;
    const devices = navigator.mediaDevices;
    const original = devices.getUserMedia.bind(devices);
    devices.getUserMedia = async (constraints) => {
      const stream = await original(constraints);
      streams.push(stream);
      return stream;
    };
  });
  return () =>
    page.evaluate(() => {
      const streams = (window as unknown as { cameraStreams: MediaStream[] }).cameraStreams;
      const live = streams.filter((s) => s.getVideoTracks().some((t) => t.readyState === 'live'));
      return { opened: streams.length, live: live.length };
    });
}

export const test = base.extend<CameraFixtures>({
  cameraPage: async (
    {
      playwright,
      headless,
      launchOptions,
      viewport,
      deviceScaleFactor,
      isMobile,
      hasTouch,
      locale,
      baseURL,
      sandbox,
      allowedConsoleErrors,
    },
    use,
    testInfo,
  ) => {
    const browsers: Browser[] = [];
    const checks: ((allowed: RegExp[]) => Promise<void>)[] = [];
    await use(async (text, options = {}) => {
      const granted = (options.camera ?? 'granted') === 'granted';
      const video = testInfo.outputPath(`camera-${browsers.length + 1}.y4m`);
      writeQrVideo(text, video);
      const browser = await playwright.chromium.launch({
        ...launchOptions,
        headless,
        args: [
          ...(launchOptions.args ?? []),
          '--use-fake-device-for-media-stream',
          `--use-file-for-fake-video-capture=${video}`,
          // Answers the camera prompt by itself; without it an unanswered prompt is a refusal.
          ...(granted ? ['--use-fake-ui-for-media-stream'] : ['--deny-permission-prompts']),
        ],
      });
      browsers.push(browser);
      const context = await browser.newContext({
        viewport,
        deviceScaleFactor,
        isMobile,
        hasTouch,
        locale,
        baseURL,
        permissions: granted ? ['camera'] : [],
      });
      const page = await context.newPage();
      checks.push(await watchAppPage(page, sandbox));
      return page;
    });
    try {
      for (const check of checks) await check(allowedConsoleErrors);
    } finally {
      await Promise.all(browsers.map((browser) => browser.close()));
    }
  },
});
