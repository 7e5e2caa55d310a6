import type { FastifyInstance } from 'fastify';

const allowedHeaders = 'content-type, x-api-key, authorization, idioma, x-cscapi-key, idempotency-key';

/**
 * The app runs on another origin in the browser. Sessions travel in a bearer header, never in cookies,
 * so any origin may call.
 */
export function registerCors(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    reply.header('access-control-allow-origin', '*');
    if (request.method === 'OPTIONS') {
      reply
        .header('access-control-allow-methods', 'GET, POST, DELETE, OPTIONS')
        .header('access-control-allow-headers', allowedHeaders)
        .header('access-control-max-age', '600')
        .code(204)
        .send();
      return reply;
    }
  });
}
