import { useEffect, useState } from 'react';
import { DireccionBloqueadaService } from '../../services/DireccionBloqueadaService';
import { type SenderLimit, senderLimitOf } from './senderLimit';

/**
 * The limit the server puts on the sending account (by its own blocked-address check), asked when the
 * account is known; undefined until the answer is in, and when the check fails (the server still refuses).
 */
export function useSenderLimit(direccion: string | undefined): SenderLimit | undefined {
  const [limit, setLimit] = useState<{ direccion: string; value: SenderLimit | undefined }>();
  useEffect(() => {
    if (!direccion) return;
    let current = true;
    void new DireccionBloqueadaService().porDireccion(direccion).then((answer) => {
      if (current) setLimit({ direccion, value: senderLimitOf(answer) });
    });
    return () => {
      current = false;
    };
  }, [direccion]);
  // An answer about another account than the one shown is no answer.
  return limit?.direccion === direccion ? limit?.value : undefined;
}
