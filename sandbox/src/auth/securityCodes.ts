/*
 * Issues and checks the one live code of each client, kept as a row in codigo_seguridad. check
 * reads the row, drops it if expired, spends an attempt, and only then runs the slow hash
 * comparison; a right code deletes the row. Other calls can run during that comparison, so the
 * writes around it also match on the hash that was read.
 */
import { randomInt } from 'node:crypto';
import type { Clock } from '../clock';
import type { Db } from '../db/openDatabase';
import { hashSecret, verifySecret } from './secretHash';

export type CodeCheck =
  { result: 'ok' } | { result: 'wrong'; remaining: number } | { result: 'expired' | 'exhausted' | 'none' };

/** Six-digit e-mailed codes: one live code per client, stored hashed, with an expiry and an attempt limit. */
export class SecurityCodes {
  constructor(
    private readonly db: Db,
    private readonly clock: Clock,
    private readonly ttlMs: number,
    private readonly maxAttempts: number,
  ) {}

  /** A new code replaces the previous one and its spent attempts. */
  async issue(clienteId: string): Promise<string> {
    // The upper bound is exclusive, and padding keeps leading zeros: 42 becomes "000042".
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    const hash = await hashSecret(code);
    const now = this.clock();
    this.db
      .prepare(
        `INSERT INTO codigo_seguridad (cliente_id, codigo_hash, expira_en, intentos, creado_en)
         VALUES (?, ?, ?, 0, ?)
         ON CONFLICT (cliente_id) DO UPDATE SET
           codigo_hash = excluded.codigo_hash, expira_en = excluded.expira_en,
           intentos = 0, creado_en = excluded.creado_en`,
      )
      .run(clienteId, hash, now + this.ttlMs, now);
    return code;
  }

  async check(clienteId: string, code: string): Promise<CodeCheck> {
    const row = this.db
      .prepare('SELECT codigo_hash, expira_en, intentos FROM codigo_seguridad WHERE cliente_id = ?')
      .get(clienteId) as { codigo_hash: string; expira_en: number; intentos: number } | undefined;
    if (!row) return { result: 'none' };
    if (row.expira_en <= this.clock()) {
      this.db.prepare('DELETE FROM codigo_seguridad WHERE cliente_id = ?').run(clienteId);
      return { result: 'expired' };
    }
    // Spend the attempt before comparing, so parallel guesses cannot share one.
    const spent = this.db
      .prepare(
        `UPDATE codigo_seguridad SET intentos = intentos + 1
         WHERE cliente_id = ? AND codigo_hash = ? AND intentos < ? RETURNING intentos`,
      )
      .pluck()
      .get(clienteId, row.codigo_hash, this.maxAttempts) as number | undefined;
    // No row was updated: the attempts are used up, or the code was replaced or removed since it
    // was read.
    if (spent === undefined) return { result: 'exhausted' };
    // A malformed code skips the hash work but has already cost an attempt.
    if (/^\d{6}$/.test(code) && (await verifySecret(code, row.codigo_hash))) {
      // Matching the hash keeps a newer code that was issued while this one was being verified.
      this.db
        .prepare('DELETE FROM codigo_seguridad WHERE cliente_id = ? AND codigo_hash = ?')
        .run(clienteId, row.codigo_hash);
      return { result: 'ok' };
    }
    // With a limit of 5, the first wrong try leaves 4 and the fifth reports "exhausted". The row
    // stays, so later tries are refused until a new code is issued or it expires.
    const remaining = this.maxAttempts - spent;
    return remaining > 0 ? { result: 'wrong', remaining } : { result: 'exhausted' };
  }
}
