/*
 * Pairs an option with the theme looked up from it at construction, so the two cannot drift apart.
 */
import { type AppThemeData, themeFor } from './AppTheme';
import type { ThemeOption } from './ThemeOption';

export class ThemeState {
  readonly theme: AppThemeData;

  constructor(readonly option: ThemeOption) {
    this.theme = themeFor(option);
  }

  /**
   * Without an option, or with null, the current one is kept, but the result is still a new
   * object.
   */
  copyWith(option?: ThemeOption | null): ThemeState {
    return new ThemeState(option ?? this.option);
  }
}
