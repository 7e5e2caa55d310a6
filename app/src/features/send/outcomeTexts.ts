import { defineTexts } from '../../i18n/texts';

/** Texts of a money move whose answer was lost, and of a gas estimate that failed. */
export const outcomeTexts = defineTexts(
  {
    title: 'Result not known',
    transferUnknown:
      'The connection was lost before the answer arrived: the result of this transfer is not known.',
    swapUnknown: 'The connection was lost before the answer arrived: the result of this swap is not known.',
    checking: 'Checking your balance and latest moves…',
    balanceNow: 'Balance now: ',
    latestMoves: 'Latest moves',
    noMoves: 'No moves yet.',
    retrySafe: 'Check them before trying again. Trying again is safe: it is never done twice.',
    checkFailed:
      'Your balance could not be checked either. Check your connection; trying again is safe: it is never done twice.',
    tryAgain: 'Try again',
    gasFailed: 'The network fee could not be estimated.',
    retryGas: 'Retry',
  },
  {
    title: 'Resultado desconocido',
    transferUnknown:
      'Se perdió la conexión antes de recibir la respuesta: no se sabe el resultado de esta transferencia.',
    swapUnknown:
      'Se perdió la conexión antes de recibir la respuesta: no se sabe el resultado de este cambio.',
    checking: 'Revisando su saldo y sus últimos movimientos…',
    balanceNow: 'Saldo actual: ',
    latestMoves: 'Últimos movimientos',
    noMoves: 'Aún no hay movimientos.',
    retrySafe:
      'Revíselos antes de intentarlo de nuevo. Intentarlo de nuevo es seguro: nunca se hace dos veces.',
    checkFailed:
      'Tampoco se pudo revisar su saldo. Revise su conexión; intentarlo de nuevo es seguro: nunca se hace dos veces.',
    tryAgain: 'Intentar de nuevo',
    gasFailed: 'No se pudo calcular la tarifa de red.',
    retryGas: 'Reintentar',
  },
);
