import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { MbCuenta } from '../../models/MbCuenta';
import { PaidAddresses } from '../../preferences/PaidAddresses';
import { DireccionBloqueadaService } from '../../services/DireccionBloqueadaService';
import { loadAccountMoves } from './accountMoves';
import { lookAlikesOf, type PaidTrust, paidTrust, sameAddress, senderAddresses } from './addressTrust';

export type CheckPart<T> = { status: 'loading' } | { status: 'failed' } | { status: 'done'; value: T };

export interface TrustCheck {
  /** From the payments this device made from the account: known at once, never failing. */
  paid: PaidTrust;
  /** Addresses that paid the account (its history) which the destination only looks like. */
  senders: CheckPart<string[]>;
  /** The server's reason when the destination is blocked; undefined when it is not. */
  blocked: CheckPart<{ reason: string } | undefined>;
  /** Asks again what could not be checked. */
  retry: () => void;
}

const LOADING = { status: 'loading' } as const;

/**
 * Before paying `destination` from the account: the payments made from this device, the senders in its
 * history, and the server's blocked list.
 */
export function useTrustCheck(cuenta: MbCuenta | undefined, own: string, destination: string): TrustCheck {
  const [senders, setSenders] = useState<TrustCheck['senders']>(LOADING);
  const [blocked, setBlocked] = useState<TrustCheck['blocked']>(LOADING);
  const alive = useRef(true);
  const cuentaRef = useRef(cuenta);
  cuentaRef.current = cuenta;
  const idCuenta = cuenta?.id ?? '';

  const paid = useMemo(() => paidTrust(PaidAddresses.of(idCuenta), destination), [idCuenta, destination]);

  const checkHistory = useCallback(async () => {
    const account = cuentaRef.current;
    if (!account) return;
    setSenders(LOADING);
    const moves = await loadAccountMoves(account);
    if (!alive.current) return;
    setSenders(
      moves.ok
        ? { status: 'done', value: lookAlikesOf(senderAddresses(moves.moves, own), destination) }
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
    if (senders.status === 'failed') void checkHistory();
    if (blocked.status === 'failed') void checkBlocked();
  };

  return { paid, senders, blocked, retry };
}

/** Every known address the destination only looks like: those paid from here first, then the senders. */
export function lookAlikes(check: TrustCheck): string[] {
  const found = [...check.paid.lookAlikes];
  if (check.senders.status === 'done') {
    for (const sender of check.senders.value) {
      if (!found.some((address) => sameAddress(address, sender))) found.push(sender);
    }
  }
  return found;
}

/** The person must confirm once more: the destination only looks like a known one, or is blocked. */
export function needsSecondConfirmation(check: TrustCheck): boolean {
  const blocked = check.blocked.status === 'done' && check.blocked.value !== undefined;
  return lookAlikes(check).length > 0 || blocked;
}

export function trustChecking(check: TrustCheck): boolean {
  return check.senders.status === 'loading' || check.blocked.status === 'loading';
}
