import { defineTexts } from '../../i18n/texts';

/** Texts of the slideshow, the terms screen and the side-switch screen. */
export const onboardingTexts = defineTexts(
  {
    // The two blanks between "new" and "Wallet" are the product's own.
    createNewWallet: 'Create a new  Wallet',
    haveWallet: 'I already have a wallet',
    slides: 'Introduction',
    slide: (n: number, of: number) => `Slide ${n} of ${of}`,
    termsTitle: 'Terms and Conditions',
    termsLinkPrefix: 'Orvanta Trade ',
    termsLinkSuffix: ' »',
    acceptTerms: 'I accept the terms and conditions',
    continue: 'Continue',
    createWallet: 'Create Wallet',
    switching: 'Switching',
  },
  {
    createNewWallet: 'Create a new  Wallet',
    haveWallet: 'I already have a wallet',
    slides: 'Introducción',
    slide: (n: number, of: number) => `Imagen ${n} de ${of}`,
    termsTitle: 'Términos y condiciones',
    termsLinkPrefix: 'Orvanta Trade ',
    termsLinkSuffix: ' »',
    acceptTerms: 'Acepto los términos y condiciones',
    continue: 'Continuar',
    createWallet: 'Crear Billetera',
    switching: 'Cambiando',
  },
);
