import { type HomeAccountView, homeAccountView } from '../../models/homeAccountView';
import { MbCliente } from '../../models/MbCliente';
import { MbCuenta } from '../../models/MbCuenta';
import { MbcuentaHistory } from '../../models/MbcuentaHistory';
import { MbToken } from '../../models/MbToken';

const OWN = `0x${'1'.repeat(40)}`;
const OTHER = `0x${'2'.repeat(40)}`;

/**
 * Figures of the same shape as a real account's (both tokens, sent and received rows), drawn by the home
 * mounted unseen ahead of the sign-in. Showing it then changes texts instead of building the card and the
 * rows, and its first drawing has found the fonts and pictures the real figures need. Never shown.
 */
export function homeSample(): {
  cliente: MbCliente;
  view: HomeAccountView;
  history: MbcuentaHistory[];
} {
  const cuenta = new MbCuenta({
    id: 'sample',
    direccion: OWN,
    listaMbToken: [
      new MbToken({ id: 'a', simbolo: 'ORV', token: 'Orvanta', monto: 1234.5678, precio: 0.05 }),
      new MbToken({ id: 'b', simbolo: 'BNB', token: 'BNB', monto: 0.012345, precio: 300 }),
    ],
  });
  return {
    cliente: new MbCliente({ divisa: 'USD', listaMbCuenta: [cuenta] }),
    view: homeAccountView(cuenta) as HomeAccountView,
    history: [
      new MbcuentaHistory({ timeStamp: 1_700_000_000, from: OWN, valueView: 12.5 }),
      new MbcuentaHistory({ timeStamp: 1_700_100_000, from: OTHER, valueView: 100 }),
    ],
  };
}
