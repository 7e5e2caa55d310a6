/*
 * Exercises the encrypted web store through its public calls and, in parallel, opens the same
 * IndexedDB database directly to inspect or alter what was written. The first group covers round
 * trips, the key, the IVs and tampered entries; the second makes a transaction abort after its
 * request succeeded. Tests work on a database name of their own, and the store has to be used
 * before the raw helpers, since its first use creates the object stores.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SECURE_ENTRIES_STORE, SECURE_KEYS_STORE, webSecureStore } from './webSecureStore';

/**
 * Opens at whatever version exists. On a name not used yet this would create an empty version 1
 * database, and the store's own open at version 1 would then skip its upgrade step and find no
 * object stores.
 */
function openDb(name: string): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(name);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/**
 * Returns values without their keys, in key order, so an entry named "a" comes before one named
 * "b".
 */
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
  // Buffers and views have to be caught before the generic object branch: Object.values gives
  // nothing for an ArrayBuffer and only numbers for a Uint8Array, so plain text held in bytes
  // would go unnoticed.
  if (value instanceof ArrayBuffer) return [new TextDecoder().decode(value)];
  if (ArrayBuffer.isView(value)) return [new TextDecoder().decode(value as Uint8Array)];
  if (value && typeof value === 'object') return Object.values(value).flatMap(texts);
  return [];
}

/**
 * Fetches the sealed form, bypassing decryption. A missing key resolves to undefined despite the
 * declared type.
 */
function entry(db: IDBDatabase, key: string): Promise<SealedEntry> {
  return new Promise((resolve, reject) => {
    const req = db.transaction(SECURE_ENTRIES_STORE).objectStore(SECURE_ENTRIES_STORE).get(key);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function putEntry(db: IDBDatabase, key: string, value: SealedEntry): Promise<void> {
  return new Promise((resolve, reject) => {
    const tx = db.transaction(SECURE_ENTRIES_STORE, 'readwrite');
    tx.objectStore(SECURE_ENTRIES_STORE).put(value, key);
    // Waits for the commit rather than the request's success, so the store under test is sure to
    // read the altered entry.
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
  });
}

/**
 * Repeats the shape webSecureStore writes, because that module does not export its own interface.
 */
interface SealedEntry {
  iv: Uint8Array;
  data: ArrayBuffer;
}

const freshName = () => `secure-test-${crypto.randomUUID()}`;

/** A store whose stored entries are "token" and "tempAuth", and the database to tamper with them. */
async function sealed() {
  const name = freshName();
  const store = webSecureStore(name);
  await store.set('token', 's3cret-token');
  await store.set('tempAuth', 'p4ssword');
  // Opened only after the writes above, which created the object stores. The caller has to close
  // this connection.
  return { name, db: await openDb(name) };
}

/**
 * Flips the lowest bit of one byte in a copy, leaving the input as it was. The position is
 * computed from the length: "s3cret-token" seals to 12 ciphertext bytes plus a 16-byte tag, so n -
 * 1 picks index 27, the end of the tag.
 */
function flipped(bytes: ArrayBuffer | Uint8Array, at: (length: number) => number): Uint8Array<ArrayBuffer> {
  const copy = new Uint8Array(bytes instanceof ArrayBuffer ? bytes.slice(0) : bytes.slice());
  copy[at(copy.length)] ^= 0x01;
  return copy;
}

describe('webSecureStore', () => {
  it('round-trips, overwrites and removes entries, also across a new store object', async () => {
    const name = freshName();
    const store = webSecureStore(name);
    expect(await store.get('token')).toBeNull();
    await store.set('token', 's3cret-token');
    await store.set('tempAuth', 'pässwörd ✓');
    expect(await store.get('token')).toBe('s3cret-token');
    await store.set('token', 'second');
    // A new store object has no key in memory, so these reads succeed only if the key was saved in
    // the database and loaded again.
    const reopened = webSecureStore(name);
    expect([await reopened.get('token'), await reopened.get('tempAuth')]).toEqual(['second', 'pässwörd ✓']);
    await reopened.remove('token');
    expect(await store.get('token')).toBeNull();
  });

  it('stores no plain text anywhere and keeps a non-extractable key', async () => {
    const name = freshName();
    await webSecureStore(name).set('token', 's3cret-token');

    // Both names and values are searched, since a secret could leak through either.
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
    // The entry names differ as well, and as associated data they alone would change the tag, so
    // the IV comparison is what shows that a new IV was drawn.
    const [x, y] = (await all(db, SECURE_ENTRIES_STORE)) as { iv: Uint8Array; data: ArrayBuffer }[];
    expect(x.iv).toHaveLength(12);
    expect(Array.from(x.iv)).not.toEqual(Array.from(y.iv));
    expect(Array.from(new Uint8Array(x.data))).not.toEqual(Array.from(new Uint8Array(y.data)));
    db.close();
  });

  it('creates one key when first used from several calls at once', async () => {
    const name = freshName();
    const store = webSecureStore(name);
    // The first two calls share one pending key promise. The third comes from a separate store
    // object with its own, so both objects may generate a key, and add() lets only the first one
    // be saved.
    await Promise.all([store.set('a', '1'), store.set('b', '2'), webSecureStore(name).set('c', '3')]);
    const db = await openDb(name);
    expect(await all(db, SECURE_KEYS_STORE)).toHaveLength(1);
    db.close();
    const reader = webSecureStore(name);
    // If the losing object had sealed with its unsaved key, its value would read as null here.
    expect([await reader.get('a'), await reader.get('b'), await reader.get('c')]).toEqual(['1', '2', '3']);
  });

  it('does not open a sealed password moved under the "token" entry', async () => {
    const { name, db } = await sealed();
    // The bytes are intact and the key is right; only the name differs. Since the name is the
    // associated data, decrypting as "token" fails authentication and get returns null.
    await putEntry(db, 'token', await entry(db, 'tempAuth'));
    db.close();
    const store = webSecureStore(name);
    expect(await store.get('token')).toBeNull();
    expect(await store.get('tempAuth')).toBe('p4ssword');
  });

  // GCM authenticates ciphertext, tag and IV together, so one changed bit in any of them makes
  // decryption fail. Each case returns a new entry and leaves the other field alone.
  it.each([
    ['the first ciphertext byte', (e: SealedEntry) => ({ ...e, data: flipped(e.data, () => 0).buffer })],
    ['the last tag byte', (e: SealedEntry) => ({ ...e, data: flipped(e.data, (n) => n - 1).buffer })],
    ['an IV byte', (e: SealedEntry) => ({ ...e, iv: flipped(e.iv, () => 5) })],
  ])('reads an entry with %s flipped as absent', async (_, tamper) => {
    const { name, db } = await sealed();
    await putEntry(db, 'token', tamper(await entry(db, 'token')));
    db.close();
    const store = webSecureStore(name);
    expect(await store.get('token')).toBeNull();
    expect(await store.get('tempAuth')).toBe('p4ssword');
  });
});

describe('webSecureStore when IndexedDB drops a change', () => {
  // The spy sits on the shared IDBObjectStore prototype, so leaving it in place would abort writes
  // in later tests too.
  afterEach(() => vi.restoreAllMocks());

  // The request itself succeeds; its transaction aborts before it commits.
  function abortAfterSuccess(method: 'delete' | 'put') {
    // Taken before the spy is installed; looked up later it would be the spy itself and recurse.
    const original = IDBObjectStore.prototype[method] as (...args: unknown[]) => IDBRequest;
    const failing = function (this: IDBObjectStore, ...args: unknown[]) {
      const req = original.apply(this, args);
      // The transaction is still active while the success event is dispatched, so the abort
      // arrives before the commit and rolls the change back.
      req.addEventListener('success', () => this.transaction.abort());
      return req;
    };
    vi.spyOn(IDBObjectStore.prototype, method).mockImplementation(failing as never);
  }

  it('reports a remove that did not happen, and the entry is still there', async () => {
    const { name, db } = await sealed();
    db.close();
    const store = webSecureStore(name);
    // Installed after sealed() has finished, so the setup writes do commit.
    abortAfterSuccess('delete');
    await expect(store.remove('token')).rejects.toBeTruthy();
    vi.restoreAllMocks();
    expect(await webSecureStore(name).get('token')).toBe('s3cret-token');
  });

  it('reports a write that did not happen, and the old value is kept', async () => {
    const { name, db } = await sealed();
    db.close();
    const store = webSecureStore(name);
    // Loads the database and key beforehand, leaving the entry's put as the only storage step that
    // set still has to make.
    await store.get('token');
    abortAfterSuccess('put');
    await expect(store.set('token', 'new-token')).rejects.toBeTruthy();
    vi.restoreAllMocks();
    expect(await webSecureStore(name).get('token')).toBe('s3cret-token');
  });
});
