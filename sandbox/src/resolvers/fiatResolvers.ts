/*
 * Answers the fiat operations: registering a client for a fiat account, listing accounts and
 * movements, and taking deposit notices, outside accounts and addresses. The writing operations
 * share one path: trim and check the input field by field, return the first fault as a refusal in
 * the caller's language, then hand the trimmed values to a store function whose result decides the
 * final answer. They also run under moveOnce or keyedOnce, so a repeated request gets the first
 * verdict. Catalogue ids are checked against their type, and pictures must be files stored here by
 * the same client.
 */
import fs from 'node:fs';
import path from 'node:path';
import { seedId } from '../db/newId';
import type { Db } from '../db/openDatabase';
import { catalogueSeeds } from '../db/seedCatalogues';
import { fieldName } from '../i18n/fieldNames';
import { type Lang, message, messageWith } from '../i18n/messages';
import {
  addressesAnswer,
  externalAccountsAnswer,
  storeAddress,
  storeExternalAccount,
} from '../store/clientLists';
import { findClientById, normaliseEmail } from '../store/clientStore';
import { centsOf } from '../store/fiatCents';
import { movementsAnswer, storeDepositNotice, voucherKey } from '../store/fiatLedger';
import {
  type FiatRegistration,
  fiatAccountAnswer,
  fiatAccountsOf,
  fiatSelfApprovalSeconds,
  findClientByReferral,
  firstApprovedAccount,
  hasFiatRequest,
  requestAccountName,
  submitRegistration,
} from '../store/fiatStore';
import { uploadOwnedBy } from '../store/uploadStore';
import { birthDate } from './birthDate';
import { keyedOnce, moveOnce } from './moveOnce';
import { inputObject, text } from './readArgs';
import type { Args, RequestContext, ResolverMap } from './resolverTypes';

/**
 * The key must exist in catalogueSeeds, otherwise reading id throws. Callers here pass fixed keys,
 * never client input.
 */
const typeIdOf = (clave: string) => catalogueSeeds.find((t) => t.clave === clave)!.id;

/** The identity-card entry of the identification types; its id was made from its first name. */
const identityCardId = seedId(typeIdOf('tipoIdentificacion'), 'Cédula de identidad');

/**
 * The pattern allows no slash and no "..", so a matching name cannot lead path.join out of its
 * folder in servedPicture.
 */
const storedName = /^[a-f0-9]{32}\.(png|jpg|webp|gif)$/;

/** The modulus-10 check of the Ecuadorian identity card (cédula). */
export function validCedula(value: string): boolean {
  // Exactly ten digits, so the index reads below always find a number.
  if (!/^\d{10}$/.test(value)) return false;
  const digits = [...value].map(Number);
  const province = digits[0]! * 10 + digits[1]!;
  // The first two digits are a province from 01 to 24, and the third must be 0 to 5.
  if (province < 1 || province > 24 || digits[2]! >= 6) return false;
  let sum = 0;
  for (let i = 0; i < 9; i++) {
    // Digits at even indexes are doubled, and a result above 9 loses 9: a 6 becomes 12 and counts
    // as 3, while a 4 counts as 8. The tenth digit stays out of the sum, as it is the check digit.
    const weighted = digits[i]! * (i % 2 === 0 ? 2 : 1);
    sum += weighted > 9 ? weighted - 9 : weighted;
  }
  // The outer remainder turns 10 into 0. For 0102030400 the sum is 1 + 2 + 3 + 4 = 10, so 10 - 0
  // gives 10, which becomes 0 and matches the last digit.
  return digits[9] === (10 - (sum % 10)) % 10;
}

/**
 * Testing ok tells the two cases apart: only a passed check carries a registration to store, and
 * only a failed one carries a message.
 */
type Checked = { ok: true; registration: FiatRegistration } | { ok: false; message: string };

/** Reads and checks the registration input; the first fault found is the answer. */
function checkRegistration(input: Args, context: RequestContext): Checked {
  const { lang, services } = context;
  // The field's name in the caller's language is added to the end of the message. Without a field
  // the message stands alone, as for the birth date or the cédula.
  const fail = (key: Parameters<typeof message>[1], field = ''): Checked => ({
    ok: false,
    message: message(lang, key) + (field === '' ? '' : fieldName(lang, 'registration', field)),
  });
  // The checks and the stored registration both read through this, so what was checked is exactly
  // what is kept.
  const str = (name: string) => text(input, name).trim();

  // A field of blanks only is empty after trimming and so counts as missing; more than 300
  // characters counts as invalid.
  for (const field of ['persona', 'codigoHuellaDactilar', 'pais', 'provincia', 'ciudad', 'direccion']) {
    if (str(field) === '') return fail('fiatFieldMissing', field);
    if (str(field).length > 300) return fail('fiatFieldInvalid', field);
  }
  const identificacion = str('identificacion');
  // The identity card is digits only; a passport or another document has letters too ("AB12345").
  const numberRule = str('mbTipoIdentificacion') === identityCardId ? /^[0-9]{0,20}$/ : /^[A-Za-z0-9]{0,20}$/;
  if (!numberRule.test(identificacion)) return fail('fiatFieldInvalid', 'identificacion');

  // The id must belong to the given type as well as exist, so an academic level cannot be passed
  // off as a civil status.
  const catalogue = (field: string, clave: string) =>
    services.db
      .prepare('SELECT 1 FROM catalogo WHERE id = ? AND tipo_id = ?')
      .get(str(field), typeIdOf(clave)) !== undefined;
  if (!catalogue('mbEstadoCivil', 'estadoCivil')) return fail('fiatFieldInvalid', 'mbEstadoCivil');
  if (!catalogue('mbNivelAcademico', 'nivelAcademico')) return fail('fiatFieldInvalid', 'mbNivelAcademico');
  if (!catalogue('mbTipoIdentificacion', 'tipoIdentificacion'))
    return fail('fiatFieldInvalid', 'mbTipoIdentificacion');
  // The check digit is tested only for an identity card with Ecuador as the country. With another
  // country the digits-only rule above is all that applies to the card number.
  if (
    str('pais').toLowerCase() === 'ecuador' &&
    str('mbTipoIdentificacion') === identityCardId &&
    !validCedula(identificacion)
  ) {
    return fail('fiatCedulaInvalid');
  }

  const iso = str('codigoIsoPaisCelular');
  // The plus is optional on input: "+593" and "593" both become 593, and the registration puts the
  // plus back.
  const code = str('codigoPaisCelular').replace(/^\+/, '');
  const celular = str('celular');
  if (!/^[A-Za-z]{2}$/.test(iso)) return fail('fiatFieldInvalid', 'codigoIsoPaisCelular');
  if (!/^[0-9]{1,4}$/.test(code)) return fail('fiatFieldInvalid', 'codigoPaisCelular');
  // "+", the dialling code of the phone's country and the national number.
  if (!/^\+[0-9]{6,16}$/.test(celular) || !celular.startsWith(`+${code}`))
    return fail('fiatFieldInvalid', 'celular');

  // The service clock decides which day is today, so the upper limit follows the same time as the
  // rest of the sandbox.
  const birth = birthDate(input.fechaNacimiento, services.clock());
  if (!birth) return fail('fiatBirthDateInvalid');

  // Only a real number passes: the text "2" is refused, as are 1.5, -1 and 100, while 0 and 99 are
  // accepted.
  const dependents = input.numeroDependencias;
  if (typeof dependents !== 'number' || !Number.isInteger(dependents) || dependents < 0 || dependents > 99)
    return fail('fiatFieldInvalid', 'numeroDependencias');
  const latitud = input.latitud;
  const longitud = input.longitud;
  // The finite test is needed because NaN is neither below -90 nor above 90 and would slip through
  // the range comparison.
  if (typeof latitud !== 'number' || !Number.isFinite(latitud) || latitud < -90 || latitud > 90)
    return fail('fiatFieldInvalid', 'latitud');
  if (typeof longitud !== 'number' || !Number.isFinite(longitud) || longitud < -180 || longitud > 180)
    return fail('fiatFieldInvalid', 'longitud');
  // Tested by type and not by truth, because false is a valid answer; it is stored as 0 and true
  // as 1.
  if (typeof input.sexo !== 'boolean') return fail('fiatFieldMissing', 'sexo');

  // The bank writes to the address the client signed up with; no other text is kept.
  const ownEmail = findClientById(services.db, context.session!.clienteId)?.correo;
  // The typed address is normalised before the comparison, so it may differ from the account's in
  // ways normaliseEmail evens out. A client record that cannot be found is refused here too.
  if (ownEmail === undefined || normaliseEmail(str('correo')) !== ownEmail) return fail('fiatEmailNotOwn');

  // Each input field is paired with the upload folder its picture must come from, so a profile
  // picture cannot stand in for an identity document.
  const pictures = [
    ['imagenPerfil', 'perfil'],
    ['imagenIdentificacionFrontal', 'identificacionA'],
    ['imagenIdentificacionReverso', 'identificacionR'],
  ] as const;
  for (const [field, folder] of pictures) {
    // This has to come before ownPicture, which looks only at the last part of the address and
    // would accept any text in front of it.
    if (!servedPicture(str(field), folder, context)) return fail('fiatPictureInvalid', field);
    if (!ownPicture(str(field), folder, context)) return fail('fiatPictureNotOwn', field);
  }

  // The country code is put in capitals, so "ec" is kept as "EC", and correo is the client's
  // stored address instead of the typed text.
  return {
    ok: true,
    registration: {
      persona: str('persona'),
      identificacion,
      codigo_huella_dactilar: str('codigoHuellaDactilar'),
      codigo_iso_pais_celular: iso.toUpperCase(),
      codigo_pais_celular: `+${code}`,
      celular,
      fecha_nacimiento: birth,
      sexo: input.sexo ? 1 : 0,
      mb_estado_civil: str('mbEstadoCivil'),
      mb_tipo_identificacion: str('mbTipoIdentificacion'),
      mb_nivel_academico: str('mbNivelAcademico'),
      numero_dependencias: dependents,
      latitud,
      longitud,
      pais: str('pais'),
      provincia: str('provincia'),
      ciudad: str('ciudad'),
      direccion: str('direccion'),
      imagen_perfil: str('imagenPerfil'),
      imagen_identificacion_frontal: str('imagenIdentificacionFrontal'),
      imagen_identificacion_reverso: str('imagenIdentificacionReverso'),
      correo: ownEmail,
    },
  };
}

/** An address of a picture this sandbox stored, in the folder of its kind. */
function servedPicture(url: string, folder: string, { services }: RequestContext): boolean {
  // The prefix ends in a slash and holds both the sandbox's own public address and the folder, so
  // a picture from elsewhere or of another kind fails at once.
  const prefix = `${services.publicUrl()}/archivo/${folder}/`;
  if (!url.startsWith(prefix)) return false;
  const name = url.slice(prefix.length);
  // The name is matched before the disk is touched, and the file must still exist: a well-formed
  // name alone is not enough.
  return storedName.test(name) && fs.existsSync(path.join(services.uploadDir, folder, name));
}

/**
 * Index 1 holds the English name; any other language takes index 0.
 */
function accountName(lang: Lang): string {
  return requestAccountName[lang === 'en' ? 1 : 0];
}

/**
 * The time and the approval delay come from the caller, so this reads neither clock nor settings
 * itself. The language is optional and passed on for each row.
 */
export function fiatAccountsAnswer(
  db: Db,
  clienteId: string,
  now: number,
  approvalSeconds: number,
  lang?: Lang,
) {
  return fiatAccountsOf(db, clienteId, now, approvalSeconds).map((row) => fiatAccountAnswer(row, lang));
}

/** Checks and stores a fiat registration; the answer leaves the token to the caller. */
function register(args: Args, context: RequestContext) {
  const { services, lang } = context;
  const clienteId = context.session!.clienteId;
  // A refusal has the same fields as a success but a null mbCliente, which is how
  // updateMbclienteFiat knows not to add a token.
  const refused = (text: string) => ({ success: false, message: text, valor: 0, mbCliente: null });
  // Asked first, so a client who has already applied gets this answer and not a complaint about
  // some field.
  if (hasFiatRequest(services.db, clienteId)) return refused(message(lang, 'fiatAlreadyRequested'));
  const checked = checkRegistration(inputObject(args, 'updateMbclienteInput'), context);
  if (!checked.ok) return refused(checked.message);
  const submitted = submitRegistration(
    services.db,
    clienteId,
    checked.registration,
    accountName(lang),
    services.clock(),
  );
  // The store has the last word: it can still report an existing request, or an identity that is
  // already taken, after every field has passed.
  if (submitted === 'requested') return refused(message(lang, 'fiatAlreadyRequested'));
  if (submitted === 'identityTaken') return refused(message(lang, 'fiatIdentityTaken'));
  return {
    success: true,
    message: message(lang, 'fiatSubmitted'),
    valor: 0,
    mbCliente: { _id: clienteId },
  };
}

/** Fiat registration, fiat accounts, movements, deposits, outside accounts and addresses. */
export const fiatResolvers: ResolverMap = {
  /**
   * Under an Idempotency-Key a repeat answers the first verdict. The session token is not part of the
   * stored verdict: every answer carries the caller's own.
   */
  updateMbclienteFiat(args, context) {
    const verdict = moveOnce('updateMbclienteFiat', args, context, () => register(args, context));
    // Both levels are copied before the token goes in, so the verdict object from moveOnce stays
    // without one. A refusal goes back unchanged.
    return verdict.mbCliente
      ? { ...verdict, mbCliente: { ...verdict.mbCliente, token: context.token } }
      : verdict;
  },

  mbclientePorReferido(args, { services, lang }) {
    // Only the id of the client found is given back, with no name or e-mail.
    const found = findClientByReferral(services.db, text(args, 'codigoReferido'));
    if (!found) return { success: false, message: message(lang, 'referralUnknown'), mbCliente: null };
    return { success: true, message: message(lang, 'referralFound'), mbCliente: { _id: found.id } };
  },

  mbcuentaFintechPorCliente(_args, context) {
    const { services, lang } = context;
    return fiatAccountsAnswer(
      services.db,
      context.session!.clienteId,
      services.clock(),
      fiatSelfApprovalSeconds(services.settings),
      lang,
    );
  },

  mbtransaccionPorCuenta(args, { services, lang }) {
    // The access rules have checked that the account is the client's.
    return movementsAnswer(services.db, text(args, 'idCuenta'), lang);
  },

  createMbdepositoexterno: keyedOnce('createMbdepositoexterno', (args, context) => {
    const { services, lang } = context;
    const clienteId = context.session!.clienteId;
    const input = inputObject(args, 'createMbdepositoexternoInput');
    const refused = (text: string) => ({ success: false, message: text });
    const cents = centsOf(input.monto);
    // An amount that centsOf cannot take comes back as undefined. From here on only the converted
    // value is used.
    if (cents === undefined) return refused(message(lang, 'depositAmountInvalid'));
    const str = (name: string) => text(input, name).trim();
    // Compared and kept without blanks and in capitals: "ab 77" is the voucher "AB77".
    const numeroComprobante = voucherKey(str('numeroComprobante'));
    // Two lengths are limited: the text as typed to 60, blanks included, and the key to 40. After
    // conversion only digits, capitals and hyphens may remain, so an empty voucher or one with a
    // slash is refused.
    if (str('numeroComprobante').length > 60 || !/^[0-9A-Z-]{1,40}$/.test(numeroComprobante))
      return refused(message(lang, 'fiatFieldInvalid') + fieldName(lang, 'deposit', 'numeroComprobante'));
    for (const field of ['metodoDeposito', 'telefono']) {
      if (str(field) === '')
        return refused(message(lang, 'fiatFieldMissing') + fieldName(lang, 'deposit', field));
      if (str(field).length > 200)
        return refused(message(lang, 'fiatFieldInvalid') + fieldName(lang, 'deposit', field));
    }
    // Blanks are allowed here, unlike in the phone of an outside account, so "+593 99 123 4567"
    // passes. The length of 6 to 20 counts those blanks but not the plus.
    if (!/^\+?[0-9 ]{6,20}$/.test(str('telefono')))
      return refused(message(lang, 'fiatFieldInvalid') + fieldName(lang, 'deposit', 'telefono'));
    // The remark is optional, so only its length is checked and an empty one is stored as it is.
    if (str('observacion').length > 500)
      return refused(message(lang, 'fiatFieldInvalid') + fieldName(lang, 'deposit', 'observacion'));
    // A picture that is not stored here and one uploaded by another client get the same message.
    // The order matters, as ownPicture relies on servedPicture having checked the address.
    if (!servedPicture(str('imagen'), 'deposito', context) || !ownPicture(str('imagen'), 'deposito', context))
      return refused(message(lang, 'fiatPictureInvalid') + fieldName(lang, 'deposit', 'imagen'));
    // A deposit needs an approved fiat account to go to; a request still waiting is not enough.
    if (!firstApprovedAccount(services.db, clienteId)) return refused(message(lang, 'depositNoAccount'));
    const notice = {
      cents,
      numeroComprobante,
      metodoDeposito: str('metodoDeposito'),
      telefono: str('telefono'),
      observacion: str('observacion'),
      imagen: str('imagen'),
    };
    // A false result means the voucher number was used before. The store decides this as it saves,
    // so no separate lookup is made here.
    if (!storeDepositNotice(services.db, clienteId, notice, services.clock()))
      return refused(message(lang, 'depositVoucherUsed'));
    return { success: true, message: message(lang, 'depositReceived') };
  }),

  createMbcuentaexterna: keyedOnce('createMbcuentaexterna', (args, context) => {
    const { services, lang } = context;
    const clienteId = context.session!.clienteId;
    const input = inputObject(args, 'mbcuentaexternaInput');
    const refused = (text: string) => ({ success: false, message: text, valor: 0, mbCliente: null });
    const str = (name: string) => text(input, name).trim();
    // These six are required; the three catalogue fields are checked further down against their
    // types, where an empty one fails as invalid.
    for (const field of [
      'persona',
      'identificacion',
      'correo',
      'telefono',
      'institucionFinanciera',
      'numeroCuenta',
    ]) {
      if (str(field) === '')
        return refused(message(lang, 'fiatFieldMissing') + fieldName(lang, 'externalAccount', field));
      if (str(field).length > 200)
        return refused(message(lang, 'fiatFieldInvalid') + fieldName(lang, 'externalAccount', field));
    }
    // Digits only, with no exception for a passport, unlike the registration, where the rule
    // depends on the type of document.
    if (!/^[0-9]{1,20}$/.test(str('identificacion')))
      return refused(
        message(lang, 'fiatFieldInvalid') + fieldName(lang, 'externalAccount', 'identificacion'),
      );
    // Only the rough shape is tested: one @, a dot in the part after it, and no blanks. Whether
    // the address exists is not checked.
    if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(str('correo'))) return refused(message(lang, 'invalidEmail'));
    if (!/^\+?[0-9]{6,20}$/.test(str('telefono')))
      return refused(message(lang, 'fiatFieldInvalid') + fieldName(lang, 'externalAccount', 'telefono'));
    if (!/^[0-9]{1,30}$/.test(str('numeroCuenta')))
      return refused(message(lang, 'fiatFieldInvalid') + fieldName(lang, 'externalAccount', 'numeroCuenta'));
    // Each input field is paired with the catalogue type its id must belong to.
    const kinds = [
      ['mbTipoPropietarioCuenta', 'tipoPropietarioCuenta'],
      ['mbTipoInstitucionFinanciera', 'tipoInstitucionFinanciera'],
      ['mbTipoCuentaFinanciera', 'tipoCuentaFinanciera'],
    ] as const;
    for (const [field, clave] of kinds) {
      if (!catalogueEntry(services.db, str(field), clave))
        return refused(message(lang, 'fiatFieldInvalid') + fieldName(lang, 'externalAccount', field));
    }
    const stored = storeExternalAccount(
      services.db,
      clienteId,
      {
        persona: str('persona'),
        identificacion: str('identificacion'),
        correo: str('correo'),
        telefono: str('telefono'),
        institucion_financiera: str('institucionFinanciera'),
        numero_cuenta: str('numeroCuenta'),
        mb_tipo_propietario_cuenta: str('mbTipoPropietarioCuenta'),
        mb_tipo_institucion_financiera: str('mbTipoInstitucionFinanciera'),
        mb_tipo_cuenta_financiera: str('mbTipoCuentaFinanciera'),
      },
      services.clock(),
      services.settings.maxClientRecords,
    );
    // The store answers with a word instead of throwing: an account already listed and a full list
    // each get their own message, and anything else counts as stored.
    if (stored === 'duplicate') return refused(message(lang, 'externalAccountDuplicate'));
    if (stored === 'full')
      return refused(messageWith(lang, 'externalAccountLimit', { max: services.settings.maxClientRecords }));
    // The list is read again after the insert, so the answer already contains the new account.
    return {
      success: true,
      message: message(lang, 'externalAccountAdded'),
      valor: 0,
      mbCliente: { _id: clienteId, listaCuentaExterna: externalAccountsAnswer(services.db, clienteId, lang) },
    };
  }),

  createMbdireccion: keyedOnce('createMbdireccion', (args, context) => {
    const { services, lang } = context;
    const clienteId = context.session!.clienteId;
    const input = inputObject(args, 'mbdireccionInput');
    const refused = (text: string) => ({ success: false, message: text, valor: 0, mbCliente: null });
    const str = (name: string) => text(input, name).trim();
    // Only these four are required. The next loop limits the length of all seven text fields, so a
    // long optional one is refused too.
    for (const field of ['callePrincipal', 'pais', 'provincia', 'ciudad']) {
      if (str(field) === '')
        return refused(message(lang, 'fiatFieldMissing') + fieldName(lang, 'address', field));
    }
    for (const field of [
      'callePrincipal',
      'calleSecundaria',
      'numeroCasa',
      'referencia',
      'pais',
      'provincia',
      'ciudad',
    ]) {
      if (str(field).length > 300)
        return refused(message(lang, 'fiatFieldInvalid') + fieldName(lang, 'address', field));
    }
    // Three outcomes: null when nothing was sent, the number when it lies within the limit on
    // either side of zero, and false when it is wrong. For latitud, 0 stays 0, -90 passes, and 91
    // or the text "12" gives false.
    const coordinate = (name: string, limit: number): number | null | false => {
      const value = input[name];
      if (value === undefined || value === null) return null;
      return typeof value === 'number' && Number.isFinite(value) && Math.abs(value) <= limit ? value : false;
    };
    const latitud = coordinate('latitud', 90);
    const longitud = coordinate('longitud', 180);
    // Compared strictly with false because 0 and null are both acceptable here; a plain truth test
    // would refuse the equator and a missing position.
    if (latitud === false)
      return refused(message(lang, 'fiatFieldInvalid') + fieldName(lang, 'address', 'latitud'));
    if (longitud === false)
      return refused(message(lang, 'fiatFieldInvalid') + fieldName(lang, 'address', 'longitud'));
    // An optional field left blank is stored as null, not as an empty text.
    const optional = (name: string) => (str(name) === '' ? null : str(name));
    const stored = storeAddress(
      services.db,
      clienteId,
      {
        calle_principal: str('callePrincipal'),
        calle_secundaria: optional('calleSecundaria'),
        numero_casa: optional('numeroCasa'),
        referencia: optional('referencia'),
        pais: str('pais'),
        provincia: str('provincia'),
        ciudad: str('ciudad'),
        latitud,
        longitud,
      },
      services.clock(),
      services.settings.maxClientRecords,
    );
    // A falsy result means the client already holds the highest number of addresses allowed, which
    // the message names.
    if (!stored)
      return refused(messageWith(lang, 'addressLimit', { max: services.settings.maxClientRecords }));
    return {
      success: true,
      message: message(lang, 'addressAdded'),
      valor: 0,
      mbCliente: { _id: clienteId, listaDireccion: addressesAnswer(services.db, clienteId) },
    };
  }),
};

/**
 * Both the id and its type must match, so a real entry of another catalogue gives false, and so
 * does an empty id that has no row.
 */
function catalogueEntry(db: Db, id: string, clave: string): boolean {
  return (
    db.prepare('SELECT 1 FROM catalogo WHERE id = ? AND tipo_id = ?').get(id, typeIdOf(clave)) !== undefined
  );
}

/** A private picture is taken only from the client who uploaded it. */
function ownPicture(url: string, folder: string, context: RequestContext): boolean {
  // Takes what follows the last slash as the file name, so it says nothing about the rest of the
  // address; callers run servedPicture first with the same folder.
  const name = url.slice(url.lastIndexOf('/') + 1);
  return uploadOwnedBy(context.services.db, folder, name, context.session!.clienteId);
}
