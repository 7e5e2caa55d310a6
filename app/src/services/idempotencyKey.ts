/** The header a money move carries, so that sending it again after a lost answer never moves money twice. */
export const IDEMPOTENCY_HEADER = 'Idempotency-Key';

/**
 * A fresh key for one intended money move: 128 random bits as hex. `getRandomValues` exists in every
 * web view, secure context or not (`randomUUID` does not).
 */
export function newIdempotencyKey(): string {
  const bytes = globalThis.crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}
