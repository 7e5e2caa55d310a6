import { useCallback, useEffect, useRef, useState } from 'react';
import { MbcuentaGasEstimadoModel } from '../../models/MbcuentaGasEstimadoModel';
import { TransferMbCuentaService } from '../../services/TransferMbCuentaService';

export type SendGas =
  | { status: 'noAddress' }
  | { status: 'loading' }
  | { status: 'failed'; message: string }
  | { status: 'done'; valor: number };

/**
 * The server's gas estimate for sending the token from the account to `destination` (undefined while the
 * address is not valid), asked again when either changes. The fee does not depend on the amount, so the
 * balance is what is asked about (one unit when there is none).
 */
export function useSendGas(
  idCuenta: string | undefined,
  simbolo: string | undefined,
  balance: number,
  destination: string | undefined,
): { gas: SendGas; retry: () => void } {
  const [gas, setGas] = useState<SendGas>({ status: 'noAddress' });
  const call = useRef(0);
  const balanceRef = useRef(balance);
  balanceRef.current = balance;

  const estimate = useCallback(async () => {
    const mine = ++call.current;
    if (!idCuenta || !simbolo || destination === undefined) {
      setGas({ status: 'noAddress' });
      return;
    }
    setGas({ status: 'loading' });
    const monto = balanceRef.current > 0 ? balanceRef.current : 1;
    const result = await new TransferMbCuentaService().mbcuentaGasEstimado(
      destination,
      monto,
      idCuenta,
      simbolo,
    );
    // Only the answer for the latest token and address counts.
    if (mine !== call.current) return;
    if (result.status === true && result.data instanceof MbcuentaGasEstimadoModel) {
      setGas({ status: 'done', valor: result.data.valor });
    } else {
      const refusal = result.data instanceof MbcuentaGasEstimadoModel ? result.data.message : undefined;
      const message = typeof result.message === 'string' ? result.message : refusal;
      setGas({ status: 'failed', message: message ?? '' });
    }
  }, [idCuenta, simbolo, destination]);

  useEffect(() => {
    void estimate();
    return () => {
      call.current++;
    };
  }, [estimate]);

  return { gas, retry: () => void estimate() };
}
