/*
 * Runs the same set of damaged texts against both stored records and checks that a read returns
 * the defaults and also repairs the stored text. A second group covers a user record with a
 * missing field and a write followed by a read.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { InitialConfigurationModel } from '../models/InitialConfigurationModel';
import { UsuarioPreferencesModel } from '../models/UsuarioPreferencesModel';
import { memoryPlatform } from '../platform/memoryPlatform';
import { installPlatform, platform } from '../platform/platform';
import { GeneralPreferences } from './GeneralPreferences';
import { UsuarioPreferences } from './UsuarioPreferences';

const records = [
  {
    key: 'initialConfiguration',
    // A function, because the platform it reads from is installed only in beforeEach, after this
    // table is built.
    read: () => GeneralPreferences.getInitialConfiguration().toJson(),
    defaults: InitialConfigurationModel.defaults().toJson(),
  },
  {
    key: 'mbUser',
    read: () => UsuarioPreferences.getUsuario().toJson(),
    defaults: UsuarioPreferencesModel.defaults().toJson(),
  },
];

/**
 * The texts serve both records: the last one has a wrong type for nameCliente and mode in one
 * model and for id in the other.
 */
const badTexts = [
  { what: 'not JSON', text: '{"nameCliente": "Ana"' },
  { what: 'an array', text: '[1,2]' },
  { what: 'JSON null', text: 'null' },
  { what: 'a wrong type', text: '{"nameCliente": 7, "id": 7, "mode": "x"}' },
];

describe.each(records)('stored "$key"', ({ key, read, defaults }) => {
  beforeEach(() => installPlatform(memoryPlatform()));

  it.each(badTexts)('holding $what reads as the default record and is rewritten', ({ text }) => {
    platform().preferences.setString(key, text);
    expect(read()).toEqual(defaults);
    // Has to follow read(), since reading is what replaces the damaged text.
    const rewritten = platform().preferences.getString(key);
    expect(rewritten).not.toBe(text);
    expect(JSON.parse(rewritten ?? '')).toEqual(defaults);
  });
});

describe('stored user record', () => {
  beforeEach(() => installPlatform(memoryPlatform()));

  it('without "idCuentaSeleccionada" reads it as empty', () => {
    platform().preferences.setString(
      'mbUser',
      JSON.stringify({ id: 'c1', name: 'n', email: 'e', direccion: 'd' }),
    );
    expect(UsuarioPreferences.getUsuario().idCuentaSeleccionada).toBe('');
  });

  it('a write is visible to the very next read', () => {
    UsuarioPreferences.setUsuario(UsuarioPreferences.getUsuario().copyWith({ idCuentaSeleccionada: 'a2' }));
    expect(UsuarioPreferences.getUsuario().idCuentaSeleccionada).toBe('a2');
  });
});
