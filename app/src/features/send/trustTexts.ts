/*
 * Holds the wording for checking a destination address, in English and then in Spanish under the
 * same keys. The entries cover the running check, its findings, the parts that could not be
 * checked, and the second confirmation before sending. They are fixed strings, except the blocked
 * notice, which is built from a reason given by the caller. The first-payment text speaks of this
 * device only, because earlier payments made elsewhere are not ruled out by it.
 */
import { defineTexts } from '../../i18n/texts';

/** Texts of the check of a destination before paying it. */
export const trustTexts = defineTexts(
  {
    heading: 'Address check',
    checking: 'Checking the address…',
    paidBefore: 'You have paid this address from this account before.',
    firstPayment: 'You have not paid this address from this account on this device.',
    // The reason is inserted exactly as passed in; only the words around it belong to this
    // language.
    blocked: (reason: string) => `This address is blocked: ${reason}`,
    lookAlike: 'This address looks like one in your history, but it is a different address. Compare them:',
    thisPayment: 'This payment',
    inHistory: 'In your history',
    historyFailed: 'Your history could not be checked.',
    blockedFailed: 'Whether this address is blocked could not be checked.',
    retry: 'Retry',
    confirmTitle: 'Check the address',
    confirmLookAlike:
      'The address only looks like one you have used before. Money sent to a wrong address cannot be recovered.',
    confirmBlocked: 'The address is blocked. Money sent to a wrong address cannot be recovered.',
    sendAnyway: 'Send anyway',
  },
  {
    heading: 'Revisión de la dirección',
    checking: 'Revisando la dirección…',
    paidBefore: 'Ya ha pagado a esta dirección desde esta cuenta.',
    firstPayment: 'No ha pagado a esta dirección desde esta cuenta en este dispositivo.',
    // Takes the same single argument as the English entry, so a caller can pass the reason without
    // knowing which language is active.
    blocked: (reason: string) => `Esta dirección está bloqueada: ${reason}`,
    lookAlike: 'Esta dirección se parece a una de su historial, pero es una dirección distinta. Compárelas:',
    thisPayment: 'Este pago',
    inHistory: 'En su historial',
    historyFailed: 'No se pudo revisar su historial.',
    blockedFailed: 'No se pudo revisar si esta dirección está bloqueada.',
    retry: 'Reintentar',
    confirmTitle: 'Revise la dirección',
    confirmLookAlike:
      'La dirección solo se parece a una que ya usó. El dinero enviado a una dirección equivocada no se puede recuperar.',
    confirmBlocked:
      'La dirección está bloqueada. El dinero enviado a una dirección equivocada no se puede recuperar.',
    sendAnyway: 'Enviar de todos modos',
  },
);
