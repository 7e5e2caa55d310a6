import type { KeyVault } from '../auth/keyVault';
import { toNano } from '../chain/amounts';
import { newId } from '../db/newId';
import type { Db } from '../db/openDatabase';
import { startingBalanceSeeds } from '../db/seedTokens';
import { tokenBySymbol } from './accountRecords';
import { faucetAddress, type Move, writeMoves } from './ledger';

export interface AccountRow {
  id: string;
  cliente_id: string;
  nombre: string;
  direccion: string;
  llave_cifrada: string | null;
}

export const accountNameLength = { min: 1, max: 40 } as const;

export function findAccount(db: Db, id: string): AccountRow | undefined {
  return db
    .prepare('SELECT id, cliente_id, nombre, direccion, llave_cifrada FROM cuenta WHERE id = ?')
    .get(id) as AccountRow | undefined;
}

/** The account that holds this address, whatever the letter case. */
export function findAccountByAddress(db: Db, direccion: string): AccountRow | undefined {
  return db
    .prepare(
      'SELECT id, cliente_id, nombre, direccion, llave_cifrada FROM cuenta WHERE lower(direccion) = lower(?)',
    )
    .get(direccion) as AccountRow | undefined;
}

export function countAccounts(db: Db, clienteId: string): number {
  return db.prepare('SELECT COUNT(*) FROM cuenta WHERE cliente_id = ?').pluck().get(clienteId) as number;
}

export interface NewAccount {
  clienteId: string;
  nombre: string;
  /** Checksummed address derived from the key. */
  direccion: string;
  privateKey: string;
  now: number;
  /** Whether the first account of a client gets the faucet's starting balance. */
  startingBalance: boolean;
}

/**
 * Stores an account with its sealed key, in one transaction with the check that the address is free
 * and, for the client's first account, the starting balance. Null when the address is already held.
 */
export function createAccount(db: Db, vault: KeyVault, account: NewAccount): string | null {
  return db
    .transaction(() => {
      if (findAccountByAddress(db, account.direccion)) return null;
      const first = countAccounts(db, account.clienteId) === 0;
      const id = newId();
      db.prepare(
        'INSERT INTO cuenta (id, cliente_id, nombre, direccion, llave_cifrada, creado_en) VALUES (?, ?, ?, ?, ?, ?)',
      ).run(
        id,
        account.clienteId,
        account.nombre,
        account.direccion,
        vault.seal(account.privateKey, id),
        account.now,
      );
      if (first && account.startingBalance) {
        const moves: Move[] = [];
        for (const [simbolo, units] of Object.entries(startingBalanceSeeds)) {
          const token = tokenBySymbol(db, simbolo);
          const nano = toNano(units);
          if (!token || nano === null) continue;
          moves.push({
            cuentaId: id,
            tokenId: token.id,
            nano,
            concepto: 'inicial',
            desde: faucetAddress,
            hacia: account.direccion,
          });
        }
        if (moves.length > 0) writeMoves(db, moves, account.now);
      }
      return id;
    })
    .immediate();
}

export function renameAccount(db: Db, id: string, nombre: string): void {
  db.prepare('UPDATE cuenta SET nombre = ? WHERE id = ?').run(nombre, id);
}
