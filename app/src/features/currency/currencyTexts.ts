import { defineTexts } from '../../i18n/texts';

/** Texts of the currency screen. */
export const currencyTexts = defineTexts(
  {
    title: 'Currency',
    search: 'Search Currency',
    loading: 'Loading',
    saving: 'Saving the currency',
    currencies: 'Currencies',
    updateFailed: 'The currency could not be changed',
  },
  {
    title: 'Moneda',
    search: 'Buscar moneda',
    loading: 'Cargando',
    saving: 'Guardando la moneda',
    currencies: 'Monedas',
    updateFailed: 'No se pudo cambiar la moneda',
  },
);
