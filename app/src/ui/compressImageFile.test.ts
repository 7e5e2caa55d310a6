/*
 * Checks the size limit, the name and type of the compressed file, and the extension rule, without
 * real image work. A recording compressor replaces the platform's own, so the tests look at what
 * it was asked for and at what was saved.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryPlatform } from '../platform/memoryPlatform';
import { type CompressOptions, installPlatform } from '../platform/platform';
import { COMPRESS_ABOVE_BYTES, compressImageFile, extensionOf } from './compressImageFile';

const bytes = (size: number, type = 'image/jpeg') => new Blob([new Uint8Array(size)], { type });

describe('compressImageFile with a recording compressor', () => {
  // Returns 1000 bytes whatever the source, so a result of that size can only have come from here.
  const compress = vi.fn(async (_source: Blob, options: CompressOptions) => bytes(1000, options.mimeType));
  let platform: ReturnType<typeof memoryPlatform>;

  beforeEach(() => {
    compress.mockClear();
    platform = memoryPlatform();
    platform.imageTools = { ...platform.imageTools, compress };
    installPlatform(platform);
    // Only `Date` is faked, since the file name depends on it; timers stay real.
    vi.useFakeTimers({ toFake: ['Date'] });
  });
  afterEach(() => vi.useRealTimers());

  it('returns a picture of exactly the limit unchanged', async () => {
    const file = { path: 'documents/photo.jpg', blob: bytes(COMPRESS_ABOVE_BYTES) };
    expect(COMPRESS_ABOVE_BYTES).toBe(110000);
    // `toBe` demands the very same object, not an equal copy.
    expect(await compressImageFile(file)).toBe(file);
    expect(compress).not.toHaveBeenCalled();
  });

  // The name keeps the extension's case while the type ignores it: "PNG" stays in the name and
  // gives image/png.
  it.each([
    ['/data/pictures/IMG_20.jpeg', 7, 'compress_image7.jpeg', 'image/jpeg'],
    ['photo.PNG', 0, 'compress_image0.PNG', 'image/png'],
    ['camera/shot.webp', 999, 'compress_image999.webp', 'image/webp'],
  ])('compresses one byte more: %s at millisecond %d → %s', async (path, ms, name, type) => {
    vi.setSystemTime(new Date(2024, 4, 1, 10, 20, 30, ms));
    const result = await compressImageFile({ path, blob: bytes(COMPRESS_ABOVE_BYTES + 1) });
    expect(compress).toHaveBeenCalledWith(expect.any(Blob), { maxBytes: 110000, mimeType: type });
    expect(result.path).toBe(`temporary/${name}`);
    expect(result.blob.size).toBe(1000);
    expect(await platform.files.read(`temporary/${name}`)).toBe(result.blob);
  });
});

// The folder part is cut off first: 'dir.v2/photo' leaves 'photo', which has no dot and falls back
// to 'jpg'.
describe('extensionOf', () => {
  it.each([
    ['a/b/photo.jpg', 'jpg'],
    ['photo.tar.gz', 'gz'],
    ['dir.v2/photo', 'jpg'],
    ['photo', 'jpg'],
    ['photo.', 'jpg'],
    // The extension becomes part of a file name: nothing that could leave the folder.
    ['evil.jpg/../../x', 'jpg'],
    ['evil.j/pg', 'jpg'],
    ['evil.p g', 'jpg'],
  ])('%j → %j', (path, expected) => {
    expect(extensionOf(path)).toBe(expected);
  });
});
