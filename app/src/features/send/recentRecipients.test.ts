/*
 * Checks which nickname a search result gives an address, and which paid addresses an account
 * lists as recent. The first group works on models built in place; the second writes through
 * `PaidAddresses` and reads back through `recentRecipients`, so it needs a new platform before
 * each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MbCuenta } from '../../models/MbCuenta';
import { MbclientePorBuscadorModel } from '../../models/MbclientePorBuscadorModel';
import { memoryPlatform } from '../../platform/memoryPlatform';
import { installPlatform } from '../../platform/platform';
import { PaidAddresses } from '../../preferences/PaidAddresses';
import { nameIn, recentRecipients } from './recentRecipients';

const ADDRESS = '0x8617E340B3D01FA5F11F306F4090FD50E238070D';
const client = (alias: string | undefined, ...direcciones: string[]) =>
  new MbclientePorBuscadorModel({
    alias,
    correo: '',
    listaMbCuenta: direcciones.map((direccion) => new MbCuenta({ direccion })),
  });

describe('nameIn', () => {
  // A missing and an empty nickname both give null, the same answer as when nobody holds the
  // address.
  it.each([
    ['the holder of the address, in other letters', [client('bea', ADDRESS.toLowerCase())], 'bea'],
    ['the holder among others', [client('carl', `0x${'1'.repeat(40)}`), client('bea', ADDRESS)], 'bea'],
    ['a holder without a nickname', [client(undefined, ADDRESS)], null],
    ['a holder with an empty nickname', [client('', ADDRESS)], null],
    ['nobody holds it', [client('carl', `0x${'1'.repeat(40)}`)], null],
    ['no result', [], null],
  ])('%s', (_case, found, expected) => {
    expect(nameIn(found, ADDRESS)).toBe(expected);
  });
});

describe('recentRecipients', () => {
  beforeEach(() => {
    installPlatform(memoryPlatform());
  });

  it("lists the account's five newest, without the system's own", () => {
    const paid = (digit: string) => `0x${digit.repeat(40)}`;
    // Added oldest first, so "1" is the sixth newest and falls off the list.
    for (const digit of ['1', '2', '3', '4', '5', '6']) PaidAddresses.add('a1', paid(digit));
    PaidAddresses.add('a2', paid('7'));
    // Added last, this address would head the list if it counted. Five others still come back, so
    // it is left out before the list is cut to five, not after.
    PaidAddresses.add('a1', '0x257ee07540312f5853fbf7752a48eebcd740f6be');
    expect(recentRecipients('a1')).toEqual(['6', '5', '4', '3', '2'].map(paid));
    // The payments of a1 must not show up under a2.
    expect(recentRecipients('a2')).toEqual([paid('7')]);
  });
});
