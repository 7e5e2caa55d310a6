import { defineTexts } from '../../i18n/texts';

/** Texts of the recent recipients on the search screen. */
export const recipientTexts = defineTexts(
  {
    heading: 'Recent recipients',
  },
  {
    heading: 'Destinatarios recientes',
  },
);
