/*
 * Keeps the client record as JSON text under one preferences key, going through the model in both
 * directions; reads fall back on the model's defaults.
 */
import { UsuarioPreferencesModel } from '../models/UsuarioPreferencesModel';
import { platform } from '../platform/platform';
import { readStoredRecord } from './storedRecord';

const KEY = 'mbUser';

/** The signed-in client. Every read decodes the stored text anew. */
export const UsuarioPreferences = {
  async init(): Promise<void> {
    platform();
  },

  getUsuario(): UsuarioPreferencesModel {
    return readStoredRecord(
      platform().preferences,
      KEY,
      UsuarioPreferencesModel.fromJson,
      UsuarioPreferencesModel.defaults,
    );
  },

  setUsuario(model: UsuarioPreferencesModel): void {
    platform().preferences.setString(KEY, JSON.stringify(model.toJson()));
  },

  // Writes a default record over the old one, so the key stays present with empty fields.
  resetUsuario(): void {
    UsuarioPreferences.setUsuario(UsuarioPreferencesModel.defaults());
  },
};
