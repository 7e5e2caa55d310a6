import { memorySecureStore, type SecureStore } from './secureStore';

export const SECURE_DB_NAME = 'orvanta-secure';
export const SECURE_KEYS_STORE = 'keys';
export const SECURE_ENTRIES_STORE = 'entries';
const MASTER_KEY_ID = 'aes-gcm';

interface SealedEntry {
  iv: Uint8Array;
  data: ArrayBuffer;
}

/**
 * Web secure store: each value is sealed with AES-GCM (fresh 12-byte IV, the entry's key as
 * associated data) under a non-extractable key that lives in IndexedDB; only ciphertexts are stored.
 * Without IndexedDB the secrets are kept in memory for the session rather than written in clear.
 */
export function webSecureStore(dbName = SECURE_DB_NAME): SecureStore {
  if (typeof indexedDB === 'undefined' || typeof crypto?.subtle === 'undefined') return memorySecureStore();
  let db: Promise<IDBDatabase> | null = null;
  let key: Promise<CryptoKey> | null = null;
  const database = () => {
    db ??= openDatabase(dbName).catch((error) => {
      db = null;
      throw error;
    });
    return db;
  };
  const masterKey = () => {
    key ??= database()
      .then(loadOrCreateKey)
      .catch((error) => {
        key = null;
        throw error;
      });
    return key;
  };
  const encoder = new TextEncoder();

  return {
    async get(name) {
      const store = await database();
      const entry = await request<SealedEntry | undefined>(
        store.transaction(SECURE_ENTRIES_STORE).objectStore(SECURE_ENTRIES_STORE).get(name),
      );
      if (!entry) return null;
      try {
        const plain = await crypto.subtle.decrypt(
          { name: 'AES-GCM', iv: entry.iv as Uint8Array<ArrayBuffer>, additionalData: encoder.encode(name) },
          await masterKey(),
          entry.data,
        );
        return new TextDecoder().decode(plain);
      } catch {
        // Sealed under a key that no longer exists, or tampered with: unreadable is the same as absent.
        return null;
      }
    },
    async set(name, value) {
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: encoder.encode(name) },
        await masterKey(),
        encoder.encode(value),
      );
      const store = await database();
      const entry: SealedEntry = { iv, data };
      await write(store, (entries) => entries.put(entry, name));
    },
    async remove(name) {
      const store = await database();
      await write(store, (entries) => entries.delete(name));
    },
  };
}

function openDatabase(name: string): Promise<IDBDatabase> {
  const open = indexedDB.open(name, 1);
  open.onupgradeneeded = () => {
    open.result.createObjectStore(SECURE_KEYS_STORE);
    open.result.createObjectStore(SECURE_ENTRIES_STORE);
  };
  return request(open);
}

async function loadOrCreateKey(db: IDBDatabase): Promise<CryptoKey> {
  const read = () =>
    request<CryptoKey | undefined>(
      db.transaction(SECURE_KEYS_STORE).objectStore(SECURE_KEYS_STORE).get(MASTER_KEY_ID),
    );
  const existing = await read();
  if (existing) return existing;
  const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  try {
    // add() rather than put(): when another tab created a key meanwhile, keep that one.
    await request(
      db
        .transaction(SECURE_KEYS_STORE, 'readwrite')
        .objectStore(SECURE_KEYS_STORE)
        .add(created, MASTER_KEY_ID),
    );
    return created;
  } catch {
    const winner = await read();
    if (!winner) throw new Error('Secure store key could not be saved');
    return winner;
  }
}

/**
 * A change counts once its transaction has committed: a request can succeed and its transaction still
 * abort (quota, another connection's version change), and then nothing was written or removed.
 */
function write(db: IDBDatabase, change: (entries: IDBObjectStore) => IDBRequest): Promise<void> {
  return new Promise((resolve, reject) => {
    const tx = db.transaction(SECURE_ENTRIES_STORE, 'readwrite');
    const failed = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
    tx.oncomplete = () => resolve();
    tx.onabort = failed;
    tx.onerror = failed;
    change(tx.objectStore(SECURE_ENTRIES_STORE));
  });
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}
