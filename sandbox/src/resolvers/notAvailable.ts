import { sandboxError } from '../graphql/sandboxError';
import { message } from '../i18n/messages';
import type { RootResolver } from './resolverTypes';

/** Answer of every operation whose behaviour is not built yet. */
export const notAvailable: RootResolver = (_args, context) => {
  throw sandboxError('NOT_IMPLEMENTED', message(context.lang, 'notAvailable'));
};
