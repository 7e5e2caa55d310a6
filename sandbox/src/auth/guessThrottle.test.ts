/*
 * Exercises both limiters against an in-memory database and a hand-moved clock, so locks and
 * windows of minutes pass without waiting. Each test builds its own database, and steps within a
 * test build on the counts left by earlier ones.
 */
import { describe, expect, it } from 'vitest';
import { migrate } from '../db/migrations';
import { openDatabase } from '../db/openDatabase';
import { GuessThrottle, RollingLimit } from './guessThrottle';

function database() {
  const db = openDatabase(':memory:');
  migrate(db);
  return db;
}

const minute = 60_000;

function throttle() {
  const clock = { now: 0 };
  // With no backoff, a refusal can come only from the limit of three or from the lock.
  const limits = { failures: 3, backoffMs: 0, lockMs: 10 * minute };
  return {
    clock,
    guard: new GuessThrottle(
      database(),
      'clave',
      () => clock.now,
      () => limits,
    ),
  };
}

function fail(guard: GuessThrottle, key: string) {
  const verdict = guard.begin(key);
  // Throws so that a refused try cannot pass for a recorded failure.
  if (!verdict.allowed) throw new Error('refused');
  verdict.attempt.failed();
}

describe('GuessThrottle', () => {
  it('counts tries still being checked, so parallel guesses cannot pass the limit', () => {
    const { guard } = throttle();
    const held = [guard.begin('k'), guard.begin('k'), guard.begin('k')];
    expect(held.every((v) => v.allowed)).toBe(true);
    // No failure is stored yet, but 0 failures plus 3 pending tries reach the limit; with no lock
    // to wait for, the wait is the one-second minimum.
    expect(guard.begin('k')).toEqual({ allowed: false, waitSeconds: 1 });
    // A try that guessed nothing gives its place back; a right one clears the count.
    if (held[0]!.allowed) held[0]!.attempt.dropped();
    expect(guard.begin('k').allowed).toBe(true);
  });

  it('forgets failures left alone as long as a lock lasts, and ends a lock on time', () => {
    const { clock, guard } = throttle();
    fail(guard, 'quiet');
    fail(guard, 'quiet');
    // Exactly the lock time after the last failure, the old two are dropped, so the next two make
    // a count of 2, not 4.
    clock.now += 10 * minute;
    fail(guard, 'quiet');
    fail(guard, 'quiet');
    expect(guard.begin('quiet').allowed).toBe(true);

    for (let i = 0; i < 3; i += 1) fail(guard, 'locked');
    clock.now += 10 * minute - 1;
    // One millisecond is left of the lock, reported as a whole second.
    expect(guard.begin('locked')).toEqual({ allowed: false, waitSeconds: 1 });
    clock.now += 1;
    expect(guard.begin('locked').allowed).toBe(true);
    expect(guard.begin('other').allowed).toBe(true);
  });
});

describe('RollingLimit', () => {
  it('allows the limit per window and tells how long until the next one', () => {
    let now = 0;
    const limit = new RollingLimit(
      database(),
      'busqueda',
      () => now,
      minute,
      () => 2,
    );
    expect([limit.take('s'), limit.take('s')]).toEqual([{ allowed: true }, { allowed: true }]);
    now = 15_000;
    // The oldest event, at 0, leaves the window at 60 s, so 45 s remain at 15 s.
    expect(limit.take('s')).toEqual({ allowed: false, waitSeconds: 45 });
    expect(limit.take('t')).toEqual({ allowed: true });
    now = minute + 1;
    expect(limit.take('s')).toEqual({ allowed: true });
  });
});
