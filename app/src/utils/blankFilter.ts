/** A white-space character next to a word boundary: a blank before or after a word. */
export const BLANK_FILTER = /\s\b|\b\s/g;

/** The text with every blank before or after a word deleted, as name and e-mail fields filter typing. */
export function filterBlanks(text: string): string {
  return text.replace(BLANK_FILTER, '');
}

/**
 * A name as it is typed: no blank before the first word and one blank at most between words ("My wallet").
 * A blank at the end stays, or the next word could not be typed; the name is trimmed when it is sent.
 */
export function filterNameBlanks(text: string): string {
  return text.replace(/^\s+/, '').replace(/\s+/g, ' ');
}
