/** A white-space character next to a word boundary: a blank before or after a word. */
export const BLANK_FILTER = /\s\b|\b\s/g;

/** The text with every blank before or after a word deleted, as name and e-mail fields filter typing. */
export function filterBlanks(text: string): string {
  return text.replace(BLANK_FILTER, '');
}
