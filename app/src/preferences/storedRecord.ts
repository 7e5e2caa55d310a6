import type { PreferencesStore } from '../platform/platform';

/**
 * Reads the JSON record stored under `key`. A text that does not decode, or decodes into wrong types,
 * is replaced by the default record (written back) so that one bad value cannot stop every start.
 */
export function readStoredRecord<T extends { toJson(): unknown }>(
  store: PreferencesStore,
  key: string,
  fromJson: (json: unknown) => T,
  defaults: () => T,
): T {
  const text = store.getString(key);
  if (text === null) return defaults();
  try {
    return fromJson(JSON.parse(text));
  } catch {
    const fallback = defaults();
    store.setString(key, JSON.stringify(fallback.toJson()));
    return fallback;
  }
}
