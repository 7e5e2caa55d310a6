import type { MbRespuesta } from '../../models/MbRespuesta';

/** Whether the company configuration opens the exchange side to its clients. */
export function exchangeAllowed(config: MbRespuesta | undefined): boolean {
  return config?.success === true && config.mbEmpresa?.verExchange === true;
}
