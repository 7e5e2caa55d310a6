import { defineTexts } from '../../i18n/texts';

/** Texts of the rows under the home's history while further pages are taken in. */
export const historyPagingTexts = defineTexts(
  {
    loadingMore: 'Loading more transactions',
    end: 'No more transactions',
    failed: 'More transactions could not be loaded.',
    retry: 'Try again',
  },
  {
    loadingMore: 'Cargando más transacciones',
    end: 'No hay más transacciones',
    failed: 'No se pudieron cargar más transacciones.',
    retry: 'Reintentar',
  },
);
