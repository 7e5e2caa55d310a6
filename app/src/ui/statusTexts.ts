import { defineTexts } from '../i18n/texts';

/** Texts of the connection banner, the stale-figures line, the skeletons and the amount hiding. */
export const statusTexts = defineTexts(
  {
    noConnection: 'No connection',
    updatedAt: 'Updated',
    retry: 'Try again',
    loading: 'Loading',
    hideAmounts: 'Hide amounts',
    showAmounts: 'Show amounts',
    hiddenAmount: 'Hidden amount',
    offlineHeld: 'Not available without a connection. It can be sent once you are back online.',
  },
  {
    noConnection: 'Sin conexión',
    updatedAt: 'Actualizado',
    retry: 'Reintentar',
    loading: 'Cargando',
    hideAmounts: 'Ocultar montos',
    showAmounts: 'Mostrar montos',
    hiddenAmount: 'Monto oculto',
    offlineHeld: 'No disponible sin conexión. Podrás enviarlo cuando vuelvas a estar en línea.',
  },
);
