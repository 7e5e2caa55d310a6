import type { PickedFile } from '../platform/PickedFile';
import { platform } from '../platform/platform';

/** Pictures up to this size are uploaded as they are. */
export const COMPRESS_ABOVE_BYTES = 110000;

const SAFE_EXTENSION = /^[A-Za-z0-9]{1,10}$/;

/** The text after the file name's last "."; a missing or odd one (it becomes part of a file name) reads as "jpg". */
export function extensionOf(path: string): string {
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  const extension = dot < 0 ? '' : name.slice(dot + 1);
  return SAFE_EXTENSION.test(extension) ? extension : 'jpg';
}

function mimeTypeFor(extension: string): string {
  const lower = extension.toLowerCase();
  if (lower === 'png') return 'image/png';
  if (lower === 'webp') return 'image/webp';
  return 'image/jpeg';
}

/**
 * A picture of at most 110000 bytes comes back unchanged. A larger one is compressed into the temporary
 * folder as "compress_image" + the current millisecond (0-999) + "." + the source's extension.
 */
export async function compressImageFile(file: PickedFile): Promise<PickedFile> {
  if (file.blob.size <= COMPRESS_ABOVE_BYTES) return file;
  const extension = extensionOf(file.path);
  const device = platform();
  const blob = await device.imageTools.compress(file.blob, {
    maxBytes: COMPRESS_ABOVE_BYTES,
    mimeType: mimeTypeFor(extension),
  });
  const saved = await device.files.write(
    'temporary',
    `compress_image${new Date().getMilliseconds()}.${extension}`,
    blob,
  );
  return { path: saved.path, blob };
}
