/*
 * Checks scannedAddress with a table of raw texts and the exact string each must give, covering
 * payment links as well as the plain cutting at ":" and "@". Texts without any address are
 * included, since the function passes them on and does not validate them.
 */
import { describe, expect, it } from 'vitest';
import { scannedAddress } from './scannedAddress';

const ADDRESS = '0x52908400098527886E0F7030069857D2E4169EE7';
/**
 * Stands for the contract in the token transfer case; it differs from ADDRESS so that returning
 * the contract instead of the receiver fails the test.
 */
const TOKEN = '0x55d398326f99059fF775485246999027B3197955';

describe('scannedAddress', () => {
  it.each([
    ['a payment link with the chain number', `ethereum:${ADDRESS}@56`, ADDRESS],
    ['a chain prefix only', `bnb:${ADDRESS}`, ADDRESS],
    ['a bare address', ADDRESS, ADDRESS],
    ['no colon and no "@"', 'hello world', 'hello world'],
    ['two colons: the piece between them', `a:${ADDRESS}:b`, ADDRESS],
    ['three colons: still the first piece', 'a:b:c:d', 'b'],
    ['a second colon after the "@"', `ethereum:${ADDRESS}@56:extra`, ADDRESS],
    ['an "@" before the colon', `me@chain:${ADDRESS}`, ADDRESS],
    ['"@" without a colon', 'ana@example.com', 'ana'],
    ['a link with a path after the chain number', `ethereum:${ADDRESS}@56/transfer?value=1`, ADDRESS],
    [
      'a token transfer link: its receiver',
      `ethereum:${TOKEN}@56/transfer?address=${ADDRESS}&uint256=1`,
      ADDRESS,
    ],
    ['a link with an amount', `ethereum:${ADDRESS}@56?value=50000000000000000`, ADDRESS],
    ['a colon at the end', 'ethereum:', ''],
    ['an empty text', '', ''],
    ['several "@": the piece before the first', `x:${ADDRESS}@56@1`, ADDRESS],
  ])('%s', (_case, raw, expected) => {
    expect(scannedAddress(raw)).toBe(expected);
  });
});
