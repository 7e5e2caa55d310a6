// Typing for npm run bench: keystrokes in the send amount field, the exchange's amount field and the loan
// amount field at a 4× CPU slowdown, each timed as the browser's event timing reports the interaction
// (its longest entry: from the key to the next frame after its handlers).
import { newBankClient } from './bankStartTiming.mjs';
import { BENCH_PASSWORD, graphql, newClient, seedPhone } from './signInTiming.mjs';

const GOAL_MS = 50;
/** What is typed: each key one interaction. */
const KEYS = ['1', '2', '3', '4', '.', '5'];
/** A person's pace; the screen's work for one key is done before the next. */
const BETWEEN_KEYS_MS = 250;

const ms = (value) => `${Math.round(value)} ms`;
const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

const topPage = (page) => page.locator('.nav-page:not([aria-hidden])').last();

async function addressOf(sandboxUrl, client) {
  const signedIn = await graphql(
    sandboxUrl,
    'query ($usuario: String!, $clave: String!) { mbclienteAutenticar (usuario: $usuario, clave: $clave) { success mbCliente { _id token } } }',
    { usuario: client.email, clave: client.password },
  );
  const { _id: id, token } = signedIn.mbclienteAutenticar.mbCliente;
  const data = await graphql(
    sandboxUrl,
    'query ($id: ID! $idCuenta: ID!) { mbclienteCuentaBalance (id: $id idCuenta: $idCuenta) { success mbCliente { listaMbCuenta { direccion } } } }',
    { id, idCuenta: '' },
    token,
  );
  return data.mbclienteCuentaBalance.mbCliente.listaMbCuenta[0].direccion;
}

async function signIn(page, appUrl) {
  await page.goto(appUrl);
  const signInPage = page.locator('[data-route="authPage"]');
  await signInPage.waitFor({ timeout: 15_000 });
  await signInPage.getByLabel('Enter your Orvanta password').fill(BENCH_PASSWORD);
  await signInPage.getByRole('button', { name: 'Start' }).click();
}

/** Each field: the client it needs, the side kept, and the way from the signed-in home to the field. */
const FIELDS = {
  send: {
    mode: 1,
    client: (sandboxUrl, tag) => newClient(sandboxUrl, `bench+type-send-${tag}@example.com`),
    async open(page, { recipient }) {
      const card = page.locator('.nav-page:not([aria-hidden]) section.crypto-home-card');
      await card.getByRole('button', { name: 'Send' }).click();
      const search = topPage(page).getByRole('textbox', {
        name: 'Search Address (0x), phone, email or nickname',
      });
      await search.fill(recipient);
      await search.press('Enter');
      const amountPage = topPage(page);
      await amountPage.getByText('Correct Address structure').waitFor({ timeout: 15_000 });
      return amountPage.getByRole('textbox', { name: 'Amount' });
    },
  },
  exchange: {
    mode: 3,
    client: (sandboxUrl, tag) => newClient(sandboxUrl, `bench+type-swap-${tag}@example.com`),
    async open(page) {
      const screen = topPage(page);
      await page.getByRole('heading', { name: 'Orvanta Swap' }).waitFor({ timeout: 15_000 });
      const account = screen.getByRole('button', { name: /^Account\b/ });
      await account.click();
      const menu = page.locator('ion-popover.choice-field-menu:not(.overlay-hidden)');
      await menu.getByRole('option', { name: /^Account 1 0x/ }).click();
      await menu.waitFor({ state: 'detached' });
      return screen.getByRole('textbox', { name: 'Amount to send:' });
    },
  },
  loan: {
    mode: 2,
    client: (sandboxUrl, tag) => newBankClient(sandboxUrl, `bench+type-loan-${tag}@example.com`),
    async open(page) {
      await page.getByTestId('fiat-home').waitFor({ timeout: 15_000 });
      await page.getByRole('button', { name: 'Apply for a loan' }).click();
      return page.getByTestId('loan-page-1').getByLabel('Amount requested');
    },
  },
};

/** Types KEYS into the field at 4× and answers each keystroke's latency (0 when under the 16 ms threshold). */
async function timeTyping(browser, appUrl, field, client, extra) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
  });
  await seedPhone(context, client, field.mode);
  await context.addInitScript(() => {
    const w = window;
    w.__benchEvents = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries())
        if (e.interactionId)
          w.__benchEvents.push({ id: e.interactionId, name: e.name, duration: e.duration });
    }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  });
  const page = await context.newPage();
  try {
    await signIn(page, appUrl);
    const input = await field.open(page, extra);
    await input.click();
    await page.waitForTimeout(500);
    await page.evaluate(() => {
      window.__benchEvents.length = 0;
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const perKey = [];
    for (const key of KEYS) {
      const before = await page.evaluate(() => window.__benchEvents.length);
      await page.keyboard.press(key);
      await page.waitForTimeout(BETWEEN_KEYS_MS);
      const entries = await page.evaluate((from) => window.__benchEvents.slice(from), before);
      const keyEntries = entries.filter((e) => e.name.startsWith('key'));
      perKey.push(Math.max(0, ...keyEntries.map((e) => e.duration)));
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    // The keys must have landed in the field (it may group the thousands).
    const value = await input.inputValue();
    if (value.replace(/[^\d.]/g, '') !== KEYS.join('')) throw new Error(`The field shows "${value}"`);
    return perKey;
  } finally {
    await context.close();
  }
}

/** Times `runs` rounds of typing in each field and prints the worst keystroke of the median round. */
export async function benchTyping({ browser, appUrl, sandboxUrl, runs }) {
  const recipient = await addressOf(
    sandboxUrl,
    await newClient(sandboxUrl, `bench+type-recipient-${Date.now()}@example.com`),
  );
  console.log(
    `typing, 4x CPU: each keystroke's whole latency (event timing; under 16 ms counts as 0), "${KEYS.join('')}" typed, median over ${runs} runs:`,
  );
  for (const [name, field] of Object.entries(FIELDS)) {
    const rounds = [];
    for (let i = 0; i < runs; i++) {
      const client = await field.client(sandboxUrl, `${Date.now()}-${i}`);
      rounds.push(await timeTyping(browser, appUrl, field, client, { recipient }));
    }
    const worst = median(rounds.map((keys) => Math.max(...keys)));
    const perKey = KEYS.map((_key, k) => ms(median(rounds.map((keys) => keys[k]))));
    console.log(
      `  ${name} amount: slowest keystroke ${ms(worst)} (goal <= ${GOAL_MS} ms: ${worst <= GOAL_MS ? 'met' : 'NOT MET'}); per key ${perKey.join(', ')}`,
    );
  }
}
