import { hashSecret, verifySecret } from '../auth/secretHash';
import { message } from '../i18n/messages';
import { sendSecurityCode } from '../mail/sendSecurityCode';
import { accountsOfClient } from '../store/accountRecords';
import {
  findClientByEmail,
  findClientById,
  findOrCreateClient,
  markEmailVerified,
  setCredentials,
} from '../store/clientStore';
import { inputObject, optionalText, text } from './readArgs';
import type { RequestContext, ResolverMap } from './resolverTypes';

const emailPattern = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/;

// Compared against when the e-mail is unknown, so a miss takes as long as a wrong password.
const absentHash = hashSecret('absent client');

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
        listaMbCuenta: accountsOfClient(services.db, client.id, services.publicUrl()),
      },
    };
  },

  async validarCodigoMbcliente(args, context) {
    const { services, lang } = context;
    const session = sessionOf(context);
    const outcome = await services.codes.check(session.clienteId, text(args, 'codigo').trim());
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
    return { success: true, message: message(lang, 'passwordSet') };
  },

  async mbclienteAutenticar(args, context) {
    const { services, lang } = context;
    const client = findClientByEmail(services.db, text(args, 'usuario'));
    const accepted = await verifySecret(text(args, 'clave'), client?.clave_hash ?? (await absentHash));
    if (!client?.clave_hash || !accepted) {
      return { success: false, message: message(lang, 'badCredentials'), mbCliente: null };
    }
    const token = services.sessions.issue(client.id, 'completa');
    return {
      success: true,
      message: message(lang, 'signedIn'),
      mbCliente: { _id: client.id, correo: client.correo, token },
    };
  },
};
