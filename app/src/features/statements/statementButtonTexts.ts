import { defineTexts } from '../../i18n/texts';

/** The button on the movements and the history: all it needs before the statement's code is loaded. */
export const statementButtonTexts = defineTexts(
  { download: 'Download statement' },
  { download: 'Descargar estado de cuenta' },
);
