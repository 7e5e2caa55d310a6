// npm start: install what is missing, build the app, start the sandbox and serve the app.
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
// lib.mjs uses Node's built-ins only; whatever needs an installed package is imported after the install.
import { ensureDependencies, root, run, sandboxAvailable } from './lib.mjs';

ensureDependencies();
const { serveStatic } = await import('./serve.mjs');
run('npm', ['run', 'build', '-w', 'app']);

if (sandboxAvailable()) {
  // In this process, so the sandbox never outlives the app server.
  const { register } = await import('tsx/esm/api');
  register();
  await import(pathToFileURL(join(root, 'sandbox', 'src', 'main.ts')).href);
} else {
  console.log('No sandbox backend yet: serving the app alone.');
}

const port = Number(process.env.PORT ?? 8100);
await serveStatic(join(root, 'app', 'dist'), port);
console.log(`\nOrvanta is running: open http://localhost:${port} (a phone-sized window works best).\n`);
