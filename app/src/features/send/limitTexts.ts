/*
 * Pairs the English and Spanish wording for an account's sending limit. The limit arrives as ready
 * text, so rounding and decimal marks are the caller's to settle before these functions place it
 * in the sentence.
 */
import { defineTexts } from '../../i18n/texts';

/** Texts of the sending account's limit on the amount screen. */
export const limitTexts = defineTexts(
  {
    limitHint: (usdt: string) => `Each transfer from this account may be worth at most ${usdt} USDT.`,
    blockedHint: 'This account is blocked: it cannot send.',
    overLimit: (usdt: string) =>
      `The amount is worth more than this account's limit of ${usdt} USDT per transfer.`,
  },
  {
    limitHint: (usdt: string) => `Cada envío desde esta cuenta puede valer como máximo ${usdt} USDT.`,
    blockedHint: 'Esta cuenta está bloqueada: no puede enviar.',
    overLimit: (usdt: string) => `El monto vale más que el límite de esta cuenta: ${usdt} USDT por envío.`,
  },
);
