import { sandboxError } from '../graphql/sandboxError';
import { message } from '../i18n/messages';
import { keyReused, runOnce, validRequestKey } from '../store/moveVerdicts';
import type { Args, RequestContext } from './resolverTypes';

/**
 * A money move under the caller's Idempotency-Key: a repeat of the same request (`args`, what decides the
 * move) answers the stored verdict and moves nothing; the key used for another request is refused.
 */
export function moveOnce<T>(operacion: string, args: Args, context: RequestContext, move: () => T): T {
  const { idempotencyKey: clave, session, services, lang } = context;
  if (clave !== null && !validRequestKey(clave))
    throw sandboxError('BAD_REQUEST', message(lang, 'requestKeyInvalid'));
  const key =
    clave !== null && session
      ? { clienteId: session.clienteId, clave, operacion, args, now: services.clock() }
      : null;
  const verdict = runOnce(services.db, key, move);
  if (verdict === keyReused) throw sandboxError('BAD_REQUEST', message(lang, 'requestKeyReused'));
  return verdict;
}
