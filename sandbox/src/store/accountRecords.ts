/*
 * Reads accounts and tokens from the database and shapes them into the records given to clients.
 * Both account readers go through withTokens, which pairs each account with the full token list,
 * taking balances from the ledger and picture addresses from tokenPictureUrl. An account without
 * holdings therefore still lists each token.
 */
import { nanoToUnits } from '../chain/amounts';
import type { Db } from '../db/openDatabase';
import { balanceNano } from './ledger';

/**
 * Here direccion is the token's contract address and token its nombre; monto is in token units,
 * converted from the ledger's nano amount.
 */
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

export interface TokenRow {
  id: string;
  simbolo: string;
  nombre: string;
  contrato: string;
  precio: number;
}

/**
 * Lower case, because the logo route matches lower-case names: "ORV" gives
 * "/static/tokens/orv.svg".
 */
export function tokenPictureUrl(publicUrl: string, simbolo: string): string {
  return `${publicUrl}/static/tokens/${simbolo.toLowerCase()}.svg`;
}

/** The chain's tokens in listing order: the product's token first, BNB second. */
export function listTokens(db: Db): TokenRow[] {
  return db
    .prepare('SELECT id, simbolo, nombre, contrato, precio FROM token ORDER BY orden')
    .all() as TokenRow[];
}

export function tokenBySymbol(db: Db, simbolo: string): TokenRow | undefined {
  return db
    .prepare('SELECT id, simbolo, nombre, contrato, precio FROM token WHERE simbolo = ?')
    .get(simbolo) as TokenRow | undefined;
}

type AccountRow = { id: string; nombre: string; direccion: string };

function withTokens(db: Db, accounts: AccountRow[], publicUrl: string): AccountRecord[] {
  if (accounts.length === 0) return [];
  // Read once for all accounts, while balances take one ledger call per account and token: 2
  // accounts with 5 tokens make 10.
  const tokens = listTokens(db);
  return accounts.map((account) => ({
    _id: account.id,
    cuenta: account.nombre,
    direccion: account.direccion,
    listaMbToken: tokens.map((t) => ({
      _id: t.id,
      direccion: t.contrato,
      monto: nanoToUnits(balanceNano(db, account.id, t.id)),
      precio: t.precio,
      simbolo: t.simbolo,
      token: t.nombre,
      imagen: tokenPictureUrl(publicUrl, t.simbolo),
    })),
  }));
}

/** The client's crypto accounts, oldest first, each with every token and its balance from the ledger. */
export function accountsOfClient(db: Db, clienteId: string, publicUrl: string): AccountRecord[] {
  // The id settles the order of accounts with the same creado_en, so the list does not shuffle
  // between calls.
  const accounts = db
    .prepare('SELECT id, nombre, direccion FROM cuenta WHERE cliente_id = ? ORDER BY creado_en, id')
    .all(clienteId) as AccountRow[];
  return withTokens(db, accounts, publicUrl);
}

/** One account with its balances. */
export function accountRecord(db: Db, cuentaId: string, publicUrl: string): AccountRecord | undefined {
  const account = db.prepare('SELECT id, nombre, direccion FROM cuenta WHERE id = ?').get(cuentaId) as
    | AccountRow
    | undefined;
  return account ? withTokens(db, [account], publicUrl)[0] : undefined;
}
