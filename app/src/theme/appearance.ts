import {
  type AppearanceChoice,
  resolveAppearance,
  storeAppearance,
  storedAppearance,
} from '../preferences/appearancePreferences';

/** Ionic's class-based dark palette (dark.class.css), set on <html> so every overlay takes it too. */
export const DARK_CLASS = 'ion-palette-dark';

const systemQuery = () => window.matchMedia('(prefers-color-scheme: dark)');

/** Draws a choice (the stored one by default) now. */
export function applyAppearance(choice: AppearanceChoice = storedAppearance()): void {
  const dark = resolveAppearance(choice, systemQuery().matches) === 'dark';
  document.documentElement.classList.toggle(DARK_CLASS, dark);
}

/**
 * Before the first render, so the first page is drawn in it: applies the stored choice and, while that is
 * "system", follows the system's changes. Called once.
 */
export function startAppearance(): void {
  applyAppearance();
  systemQuery().addEventListener('change', () => applyAppearance());
}

/** The menu's choice: kept on the device and drawn at once. */
export function chooseAppearance(choice: AppearanceChoice): void {
  storeAppearance(choice);
  applyAppearance(choice);
}
