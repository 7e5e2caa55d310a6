// A check for npm test: start, test and bench must load no installed package before their install step, or a
// fresh clone (no node_modules) crashes before it installs anything. Each runs from a copy of scripts/ where no
// node_modules can be found, with an `npm` first on PATH that only notes its arguments: nothing is installed.
// Node's built-ins only, so it runs before the install too. Exit code 0 when all three reach the install step.
import { spawn } from 'node:child_process';
import {
  chmodSync,
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, '..');
export const ENTRY_SCRIPTS = ['start.mjs', 'test.mjs', 'bench.mjs'];
const TIMEOUT_MS = 20_000;

/** The first node_modules folder that Node's package lookup would find from `dir`, or ''. */
function nodeModulesAbove(dir) {
  for (let at = dir; ; at = dirname(at)) {
    if (existsSync(join(at, 'node_modules'))) return join(at, 'node_modules');
    if (dirname(at) === at) return '';
  }
}

/** A copy of what the entry scripts read: scripts/ and the package.json files of the root and workspaces. */
function copyScripts(work) {
  cpSync(here, join(work, 'scripts'), { recursive: true });
  // test.mjs runs this check first: from the copy it must not start another round of copies.
  writeFileSync(join(work, 'scripts', 'installFirst.mjs'), 'process.exit(0);\n');
  const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
  for (const dir of ['.', ...(pkg.workspaces ?? [])]) {
    const file = join(root, dir, 'package.json');
    if (!existsSync(file)) continue;
    mkdirSync(join(work, dir), { recursive: true });
    cpSync(file, join(work, dir, 'package.json'));
  }
  const bin = join(work, 'bin');
  mkdirSync(bin);
  // Notes the arguments in the file the caller names, then fails, so the script stops at its install step.
  writeFileSync(join(bin, 'npm'), '#!/bin/sh\nprintf "%s\\n" "$*" > "$NPM_CALLED"\nexit 3\n');
  chmodSync(join(bin, 'npm'), 0o755);
  return bin;
}

function runEntry(work, bin, script) {
  const called = join(work, `${script}.npm`);
  const tmp = join(work, `${script}.tmp`);
  mkdirSync(tmp);
  return new Promise((resolve) => {
    const child = spawn(process.execPath, [join(work, 'scripts', script)], {
      cwd: work,
      env: {
        ...process.env,
        PATH: `${bin}${delimiter}${process.env.PATH ?? ''}`,
        NPM_CALLED: called,
        NODE_PATH: '',
        NODE_OPTIONS: '',
        TMPDIR: tmp,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
      timeout: TIMEOUT_MS,
    });
    let output = '';
    child.stdout.on('data', (chunk) => {
      output += chunk;
    });
    child.stderr.on('data', (chunk) => {
      output += chunk;
    });
    child.on('close', (code, signal) => {
      const npmArgs = existsSync(called) ? readFileSync(called, 'utf8').trim() : '';
      const installed = /^(ci|install)\b/.test(npmArgs);
      resolve({ script, installed, npmArgs, code, signal, output });
    });
  });
}

/** Runs each entry script up to its install step; one result per script. */
export async function checkEntryScripts(scripts = ENTRY_SCRIPTS) {
  const work = mkdtempSync(join(tmpdir(), 'orvanta-install-first-'));
  try {
    const found = nodeModulesAbove(work);
    if (found) throw new Error(`${found} is above ${work}: the check could load packages from there`);
    const bin = copyScripts(work);
    return await Promise.all(scripts.map((script) => runEntry(work, bin, script)));
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  let failed = 0;
  try {
    for (const result of await checkEntryScripts()) {
      if (result.installed) {
        console.log(`ok   ${result.script} reaches the install step (npm ${result.npmArgs})`);
        continue;
      }
      failed += 1;
      const missing = result.output.match(/Cannot find (?:package|module) '[^']+'[^\n]*/)?.[0];
      console.log(
        `FAIL ${result.script} stopped before the install step (${result.signal ?? `exit ${result.code}`}): ${
          missing ?? 'see its output below'
        }`,
      );
      if (!missing) console.log(result.output.trim().split('\n').slice(0, 20).join('\n'));
    }
  } catch (error) {
    failed += 1;
    console.log(`FAIL ${error instanceof Error ? error.message : String(error)}`);
  }
  process.exit(failed ? 1 : 0);
}
