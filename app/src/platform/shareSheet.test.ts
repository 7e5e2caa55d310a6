/*
 * Checks the three ways out of the web share sheet: shared, dismissed, or copied to the clipboard
 * instead. The browser's part is played by small Navigator objects holding just the methods a case
 * needs, and the clipboard by an object whose text can be read afterwards.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ClipboardAccess } from './clipboardAccess';
import { webShareSheet } from './shareSheet';

function clipboard(): ClipboardAccess & { text: string } {
  // Named so that write changes the same object the test holds; its text then shows what was
  // copied.
  const c = {
    text: '',
    write: async (t: string) => {
      c.text = t;
    },
    read: async () => c.text,
  };
  return c;
}

describe('webShareSheet', () => {
  it('uses the Web Share API and passes a picture as a named file', async () => {
    const share = vi.fn(async (_data: ShareData) => {});
    const nav = { share, canShare: () => true } as unknown as Navigator;
    const blob = new Blob([new Uint8Array([1, 2])], { type: 'image/png' });
    expect(
      await webShareSheet(clipboard(), nav).share({ text: 'addr', files: blob, fileName: 'qr.png' }),
    ).toBe(true);
    const data = share.mock.calls[0][0];
    expect(data.text).toBe('addr');
    expect(data.files?.[0].name).toBe('qr.png');
    expect(data.files?.[0].type).toBe('image/png');
  });

  it('answers false when the person dismisses the sheet, without touching the clipboard', async () => {
    const c = clipboard();
    // Without canShare the sheet is tried directly, so the rejection comes from share itself and
    // skips the clipboard fallback.
    const nav = {
      share: async () => {
        throw new DOMException('cancel', 'AbortError');
      },
    } as unknown as Navigator;
    expect(await webShareSheet(c, nav).share({ text: 'x' })).toBe(false);
    expect(c.text).toBe('');
  });

  // Both rows reach the same fallback: the first has no share function, the second has one but
  // canShare turns the data down.
  it.each([
    { what: 'no Web Share API', nav: {} },
    { what: 'files it cannot share', nav: { share: vi.fn(), canShare: () => false } },
  ])('with $what copies text and address and answers false', async ({ nav }) => {
    const c = clipboard();
    const ok = await webShareSheet(c, nav as unknown as Navigator).share({
      text: 'Mi dirección',
      url: 'https://example.com/x',
      files: new Blob(['p'], { type: 'image/png' }),
    });
    expect(ok).toBe(false);
    // Text and address are joined by a line break; the picture is left out of the copy.
    expect(c.text).toBe('Mi dirección\nhttps://example.com/x');
  });
});
