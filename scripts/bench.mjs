// npm run bench: the figures the budgets are about, one line each with its goal. Not part of npm test.
// The bundle sizes; the cold start and Lighthouse's mobile run on the served build (Lighthouse, pinned);
// then the sign-in path timed in Chromium at a 4× CPU slowdown against a sandbox on loopback. Each figure
// is the median of BENCH_RUNS runs (at least 5). Timings depend on how busy the machine is.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { benchBankStart } from './bankStartTiming.mjs';
// These use Node's built-ins only; whatever needs an installed package is imported after the install.
import { HOME_COMPONENTS, measureComponents } from './componentCost.mjs';
import { benchTyping } from './interactionBench.mjs';
import { benchLeaks } from './leakBench.mjs';
import { ensureChromium, ensureDependencies, root, run, sandboxAvailable } from './lib.mjs';
import { benchLists } from './listBench.mjs';
import { newClient, timeSignIn } from './signInTiming.mjs';

ensureDependencies();
const { chromium } = await import('@playwright/test');
const { launchForLighthouse, lighthouseRun } = await import('./lighthouseRuns.mjs');
const { serveStatic } = await import('./serve.mjs');

const RUNS = Math.max(5, Number(process.env.BENCH_RUNS ?? 7));
const CLIENT_WORK_BUDGET_MS = 150;
const HISTORY_AFTER_CLIENT_GOAL_MS = 30;
const COLD = { fcpMs: 500, tbtMs: 200, longestTaskMs: 200 };
const MOBILE = { score: 0.9, fcpMs: 1800, lcpMs: 1800 };
/** Added to every answer for the run that finds the chain of round trips. */
const HELD_MS = 150;

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (value) => `${Math.round(value)} ms`;
const seconds = (value) => `${(value / 1000).toFixed(2)} s`;
const met = (ok) => (ok ? 'met' : 'NOT MET');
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

/** The home's components measured on the splash page: the start-up chunk defines them all. */
async function componentCosts(browser, appUrl) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  try {
    const page = await context.newPage();
    await page.goto(appUrl);
    await page.locator('[data-route="splash"] img').waitFor();
    return await measureComponents(context, page, HOME_COMPONENTS);
  } finally {
    await context.close();
  }
}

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

  // BENCH_SIGN_IN_ONLY=1 leaves the Lighthouse runs out (a quicker check of the sign-in path).
  const lighthouseWanted = process.env.BENCH_SIGN_IN_ONLY !== '1';
  if (lighthouseWanted) {
    // Lighthouse clears the cache and storage before each run: every run is a first start.
    const entryScript = report.initialFiles.find((f) => /^assets\/index-/.test(f)) ?? 'assets/index-';
    const chrome = await launchForLighthouse(executablePath);
    const lighthouseRuns = { cold: [], mobile: [] };
    try {
      for (let i = 0; i < RUNS; i++) {
        for (const kind of ['cold', 'mobile'])
          lighthouseRuns[kind].push(await lighthouseRun(chrome, appUrl, kind, entryScript));
      }
    } finally {
      await chrome.kill();
    }
    const cold = lighthouseRuns.cold;
    const coldFcp = median(cold.map((r) => r.fcpMs));
    const coldTbt = median(cold.map((r) => r.tbtMs));
    const longest = median(cold.map((r) => r.longTasks[0] ?? 0));
    const typicalCold = cold.find((r) => r.tbtMs === coldTbt) ?? cold[0];
    console.log(`cold start, 4x CPU, no network throttling (Lighthouse 12.2.3, median of ${RUNS}):`);
    console.log(
      `  first contentful paint: ${seconds(coldFcp)} (goal <= ${seconds(COLD.fcpMs)}: ${met(coldFcp <= COLD.fcpMs)})`,
    );
    console.log(
      `  total blocking time: ${ms(coldTbt)} (goal <= ${ms(COLD.tbtMs)}: ${met(coldTbt <= COLD.tbtMs)})`,
    );
    console.log(
      `  longest task: ${ms(longest)} (goal: none above ${ms(COLD.longestTaskMs)}: ${met(longest <= COLD.longestTaskMs)}); the median run's tasks from 50 ms: ${typicalCold.longTasks.map(ms).join(', ') || 'none'}`,
    );
    const mobile = lighthouseRuns.mobile;
    const score = median(mobile.map((r) => r.score));
    const mobileFcp = median(mobile.map((r) => r.fcpMs));
    const entry = mobile[0].entry;
    console.log(`web build over a network, Lighthouse's default mobile run (median of ${RUNS}):`);
    console.log(
      `  performance score: ${score.toFixed(2)} (goal >= ${MOBILE.score.toFixed(2)}: ${met(score >= MOBILE.score)})`,
    );
    console.log(
      `  first contentful paint: ${seconds(mobileFcp)} (goal <= ${seconds(MOBILE.fcpMs)}: ${met(mobileFcp <= MOBILE.fcpMs)})`,
    );
    const mobileLcp = median(mobile.map((r) => r.lcpMs));
    console.log(
      `  largest contentful paint: ${seconds(mobileLcp)} (goal <= ${seconds(MOBILE.lcpMs)}: ${met(mobileLcp <= MOBILE.lcpMs)})`,
    );
    console.log(
      `  main script sent: ${entry ? `${kb(entry.transferBytes)} for ${kb(entry.resourceBytes)}, ${mobile[0].entryEncoding}` : 'not found'} (goal: compressed, brotli or gzip: ${met(mobile[0].entryEncoding === 'compressed')})`,
    );
  }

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
  const historyAfter = median(runs.map((r) => r.historyAfterClientMs));
  console.log(
    `  the history request leaves after the client answer: median ${ms(historyAfter)} later (goal <= ${HISTORY_AFTER_CLIENT_GOAL_MS} ms: ${met(historyAfter <= HISTORY_AFTER_CLIENT_GOAL_MS)})`,
  );
  const clientWork = median(runs.map((r) => r.clientMs));
  console.log(
    `  of which client work (not waiting on the network): median ${ms(clientWork)} (budget ${CLIENT_WORK_BUDGET_MS} ms: ${met(clientWork <= CLIENT_WORK_BUDGET_MS)})`,
  );
  console.log(
    `  each request after an answer, median ms from the answer before it: ${typical.gaps
      .map((g) => {
        const all = runs
          .map((r) => r.gaps.find((x) => x.operation === g.operation)?.ms)
          .filter((v) => v !== undefined);
        return `${g.operation} after ${g.after}: ${ms(median(all))}`;
      })
      .join(', ')}`,
  );
  console.log(`  median run, ms from the tap: ${typical.timeline.join(', ')}`);
  const costs = await componentCosts(browser, appUrl);
  const costTotal = Object.values(costs).reduce((sum, c) => sum + (Number.isNaN(c.ms) ? 0 : c.ms), 0);
  console.log(
    `the home's toolkit components, creation to first frame at 4x above plain elements: ${ms(costTotal)} together (client-work budget ${CLIENT_WORK_BUDGET_MS} ms): ${Object.entries(
      costs,
    )
      .map(([tag, c]) => `${tag} x${c.count} ${c.defined ? ms(c.ms) : 'not defined'}`)
      .join(', ')}`,
  );
  console.log(
    `sequential server round trips on that path: ${chained.levels.length} (budget: the ones the flow needs): ${chained.levels.map((level) => level.map((r) => r.operation).join(' + ')).join(' -> ')}`,
  );
  console.log(
    `GraphQL requests on that path: ${chained.graphql.length}: ${chained.graphql.map((r) => r.operation).join(', ')}`,
  );
  await benchBankStart({ browser, appUrl, sandboxUrl, runs: RUNS, setFaults, heldMs: HELD_MS });
  // The long lists take minutes; the sign-in path alone leaves them out.
  if (process.env.BENCH_SIGN_IN_ONLY !== '1') await benchLists({ browser, appUrl, sandboxUrl, runs: RUNS });
  await benchTyping({ browser, appUrl, sandboxUrl, runs: RUNS });
  await benchLeaks({ browser, appUrl, sandboxUrl });
} finally {
  await browser?.close();
  server?.close();
  await sandbox.stop();
  rmSync(work, { recursive: true, force: true });
}
