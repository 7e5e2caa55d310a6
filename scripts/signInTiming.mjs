// One timed sign-in for npm run bench: a client made over GraphQL on the bench's sandbox, the phone seeded as
// after that client's sign-up, then the tap on "Start" until the crypto home shows the balance and the history
// (or, with the bank side kept, until the bank home shows the accounts; see bankStartTiming.mjs).

const APP_KEY = '6f1c2a4e-9b7d-4c3e-8a51-2d0f7e9b3c14';
export const BENCH_PASSWORD = 'orvanta2024';
const TYPING_MS = 1500;

export async function graphql(sandboxUrl, query, variables, token = 'null') {
  const response = await fetch(`${sandboxUrl}/graphql`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      'x-api-key': APP_KEY,
      Authorization: `Bearer ${token}`,
      idioma: 'en',
    },
    body: JSON.stringify({ query, variables }),
  });
  const body = await response.json();
  if (!response.ok || body.errors || !body.data) throw new Error(`GraphQL failed: ${JSON.stringify(body)}`);
  return body.data;
}

/** A client as a finished sign-up leaves it: code confirmed, a first account with its starting balance, a password. */
export async function newClient(sandboxUrl, email) {
  const created = await graphql(
    sandboxUrl,
    'mutation ($input: CreateMbclienteInput!) { createMbcliente (createMbclienteInput: $input) { success mbCliente { _id token } } }',
    { input: { correo: email } },
  );
  const { _id: id, token } = created.createMbcliente.mbCliente;
  const mailbox = await fetch(`${sandboxUrl}/dev/mailbox/latest?correo=${encodeURIComponent(email)}`);
  const { codigo } = await mailbox.json();
  const steps = [
    [
      'mutation ($codigo: String!, $id: ID!) { validarCodigoMbcliente (codigo: $codigo, id: $id) { success message } }',
      { codigo, id },
    ],
    ['mutation ($id: ID!) { updateNuevaCuentaMbcliente (id: $id) { success message } }', { id }],
    [
      'mutation ($input: UpdateMbclienteInput!) { updateClaveMbcliente (updateMbclienteInput: $input) { success message } }',
      { input: { id, clave: BENCH_PASSWORD, pin: '1234' } },
    ],
  ];
  for (const [query, variables] of steps) {
    const data = await graphql(sandboxUrl, query, variables, token);
    const [answer] = Object.values(data);
    if (!answer.success) throw new Error(`Sign-up step refused: ${JSON.stringify(answer)}`);
  }
  return { id, email, password: BENCH_PASSWORD };
}

/** The phone as after the client's sign-up, kept on one side (mode 1 crypto, 2 bank, 3 exchange). */
export function seedPhone(context, client, mode) {
  return context.addInitScript(
    ({ id, email, mode }) => {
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
          mode,
          lang: 'en',
        }),
      );
      localStorage.setItem(
        'mbUser',
        JSON.stringify({ id, name: '', email, direccion: '', idCuentaSeleccionada: '' }),
      );
    },
    { id: client.id, email: client.email, mode },
  );
}

/** The first field of a GraphQL document: the operation the request runs. */
function operationOf(postData) {
  try {
    const { query } = JSON.parse(postData ?? '{}');
    return /\{\s*(\w+)/.exec(query ?? '')?.[1] ?? '?';
  } catch {
    return '?';
  }
}

/** Total length of the union of the intervals, clipped to [from, to]. */
function coveredMs(intervals, from, to) {
  const clipped = intervals
    .map(([start, end]) => [Math.max(start, from), Math.min(end, to)])
    .filter(([start, end]) => end > start)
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

/**
 * The requests by their place in the longest chain of requests each sent only after an earlier one's
 * answer had arrived: level 1 waited for none, level n for one of level n - 1. The number of levels is the
 * number of round trips the person waits through one after the other.
 */
export function roundTripLevels(requests) {
  const sorted = [...requests].sort((a, b) => a.start - b.start);
  const level = [];
  sorted.forEach((request, i) => {
    level[i] = 1;
    for (let j = 0; j < i; j++)
      if (sorted[j].end <= request.start) level[i] = Math.max(level[i], level[j] + 1);
  });
  const depth = Math.max(0, ...level);
  return Array.from({ length: depth }, (_, n) => sorted.filter((_request, i) => level[i] === n + 1));
}

/**
 * For each request sent after an answer had come in: the operation, the answer just before it and the time
 * between the two (client work on the way, when the request needed that answer).
 */
export function answerToRequestGaps(requests) {
  const sorted = [...requests].sort((a, b) => a.start - b.start);
  return sorted.flatMap((request) => {
    const before = sorted.filter((r) => r.end <= request.start).sort((a, b) => b.end - a.end)[0];
    return before
      ? [{ operation: request.operation, after: before.operation, ms: request.start - before.end }]
      : [];
  });
}

/** What counts as the side's home shown, checked by the page itself on a page in sight. */
const SHOWN = {
  // The first load draws the card and the rows as grey placeholders: those do not count as shown.
  crypto: ['section.crypto-home-card', '.crypto-home-history-row:not(.is-skeleton)'],
  // The placeholder card has no test id; a drawn card has its balance.
  bank: ['[data-testid="fiat-card"] .fiat-card-balance'],
};

/**
 * Signs the client in on a fresh phone at a 4× CPU slowdown. Times are wall-clock milliseconds from the tap
 * on "Start" to the first frame that shows the balance card with history rows (`side` 'crypto', mode 1), or
 * the bank's account cards with their balances (`side` 'bank', mode 2); with `lastOperation`, no earlier
 * than that request's answer (the bank home's movements of the shown account are asked for after the cards).
 */
export async function timeSignIn(browser, appUrl, client, { side = 'crypto', lastOperation } = {}) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
  });
  await seedPhone(context, client, side === 'bank' ? 2 : 1);
  const page = await context.newPage();
  const requests = [];
  page.on('requestfinished', (request) => {
    const timing = request.timing();
    const graphql = request.method() === 'POST' && request.url().endsWith('/graphql');
    requests.push({
      start: timing.startTime,
      end: timing.startTime + timing.responseEnd,
      graphql,
      operation: graphql ? operationOf(request.postData()) : request.url().split('/').pop(),
    });
  });
  try {
    await page.goto(appUrl);
    const signIn = page.locator('[data-route="authPage"]');
    await signIn.waitFor({ timeout: 15_000 });
    await signIn.getByLabel('Enter your Orvanta password').fill(BENCH_PASSWORD);
    // The time a person takes to type a password at the least: what the screen does meanwhile is done.
    await page.waitForTimeout(TYPING_MS);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.evaluate((selectors) => {
      const w = window;
      const now = () => performance.timeOrigin + performance.now();
      document.addEventListener('click', () => (w.__benchTap ??= now()), { capture: true });
      // On a page in sight: the sign-in screen mounts the home ahead, unseen and with sample figures.
      const seen = '.nav-page:not(.nav-hidden):not([aria-hidden])';
      const shown = () => selectors.every((selector) => document.querySelector(`${seen} ${selector}`));
      // Resolved by the page itself: polling from outside would add work of its own to what is measured.
      w.__benchShown = new Promise((resolve) => {
        new MutationObserver((_records, observer) => {
          if (!shown()) return;
          observer.disconnect();
          requestAnimationFrame(() => resolve(now()));
        }).observe(document.body, { childList: true, subtree: true });
      });
    }, SHOWN[side]);
    requests.length = 0;
    await signIn.getByRole('button', { name: 'Start' }).click();
    let timer;
    const drawn = await Promise.race([
      page.evaluate(() => window.__benchShown),
      new Promise((_, reject) => {
        timer = setTimeout(() => reject(new Error('The home did not show')), 60_000);
      }),
    ]).finally(() => clearTimeout(timer));
    const tap = await page.evaluate(() => window.__benchTap);
    let shown = drawn;
    if (lastOperation) {
      const answered = () =>
        requests.find((r) => r.graphql && r.start >= tap && r.operation === lastOperation);
      const until = Date.now() + 60_000;
      while (!answered() && Date.now() < until) await page.waitForTimeout(50);
      const last = answered();
      if (!last) throw new Error(`No ${lastOperation} answer after the sign-in`);
      shown = Math.max(drawn, last.end);
    }
    const onPath = requests.filter((r) => r.start >= tap && r.start <= shown);
    const network = coveredMs(
      onPath.map((r) => [r.start, r.end]),
      tap,
      shown,
    );
    const graphqlRequests = onPath.filter((r) => r.graphql);
    const first = (operation) => graphqlRequests.find((r) => r.operation === operation);
    const client = first('mbclienteCuentaBalance');
    const history = first('mbcuentaHistory');
    return {
      historyAfterClientMs: client && history ? history.start - client.end : Number.NaN,
      gaps: answerToRequestGaps(graphqlRequests),
      timeline: [
        ...onPath.map((r) => `${Math.round(r.start - tap)}-${Math.round(r.end - tap)} ${r.operation}`),
        `${Math.round(shown - tap)} shown`,
      ],
      totalMs: shown - tap,
      clientMs: shown - tap - network,
      graphql: graphqlRequests,
      levels: roundTripLevels(graphqlRequests),
    };
  } finally {
    await context.close();
  }
}
