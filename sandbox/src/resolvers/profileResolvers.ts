/*
 * Answers the signed-in client's profile query and applies edits to that profile. The query loads
 * the client row and the lists that hang from it, then joins them in one answer. An edit passes
 * each field through the column list, a format rule and, for pictures, an ownership test; accepted
 * values gather in a local object and reach the store in one call after the loop, so a single
 * refused field leaves the whole profile as it was. Both resolvers take the client id from the
 * session, which must be set before they run.
 */
import { fieldName } from '../i18n/fieldNames';
import { message } from '../i18n/messages';
import { storedName } from '../side/uploadBuckets';
import { accountsOfClient } from '../store/accountRecords';
import { addressesAnswer, externalAccountsAnswer } from '../store/clientLists';
import { findClientById, type ProfileField, profileColumns, updateProfile } from '../store/clientStore';
import { guarantorsOf, referencesOf } from '../store/loanStore';
import { uploadOwnedBy } from '../store/uploadStore';
import { inputObject } from './readArgs';
import type { ResolverMap, Services } from './resolverTypes';

export const currencies = ['USD', 'BRL', 'EUR', 'MAD', 'NOK', 'AED'] as const;

/**
 * Keyed by ProfileField so that a new field does not compile until it has a rule. Rules receive
 * the trimmed value, and none of them accepts an empty string, so a field cannot be blanked
 * through an update.
 */
const profileRules: Readonly<Record<ProfileField, (value: string) => boolean>> = {
  // After an optional plus come 4 to 20 characters, the first a digit and the rest digits or
  // spaces: "099 123" passes, "12-34" does not.
  celular: (v) => /^\+?[0-9][0-9 ]{3,19}$/.test(v),
  codigoPaisCelular: (v) => /^\+?[0-9]{1,4}(-[0-9]{1,4})?$/.test(v),
  codigoIsoPaisCelular: (v) => /^[A-Za-z]{2}$/.test(v),
  divisa: (v) => (currencies as readonly string[]).includes(v),
  imagenPerfil: (v) => v.length <= 1000 && /^https?:\/\/[^\s]+$/.test(v),
};

/** A picture this client uploaded here as a profile picture; nothing from other hosts or other clients. */
function ownProfilePicture(services: Services, clienteId: string, address: string): boolean {
  // The closing slash belongs to the prefix, so what is left after the cut is the bare file name.
  const prefix = `${services.publicUrl()}/archivo/perfil/`;
  if (!address.startsWith(prefix)) return false;
  const name = address.slice(prefix.length);
  return storedName.test(name) && uploadOwnedBy(services.db, 'perfil', name, clienteId);
}

export const profileResolvers: ResolverMap = {
  mbclienteCuentaBalance(args, context) {
    const { services, lang } = context;
    const client = findClientById(services.db, context.session!.clienteId)!;
    const accounts = accountsOfClient(services.db, client.id, services.publicUrl());
    // The asked-for account first, looked up among the client's own: an id that is not one of them (a
    // choice the phone kept from an account since gone, or another client's) leaves the first account first.
    const chosen = accounts.findIndex((a) => a._id === args.idCuenta);
    // Both -1 (no match) and 0 (already first) leave the order alone. With [A, B, C] and chosen 2,
    // splice takes C out and unshift gives [C, A, B].
    if (chosen > 0) accounts.unshift(...accounts.splice(chosen, 1));
    return {
      success: true,
      message: message(lang, 'clientFound'),
      mbCliente: {
        _id: client.id,
        identificacion: client.identificacion,
        correo: client.correo,
        codigoNumerico: client.codigo_numerico,
        codigoReferido: client.codigo_referido,
        alias: client.alias,
        persona: client.persona,
        codigoIsoPaisCelular: client.codigo_iso_pais_celular,
        codigoPaisCelular: client.codigo_pais_celular,
        celular: client.celular,
        pais: client.pais,
        ciudad: client.ciudad,
        fechaNacimiento: client.fecha_nacimiento,
        divisa: client.divisa,
        imagenPerfil: client.imagen_perfil,
        listaMbCuenta: accounts,
        listaDireccion: addressesAnswer(services.db, client.id),
        listaReferencia: referencesOf(services.db, client.id, lang),
        listaGarante: guarantorsOf(services.db, client.id, lang),
        listaCuentaExterna: externalAccountsAnswer(services.db, client.id, lang),
      },
    };
  },

  updateMbcliente(args, context) {
    const { services, lang } = context;
    const input = inputObject(args, 'updateMbclienteInput');
    const changes: Partial<Record<ProfileField, string>> = {};
    for (const [key, raw] of Object.entries(input)) {
      // Null means "leave as it is", not "clear"; an id in the input is skipped because the
      // session decides whose profile changes.
      if (key === 'id' || raw === undefined || raw === null) continue;
      // Must come before the rule lookup: a key without a rule would make that call throw instead
      // of giving a refusal.
      if (!(key in profileColumns)) {
        return {
          success: false,
          message: message(lang, 'profileFieldRefused') + fieldName(lang, 'profile', key),
        };
      }
      const field = key as ProfileField;
      const value = String(raw).trim();
      if (!profileRules[field](value))
        return {
          success: false,
          message: message(lang, 'profileFieldInvalid') + fieldName(lang, 'profile', key),
        };
      // The format rule accepts web addresses of any host, so ownership needs this second test.
      if (field === 'imagenPerfil' && !ownProfilePicture(services, context.session!.clienteId, value))
        return { success: false, message: message(lang, 'pictureNotOwn') };
      changes[field] = value;
    }
    if (Object.keys(changes).length === 0)
      return { success: false, message: message(lang, 'nothingToUpdate') };
    updateProfile(services.db, context.session!.clienteId, changes);
    return { success: true, message: message(lang, 'profileUpdated') };
  },
};
