import { platform } from '../platform/platform';

const KEY = 'appearance';

/** The person's choice of appearance: follow the system, or always light or dark. */
export type AppearanceChoice = 'system' | 'light' | 'dark';
export const APPEARANCE_CHOICES: readonly AppearanceChoice[] = ['system', 'light', 'dark'];

/**
 * The stored choice, a device setting that outlives a sign-out. Nothing stored, or a value that is not one
 * of the choices, follows the system.
 */
export function storedAppearance(): AppearanceChoice {
  const stored = platform().preferences.getString(KEY);
  return stored === 'light' || stored === 'dark' ? stored : 'system';
}

export function storeAppearance(choice: AppearanceChoice): void {
  platform().preferences.setString(KEY, choice);
}

/** The appearance drawn for a choice, given whether the system asks for dark now. */
export function resolveAppearance(choice: AppearanceChoice, systemDark: boolean): 'light' | 'dark' {
  return choice === 'system' ? (systemDark ? 'dark' : 'light') : choice;
}
