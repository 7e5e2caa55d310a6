import { platform } from '../platform/platform';

const HIDDEN_KEY = 'amountsHidden';

/** Device settings that keep amounts from onlookers; they outlive a sign-out, as the phone is the same. */
export const PrivacyPreferences = {
  amountsHidden(): boolean {
    return platform().preferences.getString(HIDDEN_KEY) === 'true';
  },

  setAmountsHidden(hidden: boolean): void {
    platform().preferences.setString(HIDDEN_KEY, hidden ? 'true' : 'false');
  },
};
