/*
 * Checks how a nickname is picked from search results: the client must hold the address itself,
 * whatever its letter case, and must have a nickname.
 */
import { describe, expect, it } from 'vitest';
import { MbCuenta } from '../../models/MbCuenta';
import { MbclientePorBuscadorModel } from '../../models/MbclientePorBuscadorModel';
import { nameIn } from './recentRecipients';

const ADDRESS = '0x8617E340B3D01FA5F11F306F4090FD50E238070D';
const client = (alias: string | undefined, ...direcciones: string[]) =>
  new MbclientePorBuscadorModel({
    alias,
    correo: '',
    listaMbCuenta: direcciones.map((direccion) => new MbCuenta({ direccion })),
  });

// Null stands for two outcomes: nobody holds the address, or its holder has no nickname to show.
describe('nameIn', () => {
  it.each([
    ['the holder of the address, in other letters', [client('bea', ADDRESS.toLowerCase())], 'bea'],
    ['the holder among others', [client('carl', `0x${'1'.repeat(40)}`), client('bea', ADDRESS)], 'bea'],
    ['a holder without a nickname', [client(undefined, ADDRESS)], null],
    ['a holder with an empty nickname', [client('', ADDRESS)], null],
    ['nobody holds it', [client('carl', `0x${'1'.repeat(40)}`)], null],
    ['no result', [], null],
  ])('%s', (_case, found, expected) => {
    // The result's position must not matter: "carl" comes first in one case, yet "bea" holds the
    // address.
    expect(nameIn(found, ADDRESS)).toBe(expected);
  });
});
