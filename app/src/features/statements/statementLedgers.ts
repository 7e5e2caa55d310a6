import type { MbcuentaHistory } from '../../models/MbcuentaHistory';
import { CuentaFiatService } from '../../services/CuentaFiatService';
import { CuentaService } from '../../services/CuentaService';
import { MbClienteService } from '../../services/MbClienteService';
import { historyEntryKey } from '../crypto/historyPaging';
import { exactUnits } from './exactUnits';
import type { LedgerEntry } from './statementFigures';

/** Money of the bank in cents; the chain's tokens in their smallest units. */
export const CENT_DECIMALS = 2;
export const TOKEN_DECIMALS = 18;

/** The largest page the history query takes. */
export const HISTORY_PAGE = 100;
const READS = 3;

export interface LedgerMovement extends LedgerEntry {
  readonly kind: string;
  readonly detail: string;
  /** Tokens only: sent by the account itself. */
  readonly own?: boolean;
}

export interface Ledger {
  readonly balance: bigint;
  /** Newest first, every movement from the period's start on (and possibly older ones). */
  readonly entries: readonly LedgerMovement[];
}

/** `changed`: the balance moved while it was read, every time; `unreadable`: a figure was no exact amount. */
export type LedgerFailure = { readonly message: string } | { readonly reason: 'changed' | 'unreadable' };
export type LedgerResult =
  { readonly ok: true; readonly ledger: Ledger } | ({ readonly ok: false } & LedgerFailure);

class Unreadable extends Error {}

function units(value: number, decimals: number): bigint {
  const exact = exactUnits(value, decimals);
  if (exact === undefined) throw new Unreadable();
  return exact;
}

/**
 * Reads the balance, the movements and the balance again, and takes them only when both balances agree,
 * so no movement that came in between is counted on one side and not the other.
 */
async function consistentRead(
  balance: () => Promise<{ value: bigint } | { message: string }>,
  movements: () => Promise<{ entries: LedgerMovement[] } | { message: string }>,
): Promise<LedgerResult> {
  try {
    for (let read = 0; read < READS; read++) {
      const before = await balance();
      if ('message' in before) return { ok: false, message: before.message };
      const listed = await movements();
      if ('message' in listed) return { ok: false, message: listed.message };
      const after = await balance();
      if ('message' in after) return { ok: false, message: after.message };
      if (after.value === before.value)
        return { ok: true, ledger: { balance: after.value, entries: listed.entries } };
    }
    return { ok: false, reason: 'changed' };
  } catch (error) {
    if (error instanceof Unreadable) return { ok: false, reason: 'unreadable' };
    throw error;
  }
}

/** A bank account's ledger balance and all its movements. */
export function fiatLedger(idCuenta: string, service = new CuentaFiatService()): Promise<LedgerResult> {
  return consistentRead(
    async () => {
      const answer = await service.mbcuentaFintechPorCliente();
      if (!answer.success) return { message: answer.message ?? '' };
      const account = answer.data?.find((c) => c.id === idCuenta);
      if (!account) return { message: '' };
      return { value: units(account.saldoContable, CENT_DECIMALS) };
    },
    async () => {
      const answer = await service.mbtransaccionPorCuenta(idCuenta);
      if (!answer.success) return { message: answer.message ?? '' };
      return {
        entries: (answer.data ?? []).map((m) => ({
          at: m.fechaHoraProceso,
          amount: units(m.monto, CENT_DECIMALS),
          kind: m.mbSubtipoTransaccion.abreviatura ?? '',
          detail: m.observacion ?? '',
        })),
      };
    },
  );
}

export interface TokenLedgerServices {
  cuenta: Pick<CuentaService, 'mbcuentaBalance'>;
  cliente: Pick<MbClienteService, 'mbCuentaHistory'>;
}

/**
 * One token's balance and its transfers back to `since`: pages of the history are taken until one is short
 * (the last) or reaches past `since`. A transfer that arrives meanwhile shifts the pages down, so an entry
 * already taken can come again; it is counted once.
 */
export function tokenLedger(
  cuenta: { id: string; direccion: string },
  simbolo: string,
  since: Date,
  texts: { sent: string; received: string },
  services: TokenLedgerServices = { cuenta: new CuentaService(), cliente: new MbClienteService() },
): Promise<LedgerResult> {
  const own = cuenta.direccion.toLowerCase();
  return consistentRead(
    async () => {
      const account = await services.cuenta.mbcuentaBalance(cuenta.id);
      const token = account?.listaMbToken.find((t) => t.simbolo === simbolo);
      if (!token) return { message: '' };
      return { value: units(token.monto, TOKEN_DECIMALS) };
    },
    async () => {
      const seen = new Set<string>();
      const entries: LedgerMovement[] = [];
      for (let page = 1; ; page++) {
        const answer = await services.cliente.mbCuentaHistory(cuenta.id, simbolo, HISTORY_PAGE, page);
        if (!answer.status) return { message: answer.message ?? '' };
        const list = (answer.data ?? []) as MbcuentaHistory[];
        for (const entry of list) {
          const key = historyEntryKey(entry);
          if (seen.has(key)) continue;
          seen.add(key);
          const sent = entry.from?.toLowerCase() === own;
          const amount = units(entry.valueView ?? Number.NaN, TOKEN_DECIMALS);
          entries.push({
            at: new Date((entry.timeStamp ?? 0) * 1000),
            amount: sent ? -amount : amount,
            kind: sent ? texts.sent : texts.received,
            // The history names the sender only; a send's receiver is not in it.
            detail: sent ? '' : (entry.from ?? ''),
            own: sent,
          });
        }
        const oldest = list.at(-1);
        if (list.length < HISTORY_PAGE || !oldest || (oldest.timeStamp ?? 0) * 1000 < since.getTime())
          return { entries };
      }
    },
  );
}
