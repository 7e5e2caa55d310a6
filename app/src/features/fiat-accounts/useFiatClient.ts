import { useEffect } from 'react';
import { holder, useHolder } from '../../app/holders';
import type { MbCliente } from '../../models/MbCliente';
import { useCubitState } from '../../state/hooks';
import { CryptoHomeStatus } from '../crypto/CryptoHomeStatus';

export interface FiatClient {
  cliente?: MbCliente;
  /** The load ended without a client: the screen offers to try again. */
  failed: boolean;
  retry(): void;
}

/** Starts the client's load unless one runs already or the client is there (it may still be loading at sign-in). */
export function ensureClientLoad(): void {
  const cubit = holder('cryptoHome');
  if (cubit.state.mbCliente) return;
  void cubit.getMbCliente({ joinRunning: true });
}

/**
 * The client record the crypto home holds. With the fiat side stored, sign-in opens the bank while that
 * record is still on its way; a bank screen waits for it and starts the load if nothing started it.
 */
export function useFiatClient(): FiatClient {
  const cubit = useHolder('cryptoHome');
  const cliente = useCubitState(cubit, (s) => s.mbCliente);
  const failed = useCubitState(
    cubit,
    (s) => s.mbCliente === undefined && s.status === CryptoHomeStatus.error,
  );
  useEffect(() => {
    ensureClientLoad();
  }, []);
  return { cliente, failed, retry: () => void cubit.getMbCliente() };
}
