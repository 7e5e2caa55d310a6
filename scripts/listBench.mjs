// Long lists for npm run bench: a client seeded with N transfers, bank movements, loan instalments, crypto
// accounts and policies (the sandbox's /dev/seed), signed in at a 4x CPU slowdown; each list is opened with a
// tap and scrolled to its end. Per list and size: the client work from the tap to the first frame with rows
// (time spent waiting on answers left out, so what is left grows with the list only if drawing does) and the
// longest main-thread task while scrolling to the end (from Chromium's trace).
import { newBankClient } from './bankStartTiming.mjs';
import { BENCH_PASSWORD } from './signInTiming.mjs';

const SIZES = [10, 100, 1000, 5000];
/** The sizes the goals name, each measured besides the table's. */
const NAMED = { schedule: 360, accounts: 20, policies: 50 };
const FIRST_ROWS_GOAL_MS = 100;
const LONGEST_TASK_GOAL_MS = 50;
/** Scrolling speed: twice the fastest fling of a phone (about 8,000 px/s), kept up to the end. */
const SCROLL_PX_PER_S = 16_000;
/** A run's scroll stops after this long (a list that loads page by page, or a very long one). */
const SCROLL_CAP_MS = 30_000;

const SEEN = '.nav-page:not(.nav-hidden):not([aria-hidden])';

/** The lists: how each is opened from the side it lives on, what its drawn rows are, how to leave it. */
const LISTS = [
  {
    id: 'history',
    name: 'crypto history',
    kind: 'transfers',
    rows: '.crypto-home-history-row:not(.is-skeleton)',
    answer: 'mbcuentaHistory',
    list: 'ul.crypto-home-history',
  },
  {
    id: 'movements',
    name: 'bank movements of one account',
    kind: 'movements',
    rows: '[data-testid="fiat-movements"] li',
    list: '[data-testid="fiat-movements"]',
  },
  {
    id: 'schedule',
    name: 'loan schedule',
    kind: 'instalments',
    rows: '[data-testid="loan-schedule"] li',
    list: '[data-testid="loan-schedule"]',
  },
  {
    id: 'accounts',
    name: 'crypto accounts',
    kind: 'accounts',
    rows: 'ul.wallets-list li',
    list: 'ul.wallets-list',
  },
  {
    id: 'policies',
    name: 'policies (active)',
    kind: 'policies',
    rows: '[data-testid="investments-active"] [data-testid="investment-card"]',
    list: '[data-testid="investments-active"] .investment-cards',
  },
];

const ms = (value) => (Number.isFinite(value) ? `${Math.round(value)} ms` : 'n/a');
const median = (values) => {
  const sorted = values.filter(Number.isFinite).sort((a, b) => a - b);
  if (sorted.length === 0) return Number.NaN;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

async function seed(sandboxUrl, correo, kind, count) {
  const response = await fetch(`${sandboxUrl}/dev/seed`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ correo, kind, count }),
  });
  if (!response.ok)
    throw new Error(`Seeding ${count} ${kind} refused (${response.status}): ${await response.text()}`);
}

/** Total length of the union of the intervals, clipped to [from, to]. */
function covered(intervals, from, to) {
  const clipped = intervals
    .map(([s, e]) => [Math.max(s, from), Math.min(e, to)])
    .filter(([s, e]) => e > s)
    .sort((a, b) => a[0] - b[0]);
  let total = 0;
  let [start, end] = clipped[0] ?? [0, 0];
  for (const [s, e] of clipped.slice(1)) {
    if (s > end) {
      total += end - start;
      [start, end] = [s, e];
    } else end = Math.max(end, e);
  }
  return total + (end - start);
}

/** A phone kept on the bank side, signed in with the password, on the bank home. */
async function signedIn(browser, appUrl, client) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
  });
  await context.addInitScript(
    ({ id, email }) => {
      if (localStorage.getItem('initialConfiguration')) return;
      localStorage.setItem(
        'initialConfiguration',
        JSON.stringify({
          nameCliente: 'Bench',
          emailCliente: email,
          tieneCuenta: true,
          validCodeVerification: true,
          logoutState: false,
          rates: null,
          ratesDate: null,
          mode: 2,
          lang: 'en',
        }),
      );
      localStorage.setItem(
        'mbUser',
        JSON.stringify({ id, name: '', email, direccion: '', idCuentaSeleccionada: '' }),
      );
    },
    { id: client.id, email: client.email },
  );
  const page = await context.newPage();
  const requests = [];
  page.on('requestfinished', (request) => {
    const timing = request.timing();
    requests.push({
      start: timing.startTime,
      end: timing.startTime + timing.responseEnd,
      operation: /\{\s*(\w+)/.exec(JSON.parse(request.postData() || '{}').query ?? '')?.[1],
    });
  });
  await page.goto(appUrl);
  const signIn = page.locator('[data-route="authPage"]');
  await signIn.waitFor({ timeout: 30_000 });
  await signIn.getByLabel('Enter your Orvanta password').fill(BENCH_PASSWORD);
  await signIn.getByRole('button', { name: 'Start' }).click();
  await page.locator('[data-testid="fiat-card"]').first().waitFor({ timeout: 60_000 });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return { context, page, requests };
}

/** Arms the page to note the next tap and the first frame after rows of `selector` show on a page in sight. */
function armFirstRows(page, selector) {
  return page.evaluate(
    ({ selector, seen }) => {
      const w = window;
      const now = () => performance.timeOrigin + performance.now();
      w.__listTap = undefined;
      // The last tap: the one that opened the list (a menu may come first).
      w.__listTapHook ??=
        document.addEventListener('click', () => (w.__listTap = now()), { capture: true }) ?? 1;
      const shown = () => document.querySelector(`${seen} ${selector}`);
      w.__listShown = new Promise((resolve) => {
        new MutationObserver((_records, observer) => {
          if (!shown() || w.__listTap === undefined) return;
          observer.disconnect();
          requestAnimationFrame(() => resolve(now()));
        }).observe(document.body, { childList: true, subtree: true, attributes: true });
      });
    },
    { selector, seen: SEEN },
  );
}

/** Scrolls the list's scroller frame by frame to its end (waiting for pages that come in). */
function scrollToEnd(page, listSelector) {
  return page.evaluate(
    ({ listSelector, seen, speed, capMs }) =>
      new Promise((resolve) => {
        const list = document.querySelector(`${seen} ${listSelector}`);
        if (!list) return resolve({ rows: 0 });
        let scroller = document.scrollingElement;
        for (let el = list.parentElement; el; el = el.parentElement) {
          if (el.tagName === 'ION-CONTENT') {
            scroller = el.shadowRoot.querySelector('.inner-scroll');
            break;
          }
          const overflow = getComputedStyle(el).overflowY;
          if ((overflow === 'auto' || overflow === 'scroll') && el.scrollHeight > el.clientHeight) {
            scroller = el;
            break;
          }
        }
        const started = performance.now();
        let still = 0;
        let height = 0;
        let last = started;
        const frame = (time) => {
          const atEnd = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
          still = atEnd && scroller.scrollHeight === height ? still + 1 : 0;
          height = scroller.scrollHeight;
          // At the end and nothing more coming for half a second (30 frames): done.
          if (still >= 30 || performance.now() - started > capMs) {
            const rows = list.querySelectorAll(':scope > li');
            const last = rows[rows.length - 1];
            return resolve({
              rows: Number(last?.getAttribute('aria-setsize') ?? rows.length),
              reached: Number(last?.getAttribute('aria-posinset') ?? rows.length),
              capped: still < 30,
            });
          }
          // As far as the time since the last frame allows (a slow frame does not make a longer jump).
          scroller.scrollTop += (speed * Math.min(50, time - last)) / 1000;
          last = time;
          requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
    { listSelector, seen: SEEN, speed: SCROLL_PX_PER_S, capMs: SCROLL_CAP_MS },
  );
}

/** The longest task of the page's main thread in a trace. */
function longestTask(trace) {
  const events = JSON.parse(trace.toString('utf8')).traceEvents ?? [];
  const mainThreads = new Set(
    events
      .filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  let longest = 0;
  if (process.env.BENCH_LIST_DEBUG) {
    const tasks = events.filter(
      (e) =>
        e.ph === 'X' &&
        (e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask') &&
        mainThreads.has(`${e.pid}:${e.tid}`),
    );
    const worst = tasks.sort((a, b) => b.dur - a.dur)[0];
    if (worst) {
      const inside = {};
      for (const e of events)
        if (
          e.ph === 'X' &&
          e.tid === worst.tid &&
          e.ts >= worst.ts &&
          e.ts < worst.ts + worst.dur &&
          e !== worst
        )
          inside[e.name] = Math.round(((inside[e.name] ?? 0) + e.dur / 1000) * 10) / 10;
      console.log('worst task', Math.round(worst.dur / 1000), JSON.stringify(inside));
    }
  }
  for (const e of events)
    if (
      e.ph === 'X' &&
      (e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask') &&
      mainThreads.has(`${e.pid}:${e.tid}`)
    )
      longest = Math.max(longest, (e.dur ?? 0) / 1000);
  return longest;
}

/** One run: tap, first rows, then the scroll to the end under the trace. */
async function measureList(browser, session, list, open, leave) {
  const fromAnswer = list.answer;
  const { page, requests } = session;
  await armFirstRows(page, list.rows);
  requests.length = 0;
  await open();
  const shown = await page.evaluate(() => window.__listShown);
  const tap = await page.evaluate(() => window.__listTap);
  let from = tap;
  let waiting = covered(
    requests.map((r) => [r.start, r.end]),
    tap,
    shown,
  );
  if (fromAnswer) {
    // Opened with the whole home around it: timed from the list's own answer.
    const answer = requests.filter((r) => r.operation === fromAnswer && r.end <= shown).at(-1);
    from = answer ? answer.end : Number.NaN;
    waiting = 0;
  }
  await page.waitForTimeout(300);
  await browser.startTracing(page, { categories: ['toplevel', 'devtools.timeline'] });
  let scrolled;
  try {
    scrolled = await scrollToEnd(page, list.list);
  } finally {
    const trace = await browser.stopTracing();
    scrolled = { ...scrolled, longestMs: longestTask(trace) };
  }
  await leave();
  const result = { firstRowsMs: shown - from - waiting, ...scrolled };
  if (process.env.BENCH_LIST_DEBUG)
    console.log(
      list.id,
      JSON.stringify(result),
      requests
        .map((r) => `${Math.round(r.start - tap)}-${Math.round(r.end - tap)} ${r.operation}`)
        .join(', '),
      `shown ${Math.round(shown - tap)}`,
    );
  return result;
}

/** Every list of one client, `runs` times each. */
async function measureClient(browser, appUrl, sandboxUrl, runs, email, counts) {
  const client = await newBankClient(sandboxUrl, email);
  // The loan's payout before the movements, so those seeded are the newest.
  for (const kind of ['instalments', 'movements', 'policies', 'accounts', 'transfers'])
    if (counts[kind]) await seed(sandboxUrl, email, kind, counts[kind]);
  const session = await signedIn(browser, appUrl, client);
  const { page } = session;
  const results = {};
  const top = (selector) => page.locator(`${SEEN} ${selector}`);
  const bankHome = () => top('[data-testid="fiat-home"]').waitFor({ timeout: 60_000 });
  const back = async () => {
    await top('ion-header').getByRole('button', { name: 'Back' }).first().click();
    await bankHome();
    await page.waitForTimeout(600);
  };
  const bank = [
    // The accounts screen from the operations: the shown account's movements are in already.
    [
      'movements',
      () =>
        top('[data-testid="fiat-home"] .fiat-operations')
          .getByRole('button', { name: 'Accounts', exact: true })
          .click(),
    ],
    [
      'schedule',
      () => top('[data-testid="fiat-home"]').getByRole('button', { name: 'Loans', exact: true }).click(),
    ],
    [
      'policies',
      () =>
        top('[data-testid="fiat-home"]').getByRole('button', { name: 'Investments', exact: true }).click(),
    ],
  ];
  try {
    for (const [id, open] of bank) {
      const list = LISTS.find((l) => l.id === id);
      if (!counts[list.kind]) continue;
      results[id] = [];
      for (let i = 0; i < runs; i++) results[id].push(await measureList(browser, session, list, open, back));
    }
    // The crypto side: the history on its home (opened by the side switch), then the account list.
    const history = LISTS.find((l) => l.id === 'history');
    const toCrypto = () => top('[data-testid="fiat-home"]').getByRole('button', { name: 'Crypto' }).click();
    const cryptoHome = () => top('section.crypto-home-card').waitFor({ timeout: 60_000 });
    if (counts.transfers) {
      results.history = [];
      for (let i = 0; i < runs; i++)
        results.history.push(
          await measureList(browser, session, history, toCrypto, async () => {
            await page.waitForTimeout(1600);
            await top('button.crypto-home-fiat').first().click();
            await bankHome();
            await page.waitForTimeout(1600);
          }),
        );
    }
    if (counts.accounts) {
      await toCrypto();
      await cryptoHome();
      await page.waitForTimeout(1600);
      const accounts = LISTS.find((l) => l.id === 'accounts');
      results.accounts = [];
      for (let i = 0; i < runs; i++)
        results.accounts.push(
          await measureList(
            browser,
            session,
            accounts,
            async () => {
              await page.locator(SEEN).getByRole('button', { name: 'Menu', exact: true }).first().click();
              await page.locator(SEEN).getByRole('button', { name: 'My accounts' }).click();
            },
            async () => {
              await top('ion-header').getByRole('button', { name: 'Back' }).first().click();
              await page.waitForTimeout(600);
              await top('ion-header').getByRole('button', { name: 'Back' }).first().click();
              await cryptoHome();
              await page.waitForTimeout(600);
            },
          ),
        );
    }
  } finally {
    await session.context.close();
  }
  return results;
}

const figure = (runs, size) => {
  if (!runs?.length) return '-';
  const first = median(runs.map((r) => r.firstRowsMs));
  const longest = median(runs.map((r) => r.longestMs));
  const ok = first <= FIRST_ROWS_GOAL_MS && longest <= LONGEST_TASK_GOAL_MS;
  const rows = Math.max(...runs.map((r) => r.rows));
  const reached = median(runs.map((r) => r.reached));
  const extent = runs.some((r) => r.capped)
    ? ` (${reached} of ${rows} rows in ${SCROLL_CAP_MS / 1000} s)`
    : rows !== size
      ? ` (${rows} rows)`
      : '';
  return `${ms(first)} / ${ms(longest)} ${ok ? 'met' : 'NOT MET'}${extent}`;
};

/**
 * Prints the table: per list and size, the first rows (goal within 100 ms) and the longest task while
 * scrolling to the end (goal: none over 50 ms), each the median of `runs`.
 */
export async function benchLists({ browser, appUrl, sandboxUrl, runs, sizes = SIZES }) {
  const table = {};
  for (const size of sizes) {
    const counts = Object.fromEntries(LISTS.map((l) => [l.kind, size]));
    table[size] = await measureClient(
      browser,
      appUrl,
      sandboxUrl,
      runs,
      `bench+lists-${Date.now()}-${size}@example.com`,
      counts,
    );
  }
  const named = await measureClient(
    browser,
    appUrl,
    sandboxUrl,
    runs,
    `bench+lists-${Date.now()}-named@example.com`,
    {
      instalments: NAMED.schedule,
      accounts: NAMED.accounts,
      policies: NAMED.policies,
    },
  );
  console.log(
    `long lists, 4x CPU, median of ${runs}: client work from the tap to the first rows (goal <= ${FIRST_ROWS_GOAL_MS} ms) / longest task while scrolling to the end (goal: none over ${LONGEST_TASK_GOAL_MS} ms)`,
  );
  const header = [
    'list',
    ...sizes.map((s) => `${s.toLocaleString('en-US')} entries`),
    'as the goal names it',
  ];
  const rows = LISTS.map((list) => [
    list.name,
    ...sizes.map((s) => figure(table[s][list.id], s)),
    NAMED[list.id] ? `${NAMED[list.id]}: ${figure(named[list.id], NAMED[list.id])}` : '-',
  ]);
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  const line = (cells) => `  | ${cells.map((c, i) => c.padEnd(widths[i])).join(' | ')} |`;
  console.log(line(header));
  console.log(line(widths.map((w) => '-'.repeat(w))));
  for (const row of rows) console.log(line(row));
}

// Alone, against a sandbox and a build already serving (BENCH_SANDBOX_URL, BENCH_APP_URL): the lists only.
if (import.meta.url === `file://${process.argv[1]}`) {
  const { ensureChromium } = await import('./lib.mjs');
  const { chromium } = await import('@playwright/test');
  const browser = await chromium.launch({ executablePath: ensureChromium(), args: ['--disable-gpu'] });
  try {
    const sizes = process.env.BENCH_LIST_SIZES?.split(',').map(Number);
    await benchLists({
      browser,
      appUrl: process.env.BENCH_APP_URL,
      sandboxUrl: process.env.BENCH_SANDBOX_URL,
      runs: Math.max(5, Number(process.env.BENCH_RUNS ?? 5)),
      sizes,
    });
  } finally {
    await browser.close();
  }
}
