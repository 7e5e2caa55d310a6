import { Capacitor } from '@capacitor/core';
import type { FileFolders } from './fileFolders';
import type { ShareSheet } from './shareSheet';

/** `downloaded` in a browser, `shared` or `cancelled` on a phone, where the share sheet takes the file. */
export type Delivery = 'downloaded' | 'shared' | 'cancelled';

/**
 * Hands a file made on the device to the person: on a phone it is written to the temporary folder and
 * offered to the share sheet (save to files, mail, print...); in a browser it is downloaded.
 */
export async function deliverFile(
  facilities: { files: FileFolders; share: ShareSheet },
  file: { name: string; blob: Blob; title: string },
  native = Capacitor.isNativePlatform(),
): Promise<Delivery> {
  if (native) {
    const saved = await facilities.files.write('temporary', file.name, file.blob);
    const shared = await facilities.share.share({
      title: file.title,
      files: saved.shareFiles,
      fileName: file.name,
    });
    return shared ? 'shared' : 'cancelled';
  }
  const url = URL.createObjectURL(file.blob);
  try {
    const link = document.createElement('a');
    link.href = url;
    link.download = file.name;
    link.rel = 'noopener';
    link.style.display = 'none';
    document.body.append(link);
    link.click();
    link.remove();
  } finally {
    // The download has taken the bytes once the click is handled; a later task frees them.
    setTimeout(() => URL.revokeObjectURL(url), 30_000);
  }
  return 'downloaded';
}
