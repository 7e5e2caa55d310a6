import { obtainHolder } from '../app/holderRegistry';
import { ThemeCubit } from './ThemeCubit';

export const THEME_HOLDER_KEY = 'theme';

/** The theme state holder, created on first use and kept for the process. */
export function themeHolder(): ThemeCubit {
  return obtainHolder(THEME_HOLDER_KEY, () => new ThemeCubit());
}
