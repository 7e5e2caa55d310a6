import type { Db } from '../db/openDatabase';
import { normaliseEmail } from './clientStore';

export interface PublicClient {
  alias: string | null;
  codigoIsoPaisCelular: string | null;
  codigoPaisCelular: string | null;
  celular: string | null;
  correo: string;
  imagenPerfil: string | null;
  listaMbCuenta: { direccion: string }[];
}

const maxResults = 20;

// Digits of a stored phone text, in SQL: blanks, "+" and "-" removed.
const digitsOf = (column: string) =>
  `replace(replace(replace(coalesce(${column}, ''), ' ', ''), '+', ''), '-', '')`;

interface FoundRow {
  id: string;
  alias: string | null;
  codigo_iso_pais_celular: string;
  codigo_pais_celular: string;
  celular: string | null;
  correo: string;
  imagen_perfil: string | null;
  por_celular: number;
}

/**
 * Clients that can be paid (they hold an account) whose address, e-mail or nickname equals the text
 * ignoring case, or whose phone number, with or without its country code, has the same digits.
 * Only whole values match, so the search cannot list clients by a fragment.
 *
 * Of another client it answers the nickname and the picture, the e-mail or the phone only when that
 * very value was searched (the contract needs some e-mail text: an empty one otherwise), and, found
 * by one address, only that account. The searching client sees their own record whole.
 */
export function searchClients(db: Db, valor: string, searcherId: string): PublicClient[] {
  const text = valor.trim();
  if (text === '') return [];
  const phone = /^\+?[0-9][0-9 ()-]{4,24}$/.test(text) ? text.replace(/\D/g, '').replace(/^0+/, '') : '';
  const celular = `ltrim(${digitsOf('c.celular')}, '0')`;
  const byPhone = `(? <> '' AND ${celular} <> '' AND (${celular} = ? OR ${digitsOf('c.codigo_pais_celular')} || ${celular} = ?))`;
  const rows = db
    .prepare(
      `SELECT c.id, c.alias, c.codigo_iso_pais_celular, c.codigo_pais_celular, c.celular, c.correo, c.imagen_perfil,
              ${byPhone} AS por_celular
       FROM cliente c
       WHERE EXISTS (SELECT 1 FROM cuenta WHERE cliente_id = c.id)
         AND (c.correo = ?
           OR lower(c.alias) = lower(?)
           OR EXISTS (SELECT 1 FROM cuenta WHERE cliente_id = c.id AND lower(direccion) = lower(?))
           OR ${byPhone})
       ORDER BY c.creado_en, c.id
       LIMIT ?`,
    )
    .all(
      phone,
      phone,
      phone,
      normaliseEmail(text),
      text,
      text,
      phone,
      phone,
      phone,
      maxResults,
    ) as FoundRow[];
  const addresses = db
    .prepare('SELECT direccion FROM cuenta WHERE cliente_id = ? ORDER BY creado_en, id')
    .pluck();
  return rows.map((r) => {
    const all = (addresses.all(r.id) as string[]).map((direccion) => ({ direccion }));
    if (r.id === searcherId) {
      return {
        alias: r.alias,
        codigoIsoPaisCelular: r.codigo_iso_pais_celular,
        codigoPaisCelular: r.codigo_pais_celular,
        celular: r.celular,
        correo: r.correo,
        imagenPerfil: r.imagen_perfil,
        listaMbCuenta: all,
      };
    }
    const byEmail = r.correo === normaliseEmail(text);
    const byAlias = r.alias !== null && r.alias.toLowerCase() === text.toLowerCase();
    const byNumber = r.por_celular === 1;
    const wholeClient = byEmail || byAlias || byNumber;
    return {
      alias: r.alias,
      codigoIsoPaisCelular: byNumber ? r.codigo_iso_pais_celular : null,
      codigoPaisCelular: byNumber ? r.codigo_pais_celular : null,
      celular: byNumber ? r.celular : null,
      correo: byEmail ? r.correo : '',
      imagenPerfil: r.imagen_perfil,
      listaMbCuenta: wholeClient ? all : all.filter((a) => a.direccion.toLowerCase() === text.toLowerCase()),
    };
  });
}
