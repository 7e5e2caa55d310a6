// Lighthouse runs on the served build for npm run bench: the cold start (4× CPU, no network throttling: on
// a phone the files are local) and Lighthouse's default mobile run (simulated slow network and CPU).
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';

const COLD_START = {
  extends: 'lighthouse:default',
  settings: {
    onlyCategories: ['performance'],
    formFactor: 'mobile',
    throttlingMethod: 'devtools',
    throttling: {
      cpuSlowdownMultiplier: 4,
      requestLatencyMs: 0,
      downloadThroughputKbps: 0,
      uploadThroughputKbps: 0,
      rttMs: 0,
      throughputKbps: 0,
    },
  },
};

const MOBILE = { extends: 'lighthouse:default', settings: { onlyCategories: ['performance'] } };

/** Main-thread tasks of the run, longest first (Lighthouse's own list: every task from 50 ms up). */
function longTasks(lhr) {
  return (lhr.audits['long-tasks']?.details?.items ?? []).map((t) => t.duration).sort((a, b) => b - a);
}

function scriptTransfer(lhr, name) {
  const items = lhr.audits['network-requests']?.details?.items ?? [];
  const script = items.find((r) => r.resourceType === 'Script' && r.url.includes(name));
  return script ? { transferBytes: script.transferSize, resourceBytes: script.resourceSize } : null;
}

export function launchForLighthouse(chromePath) {
  return chromeLauncher.launch({
    chromePath,
    chromeFlags: [
      '--headless=new',
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      // Chromium refuses its sandbox to root (containers, CI), as Playwright knows.
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
    logLevel: 'silent',
  });
}

/** One Lighthouse run; `kind` is 'cold' or 'mobile'. */
export async function lighthouseRun(chrome, url, kind, entryScript) {
  const result = await lighthouse(
    url,
    { port: chrome.port, output: 'json', logLevel: 'error' },
    kind === 'cold' ? COLD_START : MOBILE,
  );
  const { lhr } = result;
  if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
  const entry = scriptTransfer(lhr, entryScript);
  return {
    score: lhr.categories.performance.score,
    fcpMs: lhr.audits['first-contentful-paint'].numericValue,
    lcpMs: lhr.audits['largest-contentful-paint'].numericValue,
    tbtMs: lhr.audits['total-blocking-time'].numericValue,
    longTasks: longTasks(lhr),
    entryEncoding:
      lhr.audits['network-requests']?.details?.items?.find((r) => r.url.includes(entryScript)) &&
      entry &&
      entry.transferBytes < entry.resourceBytes * 0.6
        ? 'compressed'
        : 'uncompressed',
    entry,
  };
}
