import { createHash } from 'node:crypto';
import { readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { join, resolve, sep } from 'node:path';
import type { Plugin } from 'vite';

export const WORKER_FILE = 'sw.js';
const TEMPLATE_LINE = "const BUILD = { version: 'dev', files: [] };";
const template = (name: string) => readFile(new URL(name, import.meta.url), 'utf8');

/** The build's own files the worker keeps: everything but the compressed copies, the report and itself. */
export function isAppFile(name: string): boolean {
  return !/\.(br|gz)$/.test(name) && name !== WORKER_FILE && name !== 'bundle-report.json';
}

/**
 * Writes `sw.js` into a finished build: the list of its files and a version that changes with any of
 * their contents, so a browser that holds an older build sees a new worker. Returns that version.
 */
export async function writeAppWorker(dir: string): Promise<string> {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  const files = entries
    .filter((e) => e.isFile())
    .map((e) =>
      join(e.parentPath, e.name)
        .slice(resolve(dir).length + 1)
        .split(sep)
        .join('/'),
    )
    .filter(isAppFile)
    .sort();
  const hash = createHash('sha256');
  for (const file of files)
    hash
      .update(file)
      .update('\0')
      .update(await readFile(join(dir, file)));
  const version = hash.digest('hex').slice(0, 16);
  const source = (await template('./appWorker.sw.js')).replace(
    TEMPLATE_LINE,
    `const BUILD = ${JSON.stringify({ version, files })};`,
  );
  // Compressed copies of an earlier worker would be served in its place.
  await Promise.all(['br', 'gz'].map((ext) => rm(join(dir, `${WORKER_FILE}.${ext}`), { force: true })));
  await writeFile(join(dir, WORKER_FILE), source);
  return version;
}

/**
 * The web build's worker (`sw.js`, written once the build is out). With `VITE_APP_WORKER=off`, and always
 * on the development server, `sw.js` is instead a worker that removes an installed one and its files.
 */
export function appWorker(env: Record<string, string>): Plugin {
  const enabled = env.VITE_APP_WORKER !== 'off';
  let outDir = 'dist';
  return {
    name: 'app-worker',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    configureServer(server) {
      server.middlewares.use(`/${WORKER_FILE}`, (_req, res) => {
        void template('./retiredWorker.sw.js').then((source) => {
          res.setHeader('Content-Type', 'text/javascript');
          res.setHeader('Cache-Control', 'no-cache');
          res.end(source);
        });
      });
    },
    async writeBundle() {
      if (enabled) await writeAppWorker(outDir);
      else await writeFile(join(outDir, WORKER_FILE), await template('./retiredWorker.sw.js'));
    },
  };
}
