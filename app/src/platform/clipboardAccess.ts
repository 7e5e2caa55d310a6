/** The system clipboard, text only. */
export interface ClipboardAccess {
  /** Rejects when the text could not be copied. */
  write(text: string): Promise<void>;
  /** The clipboard text; empty when there is none or reading is not allowed. */
  read(): Promise<string>;
}

export function webClipboard(): ClipboardAccess {
  return {
    async write(text) {
      try {
        await navigator.clipboard.writeText(text);
      } catch (error) {
        // Older or non-secure contexts: the selection-based copy still works there.
        if (!copyBySelection(text)) throw error;
      }
    },
    async read() {
      try {
        return await navigator.clipboard.readText();
      } catch {
        return '';
      }
    },
  };
}

function copyBySelection(text: string): boolean {
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  document.body.appendChild(area);
  try {
    area.select();
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    area.remove();
  }
}

export async function nativeClipboard(): Promise<ClipboardAccess> {
  const { Clipboard } = await import('@capacitor/clipboard');
  return {
    write: (text) => Clipboard.write({ string: text }),
    async read() {
      try {
        const { value, type } = await Clipboard.read();
        return type.startsWith('image') ? '' : value;
      } catch {
        return '';
      }
    },
  };
}
