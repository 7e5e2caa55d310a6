/*
 * Holds the wording of the lock screen, the PIN page, the lock time setting and the biometric
 * switch, first in English and then in Spanish under the same keys. The screens read it through
 * useTexts and pick entries by key. Entries that depend on a count are functions, so each language
 * forms its own singular and plural. The PIN's four digits are written out in the sentences, so a
 * change to PIN_LENGTH would not reach them.
 */
import { defineTexts } from '../../i18n/texts';

/** Texts of the lock screen and its setting. */
export const lockTexts = defineTexts(
  {
    locked: 'Orvanta is locked',
    enterPassword: 'Enter your password to continue.',
    password: 'Password',
    unlock: 'Unlock',
    useBiometrics: 'Use biometrics',
    biometricReason: 'Unlock Orvanta',
    checking: 'Checking',
    // The lock screen appends this to the wrong password text after a space, so it has to be a
    // full sentence. With three attempts allowed, the first mistake shows 2 and the second shows
    // 1; the third signs out instead, so 0 is not shown.
    attemptsLeft: (n: number) =>
      n === 1 ? '1 attempt left before signing out.' : `${n} attempts left before signing out.`,
    wrongPassword: 'The password is not correct.',
    signedOut: 'Too many wrong passwords: you were signed out.',
    enterPin: 'Enter your PIN to continue.',
    pin: 'PIN (4 digits)',
    usePassword: 'Use password instead',
    usePin: 'Use PIN',
    // Holds the whole message, unlike the password pair, which is joined from two entries. The
    // lock screen passes the attempts left and shows pinUsedUp in its place when none are, so the
    // count here starts at 1.
    wrongPin: (n: number) =>
      n === 1
        ? 'The PIN is not correct. 1 attempt left before the password is needed.'
        : `The PIN is not correct. ${n} attempts left before the password is needed.`,
    pinUsedUp: 'Too many wrong PINs: enter your password.',
    pinSettingTitle: 'Set unlock PIN',
    pinSettingInfo: 'Confirm your password to choose a four-digit PIN that unlocks Orvanta on this device.',
    confirmPassword: 'Confirm',
    newPin: 'New PIN (4 digits)',
    repeatPin: 'Repeat the PIN',
    choosePin: 'Choose the four digits you will unlock Orvanta with.',
    savePin: 'Save PIN',
    pinDigits: 'The PIN must have four digits.',
    pinMismatch: 'The two PINs are not the same.',
    pinSaved: 'Unlock PIN set: use it to unlock Orvanta.',
    pinSaveFailed: 'The PIN could not be saved. Try again.',
    settingTitle: 'App lock',
    settingInfo: 'Lock the app after it has been in the background for:',
    off: 'Off',
    // A count of 0 would take the plural form; the lock itself treats 0 minutes as never locking.
    minutes: (n: number) => (n === 1 ? '1 minute' : `${n} minutes`),
    biometricTitle: 'Biometric sign-in',
    biometricInfo: 'Sign in with your fingerprint or face instead of typing the password.',
    biometricSwitch: 'Use fingerprint or face',
    biometricUnavailable: 'This device cannot confirm you with a fingerprint or face.',
    biometricFailed: 'Biometric sign-in could not be turned on.',
  },
  {
    locked: 'Orvanta está bloqueada',
    enterPassword: 'Ingrese su contraseña para continuar.',
    password: 'Contraseña',
    unlock: 'Desbloquear',
    useBiometrics: 'Usar biometría',
    biometricReason: 'Desbloquear Orvanta',
    checking: 'Verificando',
    // The verb changes with the count as well as the noun (queda 1 intento, quedan 2 intentos), so
    // each branch spells out the whole sentence.
    attemptsLeft: (n: number) =>
      n === 1
        ? 'Le queda 1 intento antes de cerrar la sesión.'
        : `Le quedan ${n} intentos antes de cerrar la sesión.`,
    wrongPassword: 'La contraseña no es correcta.',
    signedOut: 'Demasiadas contraseñas incorrectas: se cerró la sesión.',
    enterPin: 'Ingrese su PIN para continuar.',
    pin: 'PIN (4 dígitos)',
    usePassword: 'Usar la contraseña',
    usePin: 'Usar el PIN',
    // Only the second sentence varies, again in both verb and noun; the opening one must stay the
    // same in the two branches.
    wrongPin: (n: number) =>
      n === 1
        ? 'El PIN no es correcto. Le queda 1 intento antes de necesitar la contraseña.'
        : `El PIN no es correcto. Le quedan ${n} intentos antes de necesitar la contraseña.`,
    pinUsedUp: 'Demasiados PIN incorrectos: ingrese su contraseña.',
    pinSettingTitle: 'Configurar PIN de desbloqueo',
    pinSettingInfo:
      'Confirme su contraseña para elegir un PIN de cuatro dígitos que desbloquee Orvanta en este dispositivo.',
    confirmPassword: 'Confirmar',
    newPin: 'PIN nuevo (4 dígitos)',
    repeatPin: 'Repita el PIN',
    choosePin: 'Elija los cuatro dígitos con los que desbloqueará Orvanta.',
    savePin: 'Guardar PIN',
    pinDigits: 'El PIN debe tener cuatro dígitos.',
    pinMismatch: 'Los dos PIN no coinciden.',
    pinSaved: 'PIN de desbloqueo configurado: úselo para desbloquear Orvanta.',
    pinSaveFailed: 'No se pudo guardar el PIN. Inténtelo de nuevo.',
    settingTitle: 'Bloqueo de la aplicación',
    settingInfo: 'Bloquear la aplicación después de estar en segundo plano durante:',
    off: 'Desactivado',
    // Only the noun changes here: 1 gives "1 minuto" and 5 gives "5 minutos".
    minutes: (n: number) => (n === 1 ? '1 minuto' : `${n} minutos`),
    biometricTitle: 'Inicio de sesión biométrico',
    biometricInfo: 'Inicie sesión con su huella o su rostro en lugar de escribir la contraseña.',
    biometricSwitch: 'Usar huella o rostro',
    biometricUnavailable: 'Este dispositivo no puede confirmarle con huella o rostro.',
    biometricFailed: 'No se pudo activar el inicio de sesión biométrico.',
  },
);
