import {
  type AppearanceChoice,
  AppearancePreferences,
  resolveAppearance,
} from '../preferences/appearancePreferences';

/** Ionic's class-based dark palette (dark.class.css), set on <html> so every overlay takes it too. */
export const DARK_CLASS = 'ion-palette-dark';

const DARK_QUERY = '(prefers-color-scheme: dark)';

function systemQuery(): MediaQueryList | null {
  return typeof window.matchMedia === 'function' ? window.matchMedia(DARK_QUERY) : null;
}

/** Draws the stored choice now: called before the first render, so the first paint is already right. */
export function applyAppearance(choice: AppearanceChoice = AppearancePreferences.choice()): void {
  const dark = resolveAppearance(choice, systemQuery()?.matches ?? false) === 'dark';
  document.documentElement.classList.toggle(DARK_CLASS, dark);
}

let following = false;

/** Applies the stored choice and, while it is "system", follows the system's changes. */
export function startAppearance(): void {
  applyAppearance();
  if (following) return;
  following = true;
  systemQuery()?.addEventListener('change', () => applyAppearance());
}

/** The menu's choice: stored on the device and drawn at once. */
export function chooseAppearance(choice: AppearanceChoice): void {
  AppearancePreferences.setChoice(choice);
  applyAppearance(choice);
}
