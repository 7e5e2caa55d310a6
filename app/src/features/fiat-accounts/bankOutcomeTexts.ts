/*
 * Holds the wording for a bank operation that ended without an answer, in English first and
 * Spanish second, under the same keys. Entries with a number inside the text are functions, the
 * others plain strings. The promise that nothing is done twice depends on the caller: the deposit
 * page resends an unchanged notice under the same idempotency key.
 */
import { defineTexts } from '../../i18n/texts';

/** Texts of a bank operation whose answer was lost: the notice and what each operation says of itself. */
export const bankOutcomeTexts = defineTexts(
  {
    title: 'Result not known',
    checking: 'Checking what the bank holds now…',
    balanceNow: 'Balance now: ',
    // Ends in a colon and a space so that a value can follow directly: '123' gives 'Account 123:
    // '.
    accountBalance: (number: string) => `Account ${number}: `,
    retrySafe: 'Check it before trying again. Trying again is safe: it is never done twice.',
    checkFailed:
      'What the bank holds could not be loaded either. Check your connection; trying again is safe: it is never done twice.',
    checkAgain: 'Check again',
    tryAgain: 'Try again',
    paymentUnknown:
      'We could not confirm the payment. It may have been made: check below before trying again.',
    // The number arrives as text and is inserted as it is, so any formatting is up to the caller.
    instalmentNow: (number: string) => `Instalment ${number} now: `,
    policyUnknown:
      'We could not confirm the investment. It may have been opened: check below before trying again.',
    activePoliciesNow: 'Active investments now: ',
    noneNow: 'none',
    depositUnknown:
      'We could not confirm that your deposit notice arrived. It may have been received: sending it again is safe, it is never stored twice.',
  },
  {
    title: 'Resultado desconocido',
    checking: 'Revisando lo que el banco tiene ahora…',
    balanceNow: 'Saldo actual: ',
    // Takes the same parameter and keeps the same ending as the English entry, since callers use
    // whichever language is active: '123' gives 'Cuenta 123: '.
    accountBalance: (number: string) => `Cuenta ${number}: `,
    retrySafe:
      'Revíselo antes de intentarlo de nuevo. Intentarlo de nuevo es seguro: nunca se hace dos veces.',
    checkFailed:
      'Tampoco se pudo cargar lo que el banco tiene. Revise su conexión; intentarlo de nuevo es seguro: nunca se hace dos veces.',
    checkAgain: 'Revisar de nuevo',
    tryAgain: 'Intentar de nuevo',
    paymentUnknown:
      'No pudimos confirmar el pago. Puede que se haya hecho: revise abajo antes de intentarlo de nuevo.',
    // A word follows the number, which a fixed prefix could not express: '3' gives 'Cuota 3 ahora:
    // '.
    instalmentNow: (number: string) => `Cuota ${number} ahora: `,
    policyUnknown:
      'No pudimos confirmar la inversión. Puede que se haya abierto: revise abajo antes de intentarlo de nuevo.',
    activePoliciesNow: 'Inversiones activas ahora: ',
    noneNow: 'ninguna',
    depositUnknown:
      'No pudimos confirmar que su aviso de depósito llegó. Puede que se haya recibido: enviarlo de nuevo es seguro, nunca se guarda dos veces.',
  },
);
