import { PIN_LENGTH } from '../../preferences/unlockPin';

/** Keeps the digits of what was typed into a PIN field, at most a PIN's worth, and shows only those. */
export function digitsOf(event: CustomEvent<{ value?: string | null }>): string {
  const typed = event.detail.value ?? '';
  const digits = typed.replace(/\D/g, '').slice(0, PIN_LENGTH);
  const input = event.target as HTMLIonInputElement;
  if (digits !== typed) input.value = digits;
  return digits;
}
