/*
 * Runs two independent checks on a payment's destination, one against the account's moves and one
 * against the server's blocked list, and keeps each outcome as its own loading, failed or done
 * part. Both start once an account is present, and again when the destination or the own address
 * changes. The plain functions at the end reduce the pair to the questions a screen asks before it
 * lets the payment go on.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import type { MbCuenta } from '../../models/MbCuenta';
import { DireccionBloqueadaService } from '../../services/DireccionBloqueadaService';
import { loadAccountMoves } from './accountMoves';
import { type HistoryTrust, historyTrust } from './addressTrust';

export type CheckPart<T> = { status: 'loading' } | { status: 'failed' } | { status: 'done'; value: T };

export interface TrustCheck {
  history: CheckPart<HistoryTrust>;
  /** The server's reason when the destination is blocked; undefined when it is not. */
  blocked: CheckPart<{ reason: string } | undefined>;
  /** Asks again what could not be checked. */
  retry: () => void;
}

const LOADING = { status: 'loading' } as const;

/** Before paying `destination` from the account: its history with that address and the server's blocked list. */
export function useTrustCheck(cuenta: MbCuenta | undefined, own: string, destination: string): TrustCheck {
  const [history, setHistory] = useState<TrustCheck['history']>(LOADING);
  const [blocked, setBlocked] = useState<TrustCheck['blocked']>(LOADING);
  const alive = useRef(true);
  // The account is read through a ref so that a new object for it does not give `checkHistory` a
  // new identity, which would make the effect ask the server for everything again.
  const cuentaRef = useRef(cuenta);
  cuentaRef.current = cuenta;

  const checkHistory = useCallback(async () => {
    const account = cuentaRef.current;
    if (!account) return;
    setHistory(LOADING);
    const moves = await loadAccountMoves(account);
    if (!alive.current) return;
    setHistory(
      moves.ok
        ? { status: 'done', value: historyTrust(moves.moves, own, destination) }
        : { status: 'failed' },
    );
  }, [own, destination]);

  const checkBlocked = useCallback(async () => {
    setBlocked(LOADING);
    const answer = await new DireccionBloqueadaService().porDireccion(destination);
    if (!alive.current) return;
    if (!answer) setBlocked({ status: 'failed' });
    else
      setBlocked({
        status: 'done',
        value: answer.success === true ? { reason: answer.message ?? '' } : undefined,
      });
  }, [destination]);

  const hasAccount = cuenta !== undefined;
  useEffect(() => {
    // The cleanup of the previous run set this to false. Without setting it back, every answer
    // after a changed destination would be dropped.
    alive.current = true;
    if (hasAccount) {
      void checkHistory();
      void checkBlocked();
    }
    return () => {
      alive.current = false;
    };
  }, [hasAccount, checkHistory, checkBlocked]);

  const retry = () => {
    if (history.status === 'failed') void checkHistory();
    if (blocked.status === 'failed') void checkBlocked();
  };

  return { history, blocked, retry };
}

/** The person must confirm once more: the destination only looks like a known one, or is blocked. */
export function needsSecondConfirmation(check: TrustCheck): boolean {
  const lookAlike = check.history.status === 'done' && check.history.value.lookAlikes.length > 0;
  // Compared with undefined, not tested for truth: a blocked address whose reason is missing
  // arrives as `{ reason: '' }` and still counts as blocked.
  const blocked = check.blocked.status === 'done' && check.blocked.value !== undefined;
  return lookAlike || blocked;
}

export function trustChecking(check: TrustCheck): boolean {
  return check.history.status === 'loading' || check.blocked.status === 'loading';
}
