import { readPaymentLink } from '../../utils/paymentLink';

/**
 * The address in a scanned text. A payment link gives the address it pays: for a token transfer that is
 * its receiver, not the token's contract written after the colon, which would lose the money. Any other
 * text: the piece after the first ":" (up to a second one), then the piece before the first "@";
 * a text with neither passes whole.
 */
export function scannedAddress(raw: string): string {
  const link = readPaymentLink(raw);
  if (link) return link.address;
  let text = raw;
  const colon = text.indexOf(':');
  if (colon >= 0) {
    const rest = text.slice(colon + 1);
    const second = rest.indexOf(':');
    text = second >= 0 ? rest.slice(0, second) : rest;
  }
  const at = text.indexOf('@');
  return at >= 0 ? text.slice(0, at) : text;
}
