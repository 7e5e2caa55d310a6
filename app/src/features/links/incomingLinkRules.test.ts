/*
 * Checks the three steps a link opened from outside goes through: reading its text into a payment,
 * a screen or a refusal, deciding whether the app can act on it now, and finding the token it asks
 * for in the account. The functions depend only on their arguments, so each table lists inputs
 * beside the expected result and needs no setup.
 */
import { describe, expect, it } from 'vitest';
import {
  type IncomingLink,
  type LinkMoment,
  linkVerdict,
  paymentTokenIndex,
  readIncomingLink,
} from './incomingLinkRules';

/**
 * Serves as the payee in the links and, in the token lookup, as a contract the account does not
 * hold.
 */
const BEA = '0x1f3a5c7e9b2d4f6a8c0e1b3d5f7a9c2e4b6d8f0a';
/**
 * The mixed letter case is deliberate: the reader must hand the contract back as written, and the
 * token lookup must still match its lower-case form.
 */
const USDT = '0x55d398326f99059fF775485246999027B3197955';

describe('readIncomingLink', () => {
  const cases: [string, string, IncomingLink][] = [
    [
      'BNB with an amount in wei',
      `ethereum:${BEA}@56?value=50000000000000000`,
      { kind: 'pay', address: BEA, amount: '0.05' },
    ],
    ['BNB without an amount', `ethereum:${BEA}@56`, { kind: 'pay', address: BEA }],
    [
      'the pay- prefix, blanks around',
      `  ethereum:pay-${BEA}@56?value=1e18 `,
      { kind: 'pay', address: BEA, amount: '1' },
    ],
    [
      'a token transfer',
      `ethereum:${USDT}@56/transfer?address=${BEA}&uint256=2500000000000000000`,
      { kind: 'pay', address: BEA, token: USDT, amount: '2.5' },
    ],
    ['a zero amount asks for none', `ethereum:${BEA}@56?value=0`, { kind: 'pay', address: BEA }],
    ['another chain', `ethereum:${BEA}@1?value=1`, { kind: 'refused', reason: 'otherChain' }],
    ['no chain means the main Ethereum chain', `ethereum:${BEA}`, { kind: 'refused', reason: 'otherChain' }],
    ['an address of the wrong length', `ethereum:0x1234@56`, { kind: 'refused', reason: 'malformed' }],
    [
      'an address that is no hex',
      `ethereum:0x${'z'.repeat(40)}@56`,
      { kind: 'refused', reason: 'malformed' },
    ],
    [
      'a token contract that is no address',
      `ethereum:ORV@56/transfer?address=${BEA}`,
      { kind: 'refused', reason: 'malformed' },
    ],
    [
      'a transfer without a payee',
      `ethereum:${USDT}@56/transfer?uint256=1`,
      { kind: 'refused', reason: 'malformed' },
    ],
    ['an amount that is no number', `ethereum:${BEA}@56?value=abc`, { kind: 'refused', reason: 'malformed' }],
    [
      'another contract function',
      `ethereum:${USDT}@56/approve?address=${BEA}`,
      { kind: 'refused', reason: 'malformed' },
    ],
    ['the app scheme: receive', 'orvanta://receive', { kind: 'screen', screen: 'receive' }],
    ['the app scheme without slashes, any case', 'ORVANTA:Home/', { kind: 'screen', screen: 'home' }],
    ['the app scheme: the bank home', 'orvanta://bank', { kind: 'screen', screen: 'bank' }],
    [
      'the app scheme names no send screen',
      'orvanta://send?to=0x1',
      { kind: 'refused', reason: 'unknownScreen' },
    ],
    [
      'the app scheme with a path beyond the name',
      'orvanta://home/settings',
      { kind: 'refused', reason: 'unknownScreen' },
    ],
    [
      'the app scheme carrying a payment link',
      `orvanta://pay?link=${encodeURIComponent(`ethereum:${BEA}@56?value=1000000000000000000`)}`,
      { kind: 'pay', address: BEA, amount: '1' },
    ],
    [
      'the app scheme carrying another chain',
      `orvanta://pay?link=ethereum:${BEA}@1`,
      { kind: 'refused', reason: 'otherChain' },
    ],
    [
      'the app scheme carrying itself',
      'orvanta://pay?link=orvanta://receive',
      { kind: 'refused', reason: 'malformed' },
    ],
    ['a web address', 'https://example.com/pay', { kind: 'refused', reason: 'notOurs' }],
    ['no scheme at all', BEA, { kind: 'refused', reason: 'notOurs' }],
  ];
  it.each(cases)('%s', (_name, text, expected) => {
    // toEqual treats a key set to undefined like a missing one, so a row without an amount fails
    // only if a real amount comes back.
    expect(readIncomingLink(text)).toEqual(expected);
  });
});

describe('linkVerdict', () => {
  // The third row fixes the order: with the lock up and a payment open the answer is wait, not
  // busy, so the link is kept rather than refused.
  const cases: [LinkMoment, ReturnType<typeof linkVerdict>][] = [
    [{ signedIn: false, locked: false, sendInProgress: false }, 'wait'],
    [{ signedIn: true, locked: true, sendInProgress: false }, 'wait'],
    [{ signedIn: true, locked: true, sendInProgress: true }, 'wait'],
    [{ signedIn: true, locked: false, sendInProgress: true }, 'busy'],
    [{ signedIn: true, locked: false, sendInProgress: false }, 'open'],
  ];
  it.each(cases)('%o → %s', (moment, verdict) => {
    expect(linkVerdict(moment)).toBe(verdict);
  });
});

describe('paymentTokenIndex', () => {
  // The order matters, since the expected results are positions in this list. The "bnb" entry with
  // a contract stands before the real coin, so a search by symbol alone would stop at 1 instead of
  // 2.
  const tokens = [
    { simbolo: 'ORV', direccion: '0x4f7a1c9e2b8d3a6f5c0e7b9d1a2c4e6f8b0d3a5c' },
    // A token named like the chain's coin but with a contract is not BNB.
    { simbolo: 'bnb', direccion: '0x00000000000000000000000000000000000000bb' },
    { simbolo: 'BNB', direccion: '' },
    { simbolo: 'USDT', direccion: USDT },
  ];
  // The const assertion keeps each row a tuple, so token and index get their own types instead of
  // one union.
  it.each([
    ['BNB', undefined, 2],
    ['a token by its contract, whatever the letter case', USDT.toLowerCase(), 3],
    ['a contract the account does not hold', BEA, undefined],
  ] as const)('%s', (_name, token, index) => {
    expect(paymentTokenIndex(token, tokens)).toBe(index);
  });
  it('finds no BNB in an account without it', () => {
    // The "bnb" entry with a contract is still in this list and must not be taken for the coin.
    // The -1 of a failed search has to come out as undefined, because a caller uses the result as
    // an index.
    expect(paymentTokenIndex(undefined, [tokens[0], tokens[1], tokens[3]])).toBeUndefined();
  });
});
