/*
 * Pins the import form's rules by calling the validator directly with plain values and comparing
 * the whole error object, so an unexpected error on another field fails a case too. The refusals
 * start from one valid set of values and change a single field; the last case breaks all three
 * together.
 */
import { describe, expect, it } from 'vitest';
import { importWalletErrors, isImportWalletValid } from './importWalletForm';
import { importWalletTexts } from './importWalletTexts';

const en = importWalletTexts.en;
const es = importWalletTexts.es;
const hex = (n: number) => 'a'.repeat(n);
/**
 * 2 characters of "0x" plus 40 digits make the required 42.
 */
const address = `0x${'1'.repeat(40)}`;
const key = hex(64);
const valid = { name: 'Savings', address, privateKey: key };

describe('import form rules', () => {
  it('accepts a name, a 42-character address and a 64-character key', () => {
    const errors = importWalletErrors(valid, en);
    expect(errors).toEqual({});
    expect(isImportWalletValid(errors)).toBe(true);
  });

  // Lengths are tried one below and one above the limit, 41 and 43, 63 and 65, so the check must
  // be for equality. An empty field gets its own message, not the length one.
  it.each([
    ['an empty name', { name: '' }, { name: 'Write a name for your Wallet' }],
    ['a name of blanks', { name: '   ' }, { name: 'Write a name for your Wallet' }],
    ['an empty address', { address: '' }, { address: 'Enter your address (0x...)' }],
    [
      'a 41-character address',
      { address: address.slice(0, 41) },
      { address: 'The address must have 42 characters' },
    ],
    [
      'a 43-character address',
      { address: `${address}0` },
      { address: 'The address must have 42 characters' },
    ],
    ['an empty key', { privateKey: '' }, { privateKey: 'Enter your private key' }],
    [
      'a 63-character key',
      { privateKey: hex(63) },
      { privateKey: 'The private key must have 64 characters' },
    ],
    [
      'a 65-character key',
      { privateKey: hex(65) },
      { privateKey: 'The private key must have 64 characters' },
    ],
  ])('refuses %s with its message, and only that field', (_case, change, expected) => {
    const errors = importWalletErrors({ ...valid, ...change }, en);
    expect(errors).toEqual(expected);
    expect(isImportWalletValid(errors)).toBe(false);
  });

  it('takes a 42-character address without "0x": the prefix is a hint, not a rule', () => {
    expect(importWalletErrors({ ...valid, address: '1'.repeat(42) }, en)).toEqual({});
  });

  it('reports every field at once, in the language given', () => {
    // "0x12" is not blank but has 4 characters, so it gets the length message beside two messages
    // for empty fields.
    expect(importWalletErrors({ name: '', address: '0x12', privateKey: '' }, es)).toEqual({
      name: 'Escriba un nombre para su billetera',
      address: 'La dirección debe tener 42 caracteres',
      privateKey: 'Ingresa tu clave privada',
    });
  });
});
