import { createHash } from 'node:crypto';
import type { Db } from '../db/openDatabase';

/** How long a verdict answers a repeat of its request. */
export const verdictKeepMs = 24 * 3600 * 1000;

/** A client's request key for one money move, as the app sends it in the Idempotency-Key header. */
export interface RequestKey {
  clienteId: string;
  clave: string;
  operacion: string;
  /** The move's arguments; the same key with other arguments is another request. */
  args: Readonly<Record<string, unknown>>;
  now: number;
}

/** Visible ASCII only: the key is an opaque token the client made, never a text for people. */
export function validRequestKey(clave: string): boolean {
  return /^[\x21-\x7e]{1,255}$/.test(clave);
}

function fingerprint(operacion: string, args: Readonly<Record<string, unknown>>): string {
  return createHash('sha256')
    .update(JSON.stringify([operacion, args]))
    .digest('hex');
}

export const keyReused = Symbol('keyReused');

/**
 * Runs a move at most once per client and key. The lookup, the move and its verdict share one immediate
 * transaction (the move's own becomes a savepoint inside it), so the verdict is stored exactly when the
 * move is, and a repeat, even one that overlaps the first, answers that verdict without moving anything.
 * Without a key the move simply runs.
 */
export function runOnce<T>(db: Db, key: RequestKey | null, move: () => T): T | typeof keyReused {
  if (!key) return move();
  const huella = fingerprint(key.operacion, key.args);
  return db
    .transaction((): T | typeof keyReused => {
      db.prepare('DELETE FROM veredicto_movimiento WHERE creado_en <= ?').run(key.now - verdictKeepMs);
      const stored = db
        .prepare(
          'SELECT operacion, huella, respuesta FROM veredicto_movimiento WHERE cliente_id = ? AND clave = ?',
        )
        .get(key.clienteId, key.clave) as
        | { operacion: string; huella: string; respuesta: string }
        | undefined;
      if (stored) {
        if (stored.operacion !== key.operacion || stored.huella !== huella) return keyReused;
        return JSON.parse(stored.respuesta) as T;
      }
      const verdict = move();
      db.prepare(
        `INSERT INTO veredicto_movimiento (cliente_id, clave, operacion, huella, respuesta, creado_en)
         VALUES (?, ?, ?, ?, ?, ?)`,
      ).run(key.clienteId, key.clave, key.operacion, huella, JSON.stringify(verdict), key.now);
      return verdict;
    })
    .immediate();
}
