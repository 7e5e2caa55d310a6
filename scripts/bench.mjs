// npm run bench: the figures the budgets are about, one line each with its budget. Not part of npm test.
// The bundle sizes, then the sign-in path timed in Chromium at a 4× CPU slowdown against a sandbox on
// loopback (median of BENCH_RUNS runs, at least 5).
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { ensureChromium, ensureDependencies, root, run, sandboxAvailable } from './lib.mjs';
import { serveStatic } from './serve.mjs';
import { newClient, timeSignIn } from './signInTiming.mjs';

const RUNS = Math.max(5, Number(process.env.BENCH_RUNS ?? 7));
const CLIENT_WORK_BUDGET_MS = 150;
/** Added to every answer for the run that finds the chain of round trips. */
const HELD_MS = 150;

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (value) => `${Math.round(value)} ms`;
const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/** A sandbox on a free loopback port with a database of its own (as the browser tests start it). */
function startSandbox(dataDir) {
  const child = spawn(process.execPath, ['--import', 'tsx', join('src', 'main.ts')], {
    cwd: join(root, 'sandbox'),
    env: { ...process.env, SANDBOX_PORT: '0', SANDBOX_DATA_DIR: dataDir, SANDBOX_MODE: 'development' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const url = new Promise((resolve, reject) => {
    let output = '';
    const timer = setTimeout(() => reject(new Error(`Sandbox did not start:\n${output}`)), 30_000);
    const onData = (chunk) => {
      output += chunk.toString();
      const match = output.match(/listening on (http:\/\/[^\s]+)/i);
      if (match) {
        clearTimeout(timer);
        resolve(match[1].replace(/\/$/, ''));
      }
    };
    child.stdout.on('data', onData);
    child.stderr.on('data', onData);
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`Sandbox exited (${code}):\n${output}`));
    });
  });
  const stop = () =>
    child.exitCode === null
      ? new Promise((resolve) => {
          child.once('exit', resolve);
          child.kill('SIGTERM');
        })
      : Promise.resolve();
  return { url, stop };
}

/** The sandbox's fault switch (latency on answers); `{}` turns it off. */
async function setFaults(sandboxUrl, faults) {
  const response = await fetch(`${sandboxUrl}/dev/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(faults),
  });
  if (!response.ok) throw new Error(`Faults not set (${response.status})`);
}

ensureDependencies();
if (!sandboxAvailable()) throw new Error('The bench needs the sandbox (sandbox/src/main.ts)');
const executablePath = ensureChromium();
const work = mkdtempSync(join(tmpdir(), 'orvanta-bench-'));
const sandbox = startSandbox(join(work, 'data'));
let server;
let browser;
try {
  const sandboxUrl = await sandbox.url;
  // Built against this sandbox, so the browser talks to it directly; a build folder of its own.
  const dist = join(work, 'dist');
  run('npx', ['vite', 'build', '--outDir', dist, '--emptyOutDir', '--logLevel', 'error'], {
    cwd: join(root, 'app'),
    env: {
      ...process.env,
      VITE_GRAPHQL_URL: `${sandboxUrl}/graphql`,
      VITE_RATES_URL: `${sandboxUrl}/rates/graphql`,
      VITE_UPLOAD_URL: `${sandboxUrl}/archivo/subir`,
      VITE_COUNTRY_URL: `${sandboxUrl}/v1/countries`,
      VITE_TOKEN_PICTURE_URL: `${sandboxUrl}/static/tokens`,
    },
  });
  const report = JSON.parse(readFileSync(join(dist, 'bundle-report.json'), 'utf8'));
  console.log(`initial JavaScript (gzip): ${kb(report.initialGzip)} (budget ${kb(report.budgetBytes)})`);
  console.log(`all JavaScript (gzip): ${kb(report.totalGzip)} (no budget; feature areas load on demand)`);

  server = await serveStatic(dist, 0, '127.0.0.1');
  const appUrl = `http://127.0.0.1:${server.address().port}/`;
  browser = await chromium.launch({
    executablePath,
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
    ],
  });
  const runs = [];
  for (let i = 0; i < RUNS; i++) {
    const client = await newClient(sandboxUrl, `bench+${Date.now()}-${i}@example.com`);
    runs.push(await timeSignIn(browser, appUrl, client));
  }

  // With every answer held back, requests that do not wait for one another overlap, and the chain left is
  // the one the flow itself makes (on loopback an answer can come back before an independent request leaves).
  const held = await newClient(sandboxUrl, `bench+${Date.now()}-held@example.com`);
  await setFaults(sandboxUrl, { latencyMs: HELD_MS, paths: ['/graphql', '/rates'] });
  const chained = await timeSignIn(browser, appUrl, held).finally(() => setFaults(sandboxUrl, {}));

  const totals = runs.map((r) => r.totalMs);
  const typical = runs.find((r) => r.totalMs === median(totals)) ?? runs[0];
  console.log(
    `sign-in tap to the home with balance and history, 4x CPU: median ${ms(median(totals))} over ${RUNS} runs (no budget of its own: network plus client work)`,
  );
  console.log(
    `  of which client work (not waiting on the network): median ${ms(median(runs.map((r) => r.clientMs)))} (budget ${CLIENT_WORK_BUDGET_MS} ms)`,
  );
  console.log(`  median run, ms from the tap: ${typical.timeline.join(', ')}`);
  console.log(
    `sequential server round trips on that path: ${chained.levels.length} (budget: the ones the flow needs): ${chained.levels.map((level) => level.map((r) => r.operation).join(' + ')).join(' -> ')}`,
  );
  console.log(
    `GraphQL requests on that path: ${chained.graphql.length}: ${chained.graphql.map((r) => r.operation).join(', ')}`,
  );
} finally {
  await browser?.close();
  server?.close();
  await sandbox.stop();
  rmSync(work, { recursive: true, force: true });
}
