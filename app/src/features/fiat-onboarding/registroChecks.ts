import type { CatalogoModel } from '../../models/CatalogoModel';
import { dayInRange } from '../../ui/DateField';
import { checkCedula } from '../../utils/checkCedula';
import type { FiatRegistroState } from './FiatRegistroState';
import { StatusFiatRegistro } from './StatusFiatRegistro';

/** The range of the birth-date picker. */
export const BIRTH_MIN = new Date(1900, 0, 1);
export const BIRTH_MAX = new Date(2012, 11, 31);

/** The catalogue texts of the national identity card, by language. */
const IDENTITY_CARD = { es: 'Identificación', en: 'IDENTIFICATION' } as const;

export interface CheckTexts {
  required: string;
  invalid: string;
  invalidInviteCode: string;
}

export const requiredCheck =
  (t: CheckTexts) =>
  (text: string): string | undefined =>
    text === '' ? t.required : undefined;

/** The longest identification number the bank keeps. */
export const IDENTIFICATION_MAX = 20;

/** Whether the chosen identification type is the national identity card (its text in the app's language). */
export function isIdentityCard(tipo: CatalogoModel | undefined, lang: 'es' | 'en'): boolean {
  return tipo?.catalogo === IDENTITY_CARD[lang];
}

/**
 * What the identification field keeps of a typed text: digits for the identity card; letters and digits
 * for every other type (a passport number such as "AB12345").
 */
export function identificationFilter(tipo: CatalogoModel | undefined, lang: 'es' | 'en') {
  const refused = isIdentityCard(tipo, lang) ? /[^0-9]/g : /[^A-Za-z0-9]/g;
  return (text: string): string => text.replace(refused, '').slice(0, IDENTIFICATION_MAX);
}

/**
 * The identification number: only in Ecuador with the identity-card type chosen it must pass the
 * identity-card check; otherwise anything goes, empty included.
 */
export function identificacionCheck(state: FiatRegistroState, lang: 'es' | 'en', t: CheckTexts) {
  return (text: string): string | undefined => {
    if (state.pais?.iso2 !== 'EC') return undefined;
    if (!isIdentityCard(state.registroModel.tipoIdentificacion, lang)) return undefined;
    return checkCedula(text) ? undefined : t.invalid;
  };
}

export function invitationCheck(state: FiatRegistroState, t: CheckTexts) {
  return (text: string): string | undefined => {
    if (text === '') return t.required;
    return state.statusVerifyInvitationCode === StatusFiatRegistro.error ? t.invalidInviteCode : undefined;
  };
}

/** Whether page one passes its checks. */
export function pageOneValid(state: FiatRegistroState, lang: 'es' | 'en', t: CheckTexts): boolean {
  const r = state.registroModel;
  const required = requiredCheck(t);
  return [
    required(r.firstName),
    required(r.lastName),
    identificacionCheck(state, lang, t)(r.identificacion),
    required(r.codigoHuellaDactilar),
    invitationCheck(state, t)(r.invitationCode),
  ].every((error) => error === undefined);
}

/** Page two: a birth date within the picker's range; the phone and dependents are checked by their fields. */
export function birthDateValid(state: FiatRegistroState): boolean {
  return dayInRange(state.registroModel.fechaNacimiento, BIRTH_MIN, BIRTH_MAX);
}

/** Page three: a state, a city and a street address. */
export function pageThreeValid(state: FiatRegistroState): boolean {
  return (
    state.stateModel !== undefined && state.cityModel !== undefined && state.registroModel.direccion !== ''
  );
}

/** Page four's refusal, if any: the three pictures first, then the terms. */
export function finishRefusal(state: FiatRegistroState): 'images' | 'terms' | undefined {
  const r = state.registroModel;
  if (r.imagenPerfil === '' || r.imagenIdentificacionFrontal === '' || r.imagenIdentificacionReverso === '')
    return 'images';
  return r.terms ? undefined : 'terms';
}
