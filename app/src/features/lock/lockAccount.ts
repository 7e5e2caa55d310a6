import { GeneralPreferences } from '../../preferences/GeneralPreferences';
import { UsuarioPreferences } from '../../preferences/UsuarioPreferences';

/** The name the signed-in client's password is checked under, as the sign-in sent it. */
export function lockUsuario(): string {
  return (
    GeneralPreferences.getInitialConfiguration().emailCliente || UsuarioPreferences.getUsuario().email || ''
  );
}
