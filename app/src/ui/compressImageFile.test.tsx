/*
 * Runs the compression on JPEG data a browser can decode, one picture at the limit and one a byte
 * above it. Both are padded to an exact size, so the limit is tested to the byte.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { COMPRESS_ABOVE_BYTES, compressImageFile } from './compressImageFile';
import { noisePicture, setUpPieces } from './testHarness';

/** A real JPEG padded with trailing bytes (which decoders ignore) to exactly `size` bytes. */
async function jpegOfSize(size: number): Promise<Blob> {
  const picture = await noisePicture(180, 180, 'image/jpeg', 0.9);
  // The padding length is `size - picture.size`; a negative one would make `Uint8Array` throw.
  expect(picture.size).toBeLessThan(size);
  return new Blob([picture, new Uint8Array(size - picture.size)], { type: 'image/jpeg' });
}

afterEach(() => vi.useRealTimers());

describe('compressImageFile on real pictures', () => {
  it('leaves a picture of exactly 110000 bytes untouched', async () => {
    const platform = setUpPieces();
    const file = { path: 'camera/IMG_1.jpg', blob: await jpegOfSize(COMPRESS_ABOVE_BYTES) };
    const result = await compressImageFile(file);
    expect(result).toBe(file);
    expect(await platform.files.read('temporary/compress_image0.jpg')).toBeUndefined();
  });

  it('compresses one of 110001 bytes into the temporary folder', async () => {
    const platform = setUpPieces();
    const source = await jpegOfSize(COMPRESS_ABOVE_BYTES + 1);
    vi.useFakeTimers({ toFake: ['Date'] });
    // The last argument is the millisecond, which gives the name compress_image42.
    vi.setSystemTime(new Date(2024, 0, 2, 3, 4, 5, 42));
    const result = await compressImageFile({ path: 'camera/IMG_1.jpg', blob: source });
    expect(result.path).toBe('temporary/compress_image42.jpg');
    expect(result.blob.size).toBeLessThanOrEqual(COMPRESS_ABOVE_BYTES);
    expect(result.blob.type).toBe('image/jpeg');
    expect(await platform.files.read(result.path)).toBe(result.blob);
    // Decoding the result shows that it is still a readable picture and that its bytes were saved
    // without scaling it down.
    const bitmap = await createImageBitmap(result.blob);
    expect([bitmap.width, bitmap.height]).toEqual([180, 180]);
  });
});
