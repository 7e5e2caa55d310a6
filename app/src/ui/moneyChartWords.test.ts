/*
 * Checks the sentences and marks of the three chart views against figures that can be worked out
 * by hand. The fixtures go through the real series functions first, so a change in that arithmetic
 * fails here too. The same three series serve the shown, hidden and marking cases; the instalment
 * wording builds its own loans from the shared rows.
 */
import { describe, expect, it } from 'vitest';
import { dailyClosingBalances, loanBalanceSeries, policyValueSeries } from '../utils/moneySeries';
import { moneyChartTexts } from './moneyChartTexts';
import { balanceChartView, loanChartView, policyChartView } from './moneyChartWords';

/**
 * Each row opens with the balance the one before it closed with. One paid row leaves 760,000
 * cents, the $7600.00 in the expected sentences.
 */
const rows = [
  { saldoDeudaCents: 1_000_000, saldoCents: 760_000, paid: true },
  { saldoDeudaCents: 760_000, saldoCents: 500_000, paid: false },
  { saldoDeudaCents: 500_000, saldoCents: 0, paid: false },
];
const loan = loanBalanceSeries(rows);
/**
 * 1,233 cents are earned over 90 days, so day 30 has 1233 × 30 / 90 = 411 of them: $1004.11.
 */
const policy = policyValueSeries(100_000, 1233, 90, 30);
/**
 * Months count from 0, so this is January 1 to April 1: 31 + 28 + 31 = 90 days, the policy's term.
 */
const start = new Date(2027, 0, 1, 9);
const end = new Date(2027, 3, 1, 9);
/**
 * Worked back from the closing 2,550: before the -50 of January 25 it was 2,600, and before the
 * 2,600 of January 20 it was 0. Those are the highest and lowest expected.
 */
const days = dailyClosingBalances(
  2550,
  [
    { at: new Date(2027, 0, 20, 10), cents: 2600 },
    { at: new Date(2027, 0, 25, 10), cents: -50 },
  ],
  new Date(2027, 0, 30, 12),
);

/** Every figure a view could show, for the check that hidden words show none. */
const figures = /\d+\.\d\d|\$/;

describe('the money pictures in words', () => {
  it.each([
    {
      language: 'en' as const,
      loan: 'Remaining balance falls from $10000.00 USD to $0.00 USD over 3 instalments; 1 paid, $7600.00 USD left',
      policy:
        'Value grows from $1000.00 USD on Jan 1, 2027 to $1012.33 USD at maturity on Apr 1, 2027; today, day 30 of 90, $1004.11 USD',
      balance:
        'Balance over the last 30 days: $0.00 USD on Jan 1, 2027, $25.50 USD today; lowest $0.00 USD, highest $26.00 USD',
    },
    {
      language: 'es' as const,
      loan: 'El saldo pendiente baja de $10000.00 USD a $0.00 USD en 3 cuotas; 1 pagada, quedan $7600.00 USD',
      policy:
        'El valor crece de $1000.00 USD el 1 ene 2027 a $1012.33 USD al vencimiento el 1 abr 2027; hoy, día 30 de 90, $1004.11 USD',
      balance:
        'Saldo de los últimos 30 días: $0.00 USD el 1 ene 2027, $25.50 USD hoy; mínimo $0.00 USD, máximo $26.00 USD',
    },
  ])('say the ledger figures in $language', ({ language, ...expected }) => {
    const t = moneyChartTexts[language];
    expect(loanChartView(loan, t, false).summary).toBe(expected.loan);
    expect(policyChartView(policy, start, end, language, t, false).summary).toBe(expected.policy);
    expect(balanceChartView(days, language, t, false).summary).toBe(expected.balance);
  });

  it.each(['en', 'es'] as const)(
    'hidden amounts: no figure in the words or under the picture (%s)',
    (language) => {
      const t = moneyChartTexts[language];
      const views = [
        loanChartView(loan, t, true),
        policyChartView(policy, start, end, language, t, true),
        balanceChartView(days, language, t, true),
      ];
      for (const view of views) {
        expect(view.summary).not.toMatch(figures);
        expect(view.left).not.toMatch(figures);
        expect(view.right).not.toMatch(figures);
        expect(view.summary).toMatch(/hidden|ocultos/);
      }
      // Counts are not amounts, so the three instalments are still told while amounts are hidden.
      expect(views[0]!.summary).toContain('3');
    },
  );

  // The last row alone is one unpaid instalment, which sets a singular count beside a plural zero.
  it.each([
    { language: 'en' as const, rows: rows.slice(2), paid: 'over 1 instalment; 0 paid' },
    { language: 'es' as const, rows: rows.slice(2), paid: 'en 1 cuota; 0 pagadas' },
    {
      language: 'es' as const,
      rows: rows.map((r) => ({ ...r, paid: true })),
      paid: 'en 3 cuotas; 3 pagadas',
    },
  ])('counts instalments in words ($language: $paid)', ({ language, rows: some, paid }) => {
    const t = moneyChartTexts[language];
    expect(loanChartView(loanBalanceSeries(some), t, false).summary).toContain(paid);
    expect(loanChartView(loanBalanceSeries(some), t, true).summary).toContain(paid);
  });

  it('marks the paid instalments and today', () => {
    const t = moneyChartTexts.en;
    // Point 0 is the balance before any instalment, so the first paid one sits at x = 1.
    expect(loanChartView(loan, t, false).marked).toEqual([1]);
    expect(policyChartView(policy, start, end, 'en', t, false).marked).toEqual([30]);
    expect(balanceChartView(days, 'en', t, false).points).toHaveLength(30);
  });
});
