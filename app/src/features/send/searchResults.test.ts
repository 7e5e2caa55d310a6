/*
 * Checks the two steps after a client is found: the line that describes the client, and whether to
 * pay at once, warn or let the person choose. Both functions are pure and take plain objects.
 */
import { describe, expect, it } from 'vitest';
import { addressChoice, searchResultText } from './searchResults';

const OWN = '0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAed';
const A = '0xfB6916095ca1df60bB79Ce92cE3Ea74c37c5d359';
const B = '0xdbF03B407c01E7cD3CBea99509d93f8DDDC8C6FB';

/**
 * The e-mail is fixed because a client must have one, so each expected line ends with it.
 */
const client = (
  listaMbCuenta: { direccion?: string }[],
  extra: { alias?: string; celular?: string } = {},
) => ({
  correo: 'bea@example.com',
  listaMbCuenta,
  ...extra,
});

describe('a found client', () => {
  it.each([
    [{}, 'bea@example.com'],
    [{ alias: 'bea' }, 'bea | bea@example.com'],
    [{ celular: '0991234567' }, '0991234567 | bea@example.com'],
    [{ alias: 'bea', celular: '0991234567' }, 'bea | 0991234567 | bea@example.com'],
    [{ alias: '', celular: '' }, 'bea@example.com'],
  ])('with %j reads %j', (extra, text) => {
    expect(searchResultText(client([], extra))).toBe(text);
  });

  // The number of accounts decides, not how many can be paid: [A, OWN] still asks, though only A
  // is selectable.
  it.each([
    ['one other account: paid at once', [A], { kind: 'send', direccion: A }],
    ['one account, the own one (other case): the alert', [OWN.toLowerCase()], { kind: 'own' }],
    [
      'two accounts, one the own: it is greyed',
      [A, OWN],
      {
        kind: 'choose',
        options: [
          { direccion: A, current: false },
          { direccion: OWN, current: true },
        ],
      },
    ],
    [
      'two other accounts: both selectable',
      [A, B],
      {
        kind: 'choose',
        options: [
          { direccion: A, current: false },
          { direccion: B, current: false },
        ],
      },
    ],
  ])('%s', (_, addresses, choice) => {
    // Options keep the order and spelling of the client's accounts.
    expect(addressChoice(client(addresses.map((direccion) => ({ direccion }))), OWN)).toEqual(choice);
  });
});
