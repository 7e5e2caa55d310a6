import { resetHoldersForSignOut } from '../../app/holders';
import { platform } from '../../platform/platform';
import { PaidAddresses } from '../../preferences/PaidAddresses';
import { AuthService } from '../../services/AuthService';
import { appLock } from '../lock/AppLockCubit';

/**
 * Ends the session on this phone: secrets and stored records first, then this device's biometric
 * credential (the next person must type a password), then every holder but the theme.
 */
export async function signOut(): Promise<void> {
  await new AuthService().logout();
  // Whom this client paid is theirs: the next person on this phone gets no suggestion of it.
  PaidAddresses.clear();
  try {
    await platform().biometrics.forget();
  } catch {
    // The person leaves either way; the stored password the credential would unlock is already gone.
  }
  resetHoldersForSignOut();
  appLock.disarm();
}
