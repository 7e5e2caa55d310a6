import type { Clock } from '../clock';

export interface ThrottleLimits {
  /** Failures in a row before the key is locked. */
  failures: number;
  /** Wait after the first failure; each further one doubles it. 0: no wait. */
  backoffMs: number;
  /** How long a lock lasts. */
  lockMs: number;
}

/** May the try go ahead; if not, how many seconds until it may. */
export type ThrottleVerdict = { allowed: true; attempt: Attempt } | { allowed: false; waitSeconds: number };

export interface Attempt {
  /** The guess was wrong: it counts towards the lock. */
  failed(): void;
  /** The guess was right: the count starts again. */
  succeeded(): void;
  /** Nothing was guessed (no code pending): the try counts neither way. */
  dropped(): void;
}

interface Entry {
  failures: number;
  /** Tries let through whose outcome is not known yet. */
  pending: number;
  /** No try before this instant. */
  notBefore: number;
  lastFailure: number;
}

/**
 * Counts wrong guesses per key (an account, an address) in memory. A try is let through only when
 * the failures so far, plus the tries still being checked, stay under the limit: parallel guesses,
 * aliased in one request or sent at once, cannot share one free try.
 */
export class GuessThrottle {
  private readonly entries = new Map<string, Entry>();

  constructor(
    private readonly clock: Clock,
    private readonly limits: () => ThrottleLimits,
  ) {}

  begin(key: string): ThrottleVerdict {
    const now = this.clock();
    const { failures: limit, lockMs } = this.limits();
    let entry = this.entries.get(key);
    if (entry && entry.pending === 0 && this.spent(entry, now, limit, lockMs)) {
      this.entries.delete(key);
      entry = undefined;
    }
    if (entry && (entry.notBefore > now || entry.failures + entry.pending >= limit)) {
      const wait = Math.max(entry.notBefore - now, 1000);
      return { allowed: false, waitSeconds: Math.ceil(wait / 1000) };
    }
    const held = entry ?? { failures: 0, pending: 0, notBefore: 0, lastFailure: 0 };
    held.pending += 1;
    this.entries.set(key, held);
    if (this.entries.size > 10_000) this.prune(now, limit, lockMs);
    let settled = false;
    return {
      allowed: true,
      attempt: {
        failed: () => {
          if (settled) return;
          settled = true;
          held.pending -= 1;
          held.failures += 1;
          held.lastFailure = this.clock();
          const { backoffMs, lockMs, failures } = this.limits();
          const wait = held.failures >= failures ? lockMs : backoffMs * 2 ** (held.failures - 1);
          held.notBefore = Math.max(held.notBefore, held.lastFailure + wait);
        },
        dropped: () => {
          if (settled) return;
          settled = true;
          held.pending -= 1;
          if (held.pending === 0 && held.failures === 0) this.entries.delete(key);
        },
        succeeded: () => {
          if (settled) return;
          settled = true;
          held.pending -= 1;
          if (held.pending === 0) this.entries.delete(key);
          else held.failures = 0;
        },
      },
    };
  }

  /** A lock that is over, or failures left alone for as long as a lock lasts, count no more. */
  private spent(entry: Entry, now: number, limit: number, lockMs: number): boolean {
    if (entry.failures >= limit) return entry.notBefore <= now;
    return now >= entry.lastFailure + lockMs;
  }

  private prune(now: number, limit: number, lockMs: number): void {
    for (const [key, entry] of this.entries) {
      if (entry.pending === 0 && this.spent(entry, now, limit, lockMs)) this.entries.delete(key);
    }
  }

  /** Forgets the key: its owner proved who they are another way (a new password through a code). */
  clear(key: string): void {
    this.entries.delete(key);
  }

  clearAll(): void {
    this.entries.clear();
  }
}

/** Events per key in a rolling window: codes e-mailed per address, searches per session. */
export class RollingLimit {
  private readonly events = new Map<string, number[]>();

  constructor(
    private readonly clock: Clock,
    private readonly windowMs: number,
    private readonly limit: () => number,
  ) {}

  /** Records the event when it is under the limit; otherwise the seconds until one more is allowed. */
  take(key: string): { allowed: true } | { allowed: false; waitSeconds: number } {
    const now = this.clock();
    const times = (this.events.get(key) ?? []).filter((t) => t > now - this.windowMs);
    if (times.length >= this.limit()) {
      this.events.set(key, times);
      return {
        allowed: false,
        waitSeconds: Math.max(1, Math.ceil((times[0]! + this.windowMs - now) / 1000)),
      };
    }
    times.push(now);
    this.events.set(key, times);
    if (this.events.size > 10_000) this.prune(now);
    return { allowed: true };
  }

  clearAll(): void {
    this.events.clear();
  }

  private prune(now: number): void {
    for (const [key, times] of this.events) {
      if (times.every((t) => t <= now - this.windowMs)) this.events.delete(key);
    }
  }
}
