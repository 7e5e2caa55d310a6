/*
 * Checks the secure entry helpers on a fresh in-memory platform per test, above all that a missing
 * entry reads as the text "null" and not as the value null.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { memoryPlatform } from '../platform/memoryPlatform';
import { installPlatform } from '../platform/platform';
import { deleteSecure, readSecure, writeSecure } from './SecureStorage';

describe('SecureStorage', () => {
  beforeEach(() => installPlatform(memoryPlatform()));

  it.each(['token', 'tempAuth'] as const)(
    'reads "%s" as the text "null" before anything is stored',
    async (key) => {
      expect(await readSecure(key)).toBe('null');
    },
  );

  it('keeps the two entries apart and reads "null" again after deleting', async () => {
    await writeSecure('token', 't-1');
    await writeSecure('tempAuth', 'p-1');
    expect([await readSecure('token'), await readSecure('tempAuth')]).toEqual(['t-1', 'p-1']);
    // Deleting one key must leave the other readable, as the two are separate entries.
    await deleteSecure('token');
    expect([await readSecure('token'), await readSecure('tempAuth')]).toEqual(['null', 'p-1']);
  });
});
