/*
 * Supplies the wording for receiving tokens in two languages, passed to defineTexts as two
 * objects, English first and Spanish second. Both objects carry the same keys, so a text added to
 * one belongs in the other too. Fixed wording is a plain string; where a token or a link's subject
 * has to appear inside the sentence, the entry is a function that inserts it.
 */
import { defineTexts } from '../../i18n/texts';

/** Texts of the two receive screens. */
export const receiveTexts = defineTexts(
  {
    receive: 'Recieve',
    network: 'Binance Smart Chain',
    gasNeeded: 'GAS BNB is required to pay transaction fees on the blockchain.',
    warningOrv:
      'Send only ORVANTA (ORV) to this address. Sending any other coins may results in permanent loss.',
    // The caller passes the token's name: for 'USDT' the text starts "Send only USDT to this
    // address."
    warningToken: (token: string) =>
      `Send only ${token} to this address. Sending any other coins may result in permanent loss.`,
    qrAlt: 'QR code of the address',
    copy: 'Copy address',
    share: 'Share',
    copied: 'Address copied',
    copyFailed: 'The address could not be copied',
    shareFailed: 'The picture could not be shared',
    noAddress: 'Loading your address...',
    form: 'What to show',
    plainAddress: 'Address',
    paymentLink: 'Payment link',
    linkToken: 'Token',
    linkAmount: 'Amount (optional)',
    // The argument goes in as it is, in either language, so any wording in it must already be in
    // the person's language.
    linkFor: (what: string) => `Payment link: ${what}`,
    copyLink: 'Copy payment link',
    linkCopied: 'Payment link copied',
    linkCopyFailed: 'The payment link could not be copied',
  },
  {
    receive: 'Recibir',
    network: 'Binance Smart Chain',
    gasNeeded: 'Se requiere GAS BNB para pagar tarifas de transacción en la blockchain.',
    warningOrv:
      'Envía solo ORVANTA (ORV) a esta dirección. Enviar cualquier otra moneda puede resultar en una pérdida permanente.',
    // Takes the same argument as the English entry, so callers need not know which language is
    // active.
    warningToken: (token: string) =>
      `Envía solo ${token} a esta dirección. Enviar cualquier otra moneda puede resultar en una pérdida permanente.`,
    qrAlt: 'Código QR de la dirección',
    copy: 'Copiar dirección',
    share: 'Compartir',
    copied: 'Dirección copiada',
    copyFailed: 'No se pudo copiar la dirección',
    shareFailed: 'No se pudo compartir la imagen',
    noAddress: 'Cargando su dirección...',
    form: 'Qué mostrar',
    plainAddress: 'Dirección',
    paymentLink: 'Enlace de pago',
    linkToken: 'Token',
    linkAmount: 'Monto (opcional)',
    // linkFor('5 USDT') gives "Enlace de pago: 5 USDT".
    linkFor: (what: string) => `Enlace de pago: ${what}`,
    copyLink: 'Copiar enlace de pago',
    linkCopied: 'Enlace de pago copiado',
    linkCopyFailed: 'No se pudo copiar el enlace de pago',
  },
);
