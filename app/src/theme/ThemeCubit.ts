/*
 * Keeps the current theme state, starting in cryptoMode, and emits a new ThemeState for each
 * option passed in.
 */
import { Cubit } from '../state/Cubit';
import { ThemeOption } from './ThemeOption';
import { ThemeState } from './ThemeState';

export class ThemeCubit extends Cubit<ThemeState> {
  constructor() {
    super(() => new ThemeState(ThemeOption.cryptoMode));
  }

  toggleSwitch(option: ThemeOption): void {
    this.emit(this.state.copyWith(option));
  }
}
