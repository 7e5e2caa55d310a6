import { platform } from '../../platform/platform';
import { UsuarioPreferences } from '../../preferences/UsuarioPreferences';

/** Preferences key of the answer to "sign in with the fingerprint or face?": `{ accountId, on }`. */
export const BIOMETRIC_CHOICE_KEY = 'biometricSignIn';

interface StoredChoice {
  accountId: string;
  on: boolean;
}

function stored(): StoredChoice | null {
  try {
    const value: unknown = JSON.parse(platform().preferences.getString(BIOMETRIC_CHOICE_KEY) ?? 'null');
    if (value && typeof value === 'object') {
      const { accountId, on } = value as Record<string, unknown>;
      if (typeof accountId === 'string' && typeof on === 'boolean') return { accountId, on };
    }
  } catch {
    // An unreadable entry counts as never asked.
  }
  return null;
}

/**
 * The person's answer on this device: true (sign in with the fingerprint or face), false (password
 * only), undefined when never asked for this account (another person on the phone is asked anew).
 */
export function biometricChoice(accountId: string): boolean | undefined {
  const choice = stored();
  return choice && choice.accountId === accountId ? choice.on : undefined;
}

export function setBiometricChoice(accountId: string, on: boolean): void {
  platform().preferences.setString(BIOMETRIC_CHOICE_KEY, JSON.stringify({ accountId, on }));
}

/** The signed-in account as the biometric credential names it. */
export function signedInAccount(email?: string): { id: string; name: string } | undefined {
  const usuario = UsuarioPreferences.getUsuario();
  const id = usuario.id ?? '';
  return id === '' ? undefined : { id, name: email || usuario.email || '' };
}

/** Whether biometric sign-in is on for the signed-in account of this device. */
export function biometricSignInOn(): boolean {
  const account = signedInAccount();
  return account !== undefined && biometricChoice(account.id) === true;
}

/**
 * After a typed password was accepted: asks once per account whether to sign in with the fingerprint or
 * face (only where the device can), remembers the answer, and enrols on a yes. Never throws.
 */
export async function afterPasswordSignIn(
  account: { id: string; name: string },
  ask: () => Promise<boolean>,
): Promise<void> {
  const biometrics = platform().biometrics;
  try {
    let on = biometricChoice(account.id);
    if (on === undefined) {
      if (!(await biometrics.canEnroll())) return;
      on = await ask();
      setBiometricChoice(account.id, on);
    }
    if (on) await biometrics.enroll(account);
  } catch {
    // The person signs in with the password either way.
  }
}

/** The menu's switch: on enrols this device (false when it could not), off forgets its credential. */
export async function switchBiometricSignIn(on: boolean): Promise<boolean> {
  const account = signedInAccount();
  if (!account) return false;
  const biometrics = platform().biometrics;
  if (!on) {
    setBiometricChoice(account.id, false);
    await biometrics.forget();
    return true;
  }
  if (!(await biometrics.canEnroll())) return false;
  await biometrics.enroll(account);
  // A cancelled or refused enrolment leaves it off.
  const enrolled = await biometrics.isSupported();
  setBiometricChoice(account.id, enrolled);
  return enrolled;
}
