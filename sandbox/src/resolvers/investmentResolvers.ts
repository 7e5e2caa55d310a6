import { notAvailable } from './notAvailable';
import type { ResolverMap } from './resolverTypes';

/** Investment plans and policies. */
export const investmentResolvers: ResolverMap = {
  mbtipopoliza: notAvailable,
  createMbpoliza: notAvailable,
  mbpolizaPorClienteActiva: notAvailable,
  mbpolizaPorClienteOtras: notAvailable,
};
