import { notAvailable } from './notAvailable';
import type { ResolverMap } from './resolverTypes';

/** Fiat registration, fiat accounts, movements, deposits, outside accounts and addresses. */
export const fiatResolvers: ResolverMap = {
  updateMbclienteFiat: notAvailable,
  mbclientePorReferido: notAvailable,
  mbcuentaFintechPorCliente: notAvailable,
  mbtransaccionPorCuenta: notAvailable,
  createMbdepositoexterno: notAvailable,
  createMbcuentaexterna: notAvailable,
  createMbdireccion: notAvailable,
};
