/*
 * Captures small React pieces and checks the result from both ends: the PNG read back from the
 * in-memory platform's files, and the content handed to a mocked share. The first case uses the
 * real canvas tools, so its pixels come from an actual drawing; the second swaps the drawing step
 * to look at the mounted element. Each case installs its own platform before capturing, and
 * overlays are cleared after it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useTexts } from '../i18n/locale';
import { UsuarioPreferencesModel } from '../models/UsuarioPreferencesModel';
import type { ShareContent } from '../platform/platform';
import { UsuarioPreferences } from '../preferences/UsuarioPreferences';
import { captureScreenshotFromWidget } from './shareScreenshot';
import { cleanUp, pixelAt, setUpPieces } from './testHarness';
import { uiTexts } from './uiTexts';

afterEach(() => cleanUp());

/**
 * "0x" plus ten times "ab12" gives 2 + 40 = 42 characters.
 */
const ADDRESS = `0x${'ab12'.repeat(10)}`;

function QrBlock({ colour }: { colour: string }) {
  const t = useTexts(uiTexts);
  return (
    <div style={{ width: 100, height: 50, background: colour }}>
      <span data-testid="lang">{t.cancel}</span>
    </div>
  );
}

describe('captureScreenshotFromWidget', () => {
  it('stores the drawn piece as documents/image.png and shares it with the stored address', async () => {
    const share = vi.fn(async (_content: ShareContent) => true);
    const platform = setUpPieces('es', { share: { share } });
    // The capture below passes no text, so the shared text has to come from this stored account.
    UsuarioPreferences.setUsuario(UsuarioPreferencesModel.defaults().copyWith({ direccion: ADDRESS }));

    expect(await captureScreenshotFromWidget(<QrBlock colour="#00ff00" />)).toBe(true);
    const first = await platform.files.read('documents/image.png');
    expect(first?.type).toBe('image/png');
    const [r, g, b] = await pixelAt(first!, 2, 2);
    expect([r, g, b]).toEqual([0, 255, 0]);
    expect(share).toHaveBeenCalledWith({ text: ADDRESS, files: first, fileName: 'image.png' });
    // Nothing of the piece stays on the page.
    expect(document.querySelector('[data-testid="lang"]')).toBeNull();

    // A second colour shows that the same path is overwritten: a kept first picture would still
    // read green.
    await captureScreenshotFromWidget(<QrBlock colour="#0000ff" />);
    const second = await platform.files.read('documents/image.png');
    expect(await pixelAt(second!, 2, 2)).toEqual([0, 0, 255]);
    expect(share).toHaveBeenCalledTimes(2);
  });

  it('draws the piece in the app language', async () => {
    const setUp = setUpPieces('es');
    let seen = '';
    // Replaced on the installed platform object itself, which the capture looks up when it runs.
    setUp.imageTools = {
      ...setUp.imageTools,
      // The text must be read here, while the piece is still mounted.
      renderToPng: async (element) => {
        seen = element.querySelector('[data-testid="lang"]')?.textContent ?? '';
        return new Blob([], { type: 'image/png' });
      },
    };
    await captureScreenshotFromWidget(<QrBlock colour="#ffffff" />);
    expect(seen).toBe('Cancelar');
  });
});
