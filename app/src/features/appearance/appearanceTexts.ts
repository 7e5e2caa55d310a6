import { defineTexts } from '../../i18n/texts';

/** Texts of the appearance setting. */
export const appearanceTexts = defineTexts(
  {
    title: 'Appearance',
    info: 'Show the app:',
    system: 'System',
    light: 'Light',
    dark: 'Dark',
  },
  {
    title: 'Apariencia',
    info: 'Mostrar la aplicación:',
    system: 'Sistema',
    light: 'Claro',
    dark: 'Oscuro',
  },
);
