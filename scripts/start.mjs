// npm start: install what is missing, build the app, start the sandbox and serve the app.
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { ensureDependencies, root, run, sandboxAvailable } from './lib.mjs';
import { serveStatic } from './serve.mjs';

ensureDependencies();
run('npm', ['run', 'build', '-w', 'app']);

const children = [];
if (sandboxAvailable()) {
  const sandbox = spawn(process.execPath, ['--import', 'tsx', join('src', 'main.ts')], {
    cwd: join(root, 'sandbox'),
    stdio: 'inherit',
    env: process.env,
  });
  sandbox.on('exit', (code) => {
    console.error(`The sandbox stopped (exit ${code}).`);
    process.exit(code ?? 1);
  });
  children.push(sandbox);
} else {
  console.log('No sandbox backend yet: serving the app alone.');
}

const port = Number(process.env.PORT ?? 8100);
await serveStatic(join(root, 'app', 'dist'), port);
console.log(`\nOrvanta is running: open http://localhost:${port} (a phone-sized window works best).\n`);

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    for (const child of children) child.kill('SIGTERM');
    process.exit(0);
  });
}
