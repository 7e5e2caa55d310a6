import type { Db } from '../db/openDatabase';
import { normaliseEmail } from './clientStore';

export interface PublicClient {
  alias: string | null;
  codigoIsoPaisCelular: string;
  codigoPaisCelular: string;
  celular: string | null;
  correo: string;
  imagenPerfil: string | null;
  listaMbCuenta: { direccion: string }[];
}

const maxResults = 20;

// Digits of a stored phone text, in SQL: blanks, "+" and "-" removed.
const digitsOf = (column: string) =>
  `replace(replace(replace(coalesce(${column}, ''), ' ', ''), '+', ''), '-', '')`;

/**
 * Clients that can be paid (they hold an account) whose address, e-mail or nickname equals the text
 * ignoring case, or whose phone number, with or without its country code, has the same digits.
 * Only whole values match, so the search cannot list clients by a fragment.
 */
export function searchClients(db: Db, valor: string): PublicClient[] {
  const text = valor.trim();
  if (text === '') return [];
  const phone = /^\+?[0-9][0-9 ()-]{4,24}$/.test(text) ? text.replace(/\D/g, '').replace(/^0+/, '') : '';
  const celular = `ltrim(${digitsOf('c.celular')}, '0')`;
  const rows = db
    .prepare(
      `SELECT c.id, c.alias, c.codigo_iso_pais_celular, c.codigo_pais_celular, c.celular, c.correo, c.imagen_perfil
       FROM cliente c
       WHERE EXISTS (SELECT 1 FROM cuenta WHERE cliente_id = c.id)
         AND (c.correo = ?
           OR lower(c.alias) = lower(?)
           OR EXISTS (SELECT 1 FROM cuenta WHERE cliente_id = c.id AND lower(direccion) = lower(?))
           OR (? <> '' AND ${celular} <> '' AND (${celular} = ? OR ${digitsOf('c.codigo_pais_celular')} || ${celular} = ?)))
       ORDER BY c.creado_en, c.id
       LIMIT ?`,
    )
    .all(normaliseEmail(text), text, text, phone, phone, phone, maxResults) as {
    id: string;
    alias: string | null;
    codigo_iso_pais_celular: string;
    codigo_pais_celular: string;
    celular: string | null;
    correo: string;
    imagen_perfil: string | null;
  }[];
  const addresses = db
    .prepare('SELECT direccion FROM cuenta WHERE cliente_id = ? ORDER BY creado_en, id')
    .pluck();
  return rows.map((r) => ({
    alias: r.alias,
    codigoIsoPaisCelular: r.codigo_iso_pais_celular,
    codigoPaisCelular: r.codigo_pais_celular,
    celular: r.celular,
    correo: r.correo,
    imagenPerfil: r.imagen_perfil,
    listaMbCuenta: (addresses.all(r.id) as string[]).map((direccion) => ({ direccion })),
  }));
}
