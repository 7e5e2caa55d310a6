import { defineTexts } from '../../i18n/texts';

/** The notice that a newer build of the web app has arrived. */
export const appUpdateTexts = defineTexts(
  { newVersion: 'A new version is ready. It opens the next time you start the app.' },
  { newVersion: 'Hay una nueva versión lista. Se abrirá la próxima vez que inicies la app.' },
);
