export type Lang = 'es' | 'en';

/** The language of the "idioma" header; Spanish unless English is asked for. */
export function langOf(header: string | undefined): Lang {
  return header?.trim().toLowerCase().startsWith('en') ? 'en' : 'es';
}

const texts = {
  codeSent: ['Te enviamos un código de seguridad a tu correo.', 'We sent a security code to your e-mail.'],
  codeResent: ['Te enviamos un nuevo código a tu correo.', 'We sent a new code to your e-mail.'],
  codeOk: ['Código verificado.', 'Code verified.'],
  codeWrong: ['Código incorrecto. Intentos restantes: ', 'Wrong code. Attempts left: '],
  codeExpired: ['El código expiró. Solicita uno nuevo.', 'The code has expired. Ask for a new one.'],
  codeExhausted: ['Demasiados intentos. Solicita un nuevo código.', 'Too many attempts. Ask for a new code.'],
  codeNone: [
    'No hay un código pendiente. Solicita uno nuevo.',
    'There is no pending code. Ask for a new one.',
  ],
  invalidEmail: ['El correo no es válido.', 'The e-mail address is not valid.'],
  passwordSet: ['Contraseña actualizada.', 'Password updated.'],
  passwordWeak: [
    'La contraseña debe tener entre 8 y 128 caracteres.',
    'The password must have from 8 to 128 characters.',
  ],
  pinInvalid: ['El PIN debe tener 4 dígitos.', 'The PIN must have 4 digits.'],
  signedIn: ['Bienvenido.', 'Welcome.'],
  badCredentials: ['Usuario o contraseña incorrectos.', 'Wrong user or password.'],
  profileUpdated: ['Datos actualizados.', 'Profile updated.'],
  profileFieldRefused: ['Este dato no se puede cambiar aquí: ', 'This field cannot be changed here: '],
  profileFieldInvalid: ['Valor no válido para ', 'Invalid value for '],
  nothingToUpdate: ['No hay datos para actualizar.', 'There is nothing to update.'],
  clientFound: ['Cliente encontrado.', 'Client found.'],
  configFound: ['Configuración de la empresa.', 'Company configuration.'],
  ratesFound: ['Tasas de cambio.', 'Exchange rates.'],
  ratesUnknownBase: ['Moneda base no disponible: ', 'Base currency not available: '],
  mailSubject: ['Tu código de seguridad de Orvanta', 'Your Orvanta security code'],
  mailBody: [
    'Tu código de seguridad es {code}. Vence en {minutes} minutos.',
    'Your security code is {code}. It expires in {minutes} minutes.',
  ],
  sessionInvalid: ['Tu sesión expiró o no es válida.', 'Your session has expired or is not valid.'],
  stageRefused: [
    'Completa primero la verificación de tu correo y tu contraseña.',
    'Finish verifying your e-mail and password first.',
  ],
  codeFirst: ['Confirma primero el código que te enviamos.', 'Confirm the code we sent you first.'],
  onboardingOnly: ['Inicia sesión para crear más cuentas.', 'Sign in to create more accounts.'],
  notYours: ['Registro no encontrado.', 'Record not found.'],
  idMissing: ['Falta el identificador ', 'Missing identifier '],
  notAllowed: ['Operación no permitida.', 'Operation not allowed.'],
  notAvailable: ['not available in the sandbox yet', 'not available in the sandbox yet'],
} satisfies Record<string, readonly [string, string]>;

export type MessageKey = keyof typeof texts;

export function message(lang: Lang, key: MessageKey): string {
  return texts[key][lang === 'en' ? 1 : 0];
}
