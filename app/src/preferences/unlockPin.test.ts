/*
 * Checks the unlock PIN from setting it to forgetting it, on in-memory stores and with the real
 * key derivation. The PIN record and the count of wrong tries are separate entries of the secure
 * store, and the signed-in client's id decides whose record it is. Most tests set a PIN, try some
 * entries and look at the verdict or at the raw entries. A client has to be signed in before a PIN
 * can be set, which the shared setup takes care of.
 */
import { pbkdf2Sync } from 'node:crypto';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { UsuarioPreferencesModel } from '../models/UsuarioPreferencesModel';
import { memoryPlatform } from '../platform/memoryPlatform';
import { installPlatform, platform } from '../platform/platform';
import { memorySecureStore } from '../platform/secureStore';
import { AuthService } from '../services/AuthService';
import { readSecure, writeSecure } from './SecureStorage';
import { UsuarioPreferences } from './UsuarioPreferences';
import {
  checkUnlockPin,
  forgetUnlockPin,
  PIN_ATTEMPTS,
  PIN_ITERATIONS,
  passwordUnlocked,
  type StoredPin,
  setUnlockPin,
  unlockPinOffered,
} from './unlockPin';

function signedInAs(id: string): void {
  UsuarioPreferences.setUsuario(UsuarioPreferencesModel.defaults().copyWith({ id }));
}

/**
 * Parses without checking the shape, so it is only for records that `setUnlockPin` has just
 * written.
 */
async function storedRecord(): Promise<StoredPin> {
  return JSON.parse(await readSecure('unlockPin')) as StoredPin;
}

const bytes = (base64: string) => Buffer.from(base64, 'base64');

beforeEach(() => {
  installPlatform(memoryPlatform());
  // Without an id `setUnlockPin` throws and `ownRecord` returns null, so nearly every test here
  // needs this.
  signedInAs('cli-1');
});

describe('the unlock PIN store', () => {
  it('keeps a PBKDF2-SHA-256 hash with a 16-byte salt and the full rounds, never the PIN', async () => {
    await setUnlockPin('4821');
    const text = await readSecure('unlockPin');
    expect(text).not.toContain('4821');
    const record = await storedRecord();
    expect(record).toMatchObject({ kdf: 'PBKDF2-SHA-256', owner: 'cli-1' });
    expect(record.iterations).toBe(PIN_ITERATIONS);
    // A floor apart from the constant: lowering `PIN_ITERATIONS` would still pass the line above
    // but fails here.
    expect(PIN_ITERATIONS).toBeGreaterThanOrEqual(600_000);
    expect(bytes(record.salt)).toHaveLength(16);
    // Derived again here from the stored salt: a fast hash or a PIN kept in another form differs.
    const expected = pbkdf2Sync('4821', bytes(record.salt), PIN_ITERATIONS, 32, 'sha256');
    expect(bytes(record.hash).equals(expected)).toBe(true);
  });

  it('draws a new salt at every set, and the PIN set last is the one that opens', async () => {
    await setUnlockPin('1111');
    const first = await storedRecord();
    await setUnlockPin('1111');
    const second = await storedRecord();
    // The PIN is the same both times, so the two records can differ only through the random salt.
    expect(second.salt).not.toBe(first.salt);
    expect(second.hash).not.toBe(first.hash);
    expect(await checkUnlockPin('1111')).toEqual({ verdict: 'accepted' });
    await setUnlockPin('2222');
    expect(await checkUnlockPin('1111')).toMatchObject({ verdict: 'refused' });
    expect(await checkUnlockPin('2222')).toEqual({ verdict: 'accepted' });
  });

  it.each([
    // what is typed, the verdict
    ['4821', { verdict: 'accepted' }],
    ['4822', { verdict: 'refused', left: PIN_ATTEMPTS - 1 }],
    ['1284', { verdict: 'refused', left: PIN_ATTEMPTS - 1 }],
    ['482', { verdict: 'refused', left: PIN_ATTEMPTS - 1 }],
    ['48210', { verdict: 'refused', left: PIN_ATTEMPTS - 1 }],
    ['48a1', { verdict: 'refused', left: PIN_ATTEMPTS - 1 }],
    ['', { verdict: 'refused', left: PIN_ATTEMPTS - 1 }],
  ])('with 4821 set, %j is %j', async (typed, verdict) => {
    await setUnlockPin('4821');
    // Entries that are not four digits cost a try as well. The count is written before the format
    // is looked at, so each refused row leaves 5 - 1 = 4; only the derivation is skipped for them.
    expect(await checkUnlockPin(typed)).toEqual(verdict);
  });

  // Each row makes `ownRecord` return null in its own way: the text "null" parses to no object,
  // the owner differs from the signed-in id, or the `kdf` name is not the expected one.
  it.each([
    ['no PIN was ever set', async () => {}],
    [
      'another client set it on this phone',
      async () => {
        await setUnlockPin('4821');
        signedInAs('cli-2');
      },
    ],
    [
      'the record is not one the store wrote',
      async () => writeSecure('unlockPin', JSON.stringify({ kdf: 'SHA-256', hash: 'x', salt: 'y' })),
    ],
  ])('when %s, the PIN is not offered and not checked', async (_, given) => {
    await given();
    expect(await unlockPinOffered()).toBe(false);
    expect(await checkUnlockPin('4821')).toEqual({ verdict: 'unavailable' });
  });

  it(`${PIN_ATTEMPTS} wrong PINs in a row leave only the password; the password gives the PIN back`, async () => {
    await setUnlockPin('4821');
    const lefts: number[] = [];
    for (let i = 0; i < PIN_ATTEMPTS; i++) {
      expect(await unlockPinOffered()).toBe(true);
      const verdict = await checkUnlockPin('0000');
      // -1 marks any other verdict, so an accepted or unavailable answer shows up in the list
      // compared below.
      lefts.push(verdict.verdict === 'refused' ? verdict.left : -1);
    }
    // The n-th wrong PIN leaves 5 - n. The fifth is still checked and answered with 0; only the
    // call after it is unavailable.
    expect(lefts).toEqual([4, 3, 2, 1, 0]);
    expect(await unlockPinOffered()).toBe(false);
    // Not even the right PIN is tried now.
    expect(await checkUnlockPin('4821')).toEqual({ verdict: 'unavailable' });

    // Only the count goes back to 0. The record was never removed, so the same PIN opens again
    // without being set anew.
    await passwordUnlocked();
    expect(await unlockPinOffered()).toBe(true);
    expect(await checkUnlockPin('0000')).toEqual({ verdict: 'refused', left: PIN_ATTEMPTS - 1 });
    expect(await checkUnlockPin('4821')).toEqual({ verdict: 'accepted' });
  });

  it('a right PIN starts the count again', async () => {
    await setUnlockPin('4821');
    for (let i = 0; i < PIN_ATTEMPTS - 1; i++) await checkUnlockPin('9999');
    // The fifth try in a row: the count goes from 4 to 5 before the check and to 0 after the
    // match. Without that reset the next call would be unavailable instead of refused with 4 left.
    expect(await checkUnlockPin('4821')).toEqual({ verdict: 'accepted' });
    expect(await checkUnlockPin('9999')).toEqual({ verdict: 'refused', left: PIN_ATTEMPTS - 1 });
  });

  it('the count is kept across a restart of the app', async () => {
    // Both stores are held by the test, so the second platform can be given the same contents as
    // the first.
    const secureStore = memorySecureStore();
    const preferences = platform().preferences;
    installPlatform(memoryPlatform({ secureStore, preferences }));
    await setUnlockPin('4821');
    for (let i = 0; i < PIN_ATTEMPTS - 1; i++) await checkUnlockPin('9999');

    // A fresh start: every module loaded anew, the device's stores as they were.
    vi.resetModules();
    // After the reset, the modules imported at the top are old instances. The platform has to be
    // installed through the freshly loaded one, since that is the one the new `unlockPin` module
    // reads.
    const fresh = await import('../platform/platform');
    const { memoryPlatform: freshPlatform } = await import('../platform/memoryPlatform');
    fresh.installPlatform(freshPlatform({ secureStore, preferences }));
    const store = await import('./unlockPin');
    expect(await store.unlockPinOffered()).toBe(true);
    // Four failures were stored, so this one makes five and leaves none. A count kept only in
    // memory would leave 4.
    expect(await store.checkUnlockPin('9999')).toEqual({ verdict: 'refused', left: 0 });
    expect(await store.unlockPinOffered()).toBe(false);
  });

  it('counts the attempt before the slow check, so quitting during it wins no try', async () => {
    await setUnlockPin('4821');
    const order: string[] = [];
    const store = platform().secureStore;
    // Keeps the real method, so that the spy records each write and still carries it out. Spying
    // starts after the PIN is set, which keeps those writes and that derivation out of the list.
    const set = store.set.bind(store);
    vi.spyOn(store, 'set').mockImplementation(async (key, value) => {
      order.push(`${key}=${value}`);
      return set(key, value);
    });
    const deriveBits = crypto.subtle.deriveBits.bind(crypto.subtle);
    const spy = vi.spyOn(crypto.subtle, 'deriveBits').mockImplementation((...args) => {
      order.push('derive');
      return deriveBits(...args);
    });
    await checkUnlockPin('4821');
    // `crypto.subtle` is global and would stay wrapped for later tests, whereas the store is
    // replaced before each one.
    spy.mockRestore();
    expect(order).toEqual(['unlockPinFailures=1', 'derive', 'unlockPinFailures=0']);
  });

  it('an unreadable count is taken as used up', async () => {
    await setUnlockPin('4821');
    await writeSecure('unlockPinFailures', 'garbage');
    // `Number('garbage')` is NaN, which reads as 5 failures; taking it as 0 would hand out new
    // tries.
    expect(await unlockPinOffered()).toBe(false);
  });

  it.each([
    ['the sign-out', () => new AuthService().logout()],
    ['forgetting it', () => forgetUnlockPin()],
  ])('%s removes the hash and the count', async (_, remove) => {
    await setUnlockPin('4821');
    await checkUnlockPin('0000');
    await remove();
    expect([await readSecure('unlockPin'), await readSecure('unlockPinFailures')]).toEqual(['null', 'null']);
    expect(await unlockPinOffered()).toBe(false);
  });

  it.each(['123', '12345', 'abcd', ''])('refuses to set %j as a PIN', async (pin) => {
    // The format is checked inside the queued step, so a bad PIN gives a rejected promise, not a
    // synchronous throw, and nothing has been written by then.
    await expect(setUnlockPin(pin)).rejects.toThrow();
    expect(await readSecure('unlockPin')).toBe('null');
  });
});
