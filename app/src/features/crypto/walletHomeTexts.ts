import { defineTexts } from '../../i18n/texts';

/** Texts of the crypto home in its interim form and of the demonstration wallet screen. */
export const walletHomeTexts = defineTexts(
  {
    title: 'Orvanta Wallet',
    signedInAs: 'Signed in as',
    signOut: 'Sign out',
    logOutTitle: 'Confirm Log Out',
    logOutContent: 'Are you sure you want to log out of your wallet?',
    balance: 'Balance',
    send: 'Send',
    receive: 'Receive',
    tokens: 'Tokens',
  },
  {
    title: 'Orvanta Wallet',
    signedInAs: 'Sesión iniciada como',
    signOut: 'Cerrar sesión',
    logOutTitle: 'Confirmar cerrar sesión',
    logOutContent: '¿Está seguro de que quieres salir de tu wallet?',
    balance: 'Balance',
    send: 'Enviar',
    receive: 'Recibir',
    tokens: 'Tokens',
  },
);
