import type { ReactNode } from 'react';
import { platform } from '../platform/platform';
import { UsuarioPreferences } from '../preferences/UsuarioPreferences';

/**
 * Draws the piece off-screen into a PNG, stores it as "image.png" in the documents folder (replacing the
 * last one) and shares it with `text`, by default the selected account's address, and `url` when given. True
 * when the share sheet was completed.
 */
export async function captureScreenshotFromWidget(
  piece: ReactNode,
  text?: string,
  url?: string,
): Promise<boolean> {
  const { renderOffscreen } = await import('../utils/renderOffscreen');
  const device = platform();
  const png = await renderOffscreen(piece, (element) => device.imageTools.renderToPng(element));
  const saved = await device.files.write('documents', 'image.png', png);
  return device.share.share({
    text: text ?? UsuarioPreferences.getUsuario().direccion ?? '',
    ...(url === undefined ? {} : { url }),
    files: saved.shareFiles,
    fileName: 'image.png',
  });
}
