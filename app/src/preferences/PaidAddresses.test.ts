/*
 * Checks the per-account list of paid addresses on a fresh in-memory platform for each test. Calls
 * to `add` build one JSON record in the preferences, and `of` reads it back, filtered against the
 * current settings. Some tests write the raw text themselves to see how damaged records are read.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEFAULT_SETTINGS, overrideSettings } from '../config/settings';
import { memoryPlatform } from '../platform/memoryPlatform';
import { installPlatform, platform } from '../platform/platform';
import { PAID_ADDRESSES_KEPT, PaidAddresses } from './PaidAddresses';

const address = (n: number) => `0x${n.toString(16).padStart(40, '0')}`;
const PAYEE = '0x8617E340B3D01FA5F11F306F4090FD50E238070D';
const EXCHANGE = '0x257Ee07540312f5853FBf7752A48eeBcd740F6be';

beforeEach(() => {
  installPlatform(memoryPlatform());
});
afterEach(() => {
  // The system-address test leaves an override behind, which would otherwise filter `address(1)`
  // in the next test.
  overrideSettings();
});

describe('the addresses paid from this device', () => {
  it('keeps them per account, newest first, each once whatever the letter case', () => {
    PaidAddresses.add('a1', PAYEE.toLowerCase());
    PaidAddresses.add('a1', address(2));
    PaidAddresses.add('a2', address(3));
    // Matches the earlier lower-case entry once trimmed and lower-cased, so that one is dropped
    // and this spelling goes in front.
    PaidAddresses.add('a1', ` ${PAYEE} `);
    expect(PaidAddresses.of('a1')).toEqual([PAYEE, address(2)]);
    expect(PaidAddresses.of('a2')).toEqual([address(3)]);
    expect(PaidAddresses.of('a3')).toEqual([]);
  });

  it('keeps exactly the last fifty of an account', () => {
    for (let n = 1; n <= PAID_ADDRESSES_KEPT; n++) PaidAddresses.add('a1', address(n));
    expect(PAID_ADDRESSES_KEPT).toBe(50);
    expect(PaidAddresses.of('a1')).toHaveLength(50);
    expect(PaidAddresses.of('a1').at(-1)).toBe(address(1));
    // The fifty-first entry goes in front and the cut at 50 drops the oldest, `address(1)`,
    // leaving 51 down to 2.
    PaidAddresses.add('a1', address(51));
    const kept = PaidAddresses.of('a1');
    expect(kept).toHaveLength(50);
    expect(kept[0]).toBe(address(51));
    expect(kept.at(-1)).toBe(address(2));
    // Paying an old one again brings it to the front without dropping another.
    PaidAddresses.add('a1', address(2));
    expect(PaidAddresses.of('a1')).toHaveLength(50);
    expect(PaidAddresses.of('a1').slice(0, 2)).toEqual([address(2), address(51)]);
  });

  it("never keeps or gives out the system's own addresses, whatever the letter case", () => {
    expect(DEFAULT_SETTINGS.systemAddresses.toLowerCase()).toContain(EXCHANGE.toLowerCase());
    PaidAddresses.add('a1', EXCHANGE.toLowerCase());
    PaidAddresses.add('a1', address(1));
    expect(PaidAddresses.of('a1')).toEqual([address(1)]);
    // One that became a system address after it was paid is no longer given out either.
    overrideSettings({ systemAddresses: ` ${address(1).toUpperCase().replace('0X', '0x')} , ${EXCHANGE}` });
    // The address is still in the stored record; `of` filters at each read, so a settings change
    // acts without rewriting it.
    expect(PaidAddresses.of('a1')).toEqual([]);
  });

  it('is gone after clearing, and an unreadable record is no record', () => {
    PaidAddresses.add('a1', address(1));
    PaidAddresses.clear();
    expect(PaidAddresses.of('a1')).toEqual([]);
    expect(platform().preferences.getString('paidAddresses')).toBeNull();
    // Only the first text fails to parse. The next three parse but are no plain object, and in the
    // last the account's value is not a list, so that entry is skipped.
    for (const text of ['{', '[]', 'null', '"x"', '{"a1":"0x1"}']) {
      platform().preferences.setString('paidAddresses', text);
      expect(PaidAddresses.of('a1')).toEqual([]);
    }
    // Inside a valid list only the items that are not strings are dropped, and a later `add`
    // builds on what is left.
    platform().preferences.setString('paidAddresses', JSON.stringify({ a1: [address(1), 7, null] }));
    expect(PaidAddresses.of('a1')).toEqual([address(1)]);
    PaidAddresses.add('a1', address(2));
    expect(PaidAddresses.of('a1')).toEqual([address(2), address(1)]);
  });
});
