import fs from 'node:fs';
import path from 'node:path';
import { seedId } from '../db/newId';
import type { Db } from '../db/openDatabase';
import { catalogueSeeds } from '../db/seedCatalogues';
import { type Lang, message } from '../i18n/messages';
import {
  type FiatRegistration,
  fiatAccountAnswer,
  fiatAccountsOf,
  findClientByReferral,
  hasFiatRequest,
  requestAccountName,
  submitRegistration,
} from '../store/fiatStore';
import { notAvailable } from './notAvailable';
import { inputObject, text } from './readArgs';
import type { Args, RequestContext, ResolverMap } from './resolverTypes';

const typeIdOf = (clave: string) => catalogueSeeds.find((t) => t.clave === clave)!.id;

/** The identity-card entry of the identification types; its id was made from its first name. */
const identityCardId = seedId(typeIdOf('tipoIdentificacion'), 'Cédula de identidad');

const storedName = /^[a-f0-9]{32}\.(png|jpg|webp|gif)$/;

/** The modulus-10 check of the Ecuadorian identity card (cédula). */
export function validCedula(value: string): boolean {
  if (!/^\d{10}$/.test(value)) return false;
  const digits = [...value].map(Number);
  const province = digits[0]! * 10 + digits[1]!;
  if (province < 1 || province > 24 || digits[2]! >= 6) return false;
  let sum = 0;
  for (let i = 0; i < 9; i++) {
    const weighted = digits[i]! * (i % 2 === 0 ? 2 : 1);
    sum += weighted > 9 ? weighted - 9 : weighted;
  }
  return digits[9] === (10 - (sum % 10)) % 10;
}

/** "yyyy-MM-dd" of an ISO local date-time (a zone suffix is accepted), or undefined when it is no real date. */
function calendarDate(value: string): string | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})(T\d{2}:\d{2}(:\d{2}(\.\d{1,6})?)?(Z|[+-]\d{2}:\d{2})?)?$/.exec(
    value,
  );
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  if (date.getUTCFullYear() !== year || date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day)
    return undefined;
  return value.slice(0, 10);
}

type Checked = { ok: true; registration: FiatRegistration } | { ok: false; message: string };

/** Reads and checks the registration input; the first fault found is the answer. */
function checkRegistration(input: Args, context: RequestContext): Checked {
  const { lang, services } = context;
  const fail = (key: Parameters<typeof message>[1], field = ''): Checked => ({
    ok: false,
    message: message(lang, key) + field,
  });
  const str = (name: string) => text(input, name).trim();

  for (const field of ['persona', 'codigoHuellaDactilar', 'pais', 'provincia', 'ciudad', 'direccion']) {
    if (str(field) === '') return fail('fiatFieldMissing', field);
    if (str(field).length > 300) return fail('fiatFieldInvalid', field);
  }
  const identificacion = str('identificacion');
  if (!/^[0-9]{0,20}$/.test(identificacion)) return fail('fiatFieldInvalid', 'identificacion');

  const catalogue = (field: string, clave: string) =>
    services.db
      .prepare('SELECT 1 FROM catalogo WHERE id = ? AND tipo_id = ?')
      .get(str(field), typeIdOf(clave)) !== undefined;
  if (!catalogue('mbEstadoCivil', 'estadoCivil')) return fail('fiatFieldInvalid', 'mbEstadoCivil');
  if (!catalogue('mbNivelAcademico', 'nivelAcademico')) return fail('fiatFieldInvalid', 'mbNivelAcademico');
  if (!catalogue('mbTipoIdentificacion', 'tipoIdentificacion'))
    return fail('fiatFieldInvalid', 'mbTipoIdentificacion');
  if (
    str('pais').toLowerCase() === 'ecuador' &&
    str('mbTipoIdentificacion') === identityCardId &&
    !validCedula(identificacion)
  ) {
    return fail('fiatCedulaInvalid');
  }

  const iso = str('codigoIsoPaisCelular');
  const code = str('codigoPaisCelular').replace(/^\+/, '');
  const celular = str('celular');
  if (!/^[A-Za-z]{2}$/.test(iso)) return fail('fiatFieldInvalid', 'codigoIsoPaisCelular');
  if (!/^[0-9]{1,4}$/.test(code)) return fail('fiatFieldInvalid', 'codigoPaisCelular');
  // "+", the dialling code of the phone's country and the national number.
  if (!/^\+[0-9]{6,16}$/.test(celular) || !celular.startsWith(`+${code}`))
    return fail('fiatFieldInvalid', 'celular');

  const birth = calendarDate(str('fechaNacimiento'));
  const today = new Date(services.clock()).toISOString().slice(0, 10);
  if (!birth || birth < '1900-01-01' || birth >= today) return fail('fiatBirthDateInvalid');

  const dependents = input.numeroDependencias;
  if (typeof dependents !== 'number' || !Number.isInteger(dependents) || dependents < 0 || dependents > 99)
    return fail('fiatFieldInvalid', 'numeroDependencias');
  const latitud = input.latitud;
  const longitud = input.longitud;
  if (typeof latitud !== 'number' || !Number.isFinite(latitud) || latitud < -90 || latitud > 90)
    return fail('fiatFieldInvalid', 'latitud');
  if (typeof longitud !== 'number' || !Number.isFinite(longitud) || longitud < -180 || longitud > 180)
    return fail('fiatFieldInvalid', 'longitud');
  if (typeof input.sexo !== 'boolean') return fail('fiatFieldMissing', 'sexo');

  const pictures = [
    ['imagenPerfil', 'perfil'],
    ['imagenIdentificacionFrontal', 'identificacionA'],
    ['imagenIdentificacionReverso', 'identificacionR'],
  ] as const;
  for (const [field, folder] of pictures) {
    if (!servedPicture(str(field), folder, context)) return fail('fiatPictureInvalid', field);
  }

  return {
    ok: true,
    registration: {
      persona: str('persona'),
      identificacion,
      codigo_huella_dactilar: str('codigoHuellaDactilar'),
      codigo_iso_pais_celular: iso.toUpperCase(),
      codigo_pais_celular: `+${code}`,
      celular,
      fecha_nacimiento: str('fechaNacimiento'),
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
      correo: str('correo'),
    },
  };
}

/** An address of a picture this sandbox stored, in the folder of its kind. */
function servedPicture(url: string, folder: string, { services }: RequestContext): boolean {
  const prefix = `${services.publicUrl()}/archivo/${folder}/`;
  if (!url.startsWith(prefix)) return false;
  const name = url.slice(prefix.length);
  return storedName.test(name) && fs.existsSync(path.join(services.uploadDir, folder, name));
}

function accountName(lang: Lang): string {
  return requestAccountName[lang === 'en' ? 1 : 0];
}

export function fiatAccountsAnswer(db: Db, clienteId: string, now: number, approvalSeconds: number) {
  return fiatAccountsOf(db, clienteId, now, approvalSeconds).map(fiatAccountAnswer);
}

/** Fiat registration, fiat accounts, movements, deposits, outside accounts and addresses. */
export const fiatResolvers: ResolverMap = {
  updateMbclienteFiat(args, context) {
    const { services, lang } = context;
    const clienteId = context.session!.clienteId;
    const refused = (text: string) => ({ success: false, message: text, valor: 0, mbCliente: null });
    if (hasFiatRequest(services.db, clienteId)) return refused(message(lang, 'fiatAlreadyRequested'));
    const checked = checkRegistration(inputObject(args, 'updateMbclienteInput'), context);
    if (!checked.ok) return refused(checked.message);
    if (
      !submitRegistration(services.db, clienteId, checked.registration, accountName(lang), services.clock())
    )
      return refused(message(lang, 'fiatAlreadyRequested'));
    return {
      success: true,
      message: message(lang, 'fiatSubmitted'),
      valor: 0,
      mbCliente: { _id: clienteId, token: context.token },
    };
  },

  mbclientePorReferido(args, { services, lang }) {
    const found = findClientByReferral(services.db, text(args, 'codigoReferido'));
    if (!found) return { success: false, message: message(lang, 'referralUnknown'), mbCliente: null };
    return { success: true, message: message(lang, 'referralFound'), mbCliente: { _id: found.id } };
  },

  mbcuentaFintechPorCliente(_args, context) {
    const { services } = context;
    return fiatAccountsAnswer(
      services.db,
      context.session!.clienteId,
      services.clock(),
      services.settings.fiatApprovalSeconds,
    );
  },

  mbtransaccionPorCuenta: notAvailable,
  createMbdepositoexterno: notAvailable,
  createMbcuentaexterna: notAvailable,
  createMbdireccion: notAvailable,
};
