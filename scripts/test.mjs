// npm test: install what is missing (Chromium included), then type-check, lint, unit and browser tests.
// The last line sums every suite as "N passed, N failed[, N skipped]"; the exit code is non-zero on any failure.
import { existsSync, mkdtempSync, readdirSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
// Node's built-ins only, like everything this script loads: it runs before the install.
import { ensureChromium, ensureDependencies, root, runStatus } from './lib.mjs';

const totals = { passed: 0, failed: 0, skipped: 0 };
const lines = [];
// Flows that failed first and passed on their retry: counted as passed, but named.
const flakyFlows = [];

/**
 * Adds one suite to the shared totals and queues its line for the final report. The totals, not
 * the lines, decide the exit code.
 */
function record(name, passed, failed, skipped = 0) {
  totals.passed += passed;
  totals.failed += failed;
  totals.skipped += skipped;
  lines.push(
    `${failed ? 'FAIL' : 'ok  '} ${name}: ${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`,
  );
}

/**
 * Counts a whole command as a single test: exit code 0 records 1 passed, any other code 1 failed.
 * The returned boolean lets the caller run the browser flows only after a successful build.
 */
async function check(name, command, args, options) {
  const code = await runStatus(command, args, options);
  record(name, code === 0 ? 1 : 0, code === 0 ? 0 : 1);
  return code === 0;
}

/**
 * Gives null for an absent or malformed report, so the caller records one failed suite and the
 * later suites still run; a throw here would end up in the outer catch and skip them.
 */
function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

/**
 * A fresh directory on each run, so a report left by an earlier run can't be read as this one's.
 */
const reports = mkdtempSync(join(tmpdir(), 'orvanta-test-'));

async function vitest(name, workspace, env) {
  const out = join(reports, `${name}.json`);
  const code = await runStatus(
    'npx',
    ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${out}`],
    { cwd: join(root, workspace), env },
  );
  const report = readJson(out);
  if (!report) {
    record(name, 0, 1);
    return;
  }
  // Vitest can exit non-zero with no failed test, for example on an unhandled error. Exit code 1
  // with 0 failed tests counts as 1 failure; with 3 failed tests it stays 3.
  const failed = report.numFailedTests + (code !== 0 && report.numFailedTests === 0 ? 1 : 0);
  record(name, report.numPassedTests, failed, report.numPendingTests + report.numTodoTests);
}

async function playwright(env) {
  const out = join(reports, 'e2e.json');
  const code = await runStatus('npx', ['playwright', 'test'], {
    cwd: join(root, 'e2e'),
    env: { ...env, PLAYWRIGHT_JSON_OUTPUT_NAME: out },
  });
  const report = readJson(out);
  if (!report?.stats) {
    record('browser flows', 0, 1);
    return;
  }
  const { expected, unexpected, flaky, skipped } = report.stats;
  flakyFlows.push(...(report.suites ?? []).flatMap((suite) => flakyTitles(suite)));
  // With 10 expected, 2 flaky, 0 unexpected and a non-zero exit code, this records 12 passed and 1
  // failed.
  record('browser flows', expected + flaky, unexpected + (code !== 0 && unexpected === 0 ? 1 : 0), skipped);
}

/** "file:line › describe › title" of every test in a Playwright JSON report that passed only on a retry. */
function flakyTitles(suite, path = []) {
  // A title ending in ".ts" is the file's own suite; it is left out because each entry already
  // starts with its file name.
  const here = suite.title && !suite.title.endsWith('.ts') ? [...path, suite.title] : path;
  const own = (suite.specs ?? [])
    .filter((entry) => entry.tests.some((test) => test.status === 'flaky'))
    .map((entry) => [`${entry.file}:${entry.line}`, ...here, entry.title].join(' › '));
  return [...own, ...(suite.suites ?? []).flatMap((child) => flakyTitles(child, here))];
}

/**
 * The existence test comes first because readdirSync throws on a missing directory.
 */
function hasSources(dir) {
  const full = join(root, dir);
  return existsSync(full) && readdirSync(full, { recursive: true }).some((f) => String(f).endsWith('.ts'));
}

try {
  // Needs nothing installed: start, test and bench must reach their install step from a bare copy of scripts/.
  await check('entry scripts load no package before the install', process.execPath, [
    join(root, 'scripts', 'installFirst.mjs'),
  ]);
  ensureDependencies();
  const chromium = ensureChromium();
  const env = { ...process.env, CHROMIUM_PATH: chromium };

  // The results of these checks are ignored here, so one failure doesn't stop the next check; it
  // still counts in the totals.
  await check('type-check app', 'npx', ['tsc', '-p', 'app/tsconfig.json']);
  await check('type-check build config', 'npx', ['tsc', '-p', 'app/tsconfig.node.json']);
  if (hasSources('sandbox/src'))
    await check('type-check sandbox', 'npx', ['tsc', '-p', 'sandbox/tsconfig.json']);
  await check('type-check browser tests', 'npx', ['tsc', '-p', 'e2e/tsconfig.json']);
  await check('lint', 'npx', ['biome', 'check', '.']);
  await vitest('app unit and component tests', 'app', env);
  if (hasSources('sandbox/src')) await vitest('sandbox tests', 'sandbox', env);
  // The build also enforces the start-up bundle budget.
  if (await check('build and bundle budget', 'npm', ['run', 'build', '-w', 'app'])) await playwright(env);
  else record('browser flows', 0, 1);
} catch (error) {
  lines.push(`FAIL setup: ${error instanceof Error ? error.message : String(error)}`);
  // Raised by hand because this line bypasses record; without it a failed setup could exit with 0.
  totals.failed += 1;
}

console.log(`\n${lines.join('\n')}\n`);
if (flakyFlows.length) console.log(`flaky (passed only on retry): ${flakyFlows.join('; ')}\n`);
console.log(
  `${totals.passed} passed, ${totals.failed} failed${totals.skipped ? `, ${totals.skipped} skipped` : ''}`,
);
process.exit(totals.failed ? 1 : 0);
