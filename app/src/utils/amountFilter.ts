/** Digits, at most one "." or ",", at most 18 decimals. */
const LEADING_AMOUNT = /^\d+[.,]?\d{0,18}/;

/** The leading part of the text that is an amount ("" when it starts with anything else). */
export function leadingAmount(text: string): string {
  return LEADING_AMOUNT.exec(text)?.[0] ?? '';
}

/**
 * What the amount field keeps of an edit: an amount as typed; when typing on or pasting at the end spoils
 * it, its leading amount; an edit elsewhere that spoils it is refused, so nothing typed before is lost.
 */
export function filterAmount(typed: string, previous: string): string {
  const lead = leadingAmount(typed);
  if (lead === typed) return typed;
  return typed.startsWith(previous) ? lead : previous;
}

/** The typed amount as a number ("," read as "."); the field's filter guarantees the form. */
export function amountValue(text: string): number {
  return Number(text.replaceAll(',', '.'));
}

/** The typed amount when it is above 0, or nothing (an empty field, or 0 written any way). */
export function positiveAmount(text: string | undefined): number | undefined {
  if (text === undefined || text === '') return undefined;
  const value = amountValue(text);
  return Number.isFinite(value) && value > 0 ? value : undefined;
}
