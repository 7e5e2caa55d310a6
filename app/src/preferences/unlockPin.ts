import { deleteSecure, readSecure, writeSecure } from './SecureStorage';
import { UsuarioPreferences } from './UsuarioPreferences';

/** Digits of the unlock PIN. */
export const PIN_LENGTH = 4;
/** Wrong PINs in a row before only the password opens the lock. */
export const PIN_ATTEMPTS = 5;
/**
 * PBKDF2-SHA-256 rounds of a new PIN: about 60 ms in desktop Chromium, a few times that on a phone. Only
 * 10,000 PINs exist, so the rounds slow a stolen record's search and the attempt count guards the lock.
 */
export const PIN_ITERATIONS = 600_000;
const SALT_BYTES = 16;
const HASH_BITS = 256;
const KDF = 'PBKDF2-SHA-256';

/** What the secure store keeps of the PIN: never the PIN itself. */
export interface StoredPin {
  kdf: typeof KDF;
  iterations: number;
  /** Base64 of the random salt. */
  salt: string;
  /** Base64 of the derived bits. */
  hash: string;
  /** The client the PIN was set by; another client on the phone is not offered it. */
  owner: string;
}

export type PinVerdict =
  | { verdict: 'accepted' }
  /** `left`: PINs that may still be tried; 0 means the password is needed now. */
  | { verdict: 'refused'; left: number }
  /** No PIN for this client, or the attempts are used up. */
  | { verdict: 'unavailable' };

export function isPin(value: string): boolean {
  return new RegExp(`^\\d{${PIN_LENGTH}}$`).test(value);
}

function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (const byte of bytes) text += String.fromCharCode(byte);
  return btoa(text);
}

function fromBase64(text: string): Uint8Array {
  return Uint8Array.from(atob(text), (char) => char.charCodeAt(0));
}

async function derive(pin: string, salt: Uint8Array, iterations: number): Promise<Uint8Array> {
  const key = await crypto.subtle.importKey('raw', new TextEncoder().encode(pin), 'PBKDF2', false, [
    'deriveBits',
  ]);
  const bits = await crypto.subtle.deriveBits(
    { name: 'PBKDF2', hash: 'SHA-256', salt: salt as Uint8Array<ArrayBuffer>, iterations },
    key,
    HASH_BITS,
  );
  return new Uint8Array(bits);
}

/** Compares every byte whatever the first difference, so the time says nothing of where it was. */
function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  let difference = a.length ^ b.length;
  for (let i = 0; i < a.length; i++) difference |= a[i] ^ (b[i % b.length] ?? 0);
  return difference === 0;
}

function currentOwner(): string {
  return UsuarioPreferences.getUsuario().id ?? '';
}

function parseStored(text: string): StoredPin | null {
  try {
    const value: unknown = JSON.parse(text);
    if (!value || typeof value !== 'object') return null;
    const { kdf, iterations, salt, hash, owner } = value as Record<string, unknown>;
    if (kdf !== KDF || typeof iterations !== 'number' || !Number.isInteger(iterations) || iterations < 1)
      return null;
    if (typeof salt !== 'string' || typeof hash !== 'string' || typeof owner !== 'string') return null;
    return { kdf, iterations, salt, hash, owner };
  } catch {
    return null;
  }
}

/** The signed-in client's PIN record, or null. */
async function ownRecord(): Promise<StoredPin | null> {
  const record = parseStored(await readSecure('unlockPin'));
  const owner = currentOwner();
  return record && owner !== '' && record.owner === owner ? record : null;
}

/** Wrong PINs in a row so far; an entry that cannot be read counts as used up. */
async function failures(): Promise<number> {
  const text = await readSecure('unlockPinFailures');
  if (text === 'null') return 0;
  const count = Number(text);
  return Number.isInteger(count) && count >= 0 ? count : PIN_ATTEMPTS;
}

function setFailures(count: number): Promise<void> {
  return writeSecure('unlockPinFailures', String(count));
}

// One change of the count at a time: two checks at once must not both read the same count.
let queue: Promise<unknown> = Promise.resolve();
function oneAtATime<T>(step: () => Promise<T>): Promise<T> {
  const run = queue.then(step, step);
  queue = run.catch(() => undefined);
  return run;
}

/** Sets the signed-in client's PIN with a fresh salt and a full count of attempts. */
export function setUnlockPin(pin: string): Promise<void> {
  return oneAtATime(async () => {
    if (!isPin(pin)) throw new RangeError('not a PIN');
    const owner = currentOwner();
    if (owner === '') throw new Error('nobody signed in');
    const salt = crypto.getRandomValues(new Uint8Array(SALT_BYTES));
    const hash = await derive(pin, salt, PIN_ITERATIONS);
    const record: StoredPin = {
      kdf: KDF,
      iterations: PIN_ITERATIONS,
      salt: toBase64(salt),
      hash: toBase64(hash),
      owner,
    };
    await writeSecure('unlockPin', JSON.stringify(record));
    await setFailures(0);
  });
}

/** Whether the lock may offer the PIN: the client set one and has attempts left. */
export async function unlockPinOffered(): Promise<boolean> {
  try {
    return (await ownRecord()) !== null && (await failures()) < PIN_ATTEMPTS;
  } catch {
    return false;
  }
}

/**
 * Checks a PIN against the stored record. The attempt is counted before the slow derivation, so closing
 * the app during a check does not win a free try; a right PIN gives the count back.
 */
export function checkUnlockPin(pin: string): Promise<PinVerdict> {
  return oneAtATime(async (): Promise<PinVerdict> => {
    const record = await ownRecord();
    const before = await failures();
    if (!record || before >= PIN_ATTEMPTS) return { verdict: 'unavailable' };
    const count = before + 1;
    await setFailures(count);
    const matches =
      isPin(pin) &&
      sameBytes(await derive(pin, fromBase64(record.salt), record.iterations), fromBase64(record.hash));
    if (matches) {
      await setFailures(0);
      return { verdict: 'accepted' };
    }
    return { verdict: 'refused', left: PIN_ATTEMPTS - count };
  });
}

/** The password opened the lock: the PIN is offered again with every attempt. */
export function passwordUnlocked(): Promise<void> {
  return oneAtATime(async () => {
    await setFailures(0);
  });
}

/** Sign-out: the next person on the phone finds no PIN. */
export function forgetUnlockPin(): Promise<void> {
  return oneAtATime(async () => {
    await deleteSecure('unlockPin');
    await deleteSecure('unlockPinFailures');
  });
}
