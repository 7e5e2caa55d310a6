/*
 * Checks the web preferences store against a Map-backed Storage handed in through its factory
 * parameter, so the real localStorage stays out of it. Comparing the store's answers with the
 * storage's contents tells the in-memory copy apart from the write-through.
 */
import { describe, expect, it, vi } from 'vitest';
import { webPreferencesStore } from './preferencesStore';

/**
 * With failWrites only setItem throws; reading and removing still work, so the store loads
 * normally and meets the refusal at its first write.
 */
function fakeStorage(initial: Record<string, string> = {}, failWrites = false): Storage {
  const map = new Map(Object.entries(initial));
  return {
    get length() {
      return map.size;
    },
    key: (i) => [...map.keys()][i] ?? null,
    getItem: (k) => map.get(k) ?? null,
    setItem: (k, v) => {
      if (failWrites) throw new DOMException('full', 'QuotaExceededError');
      map.set(k, v);
    },
    removeItem: (k) => {
      map.delete(k);
    },
    clear: () => map.clear(),
  };
}

describe('webPreferencesStore', () => {
  it('loads what is stored, and writes and removes through', () => {
    const storage = fakeStorage({ mbUser: '{"id":"1"}' });
    const store = webPreferencesStore(() => storage);
    expect(store.getString('mbUser')).toBe('{"id":"1"}');
    store.setString('lang', 'es');
    expect([store.getString('lang'), storage.getItem('lang')]).toEqual(['es', 'es']);
    store.remove('mbUser');
    expect([store.getString('mbUser'), storage.getItem('mbUser')]).toEqual([null, null]);
  });

  it('reads from memory, not from the storage, after start-up', () => {
    const storage = fakeStorage({ a: '1' });
    const store = webPreferencesStore(() => storage);
    // The spy goes on after the store is built, so the getItem calls of the initial load are not
    // counted.
    const getItem = vi.spyOn(storage, 'getItem');
    expect(store.getString('a')).toBe('1');
    expect(getItem).not.toHaveBeenCalled();
  });

  it.each([
    {
      what: 'storage that cannot be opened',
      storage: () => {
        throw new DOMException('blocked', 'SecurityError');
      },
    },
    { what: 'storage that refuses writes', storage: () => fakeStorage({}, true) },
  ])('keeps working in memory over $what', ({ storage }) => {
    // A factory that throws leaves the store without a target, while a refused write is caught
    // later, in the persist callback.
    const store = webPreferencesStore(storage);
    expect(store.getString('k')).toBeNull();
    store.setString('k', 'v');
    expect(store.getString('k')).toBe('v');
    store.remove('k');
    expect(store.getString('k')).toBeNull();
  });
});
