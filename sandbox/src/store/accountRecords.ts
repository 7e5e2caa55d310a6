import type { Db } from '../db/openDatabase';

export interface TokenRecord {
  _id: string;
  direccion: string;
  monto: number;
  precio: number;
  simbolo: string;
  token: string;
  imagen: string;
}

export interface AccountRecord {
  _id: string;
  cuenta: string;
  direccion: string;
  listaMbToken: TokenRecord[];
}

interface TokenRow {
  id: string;
  simbolo: string;
  nombre: string;
  contrato: string;
  precio: number;
}

export function tokenPictureUrl(publicUrl: string, simbolo: string): string {
  return `${publicUrl}/static/tokens/${simbolo.toLowerCase()}.svg`;
}

/** The chain's tokens in listing order: the product's token first, BNB second. */
export function listTokens(db: Db): TokenRow[] {
  return db
    .prepare('SELECT id, simbolo, nombre, contrato, precio FROM token ORDER BY orden')
    .all() as TokenRow[];
}

/** The client's crypto accounts, oldest first, each with every token and its balance from the ledger. */
export function accountsOfClient(db: Db, clienteId: string, publicUrl: string): AccountRecord[] {
  const accounts = db
    .prepare('SELECT id, nombre, direccion FROM cuenta WHERE cliente_id = ? ORDER BY creado_en, id')
    .all(clienteId) as { id: string; nombre: string; direccion: string }[];
  if (accounts.length === 0) return [];
  const tokens = listTokens(db);
  const balance = db.prepare(
    'SELECT COALESCE(SUM(monto), 0) FROM movimiento_token WHERE cuenta_id = ? AND token_id = ?',
  );
  return accounts.map((account) => ({
    _id: account.id,
    cuenta: account.nombre,
    direccion: account.direccion,
    listaMbToken: tokens.map((t) => ({
      _id: t.id,
      direccion: t.contrato,
      monto: balance.pluck().get(account.id, t.id) as number,
      precio: t.precio,
      simbolo: t.simbolo,
      token: t.nombre,
      imagen: tokenPictureUrl(publicUrl, t.simbolo),
    })),
  }));
}
