/*
 * Drives the real crop screen in a browser and checks the shape, file name and size of what comes
 * back. Each test starts the crop without awaiting it, waits for the screen, presses a button and
 * only then awaits the result, because the promise settles on that press.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { cropImageCustom } from './cropImageCustom';
import { cleanUp, noisePicture, setUpPieces, twoColourPicture, until } from './testHarness';

afterEach(() => cleanUp());

const screen = () => document.querySelector<HTMLElement>('.app-overlay.crop-image-screen');
const button = (name: string) => page.getByRole('button', { name, exact: true });

async function whenReady(done: string) {
  await until(() => screen() !== null, 'crop screen shown');
  // The frame is known once the picture has loaded.
  await expect.element(button(done)).toBeEnabled();
}

/**
 * Gives width divided by height, not a byte count.
 */
async function size(picture: Blob) {
  const bitmap = await createImageBitmap(picture);
  return bitmap.width / bitmap.height;
}

describe('cropImageCustom', () => {
  // The 600 × 400 source has a ratio of 1.5, which matches neither frame, so an uncropped picture
  // would fail. Type 0 takes the same branch as 2, about 1.667.
  it.each([
    [1, 1],
    [2, 1 / 0.6],
    [0, 1 / 0.6],
  ])('imageType %d crops to a width : height of %d', async (imageType, ratio) => {
    setUpPieces('en');
    const source = await twoColourPicture(600, 400);
    const result = cropImageCustom({ path: 'IMG_1.png', blob: source }, imageType);
    await whenReady('Done');
    expect(screen()?.querySelector('ion-title')?.textContent).toBe('Crop image');
    await button('Done').click();
    const cropped = await result;
    expect(cropped).toBeDefined();
    expect(cropped!.path).toMatch(/^temporary\/cropped_image\d+\.jpg$/);
    // The tolerance leaves room for rounding to whole pixels.
    expect(Math.abs((await size(cropped!.blob)) - ratio)).toBeLessThan(0.02);
  });

  it('gives nothing when cancelled, with the screen in Spanish', async () => {
    setUpPieces('es');
    const result = cropImageCustom({ path: 'IMG_1.png', blob: await twoColourPicture(300, 300) });
    await whenReady('Listo');
    expect(screen()?.querySelector('ion-title')?.textContent).toBe('Cortar imagen');
    await button('Cancelar').click();
    expect(await result).toBeUndefined();
    // The overlay is removed in a timer after the promise resolves, so its absence has to be
    // waited for.
    await until(() => document.querySelector('.overlay-host') === null, 'screen removed');
  });

  it('compresses a large crop', async () => {
    setUpPieces('en');
    // Noise compresses poorly, which pushes the crop over the limit and changes the name to
    // compress_image.
    const result = cropImageCustom({ path: 'IMG_2.jpg', blob: await noisePicture(900, 900, 'image/png') });
    await whenReady('Done');
    await button('Done').click();
    const cropped = await result;
    expect(cropped!.path).toMatch(/^temporary\/compress_image\d{1,3}\.jpg$/);
    expect(cropped!.blob.size).toBeLessThanOrEqual(110000);
  });
});
