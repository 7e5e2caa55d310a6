/*
 * Checks that the balance, loan and policy charts tell assistive technology the same figures the
 * bank holds, once per language. The client is set up over the API first, then `ledgerOf` reads
 * the bank's data and `expectedWords` turns it into the sentences each chart must carry, with
 * amounts shown and hidden. The page's clock is fixed to the same `now` that `expectedWords`
 * receives, because the 30-day span and the policy's day count depend on it. The ledger is read
 * after the last write, so a new seeding step belongs before that read.
 */
import type { Locator, Page } from '@playwright/test';
import { fiatAccountTexts } from '../../app/src/features/fiat-accounts/fiatAccountTexts';
import { moneyChartTexts } from '../../app/src/ui/moneyChartTexts';
import { statusTexts } from '../../app/src/ui/statusTexts';
import { bankDate } from '../../app/src/utils/bankDates';
import { expectAccessible } from '../support/axe';
import { openPolicyThroughApi, operator } from '../support/bank';
import { decideRequest, registerThroughApi, tokenOf } from '../support/fiat';
import { expect, test } from '../support/fixtures';
import { type ApiClient, graphql, topPage } from '../support/identity';
import { expectFitsScreen, LANGUAGES, signedInInLanguage } from '../support/layout';
import type { RunningSandbox } from '../support/sandbox';

/**
 * Used for dividing elapsed time. Calendar steps go through `addDays`, since a local day can last
 * 23 or 25 hours when clocks change.
 */
const DAY_MS = 24 * 3600 * 1000;

/** Cents as the bank writes them, worked out here on its own: 760000 → "$7600.00 USD". */
const usd = (cents: number) =>
  `${cents < 0 ? '-' : ''}$${Math.floor(Math.abs(cents) / 100)}.${String(Math.abs(cents) % 100).padStart(2, '0')} USD`;
/**
 * Rounds because the product can land just beside a whole number: 0.29 * 100 gives
 * 28.999999999999996, which becomes 29. Sums made from the results are exact integers.
 */
const centsOf = (amount: number) => Math.round(amount * 100);

function sandboxUrl(sandbox: RunningSandbox | null): string {
  if (!sandbox) throw new Error('These tests need the sandbox');
  return sandbox.url;
}

async function dev(sandbox: RunningSandbox | null, path: string, body: Record<string, unknown>) {
  const response = await fetch(`${sandboxUrl(sandbox)}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  // A body can be read once, so the failure message reads a clone and leaves the original for
  // `json()` below.
  expect(response.status, await response.clone().text()).toBe(200);
  return (await response.json()) as Record<string, unknown>;
}

/**
 * Units are mixed: `balanceCents` and `movements` are already in cents, while `rows` and `policy`
 * keep the bank's decimal amounts and pass through `centsOf` where they are used.
 */
interface Ledger {
  balanceCents: number;
  movements: { cents: number; at: Date }[];
  rows: { saldo: number; saldoDeuda: number; estado: boolean }[];
  policy: { monto: number; interesGenerado: number; fechaInicio: Date; plazo: number };
}

/** What the bank holds for the client, read over the API. */
async function ledgerOf(sandbox: RunningSandbox | null, client: ApiClient): Promise<Ledger> {
  const token = await tokenOf(sandbox, client);
  const accounts = await graphql<{ mbcuentaFintechPorCliente: { _id: string; saldoContable: number }[] }>(
    sandbox,
    'query ($id: ID!) { mbcuentaFintechPorCliente (id: $id) { _id saldoContable } }',
    { id: client.id },
    token,
  );
  const account = accounts.mbcuentaFintechPorCliente[0]!;
  const moves = await graphql<{ mbtransaccionPorCuenta: { monto: number; fechaHoraProceso: string }[] }>(
    sandbox,
    'query ($idCuenta: ID!) { mbtransaccionPorCuenta (idCuenta: $idCuenta) { monto fechaHoraProceso } }',
    { idCuenta: account._id },
    token,
  );
  const loans = await graphql<{ mbprestamoPorCliente: { listaAmortizacion: Ledger['rows'] }[] }>(
    sandbox,
    'query ($idCliente: ID!) { mbprestamoPorCliente (idCliente: $idCliente) { listaAmortizacion { cuota estado saldo saldoDeuda } } }',
    { idCliente: client.id },
    token,
  );
  const policies = await graphql<{
    mbpolizaPorClienteActiva: {
      monto: number;
      interesGenerado: number;
      fechaInicio: string;
      plazo: number;
    }[];
  }>(
    sandbox,
    'query ($idCliente: ID!) { mbpolizaPorClienteActiva (idCliente: $idCliente) { monto interesGenerado fechaInicio plazo } }',
    { idCliente: client.id },
    token,
  );
  const policy = policies.mbpolizaPorClienteActiva[0]!;
  return {
    balanceCents: centsOf(account.saldoContable),
    movements: moves.mbtransaccionPorCuenta.map((m) => ({
      cents: centsOf(m.monto),
      at: new Date(m.fechaHoraProceso),
    })),
    rows: loans.mbprestamoPorCliente[0]!.listaAmortizacion,
    policy: { ...policy, fechaInicio: new Date(policy.fechaInicio) },
  };
}

/** Pays the loan's instalment over the API, as the payment screen would. */
async function payInstalment(
  sandbox: RunningSandbox | null,
  client: ApiClient,
  cuota: number,
): Promise<void> {
  const token = await tokenOf(sandbox, client);
  const loans = await graphql<{ mbprestamoPorCliente: { _id: string }[] }>(
    sandbox,
    'query ($idCliente: ID!) { mbprestamoPorCliente (idCliente: $idCliente) { _id } }',
    { idCliente: client.id },
    token,
  );
  const paid = await graphql<{ pagarCuotaMbprestamo: { success: boolean; message: string } }>(
    sandbox,
    'mutation ($id: ID!, $updateMbamortizacionInput: CreateMbamortizacionInput!) { pagarCuotaMbprestamo (id: $id, updateMbamortizacionInput: $updateMbamortizacionInput) { success message } }',
    {
      id: loans.mbprestamoPorCliente[0]!._id,
      updateMbamortizacionInput: { cuota, fecha: new Date().toISOString() },
    },
    token,
  );
  expect(paid.pagarCuotaMbprestamo, paid.pagarCuotaMbprestamo.message).toMatchObject({ success: true });
}

const midnight = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());
/**
 * The constructor carries overflow across months and takes negative steps: 31 January plus 1 is 1
 * February. The time of day is dropped, so the result is a local midnight.
 */
const addDays = (d: Date, n: number) => new Date(d.getFullYear(), d.getMonth(), d.getDate() + n);

/** The words each picture must say, reckoned from the ledger here, apart from the app's arithmetic. */
function expectedWords(ledger: Ledger, now: Date, language: 'en' | 'es') {
  const t = moneyChartTexts[language];
  // Today counts as the thirtieth day, hence 29 back: for 30 March the span opens on 1 March.
  const firstDay = addDays(midnight(now), -29);
  // Each day's close: every movement made before the next midnight.
  const closeOf = (day: Date) =>
    ledger.movements.filter((m) => m.at < addDays(day, 1)).reduce((sum, m) => sum + m.cents, 0);
  // Index 0 is `firstDay` and 29 is today, which takes the bank's own balance instead of a sum.
  // Earlier closes add up movements from the very beginning, so they are right only if the list is
  // complete and the account opened at zero. A day before the first movement closes at 0.
  const closes = Array.from({ length: 30 }, (_, i) =>
    i === 29 ? ledger.balanceCents : closeOf(addDays(firstDay, i)),
  );
  const balance = t.balanceSummary(
    usd(closes[0]!),
    bankDate(firstDay, language),
    usd(ledger.balanceCents),
    usd(Math.min(...closes)),
    usd(Math.max(...closes)),
  );
  // Serves as a count and as an index: with the first of 3 rows paid it is 1, and `rows[1]` is the
  // first unpaid one. That needs paid rows to come first and at least one unpaid row, as `rows[3]`
  // would not exist.
  const paid = ledger.rows.filter((r) => r.estado).length;
  const loan = t.loanSummary(
    usd(centsOf(ledger.rows[0]!.saldoDeuda)),
    usd(centsOf(ledger.rows[ledger.rows.length - 1]!.saldo)),
    ledger.rows.length,
    paid,
    usd(centsOf(ledger.rows[paid]!.saldoDeuda)),
  );
  const p = ledger.policy;
  // Whole days elapsed, held at the term: 38 days and 5 hours count as 38, or as 30 when `plazo`
  // is 30.
  const day = Math.min(p.plazo, Math.trunc((now.getTime() - p.fechaInicio.getTime()) / DAY_MS));
  const amount = centsOf(p.monto);
  const interest = centsOf(p.interesGenerado);
  // `setDate` changes the object in place, so it works on a copy; `fechaInicio` is still needed
  // below for the start date.
  const end = new Date(p.fechaInicio);
  end.setDate(end.getDate() + p.plazo);
  // Doubling both sides keeps the rounding in integers: 5 cents over a `plazo` of 2 at day 1 gives
  // floor((10 + 2) / 4) = 3, where the exact share is 2.5.
  const policy = t.policySummary(
    usd(amount),
    bankDate(p.fechaInicio, language),
    usd(amount + interest),
    bankDate(end, language),
    day,
    p.plazo,
    // The interest earned so far, evenly by day, rounded half up to the cent.
    usd(amount + Math.floor((2 * interest * day + p.plazo) / (2 * p.plazo))),
  );
  const hidden = {
    balance: t.balanceSummaryHidden(bankDate(firstDay, language)),
    loan: t.loanSummaryHidden(ledger.rows.length, paid),
    policy: t.policySummaryHidden(bankDate(p.fechaInicio, language), bankDate(end, language), day, p.plazo),
  };
  return { balance, loan, policy, hidden };
}

/** The picture is drawn and sized, says `words` to assistive technology, and its line stands out from its ground. */
async function expectChart(chart: Locator, words: string): Promise<void> {
  await expect(chart).toBeVisible();
  // The exact name match is itself the check of the sentence: one wrong digit and no picture is
  // found.
  const picture = chart.getByRole('img', { name: words, exact: true });
  await expect(picture).toBeVisible();
  const canvas = picture.locator('canvas');
  await expect(canvas).toHaveCount(1);
  const box = await canvas.boundingBox();
  expect(box!.width).toBeGreaterThan(200);
  expect(box!.width).toBeLessThanOrEqual(360);
  expect(box!.height).toBeGreaterThan(40);
  const contrast = await picture.evaluate((el) => {
    // Returns the relative luminance, from 0 for black to 1 for white, not the three channels.
    const rgb = (text: string) => {
      // The probe has to be attached to the document to get a computed colour; the browser then
      // resolves names or hex codes into rgb numbers for the pattern. It is removed again so the
      // page stays as it was.
      const probe = document.createElement('span');
      probe.style.color = text;
      document.body.append(probe);
      const [r, g, b] = getComputedStyle(probe)
        .color.match(/\d+(\.\d+)?/g)!
        .map(Number);
      probe.remove();
      const lin = (c: number) => (c / 255 <= 0.03928 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4);
      return 0.2126 * lin(r!) + 0.7152 * lin(g!) + 0.0722 * lin(b!);
    };
    const [a, b] = [rgb((el as HTMLElement).dataset.line!), rgb((el as HTMLElement).dataset.ground!)];
    // The WCAG contrast ratio; max and min make it independent of which colour is lighter. Black
    // on white gives 1.05 / 0.05 = 21, equal colours give 1.
    return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
  });
  expect(contrast).toBeGreaterThanOrEqual(3);
}

/** Hidden amounts: the words say no figure, and neither does anything written with the picture. */
async function expectHiddenChart(chart: Locator, words: string): Promise<void> {
  await expect(chart.getByRole('img', { name: words, exact: true })).toBeVisible();
  await expect(chart).not.toContainText('$');
  // Text matching does not see `aria-label`, so it is read separately. The pattern rejects amounts
  // such as 12.34 but lets plain counts like 3 through.
  expect(await chart.getByRole('img').getAttribute('aria-label')).not.toMatch(/\d+\.\d\d|\$/);
}

async function back(page: Page): Promise<void> {
  const pages = page.locator('.nav-page');
  // Read once, outside the retries, so that each attempt aims for the same count. A click that had
  // no effect is given a second to show, then repeated.
  const before = await pages.count();
  await expect(async () => {
    await topPage(page).locator('ion-header ion-button').first().click();
    await expect(pages).toHaveCount(before - 1, { timeout: 1_000 });
  }).toPass();
}

test.describe.configure({ mode: 'parallel' });

for (const language of LANGUAGES) {
  test(`the money pictures say the ledger's figures in words, hidden with the amounts (${language})`, async ({
    page,
    sandbox,
  }) => {
    test.setTimeout(90_000);
    const fiat = fiatAccountTexts[language];
    let now = new Date();
    let ledger: Ledger | undefined;
    await signedInInLanguage(page, sandbox, language, async (signedUp) => {
      await registerThroughApi(sandbox, signedUp);
      await decideRequest(sandbox, signedUp, 'APROBADA');
      // A loan of 100,000.00 paid out into the account in 3 instalments, the first paid.
      await dev(sandbox, '/dev/seed', { correo: signedUp.email, kind: 'instalments', count: 3 });
      await payInstalment(sandbox, signedUp, 1);
      // Cents a binary sum of dollars would not add up exactly.
      await operator(sandbox, 'credito', { correo: signedUp.email, monto: 0.1 });
      await operator(sandbox, 'credito', { correo: signedUp.email, monto: 0.2 });
      await openPolicyThroughApi(sandbox, signedUp, 1000.07);
      await dev(sandbox, '/dev/poliza/backdate', { correo: signedUp.email, idPoliza: 1, dias: 10 });
      ledger = await ledgerOf(sandbox, signedUp);
      // The phone's clock 28 days after the day of the movements: the span opens the day before them.
      const newest = new Date(Math.max(...ledger.movements.map((m) => m.at.getTime())));
      // With movements on 2 March this is noon on 30 March, and 29 days before that is 1 March,
      // where the balance is still zero. Noon keeps the moment well away from a date change.
      now = new Date(addDays(midnight(newest), 28).getTime() + 12 * 3600 * 1000);
      // Only the date reading is frozen; timers go on running, so waits inside the app still end.
      await page.clock.setFixedTime(now);
    });
    const words = expectedWords(ledger!, now, language);
    // The span starts before the movements and ends with them: a picture that rises.
    expect(words.balance).toContain(usd(0));

    await page.getByRole('button', { name: 'Fiat' }).click();
    const home = page.getByTestId('fiat-home');
    await expect(home.getByTestId('fiat-card')).toHaveCount(1, { timeout: 15_000 });

    await home.getByTestId('fiat-card').first().click();
    const accounts = page.getByTestId('fiat-accounts');
    await expectChart(accounts.getByTestId('account-balance-chart'), words.balance);
    await expectFitsScreen(page, 'the account with its balance picture');
    await expectAccessible(page, 'the account with its balance picture');
    await back(page);

    await home.locator('.fiat-operation').filter({ hasText: fiat.loans }).click();
    const loans = page.getByTestId('loans-fiat');
    await expectChart(loans.getByTestId('loan-balance-chart'), words.loan);
    await expectFitsScreen(page, 'the loan with its balance picture');
    await expectAccessible(page, 'the loan with its balance picture');
    await back(page);

    await page.getByRole('button', { name: fiat.menu }).click();
    const menu = page.getByTestId('fiat-menu');
    await menu.getByText(fiat.investments).click();
    const investments = page.getByTestId('investments-active');
    await expectChart(investments.getByTestId('policy-value-chart'), words.policy);
    await expectFitsScreen(page, 'the investments with their value pictures');
    await expectAccessible(page, 'the investments with their value pictures');

    // Amounts hidden: every picture's words and end figures go with them.
    await back(page);
    // The investments were opened from the menu, so a second step back is needed to reach the home
    // with its hide button.
    await back(page);
    // Pressed once, it has to hold for the three screens visited next. The locators from the first
    // round are reused, as they look the page up afresh at each call.
    await page.getByRole('button', { name: statusTexts[language].hideAmounts }).click();
    await home.getByTestId('fiat-card').first().click();
    await expectHiddenChart(accounts.getByTestId('account-balance-chart'), words.hidden.balance);
    await back(page);
    await home.locator('.fiat-operation').filter({ hasText: fiat.loans }).click();
    await expectHiddenChart(loans.getByTestId('loan-balance-chart'), words.hidden.loan);
    await back(page);
    await page.getByRole('button', { name: fiat.menu }).click();
    await menu.getByText(fiat.investments).click();
    await expectHiddenChart(investments.getByTestId('policy-value-chart'), words.hidden.policy);
  });
}
