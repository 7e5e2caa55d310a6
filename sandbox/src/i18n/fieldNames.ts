/*
 * Turns a form and one of its field names into the label shown on that form's screen, in Spanish
 * or English. The labels sit in constant tables, one per form, because the same field name can
 * carry different labels: persona is "Owner's name" for an external account and "Name" for a
 * guarantor. Both functions only read these tables, and the one for loan addresses joins two
 * lookups of the other.
 */
import type { Lang } from './messages';

/**
 * The order in the pair is fixed, Spanish first and English second, because fieldName picks a
 * label by its index.
 */
type Labels = Readonly<Record<string, readonly [es: string, en: string]>>;

/**
 * These labels form an entry of their own in the table of forms, so loanAddressFieldName can look
 * up the part after the dot here, while the part before it is labelled by the loan form.
 */
const address: Labels = {
  callePrincipal: ['Calle principal', 'Manin street'],
  calleSecundaria: ['Calle secundaria', 'Secondary Street'],
  numeroCasa: ['Número de casa', 'Number of house'],
  referencia: ['Referencia', 'Reference'],
  pais: ['País', 'Country'],
  provincia: ['Provincia', 'Province'],
  ciudad: ['Ciudad', 'City'],
  latitud: ['Latitud', 'Latitude'],
  longitud: ['Longitud', 'Longitude'],
};

/**
 * The fields of each form as its screen labels them, so a refusal names what the person sees, never the
 * operation's own field name.
 */
const forms = {
  registration: {
    persona: ['Primer nombre o apellidos', 'First name or last name'],
    codigoHuellaDactilar: ['Huella dactilar', 'Fingerprint'],
    identificacion: ['Identificación', 'Identification'],
    mbTipoIdentificacion: ['Tipo de identificación', 'Type of identification'],
    mbEstadoCivil: ['Estado civil', 'Marital status'],
    mbNivelAcademico: ['Nivel académico alcanzado', 'Academic level achieved'],
    codigoIsoPaisCelular: ['Número de teléfono', 'Number phone'],
    codigoPaisCelular: ['Número de teléfono', 'Number phone'],
    celular: ['Número de teléfono', 'Number phone'],
    fechaNacimiento: ['Fecha de nacimiento', 'Date of birth'],
    sexo: ['Género', 'Gender'],
    numeroDependencias: ['Número de dependencias', 'Number of dependents'],
    pais: ['País', 'Country'],
    provincia: ['Estado', 'State'],
    ciudad: ['Ciudad', 'City'],
    direccion: ['Dirección', 'Address'],
    latitud: ['Latitud', 'Latitude'],
    longitud: ['Longitud', 'Longitude'],
    imagenPerfil: ['Foto del rostro', 'Face photo'],
    imagenIdentificacionFrontal: ['DNI Frontal', 'DNI Front'],
    imagenIdentificacionReverso: ['DNI Reverso', 'DNI back'],
    correo: ['Email', 'Email'],
  },
  deposit: {
    monto: ['MONTO', 'AMOUNT'],
    numeroComprobante: ['Número de papeleta', 'Voucher number'],
    metodoDeposito: ['Nombre del banco emisor', 'Name of the Issuing Fiat'],
    telefono: ['Número de contacto', 'Contact number'],
    observacion: ['Observación o comentario', 'Observation or comment'],
    imagen: ['Foto de papeleta', 'Photo of the voucher'],
  },
  externalAccount: {
    persona: ['Nombre del propietario', "Owner's name"],
    identificacion: ['Identificación o DNI', 'Identification or DNI'],
    correo: ['Email', 'Email'],
    telefono: ['Número de teléfono', 'Number phone'],
    institucionFinanciera: ['Nombre de institución financiera', 'Name of financial institution'],
    numeroCuenta: ['Número de cuenta', 'Account number'],
    mbTipoPropietarioCuenta: ['Propietario de la cuenta', 'Account owner'],
    mbTipoInstitucionFinanciera: ['Tipo de institución financiera', 'Type of financial institution'],
    mbTipoCuentaFinanciera: ['Tipo de cuenta', 'Type of account'],
  },
  address,
  guarantor: {
    persona: ['Nombre', 'Name'],
    identificacion: ['DNI', 'DNI'],
    mbTipoIdentificacion: ['Tipo de identificación', 'Type of identification'],
    telefono: ['Teléfono', 'Phone'],
    correo: ['Email', 'Email'],
    sexo: ['Género', 'Gender'],
    fechaNacimiento: ['Fecha de nacimiento', 'Date of birth'],
  },
  reference: {
    persona: ['Nombre', 'Name'],
    telefono: ['Teléfono', 'Phone'],
    ciudad: ['Ciudad de residencia', 'City of residence'],
    mbTipoReferencia: ['Tipo de referencia', 'Reference type'],
  },
  loan: {
    mbObjetivoPrestamo: ['¿En qué invertirás tu dinero?', 'What will you invest your money in?'],
    mbTipoPrestamo: ['Tipo de préstamo', 'Type of loan'],
    mbPeriodicidad: ['Frecuencia de pagos', 'Frequency of payments'],
    montoIngresos: ['Tus ingresos totales', 'Your total income'],
    montoGastos: ['Tus gastos totales', 'Your total expenses'],
    observacion: ['Cuéntanos cómo piensas pagar el préstamo', 'Tell us how you plan to repay the loan'],
    mbDireccion: ['Dirección actual', 'Current address'],
    listaReferencia: ['Referencias', 'References'],
    listaGarante: ['Garantes', 'Guarantors'],
  },
  profile: {
    celular: ['Número de teléfono', 'Number phone'],
    codigoPaisCelular: ['Número de teléfono', 'Number phone'],
    codigoIsoPaisCelular: ['Número de teléfono', 'Number phone'],
    imagenPerfil: ['Foto de perfil', 'Profile picture'],
    divisa: ['Moneda', 'Currency'],
  },
} as const satisfies Record<string, Labels>;

/**
 * Derived from the table, so a form added there is accepted by fieldName at once, and a misspelled
 * form name fails to compile.
 */
export type Form = keyof typeof forms;

/** A form's field as its screen names it, in the request's language; "the form" for a field it lacks. */
export function fieldName(lang: Lang, form: Form, field: string): string {
  // Widened to Labels so that any string can be used as an index; the exact type of the table
  // would accept only the known field names.
  const labels: Labels = forms[form];
  // Only own keys count. Without this check a field called "constructor" would find the function
  // every object inherits, and the caller would get undefined in place of a label.
  const label = Object.hasOwn(labels, field) ? labels[field] : undefined;
  if (label) return label[lang === 'en' ? 1 : 0];
  // An unknown field gets a general wording, so its raw name never reaches the text.
  return lang === 'en' ? 'a field of the form' : 'un dato del formulario';
}

/** A field of the loan application's address ("mbDireccion.callePrincipal") named as its screens do. */
export function loanAddressFieldName(lang: Lang, path: string): string {
  // Only the second part is kept: "mbDireccion.pais" gives "pais". The first part is not checked,
  // and a path without a dot leaves field undefined.
  const [, field] = path.split('.');
  const whole = fieldName(lang, 'loan', 'mbDireccion');
  // "mbDireccion.pais" in English gives "Current address: Country". A path of "mbDireccion" alone,
  // or one ending in the dot, gives just "Current address", and an unknown part gives "Current
  // address: a field of the form".
  return field ? `${whole}: ${fieldName(lang, 'address', field)}` : whole;
}
