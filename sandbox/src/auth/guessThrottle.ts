import type { Clock } from '../clock';
import type { Db } from '../db/openDatabase';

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
  /** No try before this instant. */
  notBefore: number;
  lastFailure: number;
}

/** How often (in tries) the rows that count no more are swept out. */
const sweepEvery = 500;

/**
 * Counts wrong guesses per key (an account, a client) of one kind. The counts live in the database, so a
 * restart lifts no lock; only the tries still being checked are held in memory, since they end with the
 * process. A try is let through only when the failures so far, plus the tries still being checked, stay
 * under the limit: parallel guesses, aliased in one request or sent at once, cannot share one free try.
 */
export class GuessThrottle {
  private readonly pending = new Map<string, number>();
  private tries = 0;
  private readonly read;
  private readonly write;
  private readonly forget;
  private readonly forgetAll;
  private readonly sweep;

  constructor(
    db: Db,
    /** Which count this is: keys of different kinds never meet. */
    private readonly kind: string,
    private readonly clock: Clock,
    private readonly limits: () => ThrottleLimits,
  ) {
    this.read = db.prepare<[string, string], Entry>(
      'SELECT fallos AS failures, no_antes AS notBefore, ultimo_fallo AS lastFailure FROM contador_fallos WHERE tipo = ? AND clave = ?',
    );
    this.write = db.prepare<[string, string, number, number, number]>(
      `INSERT INTO contador_fallos (tipo, clave, fallos, no_antes, ultimo_fallo) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT (tipo, clave) DO UPDATE SET fallos = excluded.fallos, no_antes = excluded.no_antes,
         ultimo_fallo = excluded.ultimo_fallo`,
    );
    this.forget = db.prepare<[string, string]>('DELETE FROM contador_fallos WHERE tipo = ? AND clave = ?');
    this.forgetAll = db.prepare<[string]>('DELETE FROM contador_fallos WHERE tipo = ?');
    // A lock that is over, or failures left alone for as long as a lock lasts.
    this.sweep = db.prepare<[string, number, number, number, number]>(
      `DELETE FROM contador_fallos WHERE tipo = ?
         AND ((fallos >= ? AND no_antes <= ?) OR (fallos < ? AND ultimo_fallo <= ?))`,
    );
  }

  begin(key: string): ThrottleVerdict {
    const now = this.clock();
    const { failures: limit, lockMs } = this.limits();
    const pending = this.pending.get(key) ?? 0;
    let entry = this.read.get(this.kind, key);
    if (entry && pending === 0 && this.spent(entry, now, limit, lockMs)) {
      this.forget.run(this.kind, key);
      entry = undefined;
    }
    const notBefore = entry?.notBefore ?? 0;
    if (notBefore > now || (entry?.failures ?? 0) + pending >= limit) {
      const wait = Math.max(notBefore - now, 1000);
      return { allowed: false, waitSeconds: Math.ceil(wait / 1000) };
    }
    this.pending.set(key, pending + 1);
    this.tries += 1;
    if (this.tries % sweepEvery === 0) this.sweep.run(this.kind, limit, now, limit, now - lockMs);
    let settled = false;
    const settle = () => {
      if (settled) return false;
      settled = true;
      const left = (this.pending.get(key) ?? 1) - 1;
      if (left > 0) this.pending.set(key, left);
      else this.pending.delete(key);
      return true;
    };
    return {
      allowed: true,
      attempt: {
        failed: () => {
          if (!settle()) return;
          const at = this.clock();
          const held = this.read.get(this.kind, key) ?? { failures: 0, notBefore: 0, lastFailure: 0 };
          const { backoffMs, lockMs, failures } = this.limits();
          const count = held.failures + 1;
          const wait = count >= failures ? lockMs : backoffMs * 2 ** (count - 1);
          this.write.run(this.kind, key, count, Math.max(held.notBefore, at + wait), at);
        },
        dropped: () => {
          if (!settle()) return;
          const held = this.read.get(this.kind, key);
          if (held?.failures === 0 && !this.pending.has(key)) this.forget.run(this.kind, key);
        },
        succeeded: () => {
          if (!settle()) return;
          const held = this.read.get(this.kind, key);
          if (!held) return;
          if (!this.pending.has(key)) this.forget.run(this.kind, key);
          else this.write.run(this.kind, key, 0, held.notBefore, held.lastFailure);
        },
      },
    };
  }

  /** A lock that is over, or failures left alone for as long as a lock lasts, count no more. */
  private spent(entry: Entry, now: number, limit: number, lockMs: number): boolean {
    if (entry.failures >= limit) return entry.notBefore <= now;
    return now >= entry.lastFailure + lockMs;
  }

  /** Forgets the key: its owner proved who they are another way (a new password through a code). */
  clear(key: string): void {
    this.forget.run(this.kind, key);
  }

  clearAll(): void {
    this.forgetAll.run(this.kind);
  }
}

/**
 * Events per key in a rolling window: codes e-mailed per address, searches per session. Kept in the
 * database, so a restart gives back no quota.
 */
export class RollingLimit {
  private takes = 0;
  private readonly drop;
  private readonly count;
  private readonly add;
  private readonly dropAll;
  private readonly sweep;

  constructor(
    db: Db,
    private readonly kind: string,
    private readonly clock: Clock,
    private readonly windowMs: number,
    private readonly limit: () => number,
  ) {
    this.drop = db.prepare<[string, string, number]>(
      'DELETE FROM evento_limitado WHERE tipo = ? AND clave = ? AND en <= ?',
    );
    this.count = db.prepare<[string, string], { n: number; first: number | null }>(
      'SELECT COUNT(*) AS n, MIN(en) AS first FROM evento_limitado WHERE tipo = ? AND clave = ?',
    );
    this.add = db.prepare<[string, string, number]>(
      'INSERT INTO evento_limitado (tipo, clave, en) VALUES (?, ?, ?)',
    );
    this.dropAll = db.prepare<[string]>('DELETE FROM evento_limitado WHERE tipo = ?');
    this.sweep = db.prepare<[string, number]>('DELETE FROM evento_limitado WHERE tipo = ? AND en <= ?');
  }

  /** Records the event when it is under the limit; otherwise the seconds until one more is allowed. */
  take(key: string): { allowed: true } | { allowed: false; waitSeconds: number } {
    const now = this.clock();
    const since = now - this.windowMs;
    this.drop.run(this.kind, key, since);
    const { n, first } = this.count.get(this.kind, key)!;
    if (n >= this.limit()) {
      return {
        allowed: false,
        waitSeconds: Math.max(1, Math.ceil(((first ?? now) + this.windowMs - now) / 1000)),
      };
    }
    this.add.run(this.kind, key, now);
    this.takes += 1;
    if (this.takes % sweepEvery === 0) this.sweep.run(this.kind, since);
    return { allowed: true };
  }

  clearAll(): void {
    this.dropAll.run(this.kind);
  }
}
