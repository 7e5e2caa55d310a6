/*
 * Checks how keys, addresses and amounts are converted, and how private keys are sealed for
 * storage. Most cases are tables of an input and its exact result, so the helpers can be tested
 * without a server. The vault tests build on each other within one test: a text is sealed once,
 * then opened under the right and the wrong conditions. The secret file is tried in a temporary
 * folder that is removed even when a check fails.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { KeyVault, keySecretFile, loadKeySecret } from '../src/auth/keyVault';
import {
  addressFromPrivateKey,
  isValidAddress,
  newKeyPair,
  normalisePrivateKey,
  toChecksumAddress,
} from '../src/chain/address';
import { formatNano, toNano } from '../src/chain/amounts';

describe('chain addresses', () => {
  it.each([
    [
      '4c0883a69102937d6231471b5dbb6204fe5129617082792ae468d01a3f362318',
      '0x2c7536E3605D9C16a7a3D7b1898e529396a65c23',
    ],
    [
      '0000000000000000000000000000000000000000000000000000000000000001',
      '0x7E5F4552091A69125d5DfCb7b8C2659029395Bdf',
    ],
    [
      '0000000000000000000000000000000000000000000000000000000000000002',
      '0x2B5AD5c4795c026514f8317c7a215E218DcCD6cF',
    ],
  ])('derives from the key %s the checksummed address %s', (key, address) => {
    expect(addressFromPrivateKey(key)).toBe(address);
  });

  it.each([
    '0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAed',
    '0xfB6916095ca1df60bB79Ce92cE3Ea74c37c5d359',
    '0xdbF03B407c01E7cD3CBea99509d93f8DDDC8C6FB',
    '0xD1220A0cf47c7B9Be7A2E6BA89F429762e7b9aDb',
  ])('writes the checksum of %s', (address) => {
    // Lower-casing first throws away the expected capitals, so they can only come back from the
    // checksum calculation.
    expect(toChecksumAddress(address.toLowerCase())).toBe(address);
  });

  // An address in a single letter case carries no checksum and passes on its form alone. With
  // mixed case the capitals must be exactly right: 5AA in place of 5aA is enough to refuse it.
  it.each([
    ['a checksummed address', '0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAed', true],
    ['an address in lower case', '0x5aaeb6053f3e94c9b9a09f33669435e7ef1beaed', true],
    ['an address in upper case', '0x5AAEB6053F3E94C9B9A09F33669435E7EF1BEAED', true],
    ['mixed case with a wrong checksum', '0x5AAeb6053F3E94C9b9A09f33669435E7Ef1BeAed', false],
    ['41 characters', '0x5aaeb6053f3e94c9b9a09f33669435e7ef1beae', false],
    ['42 characters without 0x', '005aaeb6053f3e94c9b9a09f33669435e7ef1beaed', false],
    ['a letter that is not hex', '0x5aaeb6053f3e94c9b9a09f33669435e7ef1beaeg', false],
  ])('takes %s as valid: %s', (_case, address, valid) => {
    expect(isValidAddress(address)).toBe(valid);
  });

  // A key comes back as 64 lower-case digits without 0x, or as null. The number itself counts too:
  // valid keys run from 1 to one below the curve order, so both zero and the order are refused.
  it.each([
    ['64 hex digits', 'AB'.repeat(32), 'ab'.repeat(32)],
    ['a key with 0x in front', `0x${'0'.repeat(63)}1`, `${'0'.repeat(63)}1`],
    ['63 digits', '1'.repeat(63), null],
    ['the zero key', '0'.repeat(64), null],
    [
      'the curve order, out of range',
      'fffffffffffffffffffffffffffffffebaaedce6af48a03bbfd25e8cd0364141',
      null,
    ],
  ])('reads %s as a private key', (_case, text, expected) => {
    expect(normalisePrivateKey(text)).toBe(expected);
  });

  it('makes new key pairs whose address is that of the key', () => {
    const { privateKey, address } = newKeyPair();
    expect(privateKey).toMatch(/^[0-9a-f]{64}$/);
    expect(address).toBe(addressFromPrivateKey(privateKey));
    expect(newKeyPair().privateKey).not.toBe(privateKey);
  });
});

// One unit is 1,000,000,000 nano units. The float 0.1 + 0.2 is slightly over 0.3 and must still
// give exactly 300,000,000, while 1e-10 would be a tenth of a nano unit and gives null, like zero.
describe('token amounts', () => {
  it.each([
    [100, 100_000_000_000n],
    [0.000105, 105_000n],
    [0.1 + 0.2, 300_000_000n],
    [1e-9, 1n],
    [0, null],
    [-1, null],
    [1e-10, null],
    [Number.NaN, null],
    [1e9 + 1, null],
  ])('takes %s units as %s nano units', (units, nano) => {
    expect(toNano(units)).toBe(nano);
  });

  it.each([
    [100_000_000_000n, '100'],
    [105_000n, '0.000105'],
    [-20_500_000_000n, '-20.5'],
    [0n, '0'],
  ])('writes %s nano units as %s', (nano, text) => {
    expect(formatNano(nano)).toBe(text);
  });
});

describe('the private key vault', () => {
  const key = '4c0883a69102937d6231471b5dbb6204fe5129617082792ae468d01a3f362318';

  it('opens what it sealed only for the same record and secret', () => {
    const vault = new KeyVault('a secret of the sandbox');
    const sealed = vault.seal(key, 'cuenta-1');
    expect(sealed).not.toContain(key);
    // Sealing the same key for the same record gives a different text each time, so equal keys
    // cannot be spotted by comparing sealed values.
    expect(vault.seal(key, 'cuenta-1')).not.toBe(sealed);
    expect(vault.open(sealed, 'cuenta-1')).toBe(key);
    expect(vault.open(sealed, 'cuenta-2')).toBeNull();
    expect(new KeyVault('another secret of it').open(sealed, 'cuenta-1')).toBeNull();
    // A sealed text has four parts joined by dots. Flipping one bit of the body keeps its length
    // and leaves the tag as it was, so the refusal must come from the two no longer matching.
    const [version, iv, tag, body] = sealed.split('.');
    const flipped = Buffer.from(body!, 'base64');
    flipped[0]! ^= 1;
    expect(vault.open([version, iv, tag, flipped.toString('base64')].join('.'), 'cuenta-1')).toBeNull();
  });

  it('makes one secret per data folder, readable only by its owner, unless the setting gives one', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'sandbox-key-'));
    try {
      const first = loadKeySecret('', dir);
      expect(first.length).toBeGreaterThanOrEqual(32);
      // The second load has to return the stored secret: as the test above shows, a vault with
      // another secret cannot open what was sealed before.
      expect(loadKeySecret('', dir)).toBe(first);
      // The mask keeps the permission bits of group and others. Mode 600 leaves 0, while 644 would
      // leave 044 and fail.
      expect(fs.statSync(path.join(dir, keySecretFile)).mode & 0o077).toBe(0);
      expect(loadKeySecret('the setting wins over the file', dir)).toBe('the setting wins over the file');
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
