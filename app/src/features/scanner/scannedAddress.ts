/**
 * The address in a scanned text: the piece after the first ":" (up to a second one), then the piece before
 * the first "@". A payment link "chain:address@chainId" gives the bare address; other texts pass whole.
 */
export function scannedAddress(raw: string): string {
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
