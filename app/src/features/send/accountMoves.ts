import type { MbCuenta } from '../../models/MbCuenta';
import { MbcuentaHistory } from '../../models/MbcuentaHistory';
import { MbClienteService } from '../../services/MbClienteService';
import type { AccountMove } from './addressTrust';

/** Transfers of each token looked at: further back than the home's ten, within what the server pages. */
const MOVES_PER_TOKEN = 50;

export type AccountMoves = { ok: true; moves: AccountMove[] } | { ok: false; message: string };

/** The latest transfers of every token of the account, together; any token failing fails the whole. */
export async function loadAccountMoves(cuenta: MbCuenta): Promise<AccountMoves> {
  const id = cuenta.id ?? '';
  const simbolos = cuenta.listaMbToken.map((token) => token.simbolo ?? '').filter((s) => s !== '');
  const results = await Promise.all(
    simbolos.map((simbolo) => new MbClienteService().mbCuentaHistory(id, simbolo, MOVES_PER_TOKEN)),
  );
  const moves: AccountMove[] = [];
  for (const result of results) {
    // No list is no answer (a GraphQL error reads as one): an empty history comes as an empty list.
    if (result.status !== true || !Array.isArray(result.data)) {
      return { ok: false, message: typeof result.message === 'string' ? result.message : '' };
    }
    for (const entry of result.data) {
      if (!(entry instanceof MbcuentaHistory)) continue;
      moves.push({
        from: entry.from ?? '',
        blockNumber: entry.blockNumber ?? 0,
        timeStamp: entry.timeStamp ?? 0,
      });
    }
  }
  return { ok: true, moves };
}
