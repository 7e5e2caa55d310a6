/*
 * Checks the stored configuration record on an empty store, after writes and after the two resets.
 * The tests write through the preference objects, then look either at the decoded model or,
 * through `stored`, at the raw JSON in the installed platform's store.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { InitialConfigurationModel } from '../models/InitialConfigurationModel';
import { Rates } from '../models/Rates';
import { UsuarioPreferencesModel } from '../models/UsuarioPreferencesModel';
import { memoryPlatform } from '../platform/memoryPlatform';
import { installPlatform, platform } from '../platform/platform';
import { GeneralPreferences, resetForSignOut, resetForSplash } from './GeneralPreferences';
import { UsuarioPreferences } from './UsuarioPreferences';

/**
 * Skips the models, so defaults filled in while decoding cannot hide a field missing from the
 * stored text. An absent key gives null.
 */
const stored = (key: string) => JSON.parse(platform().preferences.getString(key) ?? 'null');

/**
 * Gives the fields values unlike their defaults, so a reset that forgets one shows up;
 * `logoutState` alone stays false, for sign-out to turn true.
 */
function signedInState() {
  GeneralPreferences.setInitialConfiguration(
    InitialConfigurationModel.defaults().copyWith({
      nameCliente: 'Ana',
      emailCliente: 'ana@example.com',
      tieneCuenta: true,
      validCodeVerification: true,
      rates: new Rates({ BRL: 5 }),
      ratesDate: new Date(),
      mode: 2,
      lang: 'es',
    }),
  );
  UsuarioPreferences.setUsuario(
    UsuarioPreferencesModel.fromJson({
      id: 'c1',
      name: 'n',
      email: 'e',
      direccion: '0xabc',
      idCuentaSeleccionada: 'a1',
    }),
  );
}

describe('GeneralPreferences', () => {
  beforeEach(async () => {
    // Must come before `init`, which calls `platform()`; a new platform for each test keeps
    // earlier writes out.
    installPlatform(memoryPlatform());
    await GeneralPreferences.init();
  });

  it('returns the default record from an empty store', () => {
    const c = GeneralPreferences.getInitialConfiguration();
    expect(c).toMatchObject({
      nameCliente: '',
      emailCliente: '',
      tieneCuenta: false,
      validCodeVerification: false,
      logoutState: false,
    });
    // An unset language or mode stays undefined in the model; the defaults 1 and 'en' appear only
    // in its JSON.
    expect(c.lang).toBeUndefined();
    expect(c.mode).toBeUndefined();
    expect(c.toJson()).toMatchObject({ mode: 1, lang: 'en' });
  });

  it('makes a write visible to the very next read', () => {
    const c = GeneralPreferences.getInitialConfiguration();
    GeneralPreferences.setInitialConfiguration(c.copyWith({ emailCliente: 'a@b.c' }));
    expect(GeneralPreferences.getInitialConfiguration().emailCliente).toBe('a@b.c');
    GeneralPreferences.setInitialConfiguration(c.copyWith({ emailCliente: 'x@y.z' }));
    expect(GeneralPreferences.getInitialConfiguration().emailCliente).toBe('x@y.z');
  });

  it('sign-out keeps nothing but logoutState true and the shown language, and resets the user record', () => {
    signedInState();
    resetForSignOut();
    // Compares the whole record: `mode` falls from 2 back to 1, while `lang` stays 'es'.
    expect(stored('initialConfiguration')).toEqual({
      nameCliente: '',
      emailCliente: '',
      tieneCuenta: false,
      validCodeVerification: false,
      logoutState: true,
      rates: null,
      ratesDate: null,
      mode: 1,
      lang: 'es',
    });
    expect(stored('mbUser')).toEqual({
      id: '',
      name: '',
      email: '',
      direccion: '',
      idCuentaSeleccionada: '',
    });
  });

  it('splash reset keeps only the typed name and resets the user record', () => {
    signedInState();
    resetForSplash();
    // Unlike sign-out, the language is not carried over: 'es' becomes 'en', and `logoutState`
    // stays false.
    expect(stored('initialConfiguration')).toEqual({
      nameCliente: 'Ana',
      emailCliente: '',
      tieneCuenta: false,
      validCodeVerification: false,
      logoutState: false,
      rates: null,
      ratesDate: null,
      mode: 1,
      lang: 'en',
    });
    expect(UsuarioPreferences.getUsuario().toJson()).toEqual(UsuarioPreferencesModel.defaults().toJson());
  });
});
