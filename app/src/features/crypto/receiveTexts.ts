import { defineTexts } from '../../i18n/texts';

/** Texts of the two receive screens. */
export const receiveTexts = defineTexts(
  {
    receive: 'Recieve',
    network: 'Binance Smart Chain',
    gasNeeded: 'GAS BNB is required to pay transaction fees on the blockchain.',
    warningOrv:
      'Send only ORVANTA (ORV) to this address. Sending any other coins may results in permanent loss.',
    qrAlt: 'QR code of the address',
    copy: 'Copy address',
    share: 'Share',
    copied: 'Address copied',
    copyFailed: 'The address could not be copied',
    shareFailed: 'The picture could not be shared',
    noAddress: 'Loading your address...',
  },
  {
    receive: 'Recibir',
    network: 'Binance Smart Chain',
    gasNeeded: 'Se requiere GAS BNB para pagar tarifas de transacción en la blockchain.',
    warningOrv:
      'Envía solo ORVANTA (ORV) a esta dirección. Enviar cualquier otra moneda puede resultar en una pérdida permanente.',
    qrAlt: 'Código QR de la dirección',
    copy: 'Copiar dirección',
    share: 'Compartir',
    copied: 'Dirección copiada',
    copyFailed: 'No se pudo copiar la dirección',
    shareFailed: 'No se pudo compartir la imagen',
    noAddress: 'Cargando su dirección...',
  },
);
