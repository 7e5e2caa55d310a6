/**
 * Holds the texts shown to a person in Spanish and English, and builds the finished sentence from
 * them. The header of a request is first reduced to one of two languages, and that value then goes
 * into every lookup. A plain text is read straight from the table; one with placeholders goes
 * through a second step that fills them in. Texts about waiting add a further layer, which
 * supplies the number with its unit word and, for throttled tries, chooses between seconds and
 * minutes. Nothing here changes after loading, so the functions can be called in any order.
 */
export type Lang = 'es' | 'en';

/** The language of the "idioma" header; Spanish unless English is asked for. */
export function langOf(header: string | undefined): Lang {
  // Only the beginning of the header counts, after trimming and lowering its case: "en", " EN "
  // and "en-US" all give English, while "es, en" gives Spanish because it starts with "es". A
  // missing header ends the whole chain at the first question mark with undefined, which counts as
  // false, so it gives Spanish just as an empty or unknown value does. No input is refused, so a
  // caller has no error to handle here.
  return header?.trim().toLowerCase().startsWith('en') ? 'en' : 'es';
}

/**
 * In each pair the Spanish text comes first and the English second, and message relies on that
 * order. Some texts end in a colon and a space, or in a word and a space, so that a value can
 * follow directly; trimming them would glue the two together. A name in braces must match a key of
 * the values handed to messageWith, in both languages. The unit words are the exception in form:
 * the Spanish text uses {segundos} or {minutos}, the English one {seconds} or {minutes}, and
 * waitWith supplies all four. The satisfies clause checks that each entry is a pair yet keeps the
 * exact keys for MessageKey.
 */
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
  // fiat registration
  referralFound: ['Código de invitación válido.', 'Valid invitation code.'],
  referralUnknown: ['Código de invitación no encontrado.', 'Invitation code not found.'],
  fiatSubmitted: [
    'Recibimos su solicitud. Le avisaremos cuando se apruebe su cuenta.',
    'We received your request. We will let you know when your account is approved.',
  ],
  fiatAlreadyRequested: [
    'Ya tiene una solicitud de cuenta registrada.',
    'You already have an account request on record.',
  ],
  fiatFieldMissing: ['Falta un dato obligatorio: ', 'A required field is missing: '],
  fiatFieldInvalid: ['Dato no válido: ', 'Invalid value: '],
  fiatCedulaInvalid: ['El número de cédula no es válido.', 'The identity card number is not valid.'],
  fiatPictureInvalid: [
    'La imagen no fue subida a este servidor: ',
    'The picture was not uploaded to this server: ',
  ],
  fiatBirthDateInvalid: [
    'La fecha de nacimiento debe ser una fecha real, desde 1900 hasta ayer.',
    'The date of birth must be a real date from 1900 to yesterday.',
  ],
  fiatPictureNotOwn: ['La imagen debe ser una que usted subió: ', 'The picture must be one you uploaded: '],
  fiatIdentityTaken: [
    'Este número de identificación ya está registrado por otro cliente.',
    'This identification number is already registered to another client.',
  ],
  fiatEmailNotOwn: [
    'El correo debe ser el de su cuenta.',
    'The e-mail address must be the one of your account.',
  ],
  fieldTooLong: [
    'Este dato es demasiado largo (máximo {max} caracteres): ',
    'This field is too long (at most {max} characters): ',
  ],
  // fiat accounts
  movementsFound: ['Ok', 'Ok'],
  depositAmountInvalid: [
    'El monto debe ser mayor a 0 y tener como máximo dos decimales.',
    'The amount must be above 0 with at most two decimals.',
  ],
  depositVoucherUsed: [
    'Ya enviaste un aviso con este número de papeleta.',
    'You already sent a notice with this voucher number.',
  ],
  depositNoAccount: [
    'No tienes una cuenta aprobada donde acreditar el depósito.',
    'You have no approved account to credit the deposit to.',
  ],
  depositReceived: [
    'Recibimos tu aviso de depósito. Lo validaremos pronto.',
    'We received your deposit notice. We will validate it soon.',
  ],
  externalAccountAdded: ['Cuenta externa registrada.', 'External account registered.'],
  externalAccountDuplicate: [
    'Ya registraste una cuenta con este número en esta institución.',
    'You already registered an account with this number at this institution.',
  ],
  addressAdded: ['Dirección registrada.', 'Address registered.'],
  // loans
  loanTypeFound: ['Tipo de préstamo encontrado.', 'Loan type found.'],
  loanTypeNone: [
    'No hay un tipo de préstamo para este destino.',
    'There is no loan type for this objective.',
  ],
  loanMayApply: ['Puede solicitar un préstamo.', 'You may apply for a loan.'],
  loanPending: [
    'Ya tiene una solicitud de préstamo en revisión.',
    'You already have a loan application under review.',
  ],
  loanNoAccount: [
    'Necesita una cuenta aprobada para solicitar un préstamo.',
    'You need an approved account to apply for a loan.',
  ],
  loanSubmitted: [
    'Recibimos su solicitud de préstamo. Le avisaremos cuando sea revisada.',
    'We received your loan application. We will let you know when it has been reviewed.',
  ],
  loanAmountInvalid: [
    'El monto debe ser mayor que 0, con hasta 2 decimales.',
    'The amount must be greater than 0, with at most 2 decimals.',
  ],
  loanAmountTooHigh: [
    'El monto supera el máximo del tipo de préstamo: ',
    'The amount is above the loan type maximum: ',
  ],
  loanTermInvalid: [
    'El número de pagos y el plazo no corresponden al tipo de préstamo.',
    'The number of payments and the term do not fit the loan type.',
  ],
  loanSignatureInvalid: [
    'La firma no fue subida a este servidor.',
    'The signature was not uploaded to this server.',
  ],
  loanFieldInvalid: ['Dato no válido: ', 'Invalid value: '],
  loanFieldMissing: ['Falta un dato obligatorio: ', 'A required field is missing: '],
  loanOpen: [
    'Ya tiene un préstamo en curso. Podrá solicitar otro cuando lo termine de pagar.',
    'You already have a loan in progress. You may apply again once it is paid off.',
  ],
  loanNotGranted: ['Este préstamo no ha sido aprobado.', 'This loan has not been approved.'],
  loanClosed: ['Este préstamo ya está pagado.', 'This loan is already paid off.'],
  instalmentUnknown: ['Esta cuota no existe en el préstamo.', 'This loan has no such instalment.'],
  instalmentPaid: ['La cuota {cuota} ya está pagada.', 'Instalment {cuota} is already paid.'],
  instalmentNotNext: ['Primero debe pagar la cuota {cuota}.', 'Instalment {cuota} must be paid first.'],
  instalmentBalanceShort: [
    'Saldo disponible insuficiente: tiene {saldo} y la cuota es de {pago}.',
    'Not enough available balance: you have {saldo} and the instalment is {pago}.',
  ],
  instalmentPaidOk: [
    'Cuota {cuota} del préstamo #{numero} pagada.',
    'Instalment {cuota} of loan #{numero} paid.',
  ],
  loanPaidOff: [
    'Cuota {cuota} pagada. El préstamo #{numero} está cancelado.',
    'Instalment {cuota} paid. Loan #{numero} is paid off.',
  ],
  guarantorAdded: ['Garante registrado.', 'Guarantor saved.'],
  referenceAdded: ['Referencia registrada.', 'Reference saved.'],
  // caps on a client's records
  addressLimit: ['Llegó al máximo de {max} direcciones.', 'You have reached the limit of {max} addresses.'],
  guarantorLimit: ['Llegó al máximo de {max} garantes.', 'You have reached the limit of {max} guarantors.'],
  referenceLimit: [
    'Llegó al máximo de {max} referencias.',
    'You have reached the limit of {max} references.',
  ],
  externalAccountLimit: [
    'Llegó al máximo de {max} cuentas externas.',
    'You have reached the limit of {max} external accounts.',
  ],
  // crypto accounts
  accountName: ['Cuenta {n}', 'Account {n}'],
  accountCreated: ['Cuenta creada.', 'Account created.'],
  walletImported: ['Billetera importada.', 'Wallet imported.'],
  accountNameInvalid: [
    'El nombre debe tener entre 1 y 40 caracteres.',
    'The name must have from 1 to 40 characters.',
  ],
  accountRenamed: ['Nombre actualizado.', 'Name updated.'],
  accountFound: ['Cuenta encontrada.', 'Account found.'],
  addressInvalid: ['La dirección no es válida.', 'The address is not valid.'],
  privateKeyInvalid: [
    'La llave privada debe tener 64 caracteres hexadecimales.',
    'The private key must have 64 hexadecimal characters.',
  ],
  privateKeyMismatch: [
    'La llave privada no corresponde a la dirección.',
    'The private key does not match the address.',
  ],
  addressTaken: ['Esta billetera ya está registrada.', 'This wallet is already registered.'],
  wrongPassword: ['Contraseña incorrecta.', 'Wrong password.'],
  privateKeyReleased: ['Llave privada de la cuenta.', 'Private key of the account.'],
  privateKeyUnavailable: [
    'La llave privada de esta cuenta no está disponible.',
    "This account's private key is not available.",
  ],
  historyPageInvalid: [
    'La página empieza en 1 y tiene de 1 a 100 movimientos.',
    'Pages start at 1 and hold from 1 to 100 entries.',
  ],
  tokenUnknown: ['Token no disponible: {simbolo}', 'Token not available: {simbolo}'],
  // transfers, gas and exchange
  amountInvalid: [
    'El monto debe ser mayor que 0 y de hasta 1000000000.',
    'The amount must be greater than 0 and at most 1000000000.',
  ],
  ownAddress: ['No puede enviar a su propia dirección', 'You cannot send to your own Address'],
  insufficientBalance: [
    'Saldo insuficiente: puede usar hasta {max} {simbolo}.',
    'Insufficient balance: you can use up to {max} {simbolo}.',
  ],
  noGas: [
    'No tienes suficiente BNB para cubrir las tarifas de la red ({fee} BNB).',
    'You don’t have enough BNB to cover network fees ({fee} BNB).',
  ],
  addressBlocked: ['Esta dirección está bloqueada.', 'This address is blocked.'],
  overLimit: [
    'Esta dirección tiene un límite de {limit} USDT por operación.',
    'This address has a limit of {limit} USDT per operation.',
  ],
  transferSent: ['Enviaste {monto} {simbolo}.', 'You sent {monto} {simbolo}.'],
  gasEstimated: ['Tarifa de red estimada.', 'Estimated network fee.'],
  tokensSame: ['Los tokens no pueden ser iguales.', 'Tokens cannot be the same.'],
  // The app tells this refusal from the others by the word "minimum", in both languages.
  belowMinimum: [
    'El monto es menor al mínimo de cambio (minimum): {min} {simbolo}.',
    'The amount is below the exchange minimum: {min} {simbolo}.',
  ],
  exchangeDone: [
    'Cambio realizado: recibiste {monto} {simbolo} (comisión {fee} {simbolo}).',
    'Exchange done: you received {monto} {simbolo} (fee {fee} {simbolo}).',
  ],
  converted: ['Conversión a precios actuales.', 'Converted at current prices.'],
  notBlocked: ['La dirección no está bloqueada.', 'The address is not blocked.'],
  // limits
  waitSeconds: [
    'Demasiados intentos. Intenta de nuevo en {n} {segundos}.',
    'Too many attempts. Try again in {n} {seconds}.',
  ],
  lockedMinutes: [
    'Demasiados intentos fallidos. Por seguridad, intenta de nuevo en {n} {minutos}.',
    'Too many failed attempts. For your security, try again in {n} {minutes}.',
  ],
  tooManyCodes: [
    'Ya enviamos varios códigos a este correo. Podrás pedir otro en {n} {minutos}.',
    'We have already sent several codes to this e-mail. You can ask for another in {n} {minutes}.',
  ],
  tooManySearches: [
    'Hiciste muchas búsquedas seguidas. Intenta de nuevo en {n} {segundos}.',
    'You searched many times in a row. Try again in {n} {seconds}.',
  ],
  accountLimit: ['Llegaste al máximo de {max} cuentas.', 'You have reached the limit of {max} accounts.'],
  tooManyAliases: [
    'La solicitud pide el campo {field} más de {max} veces.',
    'The request asks for the field {field} more than {max} times.',
  ],
  tooManyRootFields: [
    'La solicitud tiene más de {max} operaciones.',
    'The request has more than {max} operations.',
  ],
  tooDeep: ['La solicitud anida más de {max} niveles.', 'The request nests more than {max} levels.'],
  tooLong: ['La solicitud es demasiado larga.', 'The request is too long.'],
  // the transport: bodies, timeouts and failures before any operation runs
  requestTooLarge: [
    'La solicitud es demasiado grande: se aceptan hasta {kb} KB.',
    'The request is too large: at most {kb} KB are accepted.',
  ],
  requestNotJson: ['El cuerpo de la solicitud no es un JSON válido.', 'The request body is not valid JSON.'],
  requestEmpty: ['La solicitud llegó sin cuerpo.', 'The request arrived without a body.'],
  requestMediaType: ['La solicitud debe enviarse como JSON.', 'The request must be sent as JSON.'],
  uploadMediaType: [
    'La imagen debe enviarse como multipart/form-data.',
    'The picture must be sent as multipart/form-data.',
  ],
  requestTimeout: ['La solicitud tardó demasiado en llegar.', 'The request took too long to arrive.'],
  requestUnreadable: ['La solicitud no se pudo leer.', 'The request could not be read.'],
  serverFailed: [
    'El servidor no pudo completar la solicitud. Inténtelo más tarde.',
    'The server could not complete the request. Try again later.',
  ],
  uploadQuota: [
    'Llegaste al límite de {mb} MB de imágenes por día. Intenta de nuevo mañana.',
    'You have reached the limit of {mb} MB of pictures per day. Try again tomorrow.',
  ],
  pictureNotOwn: [
    'La foto de perfil debe ser una imagen que subiste a este servidor.',
    'The profile picture must be a picture you uploaded to this server.',
  ],
  requestKeyInvalid: [
    'La cabecera Idempotency-Key debe tener de 1 a 255 caracteres visibles.',
    'The Idempotency-Key header must have 1 to 255 visible characters.',
  ],
  requestKeyReused: [
    'Esta clave de solicitud ya se usó para otra operación.',
    'This request key was already used for another operation.',
  ],
  // investments
  policyOpened: ['Su inversión fue registrada.', 'Your investment has been registered.'],
  policyPlanInvalid: ['El plan de inversión no está disponible.', 'The investment plan is not available.'],
  policyAmountInvalid: [
    'El monto debe ser mayor que 0, con hasta 2 decimales.',
    'The amount must be greater than 0, with at most 2 decimals.',
  ],
  policyBelowMinimum: [
    'El monto mínimo de este plan es {min} USD.',
    'The minimum amount of this plan is {min} USD.',
  ],
  policyNoAccount: ['Necesita una cuenta aprobada para invertir.', 'You need an approved account to invest.'],
  policyInsufficient: [
    'El saldo disponible de la cuenta no alcanza para esta inversión.',
    'The available balance of the account is not enough for this investment.',
  ],
} satisfies Record<string, readonly [string, string]>;

/**
 * The union of the table's own keys, so a new text can be used as soon as it is added, and
 * renaming or removing one makes the compiler point at the places that still ask for it, such as
 * the refusals in transportErrors. This protection exists only at compile time: a key forced past
 * the types would find no pair, and the lookup in message would throw.
 */
export type MessageKey = keyof typeof texts;

/**
 * Returns the text exactly as the table has it, with any placeholders still in braces. It
 * therefore suits texts such as requestEmpty, which have none; asking it for requestTooLarge would
 * show the person a literal {kb}, so that one has to go through messageWith. It is also the single
 * point where a language is turned into a position in the pair: messageWith calls it, and waitWith
 * and waitMessage reach it through messageWith.
 */
export function message(lang: Lang, key: MessageKey): string {
  // Index 1 is the English text and index 0 the Spanish one, the same order as the labels in
  // fieldNames. Everything that is not "en" falls to index 0, so Spanish is the default here as it
  // is in langOf. A third language would need more than a longer tuple: this choice, the one in
  // langOf and those in fieldNames each know only two outcomes.
  return texts[key][lang === 'en' ? 1 : 0];
}

/** A message with its {placeholders} filled in. */
export function messageWith(
  lang: Lang,
  key: MessageKey,
  values: Readonly<Record<string, string | number>>,
): string {
  // Each name in braces is looked up in values, so requestTooLarge with kb 256 ends in "at most
  // 256 KB are accepted." The test is for presence and not for truth, so a 0 is written as "0"
  // instead of being skipped. A placeholder with no value stays in the text with its braces, and a
  // value that no placeholder asks for is ignored, which waitWith depends on. Because the
  // replacement is a function, a dollar sign in a value is inserted literally, and text that has
  // been inserted is not searched again for further placeholders.
  return message(lang, key).replace(/\{(\w+)\}/g, (whole, name: string) =>
    name in values ? String(values[name]) : whole,
  );
}

/** A wait of n seconds or minutes, with the unit words in the singular for 1. */
export function waitWith(lang: Lang, key: MessageKey, n: number): string {
  // Only exactly 1 takes the singular in both languages; 0 and every other number take the plural,
  // as in "0 segundos" or "2 minutes". The unit words are worked out from n alone, so n must
  // already be in the unit that the chosen text speaks of: nothing here converts seconds to
  // minutes, and a count of seconds passed with lockedMinutes would be announced as that many
  // minutes.
  const one = n === 1;
  // All four unit words are passed whatever the language or the key, since messageWith ignores
  // those the text does not use. This lets one function serve both the texts in seconds, such as
  // tooManySearches, and those in minutes, such as tooManyCodes. With English, tooManyCodes and n
  // = 1, the text ends in "You can ask for another in 1 minute."; with Spanish and n = 5 it ends
  // in "en 5 minutos." A new text about waiting must use these same placeholder names, or its
  // braces will be shown to the person.
  return messageWith(lang, key, {
    n,
    segundos: one ? 'segundo' : 'segundos',
    seconds: one ? 'second' : 'seconds',
    minutos: one ? 'minuto' : 'minutos',
    minutes: one ? 'minute' : 'minutes',
  });
}

/** The refusal of a throttled try: seconds for a short back-off, minutes for a lock. */
export function waitMessage(lang: Lang, waitSeconds: number): string {
  // The limit between the two wordings is 60 seconds: 59 gives "Try again in 59 seconds.", while
  // 60 moves to the lock text with "1 minute". Minutes are rounded up, so 61 seconds becomes 2
  // minutes; rounding down would announce 1 minute and invite a try that still comes too early.
  // The seconds are not rounded, so the text shows the number exactly as it was passed in. Only
  // these two texts are chosen here; the waits for codes and searches have their own keys and need
  // waitWith, with n already in the right unit.
  return waitSeconds < 60
    ? waitWith(lang, 'waitSeconds', waitSeconds)
    : waitWith(lang, 'lockedMinutes', Math.ceil(waitSeconds / 60));
}
