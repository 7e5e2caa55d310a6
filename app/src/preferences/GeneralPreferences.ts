import { InitialConfigurationModel } from '../models/InitialConfigurationModel';
import { platform } from '../platform/platform';
import { readStoredRecord } from './storedRecord';
import { UsuarioPreferences } from './UsuarioPreferences';

const KEY = 'initialConfiguration';

/** Device-wide settings and sign-up progress. Every read decodes the stored text anew. */
export const GeneralPreferences = {
  /** Checks that the preferences store is ready; awaited once at start-up. */
  async init(): Promise<void> {
    platform();
  },

  getInitialConfiguration(): InitialConfigurationModel {
    return readStoredRecord(
      platform().preferences,
      KEY,
      InitialConfigurationModel.fromJson,
      InitialConfigurationModel.defaults,
    );
  },

  /** Visible to the next read at once; reaches the disk in the background. */
  setInitialConfiguration(model: InitialConfigurationModel): void {
    platform().preferences.setString(KEY, JSON.stringify(model.toJson()));
  },
};

/** Before the security code is accepted: start over, keeping only the typed name. */
export function resetForSplash(): void {
  const { nameCliente } = GeneralPreferences.getInitialConfiguration();
  GeneralPreferences.setInitialConfiguration(InitialConfigurationModel.defaults().copyWith({ nameCliente }));
  UsuarioPreferences.resetUsuario();
}

/**
 * Sign-out: name, side and cached rates are dropped. The language stays: the screens go on in it until the
 * next start, so the language chip and every request's language must say the same.
 */
export function resetForSignOut(): void {
  const { lang } = GeneralPreferences.getInitialConfiguration();
  GeneralPreferences.setInitialConfiguration(
    InitialConfigurationModel.defaults().copyWith({ logoutState: true, lang }),
  );
  UsuarioPreferences.resetUsuario();
}
