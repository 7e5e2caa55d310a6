/*
 * Keeps the blocked addresses with a reason and a limit for each. Addresses are matched without
 * regard to letter case, and blockAddress looks up through findBlocked, so an address sent in two
 * spellings stays one entry.
 */
import { newId } from '../db/newId';
import type { Db } from '../db/openDatabase';

export interface BlockedAddress {
  _id: string;
  direccion: string;
  observacion: string | null;
  /** Largest worth of one outgoing move, in USDT; 0: none at all. */
  montoLimite: number;
}

export function findBlocked(db: Db, direccion: string): BlockedAddress | undefined {
  return db
    .prepare(
      `SELECT id AS _id, direccion, observacion, monto_limite AS montoLimite
       FROM direccion_bloqueada WHERE lower(direccion) = lower(?)`,
    )
    .get(direccion) as BlockedAddress | undefined;
}

/** Blocks an address, or changes the reason and limit of one already blocked. */
export function blockAddress(
  db: Db,
  entry: { direccion: string; observacion: string | null; montoLimite: number },
  now: number,
): BlockedAddress {
  return db.transaction(() => {
    const existing = findBlocked(db, entry.direccion);
    // The update keeps the id, the first spelling of the address and creado_en; the time passed in
    // is used for a new entry only.
    if (existing) {
      db.prepare('UPDATE direccion_bloqueada SET observacion = ?, monto_limite = ? WHERE id = ?').run(
        entry.observacion,
        entry.montoLimite,
        existing._id,
      );
    } else {
      db.prepare(
        'INSERT INTO direccion_bloqueada (id, direccion, observacion, monto_limite, creado_en) VALUES (?, ?, ?, ?, ?)',
      ).run(newId(), entry.direccion, entry.observacion, entry.montoLimite, now);
    }
    // Read back inside the transaction, so the answer is the row as stored.
    return findBlocked(db, entry.direccion)!;
  })();
}
