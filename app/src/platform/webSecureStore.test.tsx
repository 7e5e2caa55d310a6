import { describe, expect, it } from 'vitest';
import { SECURE_ENTRIES_STORE, SECURE_KEYS_STORE, webSecureStore } from './webSecureStore';

function openDb(name: string): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(name);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function all(db: IDBDatabase, store: string): Promise<unknown[]> {
  return new Promise((resolve, reject) => {
    const req = db.transaction(store).objectStore(store).getAll();
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/** Every string and byte sequence inside a stored value, as text. */
function texts(value: unknown): string[] {
  if (typeof value === 'string') return [value];
  if (value instanceof ArrayBuffer) return [new TextDecoder().decode(value)];
  if (ArrayBuffer.isView(value)) return [new TextDecoder().decode(value as Uint8Array)];
  if (value && typeof value === 'object') return Object.values(value).flatMap(texts);
  return [];
}

const freshName = () => `secure-test-${crypto.randomUUID()}`;

describe('webSecureStore', () => {
  it('round-trips, overwrites and removes entries, also across a new store object', async () => {
    const name = freshName();
    const store = webSecureStore(name);
    expect(await store.get('token')).toBeNull();
    await store.set('token', 's3cret-token');
    await store.set('tempAuth', 'pässwörd ✓');
    expect(await store.get('token')).toBe('s3cret-token');
    await store.set('token', 'second');
    const reopened = webSecureStore(name);
    expect([await reopened.get('token'), await reopened.get('tempAuth')]).toEqual(['second', 'pässwörd ✓']);
    await reopened.remove('token');
    expect(await store.get('token')).toBeNull();
  });

  it('stores no plain text anywhere and keeps a non-extractable key', async () => {
    const name = freshName();
    await webSecureStore(name).set('token', 's3cret-token');

    const local = Object.keys(localStorage).flatMap((k) => [k, localStorage.getItem(k) ?? '']);
    expect(local.some((t) => t.includes('s3cret-token'))).toBe(false);

    const db = await openDb(name);
    const entries = await all(db, SECURE_ENTRIES_STORE);
    expect(entries).toHaveLength(1);
    expect(texts(entries).some((t) => t.includes('s3cret-token'))).toBe(false);

    const keys = (await all(db, SECURE_KEYS_STORE)) as CryptoKey[];
    expect(keys).toHaveLength(1);
    expect(keys[0].extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', keys[0])).rejects.toThrow();
    db.close();
  });

  it('uses a fresh IV per value, so equal secrets give different ciphertexts', async () => {
    const name = freshName();
    const store = webSecureStore(name);
    await store.set('a', 'same');
    await store.set('b', 'same');
    const db = await openDb(name);
    const [x, y] = (await all(db, SECURE_ENTRIES_STORE)) as { iv: Uint8Array; data: ArrayBuffer }[];
    expect(x.iv).toHaveLength(12);
    expect(Array.from(x.iv)).not.toEqual(Array.from(y.iv));
    expect(Array.from(new Uint8Array(x.data))).not.toEqual(Array.from(new Uint8Array(y.data)));
    db.close();
  });

  it('creates one key when first used from several calls at once', async () => {
    const name = freshName();
    const store = webSecureStore(name);
    await Promise.all([store.set('a', '1'), store.set('b', '2'), webSecureStore(name).set('c', '3')]);
    const db = await openDb(name);
    expect(await all(db, SECURE_KEYS_STORE)).toHaveLength(1);
    db.close();
    const reader = webSecureStore(name);
    expect([await reader.get('a'), await reader.get('b'), await reader.get('c')]).toEqual(['1', '2', '3']);
  });
});
