/*
 * Compares the CSV output character by character: how one field is quoted or kept from running as
 * a formula, and how whole movements come out as lines. The statement cases start from one March
 * 2025 document and change only what they test. The zone is fixed at five hours behind UTC because
 * row times are written in local time.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { csvField, statementCsv } from './statementCsv';
import type { StatementDocument } from './statementDocument';
import { periodBounds } from './statementPeriod';

const savedZone = process.env.TZ;
// Set before any test body runs: the period's bounds and the row times are worked out in the zone
// in force when they are asked for.
beforeAll(() => {
  process.env.TZ = 'America/Guayaquil';
});
afterAll(() => {
  process.env.TZ = savedZone;
});

const headings = {
  date: 'Fecha',
  type: 'Tipo',
  detail: 'Detalle',
  amount: 'Monto',
  balance: 'Saldo',
  currency: 'Moneda',
};

/**
 * `fields` is spread last, so it wins over the defaults. The opening and closing figures stay at
 * zero whatever rows are given, as the CSV does not print them.
 */
function document(fields: Partial<StatementDocument>): StatementDocument {
  const bounds = periodBounds({ kind: 'month', year: 2025, month: 3 });
  if (!bounds) throw new Error('no bounds');
  return {
    holder: 'Ana Pérez',
    account: '1234567890',
    bounds,
    timeZone: 'America/Guayaquil',
    unit: { decimals: 2, code: 'USD' },
    opening: 0n,
    closing: 0n,
    moneyIn: 0n,
    moneyOut: 0n,
    rows: [],
    createdAt: new Date('2025-04-02T10:00:00Z'),
    ...fields,
  };
}

describe('csv fields', () => {
  // The last case needs both rules in their order: the apostrophe goes before the minus first,
  // then the comma puts quotes around the whole, apostrophe included.
  it.each([
    ['Depósito', 'Depósito'],
    ['a, b', '"a, b"'],
    ['say "hi"', '"say ""hi"""'],
    ['two\nlines', '"two\nlines"'],
    ['=SUM(A1)', "'=SUM(A1)"],
    ['+1 555', "'+1 555"],
    ['@cmd', "'@cmd"],
    ['-2+3,x', `"'-2+3,x"`],
  ])('text %j is written %j', (value, written) => {
    expect(csvField(value, { text: true })).toBe(written);
  });
});

describe('statement csv', () => {
  it('writes one row per movement, oldest first, with ISO times and exact figures', () => {
    const csv = statementCsv(
      document({
        rows: [
          {
            at: new Date('2025-03-01T05:00:00Z'),
            kind: 'Depósito',
            detail: '#1, first',
            amount: 10001n,
            balance: 10001n,
          },
          {
            at: new Date('2025-04-01T04:59:59Z'),
            kind: 'Pago de cuota',
            detail: '',
            amount: -29n,
            balance: 9972n,
          },
        ],
      }),
      headings,
    );
    // The second time is April 1st in UTC but March 31st here; its -29n is padded to 029 before
    // the point goes in, giving -0.29.
    expect(csv).toBe(
      '\uFEFFFecha,Tipo,Detalle,Monto,Saldo,Moneda\r\n' +
        '2025-03-01T00:00:00-05:00,Depósito,"#1, first",100.01,100.01,USD\r\n' +
        '2025-03-31T23:59:59-05:00,Pago de cuota,,-0.29,99.72,USD\r\n',
    );
  });

  it("writes a token's amounts with its own decimals, and no balance where none is known", () => {
    const csv = statementCsv(
      document({
        unit: { decimals: 18, code: 'BNB' },
        rows: [
          {
            at: new Date('2025-03-02T05:00:00Z'),
            kind: 'Sent',
            detail: '',
            amount: -123456789000000000n,
          },
        ],
      }),
      headings,
    );
    // The empty place before BNB is the unknown balance, which must not read as zero.
    expect(csv.split('\r\n')[1]).toBe('2025-03-02T00:00:00-05:00,Sent,,-0.123456789000000000,,BNB');
  });
});
