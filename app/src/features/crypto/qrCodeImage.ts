/** Error correction: L (lowest) for the token screen, H (highest) for the gas screen. */
export type QrLevel = 'L' | 'H';

/** The QR code of the text as an SVG data address: black square modules on a transparent ground, no margin. */
export async function qrCodeImage(text: string, level: QrLevel): Promise<string> {
  // The encoder loads with the first receive screen, not at start-up.
  const QRCode = (await import('qrcode')).default;
  const svg = await QRCode.toString(text, {
    type: 'svg',
    errorCorrectionLevel: level,
    margin: 0,
    color: { dark: '#000000ff', light: '#00000000' },
  });
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}
