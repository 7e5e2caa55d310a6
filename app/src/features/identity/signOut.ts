import { resetHoldersForSignOut } from '../../app/holders';
import { AuthService } from '../../services/AuthService';

/** Ends the session on this phone: secrets and stored records first, then every holder but the theme. */
export async function signOut(): Promise<void> {
  await new AuthService().logout();
  resetHoldersForSignOut();
}
