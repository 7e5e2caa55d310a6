/*
 * Checks that the caching wrapper saves reads without ever answering with a stale or unsaved
 * value. A memory store stands underneath, with single methods replaced to count, delay or fail.
 */
import { describe, expect, it, vi } from 'vitest';
import { cachedSecureStore, memorySecureStore, type SecureStore } from './secureStore';

function counting(inner: SecureStore) {
  const get = vi.fn(inner.get);
  return { store: { ...inner, get }, get };
}

describe('cachedSecureStore', () => {
  it('goes to the store once per key, and sees its own writes and removals', async () => {
    const { store, get } = counting(memorySecureStore({ token: 'a' }));
    const cached = cachedSecureStore(store);
    // Undefined means not known yet; after the removal below, peek gives null, which means known
    // to be absent.
    expect(cached.peek?.('token')).toBeUndefined();
    expect(await cached.get('token')).toBe('a');
    expect(await cached.get('token')).toBe('a');
    expect(cached.peek?.('token')).toBe('a');
    expect(get).toHaveBeenCalledTimes(1);
    await cached.set('token', 'b');
    expect(await cached.get('token')).toBe('b');
    await cached.remove('token');
    expect(cached.peek?.('token')).toBeNull();
    expect(await cached.get('token')).toBeNull();
    // Still one read: set and remove put 'b' and null into the cache themselves, and a cached null
    // counts as an answer.
    expect(get).toHaveBeenCalledTimes(1);
    expect(await store.get('token')).toBeNull();
  });

  it('does not let a read that started before a write bring the old value back', async () => {
    const inner = memorySecureStore({ token: 'old' });
    let release!: () => void;
    const slow: SecureStore = {
      ...inner,
      get: async (key) => {
        // Read before the pause, so this call holds 'old' however late it is released.
        const value = await inner.get(key);
        await new Promise<void>((resolve) => {
          release = resolve;
        });
        return value;
      },
    };
    const cached = cachedSecureStore(slow);
    const reading = cached.get('token');
    // Gives the read a turn to get past inner.get and assign release.
    await Promise.resolve();
    await cached.set('token', 'new');
    release();
    expect(await reading).toBe('old');
    // The write raised the version from 0 to 1, so the read begun at 0 returned 'old' to its
    // caller but did not cache it.
    expect(await cached.get('token')).toBe('new');
  });

  it('forgets a value the store refused to keep', async () => {
    const inner = memorySecureStore({ token: 'kept' });
    const cached = cachedSecureStore({
      ...inner,
      set: async () => {
        throw new Error('keystore locked');
      },
    });
    await expect(cached.set('token', 'lost')).rejects.toThrow('keystore locked');
    // The failed set dropped its cache entry, so this get goes back to the inner store.
    expect(await cached.get('token')).toBe('kept');
  });
});
