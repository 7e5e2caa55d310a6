/*
 * Serves a round SVG badge for a token over HTTP. The route turns the requested file name into a
 * symbol, looks it up in the token table and hands the row's symbol and colour to tokenLogoSvg,
 * which builds the picture as text on each request.
 */
import type { FastifyInstance } from 'fastify';
import type { Db } from '../db/openDatabase';

function escapeXml(text: string): string {
  // Each matched character becomes a numeric reference, so a quote in the colour cannot end the
  // fill attribute early.
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

export function tokenLogoSvg(simbolo: string, color: string): string {
  // Cut before escaping, as a cut afterwards could split a character reference.
  const label = escapeXml(simbolo.slice(0, 4));
  const fontSize = label.length > 3 ? 18 : 22;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64">
<circle cx="32" cy="32" r="31" fill="${escapeXml(color)}"/>
<circle cx="32" cy="32" r="25" fill="none" stroke="#ffffff" stroke-opacity="0.5" stroke-width="2"/>
<text x="32" y="39" text-anchor="middle" font-family="Arial, Helvetica, sans-serif" font-size="${fontSize}" font-weight="700" fill="#ffffff">${label}</text>
</svg>`;
}

/** Pictures of the chain's tokens ("/static/tokens/orv.svg"), drawn from the token table. */
export function registerTokenLogoRoutes(app: FastifyInstance, db: Db): void {
  app.get<{ Params: { file: string } }>('/static/tokens/:file', async (request, reply) => {
    // "orv.svg" captures "orv", looked up as "ORV"; a name of another shape skips the query and
    // gets the 404.
    const match = /^([a-z0-9]{1,12})\.svg$/.exec(request.params.file);
    const token = match
      ? (db.prepare('SELECT simbolo, color FROM token WHERE simbolo = ?').get(match[1]!.toUpperCase()) as
          | { simbolo: string; color: string }
          | undefined)
      : undefined;
    if (!token) return reply.code(404).send({ error: 'Not found' });
    return reply
      .header('content-type', 'image/svg+xml; charset=utf-8')
      .header('cache-control', 'public, max-age=86400')
      .send(tokenLogoSvg(token.simbolo, token.color));
  });
}
