/*
 * Checks which limits of a loan type are shown and when a typed amount goes over the maximum. The
 * first table turns a type into limits, and the second compares texts with a fixed maximum of
 * 5000.00.
 */
import { describe, expect, it } from 'vitest';
import { TipoPrestamoModel } from '../../models/TipoPrestamoModel';
import { aboveMaximum, type LoanLimits, loanLimits } from './loanLimits';

const type = (montoMaximo?: number, plazoMaximo?: number) =>
  new TipoPrestamoModel({ id: 't', tipoPrestamo: 'Crédito de consumo', montoMaximo, plazoMaximo });

describe('the loan type limits shown', () => {
  it.each([
    ['no type', undefined, false, {}],
    ['the type being looked up', type(5000, 365), true, {}],
    ['both limits', type(5000, 365), false, { maxCents: 500_000, longestDays: 365 }],
    ['an amount with cents, read once', type(1234.56, 30), false, { maxCents: 123_456, longestDays: 30 }],
    ['no largest amount', type(undefined, 365), false, { longestDays: 365 }],
    ['no longest term', type(5000), false, { maxCents: 500_000 }],
    ['figures of 0 are no limits', type(0, 0), false, {}],
  ])('%s', (_, tipo, lookingUp, limits) => {
    // `toEqual` treats a key holding undefined like an absent one, so these rows do not tell the
    // two apart.
    expect(loanLimits(tipo, lookingUp)).toEqual(limits);
  });

  const five: LoanLimits = { maxCents: 500_000 };
  // The comparison is strict and in cents: "5000" is 500000 and passes, "5000.01" is 500001 and
  // does not. An empty text reads as no amount, so it is never above.
  it.each([
    ['the maximum itself', '5000', five, false],
    ['with a comma', '5000,00', five, false],
    ['a cent above', '5000.01', five, true],
    ['a cent above, with a comma', '5000,01', five, true],
    ['far above', '150000', five, true],
    ['no amount', '', five, false],
    ['no maximum known', '999999', {}, false],
  ])('%s', (_, text, limits, above) => {
    expect(aboveMaximum(text, limits)).toBe(above);
  });
});
