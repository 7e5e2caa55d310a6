// Serves the built app (single-page: unknown paths get index.html) with sirv, sending the brotli or gzip
// copy written at build time when the browser takes it.
import { createServer } from 'node:http';
import { resolve } from 'node:path';
import sirv from 'sirv';

// Vite writes its output straight into assets/ with a content hash in the name ("index-B1x_c9Qz.js"): such a
// file never changes under its name. The public pictures (assets/svg/, assets/img/) keep theirs.
const HASHED = /^\/assets\/[^/]+-[\w-]{8}\.\w+$/;

export function cacheControlFor(pathname) {
  return HASHED.test(pathname) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

export function serveStatic(dir, port, host = '0.0.0.0') {
  const files = sirv(resolve(dir), {
    brotli: true,
    gzip: true,
    single: true,
    etag: true,
    setHeaders: (res, pathname) => res.setHeader('Cache-Control', cacheControlFor(pathname)),
  });
  const server = createServer((req, res) => files(req, res));
  return new Promise((resolvePromise, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolvePromise(server));
  });
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const args = process.argv.slice(2);
  const option = (name, fallback) => {
    const i = args.indexOf(`--${name}`);
    return i >= 0 ? args[i + 1] : fallback;
  };
  const port = Number(option('port', process.env.PORT ?? 8100));
  await serveStatic(option('dir', 'app/dist'), port, option('host', '0.0.0.0'));
  console.log(`App served at http://localhost:${port}`);
}
