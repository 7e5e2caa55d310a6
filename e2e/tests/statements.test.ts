/*
 * Downloads account statements through the app as CSV and PDF, parses both and checks that they
 * agree with each other and with the server. Money is compared as bigint in the smallest unit, so
 * the sums are exact at 2 and at 18 decimals. The CSV supplies the movements and running balances,
 * the PDF the opening and closing figures, and the tests join them: opening plus movements must
 * equal closing. The first test covers a bank account by month and by day, the second a token
 * account in Spanish. Data is seeded before the statement is opened.
 */
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type { Download, Locator, Page } from '@playwright/test';
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { statementButtonTexts } from '../../app/src/features/statements/statementButtonTexts';
import { statementTexts } from '../../app/src/features/statements/statementTexts';
import { expectAccessible } from '../support/axe';
import { openFiatHome, openFirstAccount } from '../support/bank';
import { decideRequest, registerThroughApi } from '../support/fiat';
import { expect, test } from '../support/fixtures';
import { holdOperation } from '../support/holdRequests';
import { firstAccountOf, sessionOf, transfer } from '../support/home';
import { graphql } from '../support/identity';
import { expectNoEnglish, signedInInSpanish } from '../support/language';
import { expectFitsPhones, signedInInLanguage } from '../support/layout';
import type { RunningSandbox } from '../support/sandbox';

// Periods are the person's: a zone far from UTC makes a day boundary taken in UTC show.
test.use({ timezoneId: 'America/Guayaquil' });

/** Seeded movements are a minute apart up to now, so these reach back past the start of today. */
const MOVEMENTS = 1600;
/** More transfers than one page of the history the statement reads. */
const TRANSFERS = 150;

async function seed(sandbox: RunningSandbox | null, body: Record<string, unknown>) {
  if (!sandbox) throw new Error('These tests need the sandbox');
  const answer = await fetch(`${sandbox.url}/dev/seed`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  // The message argument is evaluated even when the status is 200, and a body can be read only
  // once; without the clone the json() call below would throw.
  expect(answer.status, await answer.clone().text()).toBe(200);
  return (await answer.json()) as Record<string, unknown>;
}

/** A CSV text as rows of fields (quotes and doubled quotes undone), the byte-order mark dropped. */
function parseCsv(text: string): string[][] {
  expect(text.startsWith('\uFEFF')).toBe(true);
  const rows: string[][] = [];
  let row: string[] = [];
  let field = '';
  let quoted = false;
  const body = text.slice(1);
  for (let i = 0; i < body.length; i++) {
    const c = body[i];
    // Inside quotes, commas and line ends are ordinary text, and only a quote is special: doubled
    // it stands for one quote, single it closes the field. So "a ""b"", c" becomes the one field a
    // "b", c.
    if (quoted) {
      if (c === '"' && body[i + 1] === '"') {
        field += '"';
        i++;
      } else if (c === '"') quoted = false;
      else field += c;
    } else if (c === '"') quoted = true;
    else if (c === ',') {
      row.push(field);
      field = '';
    } else if (c === '\r' && body[i + 1] === '\n') {
      // Only a carriage return followed by a line feed ends a row. A lone line feed is added to
      // the field, so a file with bare line feeds leaves text over and fails the check after the
      // loop.
      row.push(field);
      rows.push(row);
      row = [];
      field = '';
      i++;
    } else field += c;
  }
  expect(field, 'the file ends with a line end').toBe('');
  return rows;
}

/** A decimal text with exactly `decimals` places as whole units. */
function units(text: string, decimals: number): bigint {
  // The number of places must match exactly: with 2 decimals "-12.30" becomes -1230n, while "12.3"
  // throws. The sign has its own group, so "-0.05" gives -5n and does not lose its minus in the
  // leading zeros.
  const match = new RegExp(`^(-?)(\\d+)\\.(\\d{${decimals}})$`).exec(text);
  if (!match) throw new Error(`"${text}" is not an amount with ${decimals} decimals`);
  const value = BigInt(match[2] + match[3]);
  return match[1] ? -value : value;
}

async function saved(download: Download): Promise<Buffer> {
  // path() waits for the download to finish, so the file is complete when it is read.
  const path = await download.path();
  if (!path) throw new Error('The download was not saved');
  return readFile(path);
}

/**
 * pdf.js appends font file names to this text, so it must end in a slash. An ES module has no
 * require of its own, hence createRequire to find the installed package.
 */
const STANDARD_FONTS = `${join(dirname(createRequire(import.meta.url).resolve('pdfjs-dist/package.json')), 'standard_fonts')}/`;

/** Each page's text, its pieces one per line. */
async function pdfPages(bytes: Buffer): Promise<string[]> {
  // The Buffer is copied into a plain Uint8Array because pdf.js refuses a Node Buffer.
  const pdf = await getDocument({ data: new Uint8Array(bytes), standardFontDataUrl: STANDARD_FONTS }).promise;
  const pages: string[] = [];
  // PDF pages are numbered from 1, so the last one is numPages itself.
  for (let n = 1; n <= pdf.numPages; n++) {
    const content = await (await pdf.getPage(n)).getTextContent();
    const pieces = content.items.map((item) => ('str' in item ? item.str : ''));
    // Blank pieces are dropped so that a label and its amount end up on neighbouring lines, which
    // figure relies on.
    pages.push(pieces.filter((piece) => piece.trim() !== '').join('\n'));
  }
  return pages;
}

function figure(pdfText: string, label: string, code: string, decimals: number): bigint {
  // Expects the label with a colon, then the amount and code on the next line: "-12.30 USD" there
  // gives -1230n. The label goes into the pattern as it is, so it must hold no characters with a
  // special meaning in regular expressions.
  const match = new RegExp(`${label}:\\n(-?\\d+\\.\\d+) ${code}`).exec(pdfText);
  if (!match) throw new Error(`No "${label}" in the PDF`);
  return units(match[1], decimals);
}

async function download(page: Page, button: Locator): Promise<Buffer> {
  // The wait starts before the click; started afterwards it could miss a download that begins at
  // once.
  const arrived = page.waitForEvent('download');
  await button.click();
  return saved(await arrived);
}

/**
 * The starting 0n gives an empty list the sum zero; reduce without it would throw.
 */
const sum = (values: bigint[]) => values.reduce((a, b) => a + b, 0n);

test("a bank account's month and day as PDF and CSV: opening plus movements is the closing balance, to the cent", async ({
  page,
  sandbox,
}) => {
  test.setTimeout(120_000);
  const en = statementTexts.en;
  const client = await signedInInLanguage(page, sandbox, 'en', async (c) => {
    await registerThroughApi(sandbox, c);
    await decideRequest(sandbox, c, 'APROBADA');
  });
  const seeded = await seed(sandbox, { correo: client.email, kind: 'movements', count: MOVEMENTS });
  // The seeding answer gives this in whole cents, so it compares directly with units(text, 2). It
  // is the closing balance expected of the month and of the day.
  const total = BigInt(seeded.centavos as number);
  const numeroCuenta = String(seeded.numeroCuenta);
  const accounts = await openFirstAccount(await openFiatHome(page));
  await accounts.getByRole('button', { name: statementButtonTexts.en.download }).click();
  const sheet = page.getByTestId('statement-sheet');
  await expect(sheet.getByLabel(en.chooseMonth, { exact: true })).toBeVisible();
  await expectFitsPhones(page, 'statement sheet');
  await expectAccessible(page, 'statement sheet');

  // The current month. Two presses while the movements are on their way make one statement.
  const downloads: Download[] = [];
  // waitForEvent yields only the first download, so all of them are collected here for the count
  // further down.
  page.on('download', (d) => downloads.push(d));
  const held = await holdOperation(page, 'mbtransaccionPorCuenta');
  const csvButton = sheet.getByRole('button', { name: en.downloadCsv });
  const csvArrived = page.waitForEvent('download');
  // The double click is two presses by itself, and one more follows once the building text shows.
  // All of them fall while the answer is held back, which is when a repeated request could slip
  // through.
  await csvButton.dblclick();
  await held.first;
  await expect(sheet.getByRole('status')).toHaveText(en.building);
  await csvButton.click();
  held.release();
  const monthCsv = parseCsv((await saved(await csvArrived)).toString('utf8'));
  await expect(sheet.getByRole('status')).toHaveText(en.done);
  // One request and one download for all the presses; either count alone could hide a duplicate of
  // the other.
  expect(held.requests).toHaveLength(1);
  expect(downloads).toHaveLength(1);

  expect(monthCsv[0]).toEqual(['Date', 'Type', 'Detail', 'Amount', 'Balance', 'Currency']);
  const monthRows = monthCsv.slice(1);
  expect(monthRows.length).toBeGreaterThan(0);
  for (const [date, , , , , currency] of monthRows) {
    // The offset must be Guayaquil's, -05:00, which matches the zone set for the browser; times
    // written in UTC fail.
    expect(date).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}-05:00$/);
    expect(currency).toBe('USD');
  }
  const monthSum = sum(monthRows.map((r) => units(r[3], 2)));
  // The last row carries the final balance, so the rows run from oldest to newest. With no rows
  // the empty string makes units throw.
  expect(units(monthRows.at(-1)?.[4] ?? '', 2)).toBe(total);

  const pages = await pdfPages(await download(page, sheet.getByRole('button', { name: en.downloadPdf })));
  const first = pages[0];
  expect(first).toContain('Ana Pérez');
  expect(first).toContain(numeroCuenta);
  const opening = figure(first, en.opening, 'USD', 2);
  const closing = figure(first, en.closing, 'USD', 2);
  expect(closing).toBe(total);
  // The opening figure comes from the PDF and the movements from the CSV, so this also shows that
  // both files cover the same period.
  expect(opening + monthSum).toBe(closing);
  expect(first).toContain(en.movements(monthRows.length));
  expect(pages.length).toBeGreaterThan(1);
  for (const [i, text] of pages.entries()) expect(text).toContain(en.page(i + 1, pages.length));
  // Every movement of the month is listed: its notes are #1 (the newest) up to the oldest in the month.
  const notes = pages.join('\n').match(/^#\d+$/gm) ?? [];
  // Counted over all pages, so a row lost or repeated at a page break changes the number.
  expect(notes).toHaveLength(monthRows.length);

  // Today alone: the movements of yesterday make a non-zero opening balance.
  await sheet.getByLabel(en.range, { exact: true }).check();
  // Computed in the browser because the time zone setting applies there and not to the Node
  // process. Padding makes 7 March end in 03-07, the form the date fields and the CSV dates use.
  const today = await page.evaluate(() => {
    const d = new Date();
    return [d.getFullYear(), d.getMonth() + 1, d.getDate()].map((n) => String(n).padStart(2, '0')).join('-');
  });
  await sheet.getByLabel(en.from, { exact: true }).fill(today);
  await sheet.getByLabel(en.to, { exact: true }).fill(today);
  const dayRows = parseCsv((await download(page, csvButton)).toString('utf8')).slice(1);
  const session = await sessionOf(sandbox, client);
  const accountId = (
    await graphql<{ mbcuentaFintechPorCliente: { _id: string }[] }>(
      sandbox,
      'query ($id: ID!) { mbcuentaFintechPorCliente (id: $id) { _id } }',
      { id: session.id },
      session.token,
    )
  ).mbcuentaFintechPorCliente[0]._id;
  // Asks the server directly for the account's movements, to have a count that does not come from
  // the statement.
  const listed = await graphql<{ mbtransaccionPorCuenta: { fechaHoraProceso: string }[] }>(
    sandbox,
    'query ($idCuenta: ID!) { mbtransaccionPorCuenta (idCuenta: $idCuenta) { fechaHoraProceso } }',
    { idCuenta: accountId },
    session.token,
  );
  // The offset is written out because this line runs in Node, whose own time zone may be another.
  const midnight = new Date(`${today}T00:00:00-05:00`).getTime();
  const ofToday = listed.mbtransaccionPorCuenta.filter((m) => Date.parse(m.fechaHoraProceso) >= midnight);
  expect(dayRows).toHaveLength(ofToday.length);
  // Guards the test's premise. 1600 movements a minute apart span 26 hours 40 minutes, more than a
  // day, so some must lie before midnight; otherwise the opening balance would prove nothing.
  expect(ofToday.length).toBeLessThan(MOVEMENTS);
  for (const [date] of dayRows) expect(date.startsWith(`${today}T`)).toBe(true);
  // The balance in a row already includes that row's amount, so taking it off gives the balance
  // before the day began: 150.00 after a movement of 20.00 means an opening of 130.00.
  const dayOpening = units(dayRows[0][4], 2) - units(dayRows[0][3], 2);
  expect(dayOpening).toBeGreaterThan(0n);
  expect(dayOpening + sum(dayRows.map((r) => units(r[3], 2)))).toBe(total);
  expect(units(dayRows.at(-1)?.[4] ?? '', 2)).toBe(total);
});

test("a token's statement in Spanish, read page by page, with the token's own decimals", async ({
  page,
  sandbox,
}) => {
  const es = statementTexts.es;
  // Nine decimals, half of the token's 18, so the statement has to fill in nine zeros. Binary
  // floating point cannot hold this value exactly, which makes stray digits visible.
  const SENT = 1.123456789;
  const client = await signedInInSpanish(page, sandbox, async (c) => {
    const session = await sessionOf(sandbox, c);
    await transfer(sandbox, session, await firstAccountOf(sandbox, session), `0x${'1'.repeat(40)}`, SENT);
    await seed(sandbox, { correo: c.email, kind: 'transfers', count: TRANSFERS });
  });
  await page.getByRole('button', { name: statementButtonTexts.es.download }).click();
  const sheet = page.getByTestId('statement-sheet');
  await expect(sheet.getByLabel(es.chooseMonth, { exact: true })).toBeVisible();
  await expectFitsPhones(page, 'hoja del estado de cuenta');
  await expectAccessible(page, 'hoja del estado de cuenta');
  await expectNoEnglish(page, 'hoja del estado de cuenta');

  const csv = parseCsv(
    (await download(page, sheet.getByRole('button', { name: es.downloadCsv }))).toString('utf8'),
  );
  expect(csv[0]).toEqual(['Fecha', 'Tipo', 'Detalle', 'Monto', 'Saldo', 'Moneda']);
  const rows = csv.slice(1);
  // The starting grant, the send and the seeded receipts: more than one page of history.
  expect(rows).toHaveLength(TRANSFERS + 2);
  for (const row of rows) {
    expect(row[3]).toMatch(/^-?\d+\.\d{18}$/);
    expect(row[5]).toBe('ORV');
  }
  // Comparing the whole list checks two things at once: there is exactly one sent row, and its
  // amount is negative and exact.
  expect(rows.filter((r) => r[1] === es.sent).map((r) => r[3])).toEqual(['-1.123456789000000000']);

  const session = await sessionOf(sandbox, client);
  const account = await firstAccountOf(sandbox, session);
  const balance = await graphql<{
    mbcuentaBalance: { mbCuenta: { listaMbToken: { simbolo: string; monto: number }[] } };
  }>(
    sandbox,
    'query ($id: ID!) { mbcuentaBalance (id: $id) { success mbCuenta { listaMbToken { simbolo monto } } } }',
    { id: account._id },
    session.token,
  );
  const orv = balance.mbcuentaBalance.mbCuenta.listaMbToken.find((t) => t.simbolo === 'ORV')?.monto ?? 0;
  // A whole number has no fraction part, so it defaults to an empty text: 100 becomes "100." and
  // 18 zeros, and 248.5 gets 17 zeros after the 5. A number printed with an exponent would be
  // rejected by units.
  const [whole, fraction = ''] = String(orv).split('.');
  const closing = units(`${whole}.${fraction.padEnd(18, '0')}`, 18);
  expect(units(rows.at(-1)?.[4] ?? '', 18)).toBe(closing);

  const pages = await pdfPages(await download(page, sheet.getByRole('button', { name: es.downloadPdf })));
  const opening = figure(pages[0], es.opening, 'ORV', 18);
  expect(figure(pages[0], es.closing, 'ORV', 18)).toBe(closing);
  // The sum over every CSV row must bridge the PDF's two figures to the last of 18 decimals, so a
  // history page that was skipped or read twice shows up here.
  expect(opening + sum(rows.map((r) => units(r[3], 18)))).toBe(closing);
  expect(pages[0]).toContain(account.direccion);
  expect(pages[0]).toContain(client.email);
  for (const [i, text] of pages.entries()) expect(text).toContain(es.page(i + 1, pages.length));
});
