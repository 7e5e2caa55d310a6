/**
 * Key-value store with synchronous reads: every value is loaded into memory at start-up, a write is
 * visible to the very next read and reaches the disk in the background.
 */
export interface PreferencesStore {
  getString(key: string): string | null;
  setString(key: string, value: string): void;
  remove(key: string): void;
}

/** Memory-backed store; `persist` receives every change, in order. */
export function memoryPreferencesStore(
  initial: Iterable<[string, string]> = [],
  persist: (key: string, value: string | null) => void = () => {},
): PreferencesStore {
  const values = new Map(initial);
  return {
    getString: (key) => values.get(key) ?? null,
    setString(key, value) {
      values.set(key, value);
      persist(key, value);
    },
    remove(key) {
      values.delete(key);
      persist(key, null);
    },
  };
}

/**
 * Web store over `localStorage`. A storage that cannot be read or written (blocked, private mode,
 * quota) leaves the app working on the in-memory copy.
 */
export function webPreferencesStore(storage: () => Storage = () => window.localStorage): PreferencesStore {
  let target: Storage | null = null;
  const initial: [string, string][] = [];
  try {
    target = storage();
    for (let i = 0; i < target.length; i++) {
      const key = target.key(i);
      const value = key === null ? null : target.getItem(key);
      if (key !== null && value !== null) initial.push([key, value]);
    }
  } catch {
    target = null;
  }
  return memoryPreferencesStore(initial, (key, value) => {
    try {
      if (value === null) target?.removeItem(key);
      else target?.setItem(key, value);
    } catch {
      // The in-memory copy still holds the value for this session.
    }
  });
}

/** Native store over @capacitor/preferences: all keys read at start-up, writes queued in order. */
export async function nativePreferencesStore(): Promise<PreferencesStore> {
  const { Preferences } = await import('@capacitor/preferences');
  const { keys } = await Preferences.keys();
  const initial: [string, string][] = [];
  for (const key of keys) {
    const { value } = await Preferences.get({ key });
    if (value !== null) initial.push([key, value]);
  }
  let queue: Promise<void> = Promise.resolve();
  return memoryPreferencesStore(initial, (key, value) => {
    queue = queue
      .then(() => (value === null ? Preferences.remove({ key }) : Preferences.set({ key, value })))
      .catch(() => {
        // A failed write keeps the value in memory; the next write of the key tries again.
      });
  });
}
