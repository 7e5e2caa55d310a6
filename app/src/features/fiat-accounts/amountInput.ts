/**
 * The part of a typed amount the field keeps: digits, at most one separator (a point or a comma) and at
 * most two digits after it. Whatever follows is dropped.
 */
export function amountInput(text: string): string {
  return /^\d*(?:[.,]\d{0,2})?/.exec(text)?.[0] ?? '';
}
