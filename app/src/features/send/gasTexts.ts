/*
 * Holds the English and Spanish wording for estimating the network fee and for a balance that
 * falls short of it, under the same keys in both languages.
 */
import { defineTexts } from '../../i18n/texts';

/** Texts of the gas on the amount screen. */
export const gasTexts = defineTexts(
  {
    estimating: 'Estimating the network fee',
    // Both amounts arrive as finished text and go in as given, so the caller settles their
    // decimals.
    gasShort: (balance: string, gas: string) =>
      `Your BNB balance (${balance} BNB) does not cover the network fee of ${gas} BNB for this transfer.`,
    leaveGas: (gas: string) => `Leave ${gas} BNB for the network fee.`,
    gasFailed: 'The network fee could not be estimated.',
    retry: 'Retry',
  },
  {
    estimating: 'Calculando la tarifa de red',
    gasShort: (balance: string, gas: string) =>
      `Su saldo de BNB (${balance} BNB) no cubre la tarifa de red de ${gas} BNB de esta transferencia.`,
    leaveGas: (gas: string) => `Deje ${gas} BNB para la tarifa de red.`,
    gasFailed: 'No se pudo calcular la tarifa de red.',
    retry: 'Reintentar',
  },
);
