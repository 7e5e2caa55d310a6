import { platform } from '../platform/platform';

export type SecureKey = 'token' | 'tempAuth';

/** The stored text, or the text "null" when nothing is stored. */
export async function readSecure(key: SecureKey): Promise<string> {
  return (await platform().secureStore.get(key)) ?? 'null';
}

export function writeSecure(key: SecureKey, value: string): Promise<void> {
  return platform().secureStore.set(key, value);
}

export function deleteSecure(key: SecureKey): Promise<void> {
  return platform().secureStore.remove(key);
}
