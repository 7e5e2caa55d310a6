/*
 * Serves a few fixed bilingual HTML pages, each built once at registration and sent unchanged to
 * every visitor.
 */
import type { FastifyInstance } from 'fastify';

// The app's sandbox settings point its web site, privacy policy and store links here.
const pages: Readonly<Record<string, { title: string; body: string }>> = {
  '/': {
    title: 'Orvanta (sandbox)',
    body: 'Este es el servidor de pruebas de Orvanta. / This is the Orvanta sandbox server.',
  },
  '/privacy': {
    title: 'Política de privacidad / Privacy policy',
    body:
      'El servidor de pruebas guarda solo los datos que la aplicación le envía, en una base de datos local. ' +
      'The sandbox keeps only the data the app sends it, in a local database.',
  },
  '/store': {
    title: 'Tienda / Store',
    body: 'La aplicación no se publica desde el servidor de pruebas. / The app is not published from the sandbox.',
  },
};

export function registerInfoPages(app: FastifyInstance): void {
  for (const [path, page] of Object.entries(pages)) {
    // Title and body are inserted as HTML, so a text containing "<" or "&" has to be written with
    // entities in the table above.
    const html = `<!doctype html><html><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>${page.title}</title></head>
<body style="font-family:system-ui,sans-serif;margin:1.5rem"><h1>${page.title}</h1><p>${page.body}</p></body></html>`;
    // The privacy page answers at a second path too. Fastify by default treats a path with a
    // trailing slash as different from one without, so "/privacy-policy" is not covered.
    const paths = path === '/privacy' ? [path, '/privacy-policy/'] : [path];
    for (const route of paths) {
      app.get(route, async (_request, reply) =>
        reply.header('content-type', 'text/html; charset=utf-8').send(html),
      );
    }
  }
}
