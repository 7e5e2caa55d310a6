// Shared by start and test: install what is missing, find the browser, run commands.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Taken from this module's own location, one folder up, so the scripts work from any current
 * directory.
 */
export const root = join(dirname(fileURLToPath(import.meta.url)), '..');

const WORKSPACES = ['app', 'sandbox', 'e2e'];

/**
 * Returns names only; version ranges play no part in the check.
 */
function declaredDependencies(dir) {
  const pkg = JSON.parse(readFileSync(join(root, dir, 'package.json'), 'utf8'));
  return Object.keys({ ...pkg.dependencies, ...pkg.devDependencies });
}

/**
 * npm may place a workspace's package in its own node_modules or hoist it to the root, so either
 * place counts.
 */
function installed(name, fromDir) {
  return (
    existsSync(join(root, fromDir, 'node_modules', name, 'package.json')) ||
    existsSync(join(root, 'node_modules', name, 'package.json'))
  );
}

/** True when a declared package is absent or the lockfile changed since the last install. */
export function dependenciesMissing() {
  // npm writes this file into node_modules when it installs, so its time stands for the last
  // install.
  const marker = join(root, 'node_modules', '.package-lock.json');
  if (!existsSync(marker)) return true;
  const lock = join(root, 'package-lock.json');
  // The second of slack keeps an install that writes both files almost together from looking
  // stale: a lockfile 800 ms newer passes, one 1500 ms newer triggers an install.
  if (existsSync(lock) && statSync(lock).mtimeMs > statSync(marker).mtimeMs + 1000) return true;
  for (const dir of ['.', ...WORKSPACES]) {
    for (const name of declaredDependencies(dir)) if (!installed(name, dir)) return true;
  }
  return false;
}

export function ensureDependencies() {
  if (!dependenciesMissing()) return;
  console.log('Installing dependencies (first run or changed lockfile)...');
  // npm ci deletes node_modules and requires a lockfile, so it is used only when there is a
  // lockfile and no node_modules yet.
  const args =
    existsSync(join(root, 'node_modules')) || !existsSync(join(root, 'package-lock.json'))
      ? ['install', '--no-audit', '--no-fund']
      : ['ci', '--no-audit', '--no-fund'];
  run('npm', args);
}

function onPath(name) {
  const result = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
  return result.status === 0 ? result.stdout.trim() : '';
}

export function findChromium() {
  // A set CHROMIUM_PATH is final: if it points nowhere the result is empty, with no fallback to an
  // installed browser, and ensureChromium reports the bad path.
  if (process.env.CHROMIUM_PATH)
    return existsSync(process.env.CHROMIUM_PATH) ? process.env.CHROMIUM_PATH : '';
  if (existsSync('/usr/bin/chromium')) return '/usr/bin/chromium';
  return onPath('chromium') || onPath('chromium-browser');
}

/** Debian's Chromium, installed with apt when it is missing and we are root; never a downloaded browser. */
export function ensureChromium() {
  let path = findChromium();
  if (path) return path;
  if (process.env.CHROMIUM_PATH) {
    throw new Error(`CHROMIUM_PATH is set to ${process.env.CHROMIUM_PATH}, which does not exist.`);
  }
  // Where getuid does not exist, as on Windows, the value is undefined and this branch throws too.
  if (process.getuid?.() !== 0) {
    throw new Error(
      'Chromium is not installed. Install it (Debian: sudo apt-get install chromium) or set CHROMIUM_PATH to its executable.',
    );
  }
  console.log('Installing Chromium with apt...');
  run('apt-get', ['update', '-qq']);
  run('apt-get', ['install', '-y', '-qq', 'chromium'], {
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  });
  path = findChromium();
  if (!path) throw new Error('apt-get installed chromium but no executable was found.');
  return path;
}

export function run(command, args, options = {}) {
  // Options come last, so a caller can replace cwd or stdio. A command ended by a signal has a
  // null status, which also throws and reports the signal's name.
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', ...options });
  if (result.status !== 0) {
    throw new Error(`${command} ${args.join(' ')} failed (exit ${result.status ?? result.signal})`);
  }
}

/** Runs a command and reports its exit code instead of throwing. */
export function runStatus(command, args, options = {}) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd: root, stdio: 'inherit', ...options });
    // A process killed by a signal has no code and counts as 1, as does a command that could not
    // be started.
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
    child.on('error', () => resolve(1));
  });
}

export function sandboxAvailable() {
  return existsSync(join(root, 'sandbox', 'src', 'main.ts'));
}
