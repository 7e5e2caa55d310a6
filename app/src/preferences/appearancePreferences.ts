import { platform } from '../platform/platform';

const KEY = 'appearance';

/** The person's choice of appearance: follow the system, or always light or dark. */
export type AppearanceChoice = 'system' | 'light' | 'dark';
export const APPEARANCE_CHOICES: readonly AppearanceChoice[] = ['system', 'light', 'dark'];

/** A device setting: it outlives a sign-out, as the phone and its light are the same. */
export const AppearancePreferences = {
  /** Nothing stored, or a value that is not one of the choices, follows the system. */
  choice(): AppearanceChoice {
    const stored = platform().preferences.getString(KEY);
    return (APPEARANCE_CHOICES as readonly string[]).includes(stored ?? '')
      ? (stored as AppearanceChoice)
      : 'system';
  },

  setChoice(choice: AppearanceChoice): void {
    platform().preferences.setString(KEY, choice);
  },
};

/** The appearance drawn for a choice, given whether the system asks for dark now. */
export function resolveAppearance(choice: AppearanceChoice, systemDark: boolean): 'light' | 'dark' {
  if (choice === 'system') return systemDark ? 'dark' : 'light';
  return choice;
}
