/*
 * Exercises the address validator through its real preference storage, kept in an in-memory
 * platform. Each test starts with a fresh platform, then stores an own address, so the rule
 * against paying oneself has something to compare with.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { UsuarioPreferencesModel } from '../../models/UsuarioPreferencesModel';
import { memoryPlatform } from '../../platform/memoryPlatform';
import { installPlatform } from '../../platform/platform';
import { UsuarioPreferences } from '../../preferences/UsuarioPreferences';
import { validatorAddress } from './validatorAddress';

// Runs before the inner hook, so the own address is stored on the new platform and not on the
// previous test's.
beforeEach(() => {
  installPlatform(memoryPlatform());
});

describe('validatorAddress', () => {
  // "0x" plus 20 pairs makes 42 characters, in mixed case so the upper-case and lower-case rows
  // both differ from the stored text.
  const own = `0x${'aB'.repeat(20)}`;
  beforeEach(() => {
    UsuarioPreferences.setUsuario(UsuarioPreferencesModel.defaults().copyWith({ direccion: own }));
  });

  it.each([
    ['', 'en', 'Please enter an address'],
    ['', 'es', 'Por favor ingrese una dirección'],
    [own.toUpperCase().replace('0X', '0x'), 'en', 'You cannot send to your own Address'],
    [own.toLowerCase(), 'es', 'No puede enviar a su propia dirección'],
    [`0x${'1'.repeat(39)}`, 'en', 'Invalid address'],
    [`0x${'1'.repeat(41)}`, 'es', 'Dirección inválida'],
    [`0x${'1'.repeat(40)}`, 'en', undefined],
  ] as const)('%j (%s) → %j', (value, lang, expected) => {
    expect(validatorAddress(value, lang)).toBe(expected);
  });

  // The same address is refused as one's own in the rows above; clearing the stored user is what
  // lets it pass.
  it('accepts any 42-character text while no own address is stored', () => {
    UsuarioPreferences.resetUsuario();
    expect(validatorAddress(own, 'en')).toBeUndefined();
  });
});
