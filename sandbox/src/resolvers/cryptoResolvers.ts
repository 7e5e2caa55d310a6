/*
 * Answers the crypto-account operations: making and importing accounts, listing and renaming them,
 * releasing a private key, paging through history and searching clients. The resolvers work
 * through context.services, which carries the shared database, key store, limits, settings and
 * clock. A refusal usually comes back as success: false with a message in the caller's language;
 * history and search answer with plain lists, so they throw a sandboxError instead. Both ways of
 * adding an account go through the same limit check just before createAccount.
 */
import { verifySecret } from '../auth/secretHash';
import {
  addressFromPrivateKey,
  isValidAddress,
  newKeyPair,
  normalisePrivateKey,
  sameAddress,
} from '../chain/address';
import { nanoPerUnit, nanoToUnits } from '../chain/amounts';
import { sandboxError } from '../graphql/sandboxError';
import { message, messageWith, waitMessage, waitWith } from '../i18n/messages';
import { accountRecord, accountsOfClient, tokenBySymbol } from '../store/accountRecords';
import {
  accountNameLength,
  countAccounts,
  createAccount,
  findAccount,
  renameAccount,
} from '../store/accountStore';
import { searchClients } from '../store/clientSearch';
import { findClientById } from '../store/clientStore';
import { historyOf } from '../store/ledger';
import { keyedOnce } from './moveOnce';
import { inputObject, text } from './readArgs';
import type { RequestContext, ResolverMap } from './resolverTypes';

/**
 * The id comes from the session and not from the arguments, so a caller cannot pass in another
 * client's id by this way.
 */
function clientOf(context: RequestContext): string {
  // Every rule of this area requires a session; this only narrows the type.
  if (!context.session) throw new Error('session required');
  return context.session.clienteId;
}

/**
 * Length is measured after trimming, so surrounding blanks neither help a short name nor spoil a
 * long one. Both limits are inclusive, and the trimmed form is what callers store; null means
 * refuse.
 */
function validName(raw: string): string | null {
  const name = raw.trim();
  return name.length >= accountNameLength.min && name.length <= accountNameLength.max ? name : null;
}

/**
 * A larger page size is refused by mbcuentaHistory, not quietly cut down to 100.
 */
const historyPageMax = 100;

/** The refusal when the client already holds as many accounts as allowed; null when one more fits. */
function accountLimitReached(context: RequestContext): { success: false; message: string } | null {
  const { services, lang } = context;
  const max = services.settings.maxAccounts;
  // With a limit of 5, a client holding 4 accounts passes and one holding 5 is refused. The count
  // is read anew on each call, so the answer only holds until the next account is stored.
  if (countAccounts(services.db, clientOf(context)) < max) return null;
  return { success: false, message: messageWith(lang, 'accountLimit', { max }) };
}

/** Crypto accounts, balances, keys, history and the client search. */
export const cryptoResolvers: ResolverMap = {
  // Under a request key a repeat (a double tap, a retry after a lost answer) answers the first verdict.
  updateNuevaCuentaMbcliente: keyedOnce('updateNuevaCuentaMbcliente', (_args, context) => {
    const { services, lang } = context;
    const clienteId = clientOf(context);
    // Checked and created with no wait in between, so parallel calls cannot pass the limit together.
    const full = accountLimitReached(context);
    if (full) return full;
    // The number is the current count plus one: a client with two accounts gets a name with 3.
    const nombre = messageWith(lang, 'accountName', { n: countAccounts(services.db, clienteId) + 1 });
    // A fresh random key cannot collide with a held address; the retry only covers the impossible case.
    for (let attempt = 0; attempt < 3; attempt += 1) {
      const { privateKey, address } = newKeyPair();
      const id = createAccount(services.db, services.keys, {
        clienteId,
        nombre,
        direccion: address,
        privateKey,
        now: services.clock(),
        startingBalance: services.settings.startingBalance,
      });
      // No id means the address is already held, the case createMbcuenta reports as addressTaken;
      // here the loop simply tries another key pair.
      if (id) return { success: true, message: message(lang, 'accountCreated') };
    }
    throw new Error('could not make an unused address');
  }),

  // Imports a wallet the client already has. The form of each field is checked first, then that
  // key and address belong together, then the account limit; the first fault found is the answer.
  createMbcuenta(args, context) {
    const { services, lang } = context;
    const input = inputObject(args, 'createMbcuentaInput');
    const nombre = validName(text(input, 'cuenta'));
    if (!nombre) return { success: false, message: message(lang, 'accountNameInvalid') };
    const direccion = text(input, 'direccion').trim();
    if (!isValidAddress(direccion)) return { success: false, message: message(lang, 'addressInvalid') };
    const privateKey = normalisePrivateKey(text(input, 'llavePrivada'));
    if (!privateKey) return { success: false, message: message(lang, 'privateKeyInvalid') };
    const derived = addressFromPrivateKey(privateKey);
    // The address is worked out again from the key, so a client cannot register an address with a
    // key that does not control it.
    if (!sameAddress(derived, direccion))
      return { success: false, message: message(lang, 'privateKeyMismatch') };
    const full = accountLimitReached(context);
    if (full) return full;
    // The derived address is stored, not the typed one, so its spelling does not depend on how the
    // client wrote it.
    const id = createAccount(services.db, services.keys, {
      clienteId: clientOf(context),
      nombre,
      direccion: derived,
      privateKey,
      now: services.clock(),
      startingBalance: services.settings.startingBalance,
    });
    if (!id) return { success: false, message: message(lang, 'addressTaken') };
    return { success: true, message: message(lang, 'walletImported') };
  },

  mbcuentaBalance(args, { services, lang }) {
    const mbCuenta = accountRecord(services.db, text(args, 'id'), services.publicUrl());
    return { success: true, message: message(lang, 'accountFound'), valor: 0, mbCuenta };
  },

  mbcuentaBlockchainPorCliente(_args, context) {
    return accountsOfClient(context.services.db, clientOf(context), context.services.publicUrl());
  },

  mbcuentaBlockchainPorClienteBalance(_args, context) {
    return accountsOfClient(context.services.db, clientOf(context), context.services.publicUrl());
  },

  // The password is checked before the account is looked up or its key opened, so a wrong password
  // reveals nothing about either.
  async mbcuentaLlavePrivada(args, context) {
    const { services, lang } = context;
    const client = findClientById(services.db, clientOf(context))!;
    // The same count as the sign-in: the key screen must not be a way around its lock.
    const verdict = services.limits.passwords.begin(client.correo);
    if (!verdict.allowed) {
      return { success: false, message: waitMessage(lang, verdict.waitSeconds), mbCuenta: null };
    }
    // An attempt opened by begin has to be closed as failed or succeeded on every path. If the
    // check itself throws, the attempt counts as failed and the error still reaches the caller.
    const accepted = await verifySecret(text(args, 'clave'), client.clave_hash).catch((error: unknown) => {
      verdict.attempt.failed();
      throw error;
    });
    if (!accepted) {
      verdict.attempt.failed();
      return { success: false, message: message(lang, 'wrongPassword'), mbCuenta: null };
    }
    // Closed here, before the key is read, so an account without a usable key does not count as a
    // wrong password.
    verdict.attempt.succeeded();
    const account = findAccount(services.db, text(args, 'id'))!;
    // The account id goes to open together with the encrypted key. An account with no stored key
    // and a key that cannot be opened end in the same refusal below.
    const llavePrivada = account.llave_cifrada ? services.keys.open(account.llave_cifrada, account.id) : null;
    if (!llavePrivada)
      return { success: false, message: message(lang, 'privateKeyUnavailable'), mbCuenta: null };
    const record = accountRecord(services.db, account.id, services.publicUrl())!;
    return {
      success: true,
      message: message(lang, 'privateKeyReleased'),
      mbCuenta: { ...record, llavePrivada },
    };
  },

  updateMbcuenta(args, { services, lang }) {
    const input = inputObject(args, 'updateMbcuentaInput');
    const nombre = validName(text(input, 'cuenta'));
    if (!nombre) return { success: false, message: message(lang, 'accountNameInvalid') };
    renameAccount(services.db, text(input, 'id'), nombre);
    return { success: true, message: message(lang, 'accountRenamed') };
  },

  mbclientePorBuscador(args, context) {
    const { services, lang } = context;
    const session = context.session!;
    // Counted per session and before the search runs, so a search that finds nothing uses up the
    // allowance too.
    const taken = services.limits.searches.take(session.tokenHash);
    if (!taken.allowed) {
      throw sandboxError('TOO_MANY_REQUESTS', waitWith(lang, 'tooManySearches', taken.waitSeconds));
    }
    return searchClients(services.db, text(args, 'valor'), session.clienteId);
  },

  mbcuentaHistory(args, { services, lang }) {
    const page = Number(args.page);
    // The argument called offset is used as the page size, not as a number of rows to skip. A
    // missing page or size becomes NaN and fails the integer test below.
    const size = Number(args.offset);
    if (!Number.isInteger(page) || page < 1 || !Number.isInteger(size) || size < 1 || size > historyPageMax) {
      throw sandboxError('BAD_USER_INPUT', message(lang, 'historyPageInvalid'));
    }
    const simbolo = text(args, 'token').trim();
    const token = tokenBySymbol(services.db, simbolo);
    if (!token) throw sandboxError('BAD_USER_INPUT', messageWith(lang, 'tokenUnknown', { simbolo }));
    return historyOf(services.db, text(args, 'id'), token.id, page, size).map((row) => {
      // Amounts are given without a sign, since from and to already show the direction: -5n
      // becomes 5n.
      const units = row.nano < 0n ? -row.nano : row.nano;
      // creadoEn is divided by 1000 and rounded down, so 1700000000999 becomes 1700000000.
      return {
        timeStamp: Math.floor(row.creadoEn / 1000),
        blockNumber: row.bloque,
        from: row.desde,
        to: row.hacia,
        // The raw amount counts the token's 18 decimals.
        value: Number(units * (10n ** 18n / nanoPerUnit)),
        valueView: nanoToUnits(units),
      };
    });
  },
};
