import type { FastifyInstance } from 'fastify';
import type { Settings } from '../settings';

/** 127.0.0.0/8 and ::1, also as IPv4 mapped into IPv6. */
export function isLoopback(address: string | undefined): boolean {
  if (!address) return false;
  const plain = address.toLowerCase().replace(/^::ffff:/, '');
  return plain === '::1' || /^127(\.\d{1,3}){3}$/.test(plain);
}

/**
 * The development routes show every e-mailed code and can reset the data: unless opened on purpose they
 * answer only requests from this machine, whatever address the sandbox listens on. The hook is added to
 * the instance that holds those routes, so it runs for every request the router sends to one of them,
 * however its address was spelled (percent-encoded, say); it never looks at the text of the address.
 * Others get the answer of an unknown address.
 */
export function restrictDevRoutes(devRoutes: FastifyInstance, open: boolean): void {
  if (open) return;
  devRoutes.addHook('onRequest', async (request, reply) => {
    if (isLoopback(request.ip)) return;
    reply.callNotFound();
    return reply;
  });
}

/** What the start says about the development routes when they can be reached from elsewhere; null when not. */
export function devRoutesNotice(settings: Pick<Settings, 'mode' | 'host' | 'devRoutesOpen'>): string | null {
  if (settings.mode !== 'development' || isLoopback(settings.host) || settings.host === 'localhost')
    return null;
  return settings.devRoutesOpen
    ? `Development routes (/dev) are open to every address that reaches ${settings.host}: the mailbox there shows every code.`
    : `Development routes (/dev) answer only requests from this machine; SANDBOX_DEV_ROUTES_OPEN=true opens them to ${settings.host}.`;
}
