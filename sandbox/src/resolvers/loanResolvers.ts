import { notAvailable } from './notAvailable';
import type { ResolverMap } from './resolverTypes';

/** Loan types, applications, guarantors, references and instalments. */
export const loanResolvers: ResolverMap = {
  mbtipoprestamoPorObjetivo: notAvailable,
  createMbprestamo: notAvailable,
  mbprestamoPorCliente: notAvailable,
  mbprestamoPorClientePendiente: notAvailable,
  createMbgarante: notAvailable,
  createMbreferencia: notAvailable,
  pagarCuotaMbprestamo: notAvailable,
};
