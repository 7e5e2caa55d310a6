/**
 * A phone number as the bank takes it: an optional "+", then 6 to 20 digits and blanks (the sandbox's rule
 * for deposit notices and external accounts), so a short or long number is refused before it is sent.
 */
export function bankPhoneValid(text: string): boolean {
  return /^\+?[0-9 ]{6,20}$/.test(text.trim());
}
