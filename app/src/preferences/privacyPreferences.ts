import { platform } from '../platform/platform';

const HIDDEN_KEY = 'amountsHidden';
const LOCK_KEY = 'lockAfterMinutes';

/** The app-lock choices: minutes in the background before it locks; 0 never locks. */
export const LOCK_CHOICES = [0, 1, 5, 15] as const;
export const DEFAULT_LOCK_MINUTES = 5;

/** Device settings that keep amounts from onlookers; they outlive a sign-out, as the phone is the same. */
export const PrivacyPreferences = {
  amountsHidden(): boolean {
    return platform().preferences.getString(HIDDEN_KEY) === 'true';
  },

  setAmountsHidden(hidden: boolean): void {
    platform().preferences.setString(HIDDEN_KEY, hidden ? 'true' : 'false');
  },

  /** A stored value that is not one of the choices reads as the default. */
  lockMinutes(): number {
    const stored = Number(platform().preferences.getString(LOCK_KEY) ?? Number.NaN);
    return (LOCK_CHOICES as readonly number[]).includes(stored) ? stored : DEFAULT_LOCK_MINUTES;
  },

  setLockMinutes(minutes: number): void {
    platform().preferences.setString(LOCK_KEY, String(minutes));
  },
};
