/*
 * Pins how an address is weighed against the account's history: what passes for a look-alike, how
 * differing characters are grouped, which addresses count as paid. The functions are pure, so the
 * cases call them directly with fixed addresses and no setup. The history cases build their moves
 * with two helpers that put the own address on the paying or the receiving side.
 */
import { describe, expect, it } from 'vitest';
import {
  type AccountMove,
  historyTrust,
  isLookAlike,
  markedDifferences,
  paidAddresses,
} from './addressTrust';

const OWN = '0x52908400098527886E0F7030069857D2E4169EE7';
const PAYEE = '0x8617E340B3D01FA5F11F306F4090FD50E238070D';
// The payee's first and last four digits around another middle.
const LOOK_ALIKE = '0x8617aaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaa070D';
const OTHER = '0xde709f2102306220921060314715629080e2fb77';

describe('isLookAlike', () => {
  it.each([
    ['the same address', PAYEE, PAYEE, false],
    ['the same address in other letters', PAYEE, PAYEE.toLowerCase(), false],
    ['the same address without "0x"', PAYEE, PAYEE.slice(2), false],
    ['same ends, another middle', PAYEE, LOOK_ALIKE, true],
    ['same ends in other letters', PAYEE.toLowerCase(), LOOK_ALIKE.toUpperCase().replace('0X', '0x'), true],
    ['unrelated', PAYEE, OTHER, false],
    ['same start only', PAYEE, '0x8617aaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaa070E', false],
    ['same end only', PAYEE, '0x9617aaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaa070D', false],
    ['the "0x" alone in common', PAYEE, '0x0000aaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaa0000', false],
    ['too short to compare', '0x8617070D', '0x8617070d', false],
  ])('%s', (_case, a, b, expected) => {
    // Asked in both orders: the answer must not depend on which address is the destination and
    // which comes from the history.
    expect(isLookAlike(a, b)).toBe(expected);
    expect(isLookAlike(b, a)).toBe(expected);
  });
});

describe('markedDifferences', () => {
  it('marks the places where the two differ, ignoring case', () => {
    // Eight characters give three parts, since neighbours with the same verdict are merged. The
    // text keeps the first argument's letters: "0xAB" agrees with "0xab" and stays in capitals.
    expect(markedDifferences('0xAB12cd', '0xab99CD')).toEqual([
      { text: '0xAB', differs: false },
      { text: '12', differs: true },
      { text: 'cd', differs: false },
    ]);
  });
});

const send = (to: string, blockNumber: number): AccountMove => ({ from: OWN, to, blockNumber, timeStamp: 0 });
const receipt = (from: string, blockNumber: number): AccountMove => ({
  from,
  to: OWN,
  blockNumber,
  timeStamp: 0,
});

describe('history of an account', () => {
  // Blocks are out of order on purpose: the functions must sort by themselves. PAYEE is paid
  // twice, in different letters.
  const moves = [
    send(PAYEE, 3),
    receipt(OTHER, 7),
    send(OTHER.toUpperCase().replace('0X', '0x'), 5),
    send(PAYEE.toLowerCase(), 9),
  ];

  it('lists the addresses paid, newest first, once whatever the case', () => {
    // Sorted by block the moves run 9, 7, 5, 3. Block 7 is money received and is skipped; block 3
    // repeats the payee of block 9, so the newest spelling stays.
    expect(paidAddresses(moves, OWN.toLowerCase())).toEqual([
      PAYEE.toLowerCase(),
      OTHER.toUpperCase().replace('0X', '0x'),
    ]);
    expect(paidAddresses(moves, OWN, 1)).toEqual([PAYEE.toLowerCase()]);
  });

  it.each<[string, readonly AccountMove[], string, { paidBefore: boolean; lookAlikes: string[] }]>([
    ['a payee paid before', moves, PAYEE, { paidBefore: true, lookAlikes: [] }],
    ['an address that only paid in', [receipt(PAYEE, 1)], PAYEE, { paidBefore: false, lookAlikes: [] }],
    ['a look-alike of a payee', moves, LOOK_ALIKE, { paidBefore: false, lookAlikes: [PAYEE.toLowerCase()] }],
    [
      'a payee a look-alike paid in to',
      [send(PAYEE, 1), receipt(LOOK_ALIKE, 2)],
      PAYEE,
      { paidBefore: true, lookAlikes: [LOOK_ALIKE] },
    ],
    [
      'an unrelated address',
      moves,
      '0x1111aaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaa2222',
      { paidBefore: false, lookAlikes: [] },
    ],
  ])('%s', (_case, history, destination, expected) => {
    // Look-alikes are sought on both sides of the history, but only outgoing moves make
    // `paidBefore` true.
    expect(historyTrust(history, OWN, destination)).toEqual(expected);
  });
});
