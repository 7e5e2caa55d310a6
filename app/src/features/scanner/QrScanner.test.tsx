/*
 * Runs the scanner screen inside the real navigator and route table, with an in-memory camera in
 * place of a device. Each test opens the scanner over a first page and keeps the promise of its
 * result, then drives the camera or the buttons and checks both the page and that promise. The
 * camera is new for every test and is handed over when the scanner opens, so a refusal has to be
 * set before that.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Navigator } from '../../app/Navigator';
import { NavigatorHost } from '../../app/NavigatorHost';
import { routeTable } from '../../app/routes';
import { type MemoryQrScanner, memoryQrScanner } from '../../platform/qrScanner';
import { cleanUp, mountInApp, setUpPieces, until } from '../../ui/testHarness';
import { openQrScanner } from './openQrScanner';
import { CLOSE_AFTER_READ_MS } from './QrScanner';

/**
 * Mixed case on purpose: the result is compared exactly, so the scanner must hand the letters back
 * unchanged.
 */
const ADDRESS = '0x52908400098527886E0F7030069857D2E4169EE7';

let camera: MemoryQrScanner;
let unmount: (() => void) | undefined;

function Home() {
  return <p>home</p>;
}

/** The scanner pushed over a first page; the promise of what it closes with. */
function openScanner(lang: 'en' | 'es' = 'en') {
  setUpPieces(lang, { qrScanner: camera });
  // The app's own routes: the scanner is opened by name.
  const navigator = new Navigator(routeTable);
  // A page underneath gives the scanner something to return to when it closes.
  navigator.push(() => <Home />, { transition: 'none' });
  unmount = mountInApp(<NavigatorHost navigator={navigator} />, lang);
  let settled = false;
  // A promise cannot be asked whether it has settled, so a flag records it; finally passes the
  // value through untouched.
  const result = openQrScanner(navigator).finally(() => {
    settled = true;
  });
  // The flag is returned as a function because a plain boolean would be copied here and stay
  // false.
  return { navigator, result, settled: () => settled };
}

const scannerShown = () => document.querySelector('.qr-scanner') !== null;
const text = (selector: string) => document.querySelector(selector)?.textContent ?? null;
const clickClose = () => (document.querySelector('.qr-scanner-bar ion-button') as HTMLElement).click();
const label = (selector: string) => document.querySelector(selector)?.getAttribute('aria-label') ?? null;

beforeEach(() => {
  camera = memoryQrScanner();
});

afterEach(async () => {
  await cleanUp(unmount);
  unmount = undefined;
});

describe('QrScanner', () => {
  it('shows progress until the camera runs, then reads one code only, off at once, closing a second later', async () => {
    const { result, settled } = openScanner();
    await until(scannerShown, 'the scanner');
    expect(text('ion-title')).toBe('QR Scanner');
    expect(text('.qr-scanner-label')).toBe('SCAN QR');
    await until(() => camera.active, 'the camera on');
    await until(() => document.querySelector('.qr-scanner-progress') === null, 'progress gone');
    // 844 high: 40 % of the screen.
    expect(Math.round(document.querySelector('.qr-scanner-area')!.getBoundingClientRect().height)).toBe(
      Math.round(window.innerHeight * 0.4),
    );

    // Taken before the code is shown, so the measured time covers the whole wait before closing.
    const readAt = performance.now();
    camera.show(`ethereum:${ADDRESS}@56`);
    camera.show('ethereum:0x0000000000000000000000000000000000000000@56');
    // Checked with no await since the codes were shown, so the camera must go off in the same turn
    // as the read. The second code carries another address, and the result below shows that it did
    // not replace the first.
    expect(camera.active).toBe(false);
    await until(() => label('.qr-scanner-progress') === 'Reading the code', 'progress after the read');

    expect(await result).toBe(ADDRESS);
    // The 20 ms allowance keeps a timer that fires slightly early from failing the test.
    expect(performance.now() - readAt).toBeGreaterThanOrEqual(CLOSE_AFTER_READ_MS - 20);
    expect(settled()).toBe(true);
    expect(camera.starts).toBe(1);
  });

  it.each([
    ['the close button', () => clickClose()],
    ['the system back', (navigator: Navigator) => void navigator.handleBack()],
  ])('%s closes it with nothing and switches the camera off', async (_how, leave) => {
    const { navigator, result } = openScanner();
    await until(() => camera.active, 'the camera on');
    leave(navigator);
    expect(await result).toBeUndefined();
    expect(camera.active).toBe(false);
    // A code seen after leaving changes nothing.
    camera.show(ADDRESS);
    // Still one start: neither leaving nor the late code switched the camera on again.
    expect(camera.starts).toBe(1);
  });

  it.each([
    [
      'en',
      'denied',
      'Camera access was denied. Allow the camera in the settings to scan a QR code.',
      'Close',
    ],
    ['en', 'noCamera', 'No camera was found on this device.', 'Close'],
    [
      'es',
      'denied',
      'Se negó el acceso a la cámara. Permita la cámara en los ajustes para escanear un código QR.',
      'Cerrar',
    ],
  ] as const)('in %s, %s: the error text in red, without progress', async (lang, failure, message, close) => {
    // Must come before the scanner opens, as the refusal has to be in place when the camera is
    // started.
    camera.refuse(failure);
    const { result, settled } = openScanner(lang);
    await until(() => text('.qr-scanner-error') === message, 'the error text');
    expect(getComputedStyle(document.querySelector('.qr-scanner-error')!).color).toBe('rgb(198, 40, 40)');
    expect(document.querySelector('.qr-scanner-progress')).toBeNull();
    expect(text('ion-title')).toBe(lang === 'es' ? 'Escáner QR' : 'QR Scanner');
    expect(label('.qr-scanner-bar ion-button')).toBe(close);
    // An error alone does not close the scanner: the promise stays pending until the person closes
    // it, and then gives undefined.
    expect(settled()).toBe(false);
    clickClose();
    expect(await result).toBeUndefined();
  });
});
