import type { ClipboardAccess } from './clipboardAccess';

export interface ShareContent {
  title?: string;
  text?: string;
  url?: string;
  /** Native file URIs, or one picture as a Blob (written to a temporary file on a phone). */
  files?: string[] | Blob;
  /** Name given to a Blob picture. */
  fileName?: string;
}

/** The system share sheet. */
export interface ShareSheet {
  /** True when the sheet was shown and not cancelled. */
  share(content: ShareContent): Promise<boolean>;
}

function blobFileName(content: ShareContent, blob: Blob): string {
  if (content.fileName) return content.fileName;
  const ext = blob.type.split('/')[1]?.split('+')[0] || 'bin';
  return `share.${ext}`;
}

/**
 * Web Share API where the browser has it; elsewhere the text and address are copied to the clipboard
 * and the answer is false, so the caller can say so.
 */
export function webShareSheet(clipboard: ClipboardAccess, nav: Navigator = navigator): ShareSheet {
  return {
    async share(content) {
      const data: ShareData = { title: content.title, text: content.text, url: content.url };
      const blob = content.files instanceof Blob ? content.files : null;
      if (blob) data.files = [new File([blob], blobFileName(content, blob), { type: blob.type })];
      if (typeof nav.share === 'function' && (!nav.canShare || nav.canShare(data))) {
        try {
          await nav.share(data);
          return true;
        } catch {
          return false;
        }
      }
      const fallback = [content.text, content.url].filter(Boolean).join('\n');
      if (fallback) {
        try {
          await clipboard.write(fallback);
        } catch {
          // Nothing else to offer.
        }
      }
      return false;
    },
  };
}

export async function nativeShareSheet(): Promise<ShareSheet> {
  const { Share } = await import('@capacitor/share');
  return {
    async share(content) {
      try {
        const files =
          content.files instanceof Blob ? [await writeTempFile(content, content.files)] : content.files;
        await Share.share({ title: content.title, text: content.text, url: content.url, files });
        return true;
      } catch {
        // Also raised when the person dismisses the sheet.
        return false;
      }
    },
  };
}

async function writeTempFile(content: ShareContent, blob: Blob): Promise<string> {
  const { Filesystem, Directory } = await import('@capacitor/filesystem');
  const { uri } = await Filesystem.writeFile({
    path: `share/${Date.now()}-${blobFileName(content, blob)}`,
    data: await blobToBase64(blob),
    directory: Directory.Cache,
    recursive: true,
  });
  return uri;
}

function blobToBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ''));
    reader.onerror = () => reject(reader.error ?? new Error('Picture could not be read'));
    reader.readAsDataURL(blob);
  });
}
