/*
 * Checks the app lock against a clock the tests move by hand, so minutes away take no real time.
 * Before each test a new in-memory platform is installed and the lock is armed as after a sign-in.
 * Most cases then go through one helper that sends the app to the background, advances the clock
 * and brings it back.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { memoryPlatform } from '../../platform/memoryPlatform';
import { installPlatform } from '../../platform/platform';
import { PrivacyPreferences } from '../../preferences/privacyPreferences';
import { AppLockCubit, LOCK_ATTEMPTS } from './AppLockCubit';

const MINUTE = 60_000;

describe('the app lock', () => {
  let now: number;
  let lock: AppLockCubit;

  beforeEach(() => {
    installPlatform(memoryPlatform());
    now = Date.UTC(2026, 11, 20, 14, 5);
    lock = new AppLockCubit(() => now);
    lock.arm();
  });

  /** A stay in the background of `ms`; whether the app came back locked. */
  const stay = (ms: number) => {
    // The clock has to move between the two calls, since the time away is what the lock judges.
    lock.background();
    now += ms;
    lock.foreground();
    return lock.state.locked;
  };

  // The limit itself locks and one millisecond less doesn't. With nothing chosen the limit is 5
  // minutes; a choice of 0 turns locking off, even after ten hours.
  it.each([
    // chosen minutes, time away, locked
    [undefined, 5 * MINUTE - 1, false],
    [undefined, 5 * MINUTE, true],
    [1, MINUTE - 1, false],
    [1, MINUTE, true],
    [15, 14 * MINUTE, false],
    [15, 15 * MINUTE, true],
    [0, 600 * MINUTE, false],
  ])('with %s minutes chosen, %i ms away locks: %s', (minutes, away, locked) => {
    if (minutes !== undefined) PrivacyPreferences.setLockMinutes(minutes);
    expect(stay(away)).toBe(locked);
  });

  it('covers the screen while away and uncovers it on return', () => {
    lock.background();
    expect(lock.state.covered).toBe(true);
    lock.foreground();
    expect(lock.state).toMatchObject({ covered: false, locked: false });
  });

  it('does nothing before a sign-in and after a sign-out', () => {
    lock.disarm();
    lock.background();
    expect(lock.state.covered).toBe(false);
    now += 60 * MINUTE;
    lock.foreground();
    expect(lock.state.locked).toBe(false);
  });

  it('a short stay while locked keeps it locked; unlocking clears the count', () => {
    expect(stay(5 * MINUTE)).toBe(true);
    lock.wrongPassword();
    // One second is far below the limit, so this shows that returning early neither unlocks nor
    // resets the failure count.
    expect(stay(1000)).toBe(true);
    expect(lock.state.failures).toBe(1);
    lock.unlock();
    expect(lock.state).toMatchObject({ locked: false, failures: 0 });
  });

  it(`signs out at the ${LOCK_ATTEMPTS}rd wrong password, not before`, () => {
    stay(5 * MINUTE);
    const verdicts = Array.from({ length: LOCK_ATTEMPTS }, () => lock.wrongPassword());
    // True is the verdict that calls for a sign-out. The literal list has three entries, so
    // changing LOCK_ATTEMPTS means changing it too.
    expect(verdicts).toEqual([false, false, true]);
  });

  it('a stored value that is not a choice reads as 5 minutes', () => {
    installPlatform(memoryPlatform());
    PrivacyPreferences.setLockMinutes(7);
    expect(PrivacyPreferences.lockMinutes()).toBe(5);
  });
});
