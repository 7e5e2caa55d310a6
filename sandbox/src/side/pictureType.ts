/**
 * Decides a picture's extension and content type by comparing its leading bytes with known
 * signatures, and gives null when none fits. The table at the end gives the content type when only
 * the extension is known, so both places must name the same types.
 */
export interface PictureType {
  extension: 'png' | 'jpg' | 'webp' | 'gif';
  contentType: string;
}

const png = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

function startsWith(bytes: Uint8Array, prefix: readonly number[], offset = 0): boolean {
  // The length test makes input that is too short, or empty, a plain mismatch.
  return bytes.length >= offset + prefix.length && prefix.every((b, i) => bytes[offset + i] === b);
}

function ascii(text: string): number[] {
  return [...text].map((c) => c.charCodeAt(0));
}

/** Recognises a picture by its first bytes; the declared type and name are not trusted. */
export function pictureType(bytes: Uint8Array): PictureType | null {
  if (startsWith(bytes, png)) return { extension: 'png', contentType: 'image/png' };
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return { extension: 'jpg', contentType: 'image/jpeg' };
  // RIFF is a container for other formats too, so the name at byte 8 decides; the size in bytes 4
  // to 7 is skipped.
  if (startsWith(bytes, ascii('RIFF')) && startsWith(bytes, ascii('WEBP'), 8)) {
    return { extension: 'webp', contentType: 'image/webp' };
  }
  if (startsWith(bytes, ascii('GIF87a')) || startsWith(bytes, ascii('GIF89a'))) {
    return { extension: 'gif', contentType: 'image/gif' };
  }
  return null;
}

export const contentTypeByExtension: Readonly<Record<PictureType['extension'], string>> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  webp: 'image/webp',
  gif: 'image/gif',
};
