/** Store for secrets (session token, password): the OS keystore natively, encrypted storage on the web. */
export interface SecureStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** What a store that keeps its values in memory already knows (null: nothing stored); undefined: ask `get`. */
  peek?(key: string): string | null | undefined;
}

export function memorySecureStore(initial: Record<string, string> = {}): SecureStore {
  const values = new Map(Object.entries(initial));
  return {
    get: async (key) => values.get(key) ?? null,
    set: async (key, value) => {
      values.set(key, value);
    },
    remove: async (key) => {
      values.delete(key);
    },
  };
}

/**
 * Keeps what was read or written in memory, so a request does not go back to the keystore (or decrypt
 * from IndexedDB) for the session token every time. Only this process sees the copy.
 */
export function cachedSecureStore(inner: SecureStore): SecureStore {
  const known = new Map<string, string | null>();
  // Bumped by every change, so a read that started before it cannot bring the old value back.
  let version = 0;
  return {
    peek: (key) => (known.has(key) ? (known.get(key) ?? null) : undefined),
    get: async (key) => {
      if (known.has(key)) return known.get(key) ?? null;
      const started = version;
      const value = await inner.get(key);
      if (started === version) known.set(key, value);
      return value;
    },
    set: async (key, value) => {
      version++;
      known.set(key, value);
      try {
        await inner.set(key, value);
      } catch (error) {
        known.delete(key);
        throw error;
      }
    },
    remove: async (key) => {
      version++;
      known.set(key, null);
      try {
        await inner.remove(key);
      } catch (error) {
        known.delete(key);
        throw error;
      }
    },
  };
}

/** Keystore (Android) / Keychain (iOS, readable while the device is unlocked) with the plugin's defaults. */
export async function nativeSecureStore(): Promise<SecureStore> {
  const { SecureStorage } = await import('@aparajita/capacitor-secure-storage');
  return {
    get: (key) => SecureStorage.getItem(key),
    set: (key, value) => SecureStorage.setItem(key, value),
    remove: (key) => SecureStorage.removeItem(key),
  };
}
