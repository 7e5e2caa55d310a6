import { unitsText } from './exactUnits';
import type { StatementDocument } from './statementDocument';
import { isoLocal } from './statementPeriod';

export interface CsvHeadings {
  date: string;
  type: string;
  detail: string;
  amount: string;
  balance: string;
  currency: string;
}

// A text a spreadsheet would run as a formula is kept as text.
const FORMULA_START = /^[=+\-@\t\r]/;

/** One field as RFC 4180 writes it: quoted when it holds a comma, a quote or a line break. */
export function csvField(value: string, { text = false } = {}): string {
  const safe = text && FORMULA_START.test(value) ? `'${value}` : value;
  return /[",\r\n]/.test(safe) ? `"${safe.replace(/"/g, '""')}"` : safe;
}

/**
 * The statement as CSV: a heading row, then one row per movement, oldest first: the time in ISO-8601 with
 * the zone's offset, the kind, the detail, the signed amount and the balance after it with a point and
 * the unit's own decimals (empty when not known exactly), and the currency or token. Lines end in CRLF;
 * the byte-order mark lets spreadsheets read the accents as UTF-8.
 */
export function statementCsv(document: StatementDocument, headings: CsvHeadings): string {
  const { decimals, code } = document.unit;
  const lines = [
    [headings.date, headings.type, headings.detail, headings.amount, headings.balance, headings.currency]
      .map((h) => csvField(h, { text: true }))
      .join(','),
    ...document.rows.map((row) =>
      [
        isoLocal(row.at),
        csvField(row.kind, { text: true }),
        csvField(row.detail, { text: true }),
        unitsText(row.amount, decimals),
        row.balance === undefined ? '' : unitsText(row.balance, decimals),
        csvField(code, { text: true }),
      ].join(','),
    ),
  ];
  return `\uFEFF${lines.join('\r\n')}\r\n`;
}
