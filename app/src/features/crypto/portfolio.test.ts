/*
 * Checks the fiat figures of the portfolio, from a single product in cents up to the rows and
 * total of an account. The first group feeds factors straight to centsOfProduct; the second runs
 * whole token lists through portfolioOf and formats the cents with portfolioMoney, so the
 * expectations read as the texts a person would see.
 */
import { describe, expect, it } from 'vitest';
import { MbToken } from '../../models/MbToken';
import { centsOfProduct, portfolioMoney, portfolioOf } from './portfolio';

const token = (simbolo: string, monto: number, precio: number) =>
  new MbToken({ id: `id-${simbolo}`, simbolo, token: simbolo, monto, precio });

describe('centsOfProduct', () => {
  // The last number of each case is whole cents. For 2.675 the digits are 2675 with three
  // decimals; dividing by 10 leaves 267 and a remainder of 5, exactly half, so the result is 268.
  // For 0.125 × 0.1 it is 125 with four decimals: 1 and a remainder of 25 out of 100, which stays
  // 1.
  it.each([
    // 100 ORV at 0.0845 USD, at 0.9204 EUR per dollar: 7.77738.
    [[100, 0.0845, 0.9204], 778],
    // Half a cent rounds away from zero on the decimal digits; binary floats would print 1.00 and 2.67.
    [[1.005, 1, 1], 101],
    [[2.675, 1, 1], 268],
    [[0.015, 1, 1], 2],
    [[0.0149999999, 1, 1], 1],
    [[0.125, 0.1, 1], 1],
    [[0.004999, 1, 1], 0],
    // An amount in exponent form and a whole product.
    [[5e-9, 612.4, 1], 0],
    [[25, 1, 1], 2500],
    [[1_000_000_000, 612.4, 1], 61_240_000_000_000],
  ])('%j is %i cents', (factors, cents) => {
    expect(centsOfProduct(...factors)).toBe(cents);
  });

  it('has no figure for a negative or unreadable factor', () => {
    // The answer is undefined and not 0, so that portfolioOf can tell a worth it cannot compute
    // from a worth of nothing.
    expect(centsOfProduct(1, -1)).toBeUndefined();
    expect(centsOfProduct(Number.NaN, 1)).toBeUndefined();
    expect(centsOfProduct(Number.POSITIVE_INFINITY, 1)).toBeUndefined();
  });
});

describe('portfolioOf', () => {
  it.each([
    {
      name: 'the starting tokens in euros',
      tokens: [token('ORV', 100, 0.0845), token('BNB', 0.05, 612.4), token('USDT', 25, 1)],
      divisa: 'EUR',
      rate: 0.9204,
      currency: 'EUR',
      values: ['7.78 EUR', '28.18 EUR', '23.01 EUR'],
      amounts: ['100', '0.05', '25'],
      total: '58.97 EUR',
      unpriced: 0,
    },
    {
      // Each row is rounded once; the total is their sum, so it never differs from what the rows add up to.
      name: 'rows each a half cent up: the total is the sum of the rounded rows',
      tokens: [token('A', 0.005, 1), token('B', 0.005, 1), token('C', 0.005, 1)],
      divisa: 'USD',
      rate: 1,
      currency: 'USD',
      values: ['0.01 USD', '0.01 USD', '0.01 USD'],
      amounts: ['0.005', '0.005', '0.005'],
      total: '0.03 USD',
      unpriced: 0,
    },
    {
      // 1.005 and 2.675 lie just below their decimals in binary: rounded there they would read 1.00 and 2.67.
      name: 'worths at the cent boundary round up on their decimals',
      tokens: [token('USDT', 1.005, 1), token('OPAL', 10.7, 0.25)],
      divisa: 'USD',
      rate: 1,
      currency: 'USD',
      values: ['1.01 USD', '2.68 USD'],
      amounts: ['1.005', '10.7'],
      total: '3.69 USD',
      unpriced: 0,
    },
    {
      name: 'a token without a price is listed without a value and left out of the total',
      tokens: [token('ORV', 95.5, 0.0845), token('OPAL', 12.000000001, 0), token('USDT', 0.8, 1)],
      divisa: 'USD',
      rate: 1,
      currency: 'USD',
      values: ['8.07 USD', undefined, '0.80 USD'],
      amounts: ['95.5', '12.000000001', '0.8'],
      total: '8.87 USD',
      unpriced: 1,
    },
    {
      name: 'no rate for the currency: dollars, as the other figures of the home',
      tokens: [token('BNB', 0.04974, 612.4)],
      divisa: 'EUR',
      rate: undefined,
      currency: 'USD',
      values: ['30.46 USD'],
      amounts: ['0.04974'],
      total: '30.46 USD',
      unpriced: 0,
    },
    {
      name: 'an account without tokens is worth nothing',
      tokens: [],
      divisa: 'EUR',
      rate: 0.9204,
      currency: 'EUR',
      values: [],
      amounts: [],
      total: '0.00 EUR',
      unpriced: 0,
    },
  ])('$name', ({ tokens, divisa, rate, currency, values, amounts, total, unpriced }) => {
    // In the euro case the rows come to 778, 2818 and 2301 cents, which add up to the 5897 shown
    // as 58.97 EUR.
    const portfolio = portfolioOf(tokens, divisa, rate);
    expect(portfolio.currency).toBe(currency);
    // A row without cents stays in the list as undefined, so the values keep the order of the
    // tokens and an unpriced one is still seen to be listed.
    expect(
      portfolio.rows.map((row) =>
        row.cents === undefined ? undefined : portfolioMoney(row.cents, currency),
      ),
    ).toEqual(values);
    // Balances are not rounded to cents: 12.000000001 keeps all its decimals, even for a token
    // without a price.
    expect(portfolio.rows.map((row) => row.amount)).toEqual(amounts);
    expect(portfolioMoney(portfolio.totalCents, currency)).toBe(total);
    expect(portfolio.unpriced).toBe(unpriced);
  });
});
