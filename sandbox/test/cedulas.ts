/**
 * A valid Ecuadorian identity-card number of its own for every n (1 to 999,999): an identification
 * belongs to one client, so each registering client of a test needs another.
 */
export function cedulaFor(n: number): string {
  const body = `17${String(n % 6)}${String(n).padStart(6, '0').slice(-6)}`;
  let sum = 0;
  for (let i = 0; i < 9; i++) {
    const weighted = Number(body[i]) * (i % 2 === 0 ? 2 : 1);
    sum += weighted > 9 ? weighted - 9 : weighted;
  }
  return `${body}${(10 - (sum % 10)) % 10}`;
}
