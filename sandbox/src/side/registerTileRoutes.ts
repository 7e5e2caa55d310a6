/*
 * Answers tile requests with PNG pictures: it checks the token, then the coordinates, and draws
 * the tile unless a copy is still in the cache. The cache belongs to one registration and holds at
 * most 1024 tiles.
 */
import { timingSafeEqual } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { drawTile } from './drawTile';

const maxZoom = 22;
const cacheSize = 1024;

function tokenAccepted(given: unknown, expected: string): boolean {
  if (typeof given !== 'string') return false;
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

/** Map tiles drawn in code ("/tiles/{z}/{x}/{y}.png?token=..."), so the map works without a network. */
export function registerTileRoutes(app: FastifyInstance, mapToken: string): void {
  const cache = new Map<string, Buffer>();

  app.get<{ Params: { z: string; x: string; file: string }; Querystring: Record<string, unknown> }>(
    '/tiles/:z/:x/:file',
    async (request, reply) => {
      const { token, access_token: accessToken } = request.query;
      // Either parameter name works, and "token" wins when both are given.
      if (!tokenAccepted(token ?? accessToken, mapToken))
        return reply.code(401).send({ error: 'Invalid map token' });
      const match = /^(\d{1,8})\.png$/.exec(request.params.file);
      const z = Number(request.params.z);
      const x = Number(request.params.x);
      // A file name that does not match gives NaN, which fails the comparison below and ends in
      // 404.
      const y = match ? Number(match[1]) : Number.NaN;
      // Zoom z has 2 ** z tiles each way: at zoom 3, x and y run from 0 to 7.
      const valid =
        /^\d{1,2}$/.test(request.params.z) &&
        /^\d{1,8}$/.test(request.params.x) &&
        z <= maxZoom &&
        x < 2 ** z &&
        y < 2 ** z;
      if (!valid) return reply.code(404).send({ error: 'No such tile' });
      const key = `${z}/${x}/${y}`;
      let tile = cache.get(key);
      if (!tile) {
        tile = drawTile(z, x, y);
        // A Map keeps insertion order, so the first key is the tile stored longest ago, however
        // often it was requested since.
        if (cache.size >= cacheSize) cache.delete(cache.keys().next().value as string);
        cache.set(key, tile);
      }
      return reply
        .header('content-type', 'image/png')
        .header('cache-control', 'public, max-age=86400')
        .send(tile);
    },
  );
}
