import { newId } from '../db/newId';
import type { Db } from '../db/openDatabase';

export interface ExternalAccount {
  persona: string;
  identificacion: string;
  correo: string;
  telefono: string;
  institucion_financiera: string;
  numero_cuenta: string;
  mb_tipo_propietario_cuenta: string;
  mb_tipo_institucion_financiera: string;
  mb_tipo_cuenta_financiera: string;
}

/** Rows of the client in one of the per-client lists (the table names are fixed here). */
export function recordsOf(
  db: Db,
  table: 'cuenta_externa' | 'direccion_cliente' | 'garante' | 'referencia',
  clienteId: string,
): number {
  return db.prepare(`SELECT COUNT(*) FROM ${table} WHERE cliente_id = ?`).pluck().get(clienteId) as number;
}

/**
 * Stores the account unless the client has one at the same institution with the same number, or already
 * keeps `limit` accounts. The count and the insert are one transaction, so parallel sends cannot pass it.
 */
export function storeExternalAccount(
  db: Db,
  clienteId: string,
  account: ExternalAccount,
  now: number,
  limit: number,
): 'stored' | 'duplicate' | 'full' {
  return db.transaction(() => {
    const columns = Object.keys(account) as (keyof ExternalAccount)[];
    const duplicate = db
      .prepare(
        'SELECT 1 FROM cuenta_externa WHERE cliente_id = ? AND lower(institucion_financiera) = lower(?) AND numero_cuenta = ?',
      )
      .get(clienteId, account.institucion_financiera, account.numero_cuenta);
    if (duplicate) return 'duplicate';
    if (recordsOf(db, 'cuenta_externa', clienteId) >= limit) return 'full';
    // Column names come from the fixed record type; the values are bound.
    const result = db
      .prepare(
        `INSERT INTO cuenta_externa (id, cliente_id, ${columns.join(', ')}, creado_en)
         VALUES (?, ?, ${columns.map(() => '?').join(', ')}, ?) ON CONFLICT DO NOTHING`,
      )
      .run(newId(), clienteId, ...columns.map((c) => account[c]), now);
    return result.changes === 1 ? 'stored' : 'duplicate';
  })();
}

/** The client's external accounts, oldest first, with their catalogue entries in the request's language. */
export function externalAccountsAnswer(db: Db, clienteId: string, lang: 'es' | 'en') {
  // English falls back to the default text where catalogo_en is NULL. One of these two fixed
  // strings enters the statement, not the caller's text.
  const shown = lang === 'en' ? 'COALESCE(catalogo_en, catalogo)' : 'catalogo';
  const entry = db.prepare(`SELECT id AS _id, ${shown} AS catalogo FROM catalogo WHERE id = ?`);
  // rowid puts rows with the same creado_en in the order they were inserted.
  const rows = db
    .prepare('SELECT * FROM cuenta_externa WHERE cliente_id = ? ORDER BY creado_en, rowid')
    .all(clienteId) as ExternalAccount[];
  // The rows hold catalogue ids; an id without a catalogue entry is answered as null.
  return rows.map((row) => ({
    correo: row.correo,
    identificacion: row.identificacion,
    institucionFinanciera: row.institucion_financiera,
    numeroCuenta: row.numero_cuenta,
    persona: row.persona,
    telefono: row.telefono,
    mbTipoCuentaFinanciera: entry.get(row.mb_tipo_cuenta_financiera) ?? null,
    mbTipoInstitucionFinanciera: entry.get(row.mb_tipo_institucion_financiera) ?? null,
    mbTipoPropietarioCuenta: entry.get(row.mb_tipo_propietario_cuenta) ?? null,
  }));
}

export interface ClientAddress {
  calle_principal: string;
  calle_secundaria: string | null;
  numero_casa: string | null;
  referencia: string | null;
  pais: string;
  provincia: string;
  ciudad: string;
  latitud: number | null;
  longitud: number | null;
}

/** Stores the address; false when the client already keeps `limit` of them (counted in the same transaction). */
export function storeAddress(
  db: Db,
  clienteId: string,
  address: ClientAddress,
  now: number,
  limit: number,
): boolean {
  return db.transaction(() => {
    if (recordsOf(db, 'direccion_cliente', clienteId) >= limit) return false;
    const columns = Object.keys(address) as (keyof ClientAddress)[];
    db.prepare(
      `INSERT INTO direccion_cliente (id, cliente_id, ${columns.join(', ')}, creado_en)
       VALUES (?, ?, ${columns.map(() => '?').join(', ')}, ?)`,
    ).run(newId(), clienteId, ...columns.map((c) => address[c]), now);
    return true;
  })();
}

export function addressesAnswer(db: Db, clienteId: string) {
  const rows = db
    .prepare('SELECT * FROM direccion_cliente WHERE cliente_id = ? ORDER BY creado_en, rowid')
    .all(clienteId) as (ClientAddress & { id: string })[];
  return rows.map((row) => ({
    _id: row.id,
    callePrincipal: row.calle_principal,
    calleSecundaria: row.calle_secundaria,
    ciudad: row.ciudad,
    latitud: row.latitud,
    longitud: row.longitud,
    numeroCasa: row.numero_casa,
    pais: row.pais,
    provincia: row.provincia,
    referencia: row.referencia,
  }));
}
