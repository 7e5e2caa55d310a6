import { randomBytes } from 'node:crypto';
import { labelAddress } from '../chain/address';
import type { Db } from '../db/openDatabase';

/** Kinds of ledger row; every kind but "gas" is a transfer of the token and shows in the history. */
export type Concepto = 'inicial' | 'envio' | 'recepcion' | 'gas' | 'cambio_envio' | 'cambio_recepcion';

export interface Move {
  cuentaId: string;
  tokenId: string;
  /** Signed: a receipt is positive, a payment negative. */
  nano: bigint;
  concepto: Concepto;
  desde: string;
  /** Null for the gas, which goes to the chain's validators. */
  hacia: string | null;
}

/** The sandbox's own parties: they hold no key, so nothing can be sent from them. */
export const faucetAddress = labelAddress('orvanta-sandbox:faucet');
export const exchangeAddress = labelAddress('orvanta-sandbox:exchange');

// Block numbers of a chain that has been running for a while.
const firstBlock = 41_000_000;

export function balanceNano(db: Db, cuentaId: string, tokenId: string): bigint {
  const sum = db
    .prepare('SELECT COALESCE(SUM(monto_nano), 0) FROM movimiento_token WHERE cuenta_id = ? AND token_id = ?')
    .pluck()
    .safeIntegers(true)
    .get(cuentaId, tokenId) as bigint;
  return sum;
}

/**
 * Writes the rows of one move under one new block. Callers run it inside the transaction that also
 * checked the balances, so a move is written whole or not at all.
 */
export function writeMoves(
  db: Db,
  moves: readonly Move[],
  now: number,
): { operacion: string; bloque: number } {
  const last = db.prepare('SELECT MAX(bloque) FROM movimiento_token').pluck().get() as number | null;
  const bloque = Math.max(last ?? 0, firstBlock - 1) + 1;
  const operacion = `0x${randomBytes(32).toString('hex')}`;
  const insert = db.prepare(
    `INSERT INTO movimiento_token (cuenta_id, token_id, monto_nano, concepto, operacion, desde, hacia, bloque, creado_en)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const m of moves) {
    insert.run(m.cuentaId, m.tokenId, m.nano, m.concepto, operacion, m.desde, m.hacia, bloque, now);
  }
  return { operacion, bloque };
}

export interface HistoryRow {
  nano: bigint;
  desde: string;
  hacia: string;
  bloque: number;
  creadoEn: number;
}

/** Transfers of one token of one account, newest first; `page` counts from 1, `size` rows a page. */
export function historyOf(
  db: Db,
  cuentaId: string,
  tokenId: string,
  page: number,
  size: number,
): HistoryRow[] {
  const rows = db
    .prepare(
      `SELECT monto_nano, desde, hacia, bloque, creado_en FROM movimiento_token
       WHERE cuenta_id = ? AND token_id = ? AND concepto <> 'gas'
       ORDER BY bloque DESC, id DESC LIMIT ? OFFSET ?`,
    )
    .safeIntegers(true)
    .all(cuentaId, tokenId, size, (page - 1) * size) as {
    monto_nano: bigint;
    desde: string | null;
    hacia: string | null;
    bloque: bigint;
    creado_en: bigint;
  }[];
  return rows.map((r) => ({
    nano: r.monto_nano,
    desde: r.desde ?? '',
    hacia: r.hacia ?? '',
    bloque: Number(r.bloque),
    creadoEn: Number(r.creado_en),
  }));
}
