import type { Db } from '../db/openDatabase';

export interface NewUpload {
  nombre: string;
  carpeta: string;
  clienteId: string;
  bytes: number;
  now: number;
}

const dayMs = 24 * 3600 * 1000;

/**
 * Records the picture when the client's uploads of the last day leave room for it. The sum and the
 * record are one transaction, so uploads sent at once cannot pass the quota together.
 */
export function reserveUpload(db: Db, upload: NewUpload, quotaBytes: number): boolean {
  return db.transaction(() => {
    const used = db
      .prepare('SELECT COALESCE(SUM(bytes), 0) FROM archivo WHERE cliente_id = ? AND creado_en > ?')
      .pluck()
      .get(upload.clienteId, upload.now - dayMs) as number;
    if (used + upload.bytes > quotaBytes) return false;
    db.prepare(
      'INSERT INTO archivo (nombre, carpeta, cliente_id, bytes, creado_en) VALUES (?, ?, ?, ?, ?)',
    ).run(upload.nombre, upload.carpeta, upload.clienteId, upload.bytes, upload.now);
    return true;
  })();
}

export function forgetUpload(db: Db, nombre: string): void {
  db.prepare('DELETE FROM archivo WHERE nombre = ?').run(nombre);
}

export function uploadOwnedBy(db: Db, carpeta: string, nombre: string, clienteId: string): boolean {
  return (
    db
      .prepare('SELECT 1 FROM archivo WHERE nombre = ? AND carpeta = ? AND cliente_id = ?')
      .get(nombre, carpeta, clienteId) !== undefined
  );
}
