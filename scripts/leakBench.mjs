// No leaks, for npm run bench: one client opens and closes screens of both sides in rounds (send, receive,
// accounts; then on the bank side its accounts, loans and investments; and back), 100 screens or more. After
// each round a forced collection: the JavaScript heap in use and the DOM nodes and listeners still alive
// (detached ones included: a node kept by a closed page is counted until it is let go).
import { newBankClient } from './bankStartTiming.mjs';
import { BENCH_PASSWORD, seedPhone } from './signInTiming.mjs';

const SCREENS = 100;
const HEAP_GOAL = 0.1;

const seen = '.nav-page:not([aria-hidden])';
const topPage = (page) => page.locator(seen).last();

async function back(page) {
  await topPage(page).getByRole('button', { name: 'Back' }).first().click();
}

async function onlyOnePage(page) {
  await page.waitForFunction(() => document.querySelectorAll('.nav-page').length === 1, null, {
    timeout: 15_000,
  });
}

/** Each screen: how it opens from its side's home and what shows once it is open. */
const CRYPTO_SCREENS = [
  {
    name: 'send',
    async open(page) {
      await page.locator(`${seen} section.crypto-home-card`).getByRole('button', { name: 'Send' }).click();
      await topPage(page)
        .getByRole('textbox', { name: 'Search Address (0x), phone, email or nickname' })
        .waitFor();
    },
  },
  {
    name: 'receive',
    async open(page) {
      await page.locator(`${seen} section.crypto-home-card`).getByRole('button', { name: 'Recieve' }).click();
      await page.waitForFunction(() => document.querySelectorAll('.nav-page').length === 2);
      await topPage(page).getByRole('button', { name: 'Back' }).first().waitFor();
    },
  },
  {
    name: 'accounts',
    async open(page) {
      await page.locator(seen).getByRole('button', { name: 'Menu' }).first().click();
      await topPage(page).getByRole('button', { name: 'My accounts' }).click();
      await topPage(page).getByRole('list', { name: 'Accounts' }).waitFor();
    },
    closes: 2,
  },
];
const BANK_SCREENS = [
  {
    name: 'bank accounts',
    async open(page) {
      await page.getByTestId('fiat-home').getByTestId('fiat-card').first().click();
      await page.getByTestId('fiat-accounts').getByTestId('fiat-selected-balance').waitFor();
    },
  },
  {
    name: 'loans',
    async open(page) {
      await page.getByTestId('fiat-home').getByRole('button', { name: 'Loans', exact: true }).click();
      await page.getByTestId('loans-fiat').getByText('Without results').waitFor();
    },
  },
  {
    name: 'investments',
    async open(page) {
      await page.getByTestId('fiat-home').getByRole('button', { name: 'Investments' }).click();
      await page.getByTestId('investments-active').getByText('Without results').waitFor();
    },
  },
];

async function openAndClose(page, screen) {
  await screen.open(page);
  for (let i = 0; i < (screen.closes ?? 1); i++) await back(page);
  await onlyOnePage(page);
}

/**
 * The heap's objects from a snapshot, without compiled code: the engine compiles and optimises more of the
 * app's functions as they run again and again, which a closed page does not keep.
 */
async function objectBytes(cdp) {
  const chunks = [];
  const onChunk = (event) => chunks.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  const { snapshot, nodes } = JSON.parse(chunks.join(''));
  const fields = snapshot.meta.node_fields;
  const types = snapshot.meta.node_types[0];
  const type = fields.indexOf('type');
  const size = fields.indexOf('self_size');
  let total = 0;
  for (let i = 0; i < nodes.length; i += fields.length) {
    // Native entries are the browser's own objects (outside the JavaScript heap).
    const kind = types[nodes[i + type]];
    if (kind !== 'code' && kind !== 'native') total += nodes[i + size];
  }
  return total;
}

async function measure(cdp) {
  // Twice: what the first collection frees can let more go.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const { nodes, jsEventListeners } = await cdp.send('Memory.getDOMCounters');
  return { heap: usedSize, objects: await objectBytes(cdp), nodes, listeners: jsEventListeners };
}

/** Signs a bank client in on the crypto side and runs the rounds; answers each round's figures. */
export async function leakRounds(browser, appUrl, client, screens = SCREENS, afterRound) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'en-US' });
  await seedPhone(context, client, 1);
  const page = await context.newPage();
  try {
    await page.goto(appUrl);
    const signIn = page.locator('[data-route="authPage"]');
    await signIn.waitFor({ timeout: 15_000 });
    await signIn.getByLabel('Enter your Orvanta password').fill(BENCH_PASSWORD);
    await signIn.getByRole('button', { name: 'Start' }).click();
    await page.locator(`${seen} .crypto-home-history-row:not(.is-skeleton)`).first().waitFor();
    const cdp = await context.newCDPSession(page);
    const rounds = [];
    let opened = 0;
    while (opened < screens) {
      for (const screen of CRYPTO_SCREENS) await openAndClose(page, screen);
      await page.locator(seen).getByRole('button', { name: 'Fiat' }).first().click();
      await page.getByTestId('fiat-home').getByTestId('fiat-card').first().waitFor({ timeout: 15_000 });
      await onlyOnePage(page);
      for (const screen of BANK_SCREENS) await openAndClose(page, screen);
      await page.getByTestId('fiat-home').getByRole('button', { name: 'Crypto' }).click();
      await page.locator(`${seen} .crypto-home-history-row:not(.is-skeleton)`).first().waitFor();
      await onlyOnePage(page);
      opened += CRYPTO_SCREENS.length + BANK_SCREENS.length;
      // The leaving pages' transitions and the toolkit's deferred clean-ups are over by then.
      await page.waitForTimeout(500);
      rounds.push({ opened, ...(await measure(cdp)) });
      await afterRound?.(cdp, rounds.length);
    }
    return rounds;
  } finally {
    await context.close();
  }
}

const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;

/** Prints the rounds beside the goals: the last heap within 10 % of the first round's, nodes not growing. */
export async function benchLeaks({ browser, appUrl, sandboxUrl }) {
  const client = await newBankClient(sandboxUrl, `bench+leaks-${Date.now()}@example.com`);
  const rounds = await leakRounds(browser, appUrl, client);
  const [first] = rounds;
  const last = rounds[rounds.length - 1];
  const growth = (last.heap - first.heap) / first.heap;
  const objectGrowth = (last.objects - first.objects) / first.objects;
  // Detached nodes that pile up show as a count that keeps rising; the second half against the first.
  const half = Math.floor(rounds.length / 2);
  const nodesGrow = last.nodes > rounds[half].nodes && rounds[half].nodes > first.nodes;
  console.log(
    `no leaks: ${last.opened} screens opened and closed in ${rounds.length} rounds (send, receive, accounts, bank accounts, loans, investments), after a forced collection:`,
  );
  console.log(
    `  JavaScript heap: ${mb(first.heap)} after the first round, ${mb(last.heap)} after the last, ${(growth * 100).toFixed(1)} % (goal within ${HEAP_GOAL * 100} %: ${Math.abs(growth) <= HEAP_GOAL ? 'met' : 'NOT MET'})`,
  );
  console.log(`  heap per round: ${rounds.map((r) => mb(r.heap)).join(', ')}`);
  console.log(
    `  of it the objects (a heap snapshot without compiled code): ${mb(first.objects)} after the first round, ${mb(last.objects)} after the last, ${(objectGrowth * 100).toFixed(1)} % (goal within ${HEAP_GOAL * 100} %: ${Math.abs(objectGrowth) <= HEAP_GOAL ? 'met' : 'NOT MET'}); per round ${rounds.map((r) => mb(r.objects)).join(', ')}`,
  );
  console.log(
    `  DOM nodes alive (detached ones included) per round: ${rounds.map((r) => r.nodes).join(', ')} (goal: not growing round to round: ${nodesGrow ? 'NOT MET' : 'met'})`,
  );
  console.log(`  event listeners per round: ${rounds.map((r) => r.listeners).join(', ')}`);
}
