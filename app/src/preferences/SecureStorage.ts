import { platform } from '../platform/platform';

/** `unlockPin`: the PIN's salted slow hash, never the PIN; `unlockPinFailures`: wrong PINs in a row. */
export type SecureKey = 'token' | 'tempAuth' | 'unlockPin' | 'unlockPinFailures';

/** The stored text, or the text "null" when nothing is stored. */
export async function readSecure(key: SecureKey): Promise<string> {
  return (await platform().secureStore.get(key)) ?? 'null';
}

/** The stored text when the store already has it in memory ("null" when nothing is stored), else undefined. */
export function peekSecure(key: SecureKey): string | undefined {
  const known = platform().secureStore.peek?.(key);
  return known === undefined ? undefined : (known ?? 'null');
}

export function writeSecure(key: SecureKey, value: string): Promise<void> {
  return platform().secureStore.set(key, value);
}

export function deleteSecure(key: SecureKey): Promise<void> {
  return platform().secureStore.remove(key);
}
