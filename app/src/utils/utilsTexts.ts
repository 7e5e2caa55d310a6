import { defineTexts } from '../i18n/texts';

/** Messages of the shared validators. */
export const utilsTexts = defineTexts(
  {
    writeEmail: 'Write your email',
    invalidEmail: 'Please enter a valid email address',
    createSecurePassword: 'Create a secure password',
    passwordLength: 'The password must contain 8 characters or more.',
    passwordDigit: 'Input should contain a numeric value 0-9.',
    passwordLowercase: 'Input should contain a lowercase letter a-z.',
    enterAddress: 'Please enter an address',
    ownAddress: 'You cannot send to your own Address',
    invalidAddress: 'Invalid address',
  },
  {
    writeEmail: 'Escribe tu email',
    invalidEmail: 'Por favor ingrese un email válido',
    createSecurePassword: 'Crear una contraseña segura',
    passwordLength: 'La contraseña debe contener 8 caracteres o más.',
    passwordDigit: 'Debe contener al menos un número del 0 al 9.',
    passwordLowercase: 'Debe contener al menos una letra minúscula a-z.',
    enterAddress: 'Por favor ingrese una dirección',
    ownAddress: 'No puede enviar a su propia dirección',
    invalidAddress: 'Dirección inválida',
  },
);
