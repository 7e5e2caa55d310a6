/*
 * Pins down how addresses are compared and what a history or a list of paid addresses says about a
 * destination. The first groups fix when two addresses are look-alikes and how their differences
 * are cut into runs. The later ones feed whole lists through the same comparison, checking order,
 * duplicates and the account's own address. The functions are pure, so the cases need no setup and
 * can run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  type AccountMove,
  isLookAlike,
  lookAlikesOf,
  markedDifferences,
  paidTrust,
  senderAddresses,
} from './addressTrust';

/**
 * Written in mixed case, so its lower-case copy in the history below is dropped only if letter
 * case is ignored.
 */
const OWN = '0x52908400098527886E0F7030069857D2E4169EE7';
/**
 * The compared ends are 8617 and 070d once the "0x" and the case are gone.
 */
const PAYEE = '0x8617E340B3D01FA5F11F306F4090FD50E238070D';
// The payee's first and last four digits around another middle.
const LOOK_ALIKE = '0x8617aaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaa070D';
/**
 * Shares neither end with the payee: it starts with de70 and ends with fb77.
 */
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
    // Checked both ways round, since callers pass the known address and the destination in either
    // position.
    expect(isLookAlike(a, b)).toBe(expected);
    expect(isLookAlike(b, a)).toBe(expected);
  });
});

// The ends a person compares are the first and the last four hex digits after "0x": one digit fewer in
// common at either end is not a look-alike, all four at both ends is.
describe('isLookAlike at the edge of what is compared', () => {
  /** An address of 40 digits: `start`, then `fill` up to `end`. */
  const address = (start: string, fill: string, end: string) =>
    `0x${start}${fill.repeat(40 - start.length - end.length)}${end}`;
  // Four digits, 32 times "a", four digits: the fill takes up whatever the two ends leave of the
  // 40.
  const A = address('1234', 'a', '5678');
  // The "b" fill makes the missing digit differ: with "123" in front the first four read 123b
  // against 1234, and with "678" behind the last four read b678 against 5678. In the last row the
  // middle still differs, so more digits in common do not make it the same address.
  it.each([
    ['"0x" and two leading digits, the last four', address('12', 'b', '5678'), false],
    ['three leading digits, the last four', address('123', 'b', '5678'), false],
    ['four leading digits, the last three', address('1234', 'b', '678'), false],
    ['four leading digits, the last two', address('1234', 'b', '78'), false],
    ['four and four', address('1234', 'b', '5678'), true],
    ['four and four, one more in common at each end', address('1234a', 'b', 'a5678'), true],
  ])('%s', (_case, other, expected) => {
    // Guards the helper's arithmetic: "0x" and 40 digits. It holds only while `fill` is a single
    // character.
    expect(other).toHaveLength(42);
    expect(isLookAlike(A, other)).toBe(expected);
    expect(isLookAlike(other, A)).toBe(expected);
    // Without the "0x" on one side the same digits are compared.
    expect(isLookAlike(A.slice(2), other)).toBe(expected);
  });
});

describe('markedDifferences', () => {
  it('marks the places where the two differ, ignoring case', () => {
    // The text keeps the letters of the first address, "0xAB" and "cd", although the second writes
    // them in the other case.
    expect(markedDifferences('0xAB12cd', '0xab99CD')).toEqual([
      { text: '0xAB', differs: false },
      { text: '12', differs: true },
      { text: 'cd', differs: false },
    ]);
  });
});

/**
 * The time is fixed at 0, so moves built here are ordered by block number alone.
 */
const move = (from: string, blockNumber: number): AccountMove => ({ from, blockNumber, timeStamp: 0 });

describe('history of an account', () => {
  it('lists the addresses that paid it, newest first, once whatever the case, never its own', () => {
    const moves = [
      move(PAYEE, 3),
      move(OWN.toLowerCase(), 8),
      move(OTHER, 7),
      move(PAYEE.toLowerCase(), 9),
      { from: OTHER, blockNumber: 7, timeStamp: 5 },
      move('', 10),
    ];
    // By block the order is the empty sender (10), the payee in small letters (9), the own address
    // (8), the other one twice (7) and the payee again (3). The newest spelling of the payee is
    // the one kept.
    expect(senderAddresses(moves, OWN)).toEqual([PAYEE.toLowerCase(), OTHER]);
    expect(senderAddresses([], OWN)).toEqual([]);
  });

  it('keeps each look-alike once, in the order given', () => {
    const LOOK_ALIKE_2 = '0x8617bbbbbbbbbbbbbbbbbbbbbbbbbbbbbbbb070d';
    // The first spelling of a repeated look-alike stays. The payee itself is left out because it
    // equals the destination.
    expect(lookAlikesOf([OTHER, LOOK_ALIKE, LOOK_ALIKE.toLowerCase(), LOOK_ALIKE_2, PAYEE], PAYEE)).toEqual([
      LOOK_ALIKE,
      LOOK_ALIKE_2,
    ]);
  });
});

describe('the payments made from this device', () => {
  // The two findings are independent: having paid an address does not silence a warning about a
  // look-alike that was paid too.
  it.each<[string, string[], string, { paidBefore: boolean; lookAlikes: string[] }]>([
    [
      'an address paid before, in other letters',
      [OTHER, PAYEE.toLowerCase()],
      PAYEE,
      { paidBefore: true, lookAlikes: [] },
    ],
    ['nothing paid', [], PAYEE, { paidBefore: false, lookAlikes: [] }],
    [
      'a look-alike of an address paid',
      [OTHER, PAYEE],
      LOOK_ALIKE,
      { paidBefore: false, lookAlikes: [PAYEE] },
    ],
    [
      'an address paid whose look-alike was paid too',
      [LOOK_ALIKE, PAYEE],
      PAYEE,
      { paidBefore: true, lookAlikes: [LOOK_ALIKE] },
    ],
    [
      'an unrelated address',
      [PAYEE, OTHER],
      '0x1111aaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaa2222',
      { paidBefore: false, lookAlikes: [] },
    ],
  ])('%s', (_case, paid, destination, expected) => {
    expect(paidTrust(paid, destination)).toEqual(expected);
  });
});
