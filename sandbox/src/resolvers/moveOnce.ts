import { sandboxError } from '../graphql/sandboxError';
import { message } from '../i18n/messages';
import { keyReused, runOnce, validRequestKey } from '../store/moveVerdicts';
import type { Args, RequestContext, RootResolver } from './resolverTypes';

/**
 * An operation that moves money or makes a record, under the caller's Idempotency-Key: a repeat of the
 * same request (`args`, what decides the operation) answers the stored verdict and does nothing; the key
 * used for another request is refused.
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

/** A resolver that makes its record once per request key: the whole request is what the key covers. */
export function keyedOnce(operacion: string, resolver: RootResolver): RootResolver {
  return (args, context) => moveOnce(operacion, args, context, () => resolver(args, context));
}
