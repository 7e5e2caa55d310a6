import { notAvailable } from './notAvailable';
import type { ResolverMap } from './resolverTypes';

/** Crypto accounts, balances, keys, history and the client search. */
export const cryptoResolvers: ResolverMap = {
  updateNuevaCuentaMbcliente: notAvailable,
  createMbcuenta: notAvailable,
  mbcuentaBalance: notAvailable,
  mbcuentaBlockchainPorCliente: notAvailable,
  mbcuentaBlockchainPorClienteBalance: notAvailable,
  mbcuentaLlavePrivada: notAvailable,
  updateMbcuenta: notAvailable,
  mbclientePorBuscador: notAvailable,
  mbcuentaHistory: notAvailable,
};
