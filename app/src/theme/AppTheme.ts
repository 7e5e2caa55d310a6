/*
 * Keeps one fixed palette per theme and picks between them by option. themeFor hands out the
 * shared constant itself, not a copy, so the same option gives the same object each time.
 */
import { ThemeOption } from './ThemeOption';

/** One side's theme: the CSS class that carries its Ionic variables (see theme.css) and its main colours. */
export interface AppThemeData {
  readonly name: string;
  readonly cssClass: string;
  readonly background: string;
  readonly primary: string;
  readonly secondary: string;
  readonly appBar: 'default' | 'white';
  readonly buttonBackground: string;
  /**
   * Held apart from primary because the two can differ: the exchange theme pairs primary #FFD20D
   * with checkboxFill #3F3D56.
   */
  readonly checkboxFill: string;
}

const lightTheme: AppThemeData = {
  name: 'lightTheme',
  cssClass: 'theme-crypto',
  background: '#F3F3F5',
  primary: '#D1007D',
  secondary: '#FFB0DF',
  appBar: 'default',
  buttonBackground: '#D1007D',
  checkboxFill: '#D1007D',
};

const bankmodeTheme: AppThemeData = {
  name: 'bankmodeTheme',
  cssClass: 'theme-bank',
  background: '#FFFFFF',
  primary: '#3F3D56',
  secondary: '#6C63FF',
  appBar: 'white',
  buttonBackground: '#3F3D56',
  checkboxFill: '#3F3D56',
};

const exchangemodeTheme: AppThemeData = {
  name: 'exchangemodeTheme',
  cssClass: 'theme-exchange',
  background: '#FFFFFF',
  primary: '#FFD20D',
  secondary: '#6C63FF',
  appBar: 'white',
  buttonBackground: '#FFD20D',
  checkboxFill: '#3F3D56',
};

export const AppTheme = { lightTheme, bankmodeTheme, exchangemodeTheme } as const;

export function themeFor(option: ThemeOption): AppThemeData {
  switch (option) {
    case ThemeOption.bankMode:
      return AppTheme.bankmodeTheme;
    case ThemeOption.exchangeMode:
      return AppTheme.exchangemodeTheme;
    // cryptoMode is handled here, and so would be a new option without its own case: it would get
    // the light theme with no error.
    default:
      return AppTheme.lightTheme;
  }
}
