/*
 * Connects the app's token operations to the store functions that carry them out. Transfers and
 * exchanges change balances, so they run inside moveOnce; the gas estimate, the conversion and the
 * blocked-address lookup run directly. The store reports either success figures or a refusal with
 * a reason, and refusalAnswer turns that reason into a translated verdict. Nano amounts are
 * formatted for messages and converted to plain numbers for valor.
 */
import { formatNano, nanoToUnits } from '../chain/amounts';
import { type Lang, message, messageWith } from '../i18n/messages';
import { findBlocked } from '../store/blockedAddresses';
import {
  convertTokens,
  estimateTransferGas,
  exchangeTokens,
  type Refusal,
  transferTokens,
} from '../store/tokenMoves';
import { moveOnce } from './moveOnce';
import { inputObject, text } from './readArgs';
import type { ResolverMap } from './resolverTypes';

/**
 * The meaning of valor depends on the operation: gas for a transfer or an estimate, the amount
 * received for an exchange, and a worth in USDT or 0 for a refusal.
 */
interface Verdict {
  success: boolean;
  message: string;
  valor: number;
}

/**
 * The verdict of a refused move. "valor" is a worth in USDT, since that is the price the app multiplies
 * it by: the largest amount that would pass, or for the exchange the minimum (its message says "minimum").
 */
function refusalAnswer(lang: Lang, refusal: Refusal, move: 'transfer' | 'exchange'): Verdict {
  // valor defaults to 0, so a reason without a useful limit sends no figure for the app to
  // interpret.
  const answer = (text: string, valor = 0) => ({ success: false, message: text, valor });
  // The switch covers the reasons of Refusal and has no default, so the declared return type makes
  // the compiler object when a new reason is left out.
  switch (refusal.reason) {
    case 'invalidAddress':
      return answer(message(lang, 'addressInvalid'));
    case 'unknownToken':
      return answer(messageWith(lang, 'tokenUnknown', { simbolo: refusal.simbolo }));
    case 'invalidAmount':
      return answer(message(lang, 'amountInvalid'));
    case 'ownAddress':
      return answer(message(lang, 'ownAddress'));
    case 'sameToken':
      return answer(message(lang, 'tokensSame'));
    case 'blocked':
      // The filter drops a missing or blank remark, so the standard text stands without a trailing
      // space.
      return answer(
        [message(lang, 'addressBlocked'), refusal.observacion].filter((p) => p && p.trim() !== '').join(' '),
      );
    case 'overLimit':
      return answer(messageWith(lang, 'overLimit', { limit: refusal.limitUsdt }), refusal.limitUsdt);
    case 'insufficient': {
      // The message gives the maximum in the token itself, while valor gives its worth in USDT, so
      // the two numbers usually differ.
      const text = messageWith(lang, 'insufficientBalance', {
        max: formatNano(refusal.maxNano),
        simbolo: refusal.simbolo,
      });
      // The exchange screen reads a positive "valor" without "minimum" as the blocked-address limit.
      return answer(text, move === 'transfer' ? refusal.maxUsdt : 0);
    }
    case 'noGas':
      // The message names the fee that could not be covered; valor stays 0.
      return answer(messageWith(lang, 'noGas', { fee: formatNano(refusal.gasNano) }));
    case 'belowMinimum':
      // Here valor is a lower bound, unlike the upper bounds of the limit and balance refusals.
      return answer(
        messageWith(lang, 'belowMinimum', { min: formatNano(refusal.minNano), simbolo: refusal.simbolo }),
        refusal.minUsdt,
      );
  }
}

/** Transfers, gas, the token exchange and conversion, blocked addresses. */
export const transferResolvers: ResolverMap = {
  // "tokenGas" is read by the schema and not used: on this chain the gas is always paid in BNB.
  transferMbcuenta(args, context) {
    const { services, lang } = context;
    // All arguments identify the request, so the same key with any argument changed is refused. A
    // refusal is returned from inside the callback rather than thrown, which makes it a verdict of
    // the move just like a success.
    return moveOnce('transferMbcuenta', args, context, () => {
      const outcome = transferTokens(services.db, {
        origen: text(args, 'origen'),
        direccionDestino: text(args, 'direccionDestino'),
        monto: Number(args.monto),
        simbolo: text(args, 'token'),
        now: services.clock(),
      });
      if (!outcome.ok) return refusalAnswer(lang, outcome, 'transfer');
      // The message states the amount sent, but valor carries the gas.
      return {
        success: true,
        message: messageWith(lang, 'transferSent', {
          monto: formatNano(outcome.sentNano),
          simbolo: outcome.simbolo,
        }),
        valor: nanoToUnits(outcome.gasNano),
      };
    });
  },

  // Takes no sender and no time and moves nothing, so it needs no idempotency key. Refusals use
  // the transfer wording.
  mbcuentaGasEstimado(args, { services, lang }) {
    const outcome = estimateTransferGas(services.db, {
      direccionDestino: text(args, 'direccionDestino'),
      monto: Number(args.monto),
      simbolo: text(args, 'token'),
    });
    if (!outcome.ok) return refusalAnswer(lang, outcome, 'transfer');
    return { success: true, message: message(lang, 'gasEstimated'), valor: nanoToUnits(outcome.gasNano) };
  },

  exchangeMbcuenta(args, context) {
    const { services, lang } = context;
    // The fee and the minimum come from the settings, not from the request, and are read when the
    // move runs.
    return moveOnce('exchangeMbcuenta', args, context, () => {
      const outcome = exchangeTokens(
        services.db,
        {
          origen: text(args, 'origen'),
          monto: Number(args.monto),
          enviar: text(args, 'tokenEnviar'),
          recibir: text(args, 'tokenRecibir'),
          now: services.clock(),
        },
        {
          feePercent: services.settings.exchangeFeePercent,
          minimumUsd: services.settings.exchangeMinimumUsd,
        },
      );
      if (!outcome.ok) return refusalAnswer(lang, outcome, 'exchange');
      // Unlike a transfer, valor is the amount received, in units of the token named by recibir.
      return {
        success: true,
        message: messageWith(lang, 'exchangeDone', {
          monto: formatNano(outcome.receivedNano),
          fee: formatNano(outcome.feeNano),
          simbolo: outcome.recibir,
        }),
        valor: nanoToUnits(outcome.receivedNano),
      };
    });
  },

  // Only calculates what one token is worth in another; its refusals take the exchange form, so a
  // balance limit would not appear in valor.
  mbtokenConvertir(args, { services, lang }) {
    const input = inputObject(args, 'mbConvertirInput');
    const outcome = convertTokens(services.db, {
      monto: Number(input.monto),
      enviar: text(input, 'tokenEnviar'),
      recibir: text(input, 'tokenRecibir'),
    });
    if (!outcome.ok) return refusalAnswer(lang, outcome, 'exchange');
    return { success: true, message: message(lang, 'converted'), valor: outcome.valor };
  },

  mbdireccionbloqueadaPorDireccion(args, { services, lang }) {
    // Trimmed so that spaces around a pasted address do not hide a match.
    const blocked = findBlocked(services.db, text(args, 'direccion').trim());
    // success here means the address was found among the blocked ones; false is the answer for an
    // address that is not blocked.
    if (!blocked)
      return { success: false, message: message(lang, 'notBlocked'), valor: 0, mbDireccionBloqueada: null };
    // A remark on the entry replaces the standard text, whereas a refused transfer shows both.
    // valor is the entry's limit amount.
    return {
      success: true,
      message: blocked.observacion?.trim() ? blocked.observacion : message(lang, 'addressBlocked'),
      valor: blocked.montoLimite,
      mbDireccionBloqueada: blocked,
    };
  },
};
