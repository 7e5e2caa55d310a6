/*
 * Checks the currency search against the six offered codes, including case, surrounding blanks and
 * searches without a match.
 */
import { describe, expect, it } from 'vitest';
import { Rates } from '../../models/Rates';
import { filterCurrencies } from './currencyFilter';

describe('the currency search', () => {
  it.each([
    { search: '', shown: ['USD', 'BRL', 'EUR', 'MAD', 'NOK', 'AED'] },
    { search: 'e', shown: ['EUR', 'AED'] },
    { search: 'E', shown: ['EUR', 'AED'] },
    { search: ' usd ', shown: ['USD'] },
    { search: 'Ur', shown: ['EUR'] },
    { search: 'd', shown: ['USD', 'MAD', 'AED'] },
    { search: '   ', shown: ['USD', 'BRL', 'EUR', 'MAD', 'NOK', 'AED'] },
    { search: 'u s', shown: [] },
    { search: 'xyz', shown: [] },
  ])('"$search" shows $shown', ({ search, shown }) => {
    // Only the ends are trimmed: " usd " finds USD, while "u s" keeps its inner blank and finds
    // nothing.
    expect(filterCurrencies(Rates.listaRates, search)).toEqual(shown);
  });

  it('offers all six codes even when every rate is 0', () => {
    // Five rates are given and USD is not, yet the list must hold six.
    expect(new Rates({ BRL: 0, EUR: 0, MAD: 0, NOK: 0, AED: 0 }).listaRates).toHaveLength(6);
  });
});
