/*
 * Checks hashSecret and verifySecret together, with real scrypt runs: salted hashes differ yet
 * verify, and wrong secrets fail.
 */
import { describe, expect, it } from 'vitest';
import { hashSecret, verifySecret } from './secretHash';

describe('secret hashes', () => {
  it('accepts only the hashed secret, with a new salt each time', async () => {
    const [a, b] = await Promise.all([hashSecret('Clave#Segura1'), hashSecret('Clave#Segura1')]);
    expect(a).not.toBe(b);
    expect(a).not.toContain('Clave');
    expect(await verifySecret('Clave#Segura1', a)).toBe(true);
    expect(await verifySecret('Clave#Segura1', b)).toBe(true);
    expect(await verifySecret('Clave#Segura2', a)).toBe(false);
    expect(await verifySecret('', a)).toBe(false);
  });

  // Each of these must resolve to false, not reject. The "scrypt" row has the right scheme but an
  // empty salt and key.
  it.each([null, undefined, '', 'plain-text', 'scrypt$16384$8$1$$', 'md5$x$y$z$salt$key'])(
    'refuses a stored value that is no scrypt hash: %j',
    async (stored) => {
      expect(await verifySecret('anything', stored)).toBe(false);
    },
  );
});
