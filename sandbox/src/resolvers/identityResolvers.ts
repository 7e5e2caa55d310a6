import type { Attempt } from '../auth/guessThrottle';
import { hashSecret, verifySecret } from '../auth/secretHash';
import type { Db } from '../db/openDatabase';
import { message, waitMessage } from '../i18n/messages';
import { mayMailCode, sendSecurityCode } from '../mail/sendSecurityCode';
import {
  findClientByEmail,
  findClientById,
  findOrCreateClient,
  markEmailVerified,
  normaliseEmail,
  setCredentials,
} from '../store/clientStore';
import { inputObject, optionalText, text } from './readArgs';
import type { RequestContext, ResolverMap } from './resolverTypes';

const emailPattern = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/;

// Compared against when the e-mail is unknown, so a miss takes as long as a wrong password.
const absentHash = hashSecret('absent client');

/**
 * Anyone may ask for a code for any address, so before the code is confirmed the answer says only
 * whether the client has accounts (the app's sign-up takes another path then): ids, no names,
 * addresses or balances.
 */
function accountIdsOnly(db: Db, clienteId: string) {
  const ids = db
    .prepare('SELECT id FROM cuenta WHERE cliente_id = ? ORDER BY creado_en, id')
    .pluck()
    .all(clienteId) as string[];
  return ids.map((_id) => ({ _id, cuenta: '', direccion: '', listaMbToken: [] }));
}

function settle(attempt: Attempt, result: 'ok' | 'wrong' | 'exhausted' | 'expired' | 'none'): void {
  if (result === 'ok') attempt.succeeded();
  else if (result === 'wrong' || result === 'exhausted') attempt.failed();
  else attempt.dropped();
}

function sessionOf(context: RequestContext) {
  // The access rules of these operations require a session; this only narrows the type.
  if (!context.session) throw new Error('session required');
  return context.session;
}

export const identityResolvers: ResolverMap = {
  async createMbcliente(args, context) {
    const { services, lang } = context;
    const correo = text(inputObject(args, 'createMbclienteInput'), 'correo').trim();
    if (correo.length > 320 || !emailPattern.test(correo)) {
      return { success: false, message: message(lang, 'invalidEmail'), mbCliente: null };
    }
    const refused = mayMailCode(services, lang, correo);
    if (refused) return { success: false, message: refused, mbCliente: null };
    const { client } = findOrCreateClient(services.db, correo, services.clock());
    const token = services.sessions.issue(client.id, 'codigo');
    await sendSecurityCode(services, lang, client.id, client.correo);
    return {
      success: true,
      message: message(lang, 'codeSent'),
      mbCliente: {
        _id: client.id,
        correo: client.correo,
        token,
        listaMbCuenta: accountIdsOnly(services.db, client.id),
      },
    };
  },

  async validarCodigoMbcliente(args, context) {
    const { services, lang } = context;
    const session = sessionOf(context);
    // Counted per client, so a re-issued code does not bring back the tries spent on the previous ones.
    const verdict = services.limits.codes.begin(session.clienteId);
    if (!verdict.allowed) return { success: false, message: waitMessage(lang, verdict.waitSeconds) };
    const outcome = await services.codes
      .check(session.clienteId, text(args, 'codigo').trim())
      .catch((error: unknown) => {
        verdict.attempt.failed();
        throw error;
      });
    settle(verdict.attempt, outcome.result);
    switch (outcome.result) {
      case 'ok':
        services.sessions.codeConfirmed(session);
        markEmailVerified(services.db, session.clienteId);
        return { success: true, message: message(lang, 'codeOk') };
      case 'wrong':
        return { success: false, message: message(lang, 'codeWrong') + outcome.remaining };
      case 'expired':
        return { success: false, message: message(lang, 'codeExpired') };
      case 'exhausted':
        return { success: false, message: message(lang, 'codeExhausted') };
      default:
        return { success: false, message: message(lang, 'codeNone') };
    }
  },

  async reenviarCodigoMbcliente(_args, context) {
    const { services, lang } = context;
    const client = findClientById(services.db, sessionOf(context).clienteId)!;
    const refused = mayMailCode(services, lang, client.correo);
    if (refused) return { success: false, message: refused };
    await sendSecurityCode(services, lang, client.id, client.correo);
    return { success: true, message: message(lang, 'codeResent') };
  },

  async updateClaveMbcliente(args, context) {
    const { services, lang } = context;
    const session = sessionOf(context);
    const input = inputObject(args, 'updateMbclienteInput');
    const clave = text(input, 'clave');
    const pin = optionalText(input, 'pin');
    if (clave.length < 8 || clave.length > 128)
      return { success: false, message: message(lang, 'passwordWeak') };
    if (pin !== undefined && !/^\d{4}$/.test(pin))
      return { success: false, message: message(lang, 'pinInvalid') };
    const [claveHash, pinHash] = await Promise.all([
      hashSecret(clave),
      pin === undefined ? Promise.resolve(null) : hashSecret(pin),
    ]);
    setCredentials(services.db, session.clienteId, claveHash, pinHash);
    services.sessions.passwordSet(session);
    // Whoever held another session (a lost phone, a guessed password) is signed out.
    services.sessions.endOthers(session.clienteId, session.tokenHash);
    const client = findClientById(services.db, session.clienteId);
    if (client) services.limits.passwords.clear(client.correo);
    return { success: true, message: message(lang, 'passwordSet') };
  },

  async mbclienteAutenticar(args, context) {
    const { services, lang } = context;
    const usuario = normaliseEmail(text(args, 'usuario'));
    if (usuario.length > 320)
      return { success: false, message: message(lang, 'badCredentials'), mbCliente: null };
    // Per account, known or not, so a miss and a hit are refused alike.
    const verdict = services.limits.passwords.begin(usuario);
    if (!verdict.allowed) {
      return { success: false, message: waitMessage(lang, verdict.waitSeconds), mbCliente: null };
    }
    const client = findClientByEmail(services.db, usuario);
    const accepted = await verifySecret(text(args, 'clave'), client?.clave_hash ?? (await absentHash)).catch(
      (error: unknown) => {
        // A try left open would hold its place in the count for good.
        verdict.attempt.failed();
        throw error;
      },
    );
    if (!client?.clave_hash || !accepted) {
      verdict.attempt.failed();
      return { success: false, message: message(lang, 'badCredentials'), mbCliente: null };
    }
    verdict.attempt.succeeded();
    const token = services.sessions.issue(client.id, 'completa');
    return {
      success: true,
      message: message(lang, 'signedIn'),
      mbCliente: { _id: client.id, correo: client.correo, token },
    };
  },
};
