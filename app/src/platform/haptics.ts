/** A short vibration as feedback; silently nothing where the device has none. */
export interface Haptics {
  vibrate(): Promise<void>;
}

const VIBRATION_MS = 100;

export function webHaptics(): Haptics {
  return {
    async vibrate() {
      try {
        navigator.vibrate?.(VIBRATION_MS);
      } catch {
        // No vibration motor or not allowed: feedback is optional.
      }
    },
  };
}

export async function nativeHaptics(): Promise<Haptics> {
  const { Haptics: plugin } = await import('@capacitor/haptics');
  return {
    async vibrate() {
      try {
        await plugin.vibrate({ duration: VIBRATION_MS });
      } catch {
        // Feedback is optional.
      }
    },
  };
}
