/** Keys of the shared validator texts (`utilsTexts`). */
export type AddressProblem = 'enterAddress' | 'ownAddress' | 'invalidAddress';

export const ADDRESS_LENGTH = 42;

/** Whether the address is the person's own, whatever the letter case. */
export function isOwnAddress(direccion: string, own: string | undefined): boolean {
  return !!own && direccion.toLowerCase() === own.toLowerCase();
}

/**
 * The destination rule of the send screens: 42 characters and not the own address. Only the length and
 * the comparison decide; the server checks the rest.
 */
export function addressProblem(value: string, own: string | undefined): AddressProblem | undefined {
  if (value === '') return 'enterAddress';
  if (value.length !== ADDRESS_LENGTH) return 'invalidAddress';
  return isOwnAddress(value, own) ? 'ownAddress' : undefined;
}
