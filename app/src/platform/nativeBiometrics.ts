import type { BiometricAuthPlugin } from '@aparajita/capacitor-biometric-auth';
import type { Biometrics } from './biometrics';

type BiometricPlugin = Pick<BiometricAuthPlugin, 'checkBiometry' | 'authenticate'>;

/** Biometrics over the plugin; the OS prompt offers the device credential when biometry is absent or fails. */
export function pluginBiometrics(plugin: BiometricPlugin, os: string): Biometrics {
  const supported = async () => {
    try {
      const result = await plugin.checkBiometry();
      return result.isAvailable || result.deviceIsSecure;
    } catch {
      return false;
    }
  };
  return {
    isSupported: supported,
    // The OS keeps the enrolment: what the device can do is all there is.
    canEnroll: supported,
    async authenticate(reason) {
      try {
        // Android's prompt needs a non-empty title (its default is empty without enrolled biometry),
        // so the reason is the title there; iOS shows it as the reason.
        await plugin.authenticate(
          os === 'android'
            ? { androidTitle: reason, allowDeviceCredential: true }
            : { reason, allowDeviceCredential: true },
        );
        return true;
      } catch {
        return false;
      }
    },
    // The OS keeps the enrolment; the password itself stays in the secure store.
    enroll: async () => {},
    forget: async () => {},
  };
}

export async function nativeBiometrics(): Promise<Biometrics> {
  const [{ BiometricAuth }, { Capacitor }] = await Promise.all([
    import('@aparajita/capacitor-biometric-auth'),
    import('@capacitor/core'),
  ]);
  return pluginBiometrics(BiometricAuth, Capacitor.getPlatform());
}
