/*
 * Finds, creates and updates rows of the cliente table. E-mail addresses pass through
 * normaliseEmail both when stored and when searched, which lets the plain comparison in SQL work
 * whatever the letter case. findOrCreateClient fills just the identifying columns; verification,
 * credentials and profile fields come later through the update functions, which change no row when
 * the id is unknown.
 */
import { randomBytes } from 'node:crypto';
import { newId } from '../db/newId';
import type { Db } from '../db/openDatabase';

export interface ClientRow {
  id: string;
  correo: string;
  codigo_numerico: number;
  codigo_referido: string;
  alias: string | null;
  persona: string;
  identificacion: string | null;
  codigo_iso_pais_celular: string;
  codigo_pais_celular: string;
  celular: string | null;
  pais: string;
  ciudad: string;
  fecha_nacimiento: string | null;
  divisa: string;
  imagen_perfil: string | null;
  clave_hash: string | null;
  pin_hash: string | null;
  /**
   * 0 or 1, as SQLite has no boolean type; markEmailVerified sets it to 1.
   */
  correo_verificado: number;
  creado_en: number;
}

/** Profile columns a client may change through the profile update, by their field names in the contract. */
export const profileColumns = {
  celular: 'celular',
  codigoPaisCelular: 'codigo_pais_celular',
  codigoIsoPaisCelular: 'codigo_iso_pais_celular',
  divisa: 'divisa',
  imagenPerfil: 'imagen_perfil',
} as const;

export type ProfileField = keyof typeof profileColumns;

/**
 * 32 characters, without the easily confused I, O, 0 and 1.
 */
const referralAlphabet = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

function referralCode(): string {
  // 256 is a multiple of 32, so the remainder picks each character equally often; byte 35 gives
  // index 3, "D". An alphabet of another length could skew the codes.
  return [...randomBytes(8)].map((b) => referralAlphabet[b % referralAlphabet.length]).join('');
}

export function normaliseEmail(correo: string): string {
  return correo.trim().toLowerCase();
}

export function findClientById(db: Db, id: string): ClientRow | undefined {
  return db.prepare('SELECT * FROM cliente WHERE id = ?').get(id) as ClientRow | undefined;
}

export function findClientByEmail(db: Db, correo: string): ClientRow | undefined {
  return db.prepare('SELECT * FROM cliente WHERE correo = ?').get(normaliseEmail(correo)) as
    | ClientRow
    | undefined;
}

/** The id of the client an operator names by e-mail address; anything but a known address is none. */
export function clientIdByEmail(db: Db, correo: unknown): string | undefined {
  return typeof correo === 'string' ? findClientByEmail(db, correo)?.id : undefined;
}

/** The client of this e-mail address, created when it is new. */
export function findOrCreateClient(
  db: Db,
  correo: string,
  now: number,
): { client: ClientRow; created: boolean } {
  // The lookup, the next number and the insert belong in one transaction, since both the "is new"
  // answer and the number are stale once another client is added.
  return db.transaction(() => {
    const existing = findClientByEmail(db, correo);
    if (existing) return { client: existing, created: false };
    const id = newId();
    // An empty table gives 100001; otherwise it is the highest number plus one.
    const next = db
      .prepare('SELECT COALESCE(MAX(codigo_numerico), 100000) + 1 FROM cliente')
      .pluck()
      .get() as number;
    let code = referralCode();
    // Draws again until no client holds the code.
    while (db.prepare('SELECT 1 FROM cliente WHERE codigo_referido = ?').get(code)) code = referralCode();
    db.prepare(
      'INSERT INTO cliente (id, correo, codigo_numerico, codigo_referido, creado_en) VALUES (?, ?, ?, ?, ?)',
    ).run(id, normaliseEmail(correo), next, code, now);
    return { client: findClientById(db, id)!, created: true };
  })();
}

export function markEmailVerified(db: Db, id: string): void {
  db.prepare('UPDATE cliente SET correo_verificado = 1 WHERE id = ?').run(id);
}

export function setCredentials(db: Db, id: string, claveHash: string, pinHash: string | null): void {
  // A null PIN hash keeps the stored PIN; it does not clear it.
  if (pinHash === null) {
    db.prepare('UPDATE cliente SET clave_hash = ? WHERE id = ?').run(claveHash, id);
  } else {
    db.prepare('UPDATE cliente SET clave_hash = ?, pin_hash = ? WHERE id = ?').run(claveHash, pinHash, id);
  }
}

export function updateProfile(
  db: Db,
  id: string,
  changes: Partial<Record<ProfileField, string | null>>,
): void {
  // A field left out of the changes keeps its value, while one given as null is cleared.
  const fields = Object.keys(changes) as ProfileField[];
  // Without fields the SET list would be empty, which is not valid SQL.
  if (fields.length === 0) return;
  // Column names come from the fixed map above; the values are bound.
  const assignments = fields.map((field) => `${profileColumns[field]} = ?`).join(', ');
  db.prepare(`UPDATE cliente SET ${assignments} WHERE id = ?`).run(
    ...fields.map((f) => changes[f] ?? null),
    id,
  );
}
