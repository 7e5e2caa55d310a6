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
    attemptsLeft: (n: number) =>
      n === 1 ? '1 attempt left before signing out.' : `${n} attempts left before signing out.`,
    wrongPassword: 'The password is not correct.',
    signedOut: 'Too many wrong passwords: you were signed out.',
    settingTitle: 'App lock',
    settingInfo: 'Lock the app after it has been in the background for:',
    off: 'Off',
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
    attemptsLeft: (n: number) =>
      n === 1
        ? 'Le queda 1 intento antes de cerrar la sesión.'
        : `Le quedan ${n} intentos antes de cerrar la sesión.`,
    wrongPassword: 'La contraseña no es correcta.',
    signedOut: 'Demasiadas contraseñas incorrectas: se cerró la sesión.',
    settingTitle: 'Bloqueo de la aplicación',
    settingInfo: 'Bloquear la aplicación después de estar en segundo plano durante:',
    off: 'Desactivado',
    minutes: (n: number) => (n === 1 ? '1 minuto' : `${n} minutos`),
    biometricTitle: 'Inicio de sesión biométrico',
    biometricInfo: 'Inicie sesión con su huella o su rostro en lugar de escribir la contraseña.',
    biometricSwitch: 'Usar huella o rostro',
    biometricUnavailable: 'Este dispositivo no puede confirmarle con huella o rostro.',
    biometricFailed: 'No se pudo activar el inicio de sesión biométrico.',
  },
);
