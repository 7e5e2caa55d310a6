import { defineTexts } from '../../i18n/texts';

/** Texts of the recent recipients on the search screen. */
export const recipientTexts = defineTexts(
  {
    heading: 'Recent recipients',
    loading: 'Loading your recent recipients',
    failed: 'Your recent recipients could not be loaded.',
    retry: 'Retry',
  },
  {
    heading: 'Destinatarios recientes',
    loading: 'Cargando sus destinatarios recientes',
    failed: 'No se pudieron cargar sus destinatarios recientes.',
    retry: 'Reintentar',
  },
);
