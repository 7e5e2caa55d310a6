/*
 * Pins down how the stored client is read, written and copied: which field gets a default, the
 * order of the written keys, what a copy may change, and which input is refused.
 */
import { describe, expect, it } from 'vitest';
import { UsuarioPreferencesModel } from './UsuarioPreferencesModel';

describe('UsuarioPreferencesModel', () => {
  it('reads a missing "idCuentaSeleccionada" as empty and leaves the others absent', () => {
    const m = UsuarioPreferencesModel.fromJson({ id: 'c1' });
    expect(m.idCuentaSeleccionada).toBe('');
    expect(m.id).toBe('c1');
    expect(m.direccion).toBeUndefined();
  });

  it('writes the five keys in order', () => {
    const json = UsuarioPreferencesModel.fromJson({
      idCuentaSeleccionada: 's',
      direccion: 'd',
      email: 'e',
      name: 'n',
      id: 'i',
    }).toJson();
    // Order needs its own check on the key list, because `toEqual` on objects ignores it.
    expect(Object.keys(json)).toEqual(['id', 'name', 'email', 'direccion', 'idCuentaSeleccionada']);
    expect(Object.values(json)).toEqual(['i', 'n', 'e', 'd', 's']);
  });

  it('copyWith never changes the name and keeps fields given as undefined or null', () => {
    const base = UsuarioPreferencesModel.fromJson({ id: 'i', name: 'Ana', email: 'e', direccion: 'd' });
    // The cast lets `name` through, which the parameter type does not accept, to show that it is
    // also ignored at run time.
    const next = base.copyWith({ id: 'j', direccion: null, email: undefined, name: 'Bob' } as never);
    expect(next.toJson()).toEqual({
      id: 'j',
      name: 'Ana',
      email: 'e',
      direccion: 'd',
      idCuentaSeleccionada: '',
    });
  });

  it.each([{ id: 1 }, { idCuentaSeleccionada: false }, null])('fails on a wrong type: %j', (json) => {
    expect(() => UsuarioPreferencesModel.fromJson(json)).toThrow(TypeError);
  });
});
