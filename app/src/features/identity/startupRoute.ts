import { GeneralPreferences, resetForSplash } from '../../preferences/GeneralPreferences';
import { UsuarioPreferences } from '../../preferences/UsuarioPreferences';

export type StartupRoute = 'namepage' | 'emailpage' | 'authPage';

export type Side = 'crypto' | 'fiat' | 'exchange';

/** The side a stored mode opens after sign-in: 1 crypto (also when none is stored), 2 fiat, any other the exchange. */
export function sideOfMode(mode: number | undefined): Side {
  if (mode === undefined || mode === 1) return 'crypto';
  return mode === 2 ? 'fiat' : 'exchange';
}

/**
 * Where the app opens after the splash, from the stored records alone. Until the e-mailed code has been
 * accepted on this phone the sign-up starts over, keeping the typed name (and the chosen language, which
 * the language selector of the name screen has just stored).
 */
export function startupRoute(): StartupRoute {
  const stored = GeneralPreferences.getInitialConfiguration();
  if (stored.validCodeVerification !== true) {
    resetForSplash();
    if (stored.lang !== undefined) {
      GeneralPreferences.setInitialConfiguration(
        GeneralPreferences.getInitialConfiguration().copyWith({ lang: stored.lang }),
      );
    }
  }
  const config = GeneralPreferences.getInitialConfiguration();
  if ((UsuarioPreferences.getUsuario().id ?? '') !== '' && config.tieneCuenta === true) return 'authPage';
  return (config.nameCliente ?? '') !== '' ? 'emailpage' : 'namepage';
}
