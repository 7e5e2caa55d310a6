import type { MbcuentaFiatPorClienteModel } from '../../models/MbcuentaFiatPorClienteModel';
import type { ResponseServicesModel } from '../../models/ResponseServicesModel';

/** What the "Fiat" logo opens, by the state of the first fiat account's request. */
export type FiatEntry = 'failed' | 'welcome' | 'home' | 'received' | 'denied' | 'nothing';

export function fiatEntry(result: ResponseServicesModel<MbcuentaFiatPorClienteModel[]>): FiatEntry {
  if (!result.success) return 'failed';
  const [first] = result.data ?? [];
  if (!first) return 'welcome';
  switch (first.mbEstadoSolicitud?.catalogo) {
    case 'APROBADA':
      return 'home';
    case 'SOLICITADA':
      return 'received';
    case 'RECHAZADA':
      return 'denied';
    default:
      // No state, or one this app does not know.
      return 'nothing';
  }
}
