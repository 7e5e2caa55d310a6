import { notAvailable } from './notAvailable';
import type { ResolverMap } from './resolverTypes';

/** Transfers, gas, the token exchange and conversion, blocked addresses. */
export const transferResolvers: ResolverMap = {
  transferMbcuenta: notAvailable,
  mbcuentaGasEstimado: notAvailable,
  exchangeMbcuenta: notAvailable,
  mbtokenConvertir: notAvailable,
  mbdireccionbloqueadaPorDireccion: notAvailable,
};
